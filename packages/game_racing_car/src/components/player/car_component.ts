import { Anchor, MoveEffect, PositionComponent, RotateEffect, Vector2 } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log } from 'pelican_quark_base/misc';
import type { SpineComponent } from 'pelican_quark_base/ui/components';
import type { GamePlayer } from '../../../proto/gen/racingGame_pb';
import { SineEffectController } from '../../effects/sine_effect_controller';
import { PlayerResourceManager } from '../../managers/player_resource_manager';
import type { PlayerModel } from '../../ui_resources_manager/model/player_model';
import { UIResourcesManager } from '../../ui_resources_manager/ui_resources_manager';
import { BuffContainer } from './buff_container';

export const TYRE_HIT_ATLAS = 'assets/spines/car/car_debuff_tyre.atlas';
export const TYRE_HIT_SKEL = 'assets/spines/car/car_debuff_tyre.skel';
/** The cache key of the packaged tyre hit. */
export const TYRE_HIT_KEY = 'hit';

/** Wall-clock milliseconds of a sway during which another is refused. */
export const SLIDE_GUARD_MS = 400;
/** Wall-clock milliseconds from the tyre hit to the sway it causes. */
export const TYRE_SWAY_DELAY_MS = 350;

const SWAY_PERIOD = 0.2;
const SWAY_ANGLE = 0.13962634015954636;
const SWAY_ANGLE_AFTER = 0.06981317007977318;

/** Swings a component to both sides and back twice, the second time smaller; it ends where it started. */
function sway(component: PositionComponent): void {
  void component.add(
    MoveEffect.by({ x: -10, y: 0 }, new SineEffectController(SWAY_PERIOD), {
      onComplete: () =>
        void component.add(MoveEffect.by({ x: -4, y: 0 }, new SineEffectController(SWAY_PERIOD))),
    }),
  );
  void component.add(
    RotateEffect.by(SWAY_ANGLE, new SineEffectController(SWAY_PERIOD, { startDelay: 1 / 60 }), {
      onComplete: () =>
        void component.add(RotateEffect.by(SWAY_ANGLE_AFTER, new SineEffectController(SWAY_PERIOD))),
    }),
  );
}

/**
 * A player's car: the skeleton of its model (one instance over data shared through the cache) with the
 * effect it is under. Without a model for the car id it draws nothing and shows no effect.
 *
 * @example
 * const car = new CarComponent(player, fitWithScreenW(0.2));
 * await playerComponent.add(car);
 * car.getScaleSize().y; // the drawn height
 */
export class CarComponent extends PositionComponent {
  player: GamePlayer;
  readonly carScale: number;
  /** Set while a sway runs; another sway is refused meanwhile. */
  isSliding = false;
  private _spine: SpineComponent | null = null;
  private _buffContainer: BuffContainer | null = null;
  private _model: PlayerModel | undefined;

  constructor(player: GamePlayer, carScale: number) {
    super();
    this.player = player;
    this.carScale = carScale;
  }

  get spine(): SpineComponent | null {
    return this._spine;
  }

  get buffContainer(): BuffContainer | null {
    return this._buffContainer;
  }

  /** The model found at load; none when the package has no car for the id. */
  get model(): PlayerModel | undefined {
    return this._model;
  }

  override async onLoad(): Promise<void> {
    const model = UIResourcesManager.getPlayer(this.player.car?.carId ?? 0);
    this._model = model;
    if (!model) return;
    let spine: SpineComponent;
    try {
      spine = await PlayerResourceManager.loadSpineResource(model.spinePath, model.atlasPath, model.skelPath);
    } catch (e) {
      Log.d(`[CarComponent] car ${model.spinePath} load failed: ${e}`);
      return;
    }
    const s = fitWithScreenW(model.scale.x * this.carScale);
    spine.scale.setValues(s, s);
    spine.anchor = model.anchor;
    try {
      spine.setSkinByName(model.skinName);
    } catch (e) {
      Log.d(`[CarComponent] skin ${model.skinName}: ${e}`);
    }
    this._spine = spine;
    await this.add(spine);
    const buffs = new BuffContainer(this.carScale);
    this._buffContainer = buffs;
    await this.add(buffs);
    buffs.show(this.player.car?.effects ?? 0);
  }

  /** The skeleton's drawn size, or (0, 0) without one. */
  getScaleSize(): Vector2 {
    const spine = this._spine;
    if (!spine) return new Vector2(0, 0);
    return new Vector2(spine.width * spine.scale.x, spine.height * spine.scale.y);
  }

  showBuff(effect: number): void {
    this._buffContainer?.show(effect);
  }

  /** Sways the car and its effect unless a sway is already running. */
  doSlide(): void {
    if (this.isSliding || this.isDestroyed) return;
    this.isSliding = true;
    if (this._spine) sway(this._spine);
    if (this._buffContainer) sway(this._buffContainer);
    setTimeout(() => {
      this.isSliding = false;
    }, SLIDE_GUARD_MS);
  }

  /** Plays the packaged tyre hit on the car once, then sways it. */
  async hitByTyre(): Promise<void> {
    const model = UIResourcesManager.getPlayer(this.player.car?.carId ?? 0);
    let hit: SpineComponent;
    try {
      hit = await PlayerResourceManager.loadSpineResource(TYRE_HIT_KEY, TYRE_HIT_ATLAS, TYRE_HIT_SKEL, {
        isFromAsset: true,
      });
    } catch (e) {
      Log.d(`[CarComponent] tyre hit load failed: ${e}`);
      return;
    }
    if (this.isDestroyed) {
      hit.destroy();
      return;
    }
    const s = fitWithScreenW((model?.scale.x ?? 1) * this.carScale);
    hit.scale.setValues(s, s);
    hit.anchor = new Anchor(0.8, 1);
    hit.setAnimEndListener(() => hit.destroy());
    try {
      hit.doAnim({ loop: false });
    } catch (e) {
      Log.d(`[CarComponent] tyre hit: ${e}`);
    }
    void this.add(hit);
    setTimeout(() => this.doSlide(), TYRE_SWAY_DELAY_MS);
  }
}
