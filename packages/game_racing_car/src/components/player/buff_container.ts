import { Anchor, PositionComponent } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log } from 'pelican_quark_base/misc';
import type { SpineComponent } from 'pelican_quark_base/ui/components';
import { CarEeffect } from '../../../proto/gen/racingGame_pb';
import { PlayerResourceManager } from '../../managers/player_resource_manager';
import { UIResourcesManager } from '../../ui_resources_manager/ui_resources_manager';

/**
 * The effect a car is under (wind, lightning, fire, ...), drawn as a looping skeleton at the car's
 * origin. A repeated value does nothing, and another effect of the same skeleton only switches the
 * animation, so a scene that repeats the car's effect costs nothing.
 *
 * @example
 * const buffs = new BuffContainer(carScale);
 * car.add(buffs);
 * buffs.show(player.car.effects);
 */
export class BuffContainer extends PositionComponent {
  readonly carScale: number;
  private _effect: number = CarEeffect.NONE;
  private _spine: SpineComponent | null = null;
  private _spinePath: string | null = null;

  constructor(carScale: number) {
    super();
    this.carScale = carScale;
  }

  /** The effect value shown or asked for last. */
  get effect(): number {
    return this._effect;
  }

  /** The effect's skeleton, once loaded. */
  get spine(): SpineComponent | null {
    return this._spine;
  }

  /** The spine path of the effect being shown or loaded; none once forgotten. */
  get spinePath(): string | null {
    return this._spinePath;
  }

  show(effect: number): void {
    if (effect === this._effect) return;
    this._effect = effect;
    if (effect === CarEeffect.NONE) {
      this._dropSpine();
      this._spinePath = null;
      return;
    }
    const model = UIResourcesManager.getBuffModel(effect);
    if (!model) {
      // Nothing new to show: what plays now stays on screen.
      this._spinePath = null;
      return;
    }
    if (this._spine && this._spinePath === model.spinePath) {
      this._play(this._spine, model.skinName);
      return;
    }
    this._dropSpine();
    this._spinePath = model.spinePath;
    void this._load(model.spinePath, model.atlasPath, model.skelPath, model.scale.x, model.skinName);
  }

  private async _load(
    spinePath: string,
    atlas: string,
    skeleton: string,
    modelScale: number,
    animation: string,
  ): Promise<void> {
    let spine: SpineComponent;
    try {
      spine = await PlayerResourceManager.loadSpineResource(spinePath, atlas, skeleton);
    } catch (e) {
      Log.d(`[BuffContainer] load ${spinePath} failed: ${e}`);
      if (this._spinePath === spinePath) this._spinePath = null;
      return;
    }
    // Another effect (or none) was asked for while this one loaded, or the car left for good.
    if (this._spinePath !== spinePath || this._spine || this.isDestroyed) {
      spine.destroy();
      return;
    }
    const s = fitWithScreenW(modelScale * this.carScale);
    spine.scale.setValues(s, s);
    spine.anchor = Anchor.center;
    this._spine = spine;
    this._play(spine, animation);
    void this.add(spine);
  }

  private _play(spine: SpineComponent, animation: string): void {
    try {
      spine.setAnimationByName(animation, { loop: true });
    } catch (e) {
      Log.d(`[BuffContainer] ${e}`);
    }
  }

  private _dropSpine(): void {
    // The skeleton data stays with the cache; only this instance goes.
    this._spine?.destroy();
    this._spine = null;
  }
}
