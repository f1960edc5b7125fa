import {
  Anchor,
  BlocListenable,
  EffectController,
  PositionComponent,
  RotateEffect,
  SequenceEffect,
  type SpriteComponent,
  TapCallbacks,
  Timer,
} from 'engine';
import { fitWithScreenW, scoreAndPowerFormat } from 'pelican_quark_base/extensions';
import { Log } from 'pelican_quark_base/misc';
import { GradientAlignment, PQTextComponent } from 'pelican_quark_base/ui/components';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import type { RacingCarState } from '../../game/bloc/racing_car_state';
import type { RacingCarGame } from '../../game/racing_car_game';

export const PRIZE_POOL_PICTURE = 'assets/images/prize_pool/prize_pool.png';
export const PRIZE_POOL_AMOUNT_BG = 'assets/images/prize_pool/prize_bg.png';

type Point = { readonly x: number; readonly y: number };

/** Seconds between two shakes while the pool holds something. */
export const PRIZE_SHAKE_PERIOD = 3.2;
const AMOUNT_GRADIENT = [0xffffe85a, 0xffff7d1f] as const;
const DEG = Math.PI / 180;
/** One shake: absolute angles in degrees and the seconds to reach each. */
const SHAKE: readonly (readonly [number, number])[] = [
  [-3, 0.18],
  [3, 0.18],
  [-6, 0.18],
  [6, 0.18],
  [-3, 0.18],
  [3, 0.18],
  [0, 0.12],
];

/** A package picture; a missing one is logged and left out, the badge works without it. */
async function loadPicture(path: string, size: Point, anchor: Point, position: Point) {
  try {
    return await SpriteFactory.loadImageByAssets(path, size, { anchor, position });
  } catch (e) {
    Log.d(`[PrizePoolComponent] picture load failed: ${path}: ${e}`);
    return null;
  }
}

/**
 * The room's prize pool: the pool picture over the amount, which shakes every 3.2 s while the pool holds
 * something (the first shake 3.2 s after the last change). A tap while shown asks the host for the pool's
 * details. Anchored at its bottom centre.
 *
 * @example
 * controller.add(new PrizePoolComponent({ x: fitWithScreenW(37), y: realH }));
 */
export class PrizePoolComponent extends BlocListenable(TapCallbacks(PositionComponent), RacingCarBloc) {
  override handlesInitialState = true;
  private _prizeComponent: SpriteComponent | null = null;
  private _prizeNumberComponent!: PQTextComponent;
  private _timer: Timer | null = null;

  constructor(position: Point) {
    const side = fitWithScreenW(50);
    super({ position, size: { x: side, y: side }, anchor: Anchor.bottomCenter });
  }

  get isVisible(): boolean {
    return this.view.visible;
  }

  set isVisible(value: boolean) {
    this.view.visible = value;
  }

  /** The pool picture that shakes; none when it failed to load. */
  get prizeComponent(): SpriteComponent | null {
    return this._prizeComponent;
  }

  get prizeNumberComponent(): PQTextComponent {
    return this._prizeNumberComponent;
  }

  /** The shake timer; none until the pool first holds something. */
  get shakeTimer(): Timer | null {
    return this._timer;
  }

  override async onLoad(): Promise<void> {
    const s = fitWithScreenW(1);
    const w = this.size.x;
    const h = this.size.y;
    const amountAt = { x: w / 2, y: h / 2 + 15 * s };
    const [picture, amountBg] = await Promise.all([
      loadPicture(
        PRIZE_POOL_PICTURE,
        { x: 50 * s, y: 50 * s },
        { x: 0.6, y: 0.9 },
        {
          x: w / 2 + 3 * s,
          y: h - 15 * s,
        },
      ),
      loadPicture(PRIZE_POOL_AMOUNT_BG, { x: 74 * s, y: 16 * s }, Anchor.center, amountAt),
    ]);
    this._prizeComponent = picture;
    this._prizeNumberComponent = new PQTextComponent(9 * s, {
      textColor: 0xffffffff,
      outlineColor: 0xff000000,
      outlineWidth: 1,
      gradientColors: AMOUNT_GRADIENT,
      gradientAlign: GradientAlignment.TopToBottom,
      anchor: Anchor.center,
      position: amountAt,
    });
    for (const child of [picture, amountBg, this._prizeNumberComponent]) if (child) await this.add(child);
  }

  override listenWhen(previous: RacingCarState, next: RacingCarState): boolean {
    return previous.gameAllScene?.prizeScore !== next.gameAllScene?.prizeScore;
  }

  override onNewState(state: RacingCarState): void {
    this._updateState(state);
  }

  override update(dt: number): void {
    this._timer?.update(dt);
  }

  override onTapUp(): void {
    if (!this.isVisible) return;
    (this.findGame() as RacingCarGame | undefined)?.invokeMethodToNative('prizePoolClick');
  }

  private _updateState(state: RacingCarState): void {
    const prize = state.gameAllScene?.prizeScore ?? 0n;
    this._updatePrizeNumber(prize);
    if (prize > 0n) {
      this._timer ??= new Timer({
        period: PRIZE_SHAKE_PERIOD,
        repeat: true,
        onTick: () => this.timerHandler(),
      });
      this._timer.start();
    } else {
      this._timer?.stop();
    }
  }

  private _updatePrizeNumber(prize: bigint): void {
    const title = (this.findGame() as RacingCarGame | undefined)?.localizations.racing_102 ?? '';
    this._prizeNumberComponent.updateUI({
      text: `${title}: ${scoreAndPowerFormat(Number(prize))}`,
      gradientColors: AMOUNT_GRADIENT,
    });
  }

  /** One shake of the pool picture, ending upright. */
  timerHandler(): void {
    const picture = this._prizeComponent;
    if (!picture) return;
    picture.add(
      new SequenceEffect(
        SHAKE.map(([deg, seconds]) =>
          RotateEffect.to(deg * DEG, new EffectController({ duration: seconds })),
        ),
      ),
    );
  }
}
