import { Anchor, BlocListenable, ParticleSystemComponent, PositionComponent } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, UIMisc } from 'pelican_quark_base/misc';
import type { GamePlayer } from '../../../proto/gen/racingGame_pb';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import type { RacingCarState } from '../../game/bloc/racing_car_state';
import { CarComponent } from './car_component';
import { PlayerInfoComponent } from './player_info_component';
import { RectParticle } from './rect_particle';
import { TransparentParticle } from './transparent_particle';

const TAU = Math.PI * 2;
/** A heading within this of an axis direction leaves no tyre marks. */
const AXIS_TOLERANCE = Math.PI / 18;
const AXES = [0, Math.PI / 2, Math.PI, (3 * Math.PI) / 2, TAU];
/** The gift effect of a tyre attack. */
export const TYRE_EFFECT_ID = 4;

const RUT_COLOR = 0x000000;
const LIGHT_COLOR = 0xff0000;
/** Trails sit under every car of the world. */
const TRAIL_PRIORITY = -1;

/** Whether a heading (radians, any turn) leaves tyre marks: away from the four axis directions. */
export function isTurning(angle: number): boolean {
  const a = ((angle % TAU) + TAU) % TAU;
  return !AXES.some((axis) => Math.abs(a - axis) <= AXIS_TOLERANCE);
}

function rotated(x: number, y: number, angle: number): { x: number; y: number } {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return { x: x * c - y * s, y: x * s + y * c };
}

/**
 * One player of the race: the car, a label above it unless told otherwise, and the trails it leaves in
 * its parent (tyre marks while it turns, light trails while its lights are on), which stay where they
 * were emitted. It has no size; its position is the car's pivot. Only the car turns (`carAngle`); the
 * label stays upright. Reacts by itself to a tyre attack aimed at its player.
 *
 * @example
 * const car = new PlayerComponent(player, { x, y }, fitWithScreenW(0.2));
 * await world.add(car);
 * car.carAngle = Math.PI / 4;
 */
export class PlayerComponent extends BlocListenable(PositionComponent, RacingCarBloc) {
  /** Replaced on every scene update. */
  player: GamePlayer;
  readonly carScale: number;
  readonly needShowPlayerInfo: boolean;
  private _car: CarComponent | null = null;
  private _label: PlayerInfoComponent | null = null;
  private _carAngle = 0;
  private _ruts: ParticleSystemComponent | null = null;
  private _lights: ParticleSystemComponent | null = null;

  constructor(
    player: GamePlayer,
    position: { x: number; y: number },
    scale: number,
    options: { needShowPlayerInfo?: boolean } = {},
  ) {
    super({ position, anchor: Anchor.center });
    this.player = player;
    this.carScale = scale;
    this.needShowPlayerInfo = options.needShowPlayerInfo ?? true;
    this.handlesInitialState = true;
  }

  get car(): CarComponent {
    if (!this._car) throw new Error('PlayerComponent: not loaded');
    return this._car;
  }

  /** The car, once the load step has made it. */
  get carOrNull(): CarComponent | null {
    return this._car;
  }

  get label(): PlayerInfoComponent | null {
    return this._label;
  }

  /** The tyre-mark and light-trail systems, once the car has left any. */
  get trails(): { ruts: ParticleSystemComponent | null; lights: ParticleSystemComponent | null } {
    return { ruts: this._ruts, lights: this._lights };
  }

  get carAngle(): number {
    return this._carAngle;
  }

  set carAngle(value: number) {
    this._carAngle = value;
    this._updateCarAngle();
  }

  override async onLoad(): Promise<void> {
    const car = new CarComponent(this.player, this.carScale);
    this._car = car;
    await this.add(car);
    if (this.needShowPlayerInfo) {
      const label = new PlayerInfoComponent(
        this.player,
        { x: 0, y: -0.25 * car.getScaleSize().y },
        fitWithScreenW({ x: 109, y: 32 }),
      );
      this._label = label;
      await this.add(label);
    }
    this._updateCarAngle();
  }

  override listenWhen(_previous: RacingCarState, next: RacingCarState): boolean {
    const gift = next.newGift;
    return gift !== undefined && gift.attckId === this.player.playerId && gift.effectId === TYRE_EFFECT_ID;
  }

  override onNewState(state: RacingCarState): void {
    const gift = state.newGift;
    if (!gift) return;
    Log.d(`PlayerComponent onNewState: gift ${gift.giftId} effect ${gift.effectId} attack ${gift.attckId}`);
    if (
      gift.effectId === TYRE_EFFECT_ID &&
      gift.attckId === this.player.playerId &&
      this.needShowPlayerInfo
    ) {
      void this._car?.hitByTyre();
    }
  }

  override update(_dt: number): void {
    const car = this._car;
    if (!car) return;
    if (this.player.car?.isSway) car.doSlide();
    if (!this.needShowPlayerInfo) return;
    const parent = this.parent;
    if (!parent) return;
    const w = car.getScaleSize().x;
    const angle = this._carAngle;
    if (this.player.car?.isTire || isTurning(angle)) {
      const mark = new TransparentParticle(new RectParticle(angle, 8, 8), RUT_COLOR);
      this._ruts ??= this._trailSystem(mark.child);
      this._emit(this._ruts, mark, -0.15 * w, 0);
      this._emit(this._ruts, mark, 0.1 * w, 0);
    }
    const model = car.model;
    if (this.player.car?.isLight && model) {
      const d = UIMisc.screenSize.x / 376;
      const mark = new TransparentParticle(new RectParticle(angle, d * 1.2, fitWithScreenW(5)), LIGHT_COLOR);
      this._lights ??= this._trailSystem(mark.child);
      this._emit(this._lights, mark, -model.left * w, 10);
      this._emit(this._lights, mark, model.right * w, 10);
    }
  }

  override onRemove(): void {
    // The marks belong to this car: they leave the world with it.
    this._ruts?.removeFromParent();
    this._lights?.removeFromParent();
    super.onRemove();
  }

  override destroy(): void {
    this._ruts?.destroy();
    this._lights?.destroy();
    this._ruts = null;
    this._lights = null;
    super.destroy();
  }

  private _updateCarAngle(): void {
    if (this._car) this._car.angle = this._carAngle;
  }

  private _trailSystem(mark: RectParticle): ParticleSystemComponent {
    const system = new ParticleSystemComponent({ texture: mark.texture });
    system.priority = TRAIL_PRIORITY;
    return system;
  }

  private _emit(system: ParticleSystemComponent, mark: TransparentParticle, x: number, y: number): void {
    const parent = this.parent;
    if (!parent) return;
    if (system.parent !== parent) {
      if (system.parent) return;
      void parent.add(system);
    }
    const o = rotated(x, y, this._carAngle);
    system.emit(mark.at(this.position.x + o.x, this.position.y + o.y));
  }
}
