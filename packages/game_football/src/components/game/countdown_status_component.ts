import {
  Anchor,
  BlocListenable,
  Component,
  SpriteAnimation,
  SpriteAnimationComponent,
  type SpriteComponent,
} from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log } from 'pelican_quark_base/misc';
import { AssetImages, SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { FootballBloc, type FootballState } from '../../game/bloc';
import { footballGameOf } from '../common/football_scene_game';

const DIR = 'assets/images/countdown/';
const BACKGROUNDS = [1, 2, 3, 4].map((i) => `${DIR}countdown_background_${i}.png`);
/** 20°, the top of the whistle's rocking. */
const WHISTLE_MAX = 0.3490658503988659;
/** Radians a second of the rocking, and scale a second of the number's pop. */
const SPEED = 5;

/** The number image and its size in design units for each countdown value that has one. */
const NUMBERS = new Map<number, [path: string, w: number, h: number]>([
  [4, [`${DIR}countdown_3.png`, 73, 105]],
  [3, [`${DIR}countdown_2.png`, 76, 105]],
  [2, [`${DIR}countdown_1.png`, 50, 105]],
  [1, [`${DIR}countdown_0.png`, 127, 74]],
  [0, [`${DIR}countdown_0.png`, 127, 74]],
]);

/** An angle in (−π, π]. */
function normalised(angle: number): number {
  const turn = 2 * Math.PI;
  let a = angle % turn;
  if (a <= -Math.PI) a += turn;
  else if (a > Math.PI) a -= turn;
  return a;
}

/**
 * The full-screen start countdown: a looping background, the number of seconds left popping from half
 * to full size at each change, and a whistle rocking between 0° and 20°.
 *
 * @example
 * ComponentExtensions.safeAdd(this, new CountdownStatusComponent()); // while the status is countdown
 */
export class CountdownStatusComponent extends BlocListenable(Component, FootballBloc) {
  /** The whistle's direction: true while rising. */
  whistleRising = true;
  private _numberBgComponent!: SpriteComponent;
  private _numberComponent!: SpriteComponent;
  private _whistleComponent!: SpriteComponent;
  /** Bumped at every number swap, so that a slower older load never lands last. */
  private _numberRequest = 0;

  get numberBgComponent(): SpriteComponent {
    return this._numberBgComponent;
  }

  get numberComponent(): SpriteComponent {
    return this._numberComponent;
  }

  get whistleComponent(): SpriteComponent {
    return this._whistleComponent;
  }

  override async onLoad(): Promise<void> {
    const { x: w, y: h } = footballGameOf(this).size;
    const middle = { x: w / 2, y: h / 2 };
    const frames = await Promise.all(BACKGROUNDS.map((path) => AssetImages.shared.load(path)));
    const background = new SpriteAnimationComponent({
      animation: SpriteAnimation.spriteList(frames, { stepTime: 0.1, loop: true }),
      position: middle,
      size: { x: w, y: h },
      anchor: Anchor.center,
    });
    const [numberBg, number, whistle] = await Promise.all([
      SpriteFactory.loadImageByAssets(`${DIR}countdown_number_bg.png`, fitWithScreenW({ x: 257, y: 245 }), {
        position: middle,
      }),
      SpriteFactory.loadImageByAssets(`${DIR}countdown_3.png`, fitWithScreenW({ x: 73, y: 105 }), {
        position: middle,
      }),
      SpriteFactory.loadImageByAssets(`${DIR}countdown_whistle.png`, fitWithScreenW({ x: 78, y: 83.5 }), {
        position: { x: 0.2 * w, y: 0.55 * h },
      }),
    ]);
    this._numberBgComponent = numberBg;
    this._numberComponent = number;
    this._whistleComponent = whistle;
    await this.addAll([background, numberBg, number, whistle]);
  }

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    return previous.countdown !== next.countdown;
  }

  override onNewState(state: FootballState): void {
    void this._countdownChanged(state.countdown);
  }

  private async _countdownChanged(countdown: number | undefined): Promise<void> {
    Log.v(`[CountdownStatusComponent] ${countdown}`);
    if (countdown === undefined) return;
    this._numberBgComponent.scale.setValues(0.5, 0.5);
    this._numberComponent.scale.setValues(0.5, 0.5);
    const number = NUMBERS.get(countdown);
    if (!number) return;
    const [path, w, h] = number;
    const request = ++this._numberRequest;
    const texture = await AssetImages.shared.load(path);
    if (request !== this._numberRequest || this._numberComponent.isDestroyed) return;
    this._numberComponent.texture = texture;
    this._numberComponent.size.setFrom(fitWithScreenW({ x: w, y: h }));
  }

  override update(dt: number): void {
    this._updateWhistle(dt);
    this._updateNumberScale(dt);
  }

  private _updateWhistle(dt: number): void {
    const whistle = this._whistleComponent;
    const angle = Math.min(Math.max(whistle.angle, 0), WHISTLE_MAX);
    if (angle >= WHISTLE_MAX) this.whistleRising = false;
    else if (angle <= 0) this.whistleRising = true;
    whistle.angle = normalised(angle + (this.whistleRising ? 1 : -1) * dt * SPEED);
  }

  private _updateNumberScale(dt: number): void {
    const bg = this._numberBgComponent;
    const number = this._numberComponent;
    if (bg.scale.x < 1) {
      const step = dt * SPEED;
      bg.scale.setValues(bg.scale.x + step, bg.scale.y + step);
      number.scale.setValues(number.scale.x + step, number.scale.y + step);
    } else {
      bg.scale.setValues(1, 1);
      number.scale.setValues(1, 1);
    }
  }
}
