/*
 * Shows the prize pool and plays its payout, driven by scene pushes from the football bloc.
 * Loading builds the bag, the bar and the texts; from then on a push takes two paths. Level, fill
 * and amount are parked in one waiting scene that the next frame draws, while the number's pulse
 * and the payout start at once. The gain of a payout is the difference from the score of the push
 * before, so that score is stored after the comparison. A bag or picture that fails to load is
 * logged and skipped, and the rest is still laid out.
 */
import { create } from '@bufbuild/protobuf';
import {
  Anchor,
  BlocListenable,
  ClipComponent,
  EffectController,
  PositionComponent,
  type PositionComponentOptions,
  ScaleEffect,
  SequenceEffect,
  type SpriteComponent,
  TapCallbacks,
  type TapEvent,
} from 'engine';
import { fitWithScreenW, scoreAndPowerFormat } from 'pelican_quark_base/extensions';
import { Log } from 'pelican_quark_base/misc';
import { GradientAlignment, PQTextComponent, SpineComponent } from 'pelican_quark_base/ui/components';
import { FontWeight } from 'pelican_quark_base/ui/fonts';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { type GameAllScene, GameAllSceneSchema } from '../../../proto/gen/footballgame_pb';
import { FootballBloc } from '../../game/bloc/football_bloc';
import type { FootballState } from '../../game/bloc/football_state';
import { footballGameOf } from '../common/football_scene_game';
import { gameTexts } from '../common/game_texts';

type Point = { readonly x: number; readonly y: number };

/** What the pool plays: a skeleton with named animations. */
export type PrizePoolBag = PositionComponent & Pick<SpineComponent, 'setAnimationByName'>;

export const PRIZE_POOL_BAG_ATLAS = 'assets/spines/prize_pool/money_bombs.atlas';
export const PRIZE_POOL_BAG_SKELETON = 'assets/spines/prize_pool/money_bombs.skel';
export const PRIZE_POOL_BOTTOM = 'assets/images/prize_pool/prize_pool_bottom_bg.png';
export const PRIZE_POOL_PROGRESS = 'assets/images/prize_pool/prize_pool_progress.png';
export const PRIZE_POOL_TOP = 'assets/images/prize_pool/prize_pool_top_cover.png';

const IDLE = 'money_bombs1';
const BURST = 'money_bombs2';
/** Design width of the filled bar. */
const BAR_WIDTH = 88;
/**
 * Colours are ARGB numbers with the alpha in the top byte, so 0xff at the front means opaque.
 */
const WHITE = 0xffffffff;
const LIGHT_YELLOW = 0xfffff3a0;
const BLACK = 0xff000000;
const GAIN_GRADIENT = [0xffffec28, 0xffff8500] as const;
const GAIN_DELAY_MS = 500;
const GAIN_SHOWN_MS = 2000;
const IDLE_AGAIN_MS = 2000;

/**
 * Anchor and size are withheld from callers because the constructor fixes the anchor at the centre
 * and loading takes the size from the bag.
 */
export interface PrizePoolComponentOptions extends Omit<PositionComponentOptions, 'anchor' | 'size'> {
  /** Makes the bag at the given scale, anchored at its centre; the package's skeleton by default. */
  loadBag?: (scale: Point) => Promise<PrizePoolBag>;
}

function loadPackageBag(scale: Point): Promise<PrizePoolBag> {
  return SpineComponent.fromAssets(PRIZE_POOL_BAG_ATLAS, scale, PRIZE_POOL_BAG_SKELETON, {
    anchor: Anchor.center,
  });
}

/** A package picture at the given size; a missing one is logged and left out, the pool works without it. */
async function loadPicture(
  path: string,
  size: Point,
  options: { anchor?: Point; position: Point },
): Promise<SpriteComponent | null> {
  try {
    // The await matters: returning the bare promise would let a rejection pass this catch and fail
    // the Promise.all in onLoad.
    return await SpriteFactory.loadImageByAssets(path, size, options);
  } catch (e) {
    Log.d(`[PrizePoolComponent] picture load failed: ${path}: ${e}`);
    return null;
  }
}

function sceneOf(state: FootballState): GameAllScene {
  // With no scene yet, a default message stands in: level 0, score 0n and no trigger, so callers
  // need no null checks.
  return state.gameAllScene ?? create(GameAllSceneSchema);
}

/**
 * The prize pool: a money bag over a bar with the pool's level and amount. A payout bursts the bag and
 * shows the gain above it; a tap asks the host for the pool's details. Level and amount stay empty until
 * the pool's fields first change after mounting. Anchored at its centre.
 *
 * @example
 * controller.add(new PrizePoolComponent({ position: { x: W / 2, y: H - fitWithScreenW(50) } }));
 */
export class PrizePoolComponent extends BlocListenable(TapCallbacks(PositionComponent), FootballBloc) {
  private readonly _loadBag: (scale: Point) => Promise<PrizePoolBag>;
  private _prizeComponent: PrizePoolBag | null = null;
  /**
   * This field and the two texts below are assigned only in onLoad, after the pictures have
   * settled; reading them earlier yields undefined despite their types.
   */
  private _progressClipComponent!: ClipComponent;
  private _prizeNumberComponent!: PQTextComponent;
  private _levelComponent!: PQTextComponent;
  /**
   * Score of the latest push handled, whether or not it paid out; the base for the next gain.
   */
  private _lastPrizeScore = 0n;
  private _isNumberPulsing = false;
  /** The scene whose level, fill and amount the next frame draws; none when drawn. */
  private _waitingScene: GameAllScene | null = null;

  constructor(options: PrizePoolComponentOptions = {}) {
    const { loadBag, ...rest } = options;
    // The anchor comes after the spread so that it wins over anything in the options.
    super({ ...rest, anchor: Anchor.center });
    this._loadBag = loadBag ?? loadPackageBag;
  }

  get isVisible(): boolean {
    return this.view.visible;
  }

  set isVisible(value: boolean) {
    this.view.visible = value;
  }

  /** The bag; none when its skeleton failed to load. */
  get prizeComponent(): PrizePoolBag | null {
    return this._prizeComponent;
  }

  get progressClipComponent(): ClipComponent {
    return this._progressClipComponent;
  }

  get prizeNumberComponent(): PQTextComponent {
    return this._prizeNumberComponent;
  }

  get levelComponent(): PQTextComponent {
    return this._levelComponent;
  }

  get lastPrizeScore(): bigint {
    return this._lastPrizeScore;
  }

  get isNumberPulsing(): boolean {
    return this._isNumberPulsing;
  }

  override async onLoad(): Promise<void> {
    const s = fitWithScreenW(1);
    let bag: PrizePoolBag | null = null;
    try {
      bag = await this._loadBag({ x: 0.5 * s, y: 0.5 * s });
    } catch (e) {
      Log.d(`[PrizePoolComponent] bag load failed: ${e}`);
    }
    if (bag) {
      const scaled = bag.scaledSize;
      // The bag's scaled size becomes the pool's own, made positive in case a scale is negative.
      // Without a bag the size is left alone and the layout below works from whatever it is.
      this.size.setValues(Math.abs(scaled.x), Math.abs(scaled.y));
    }
    const w = this.size.x;
    const h = this.size.y;
    // Shared centre of the bar's pictures and the amount. It lies 15 design units below the middle
    // and the bag 10 above, so the two centres are 25 apart.
    const bar = { x: w / 2, y: h / 2 + 15 * s };
    if (bag) {
      bag.anchor = Anchor.center;
      bag.position.setValues(w / 2, h / 2 - 10 * s);
      this._play(bag, IDLE, true);
    }
    this._prizeComponent = bag;
    const [bottom, progress, top] = await Promise.all([
      loadPicture(PRIZE_POOL_BOTTOM, { x: 92 * s, y: 16 * s }, { position: bar }),
      loadPicture(
        PRIZE_POOL_PROGRESS,
        { x: BAR_WIDTH * s, y: 12 * s },
        { anchor: Anchor.topLeft, position: { x: 0, y: 0 } },
      ),
      loadPicture(PRIZE_POOL_TOP, { x: 92 * s, y: 16 * s }, { position: bar }),
    ]);
    // Starts with no width and is anchored at its left edge, so widening it uncovers the full-size
    // progress picture from left to right without stretching it. The fill is 88 units inside a
    // 92-unit frame, which leaves 2 at each end.
    this._progressClipComponent = new ClipComponent({
      size: { x: 0, y: 12 * s },
      anchor: Anchor.centerLeft,
      position: { x: w / 2 - (BAR_WIDTH / 2) * s, y: bar.y },
    });
    if (progress) void this._progressClipComponent.add(progress);
    this._prizeNumberComponent = new PQTextComponent(10 * s, {
      textColor: WHITE,
      outlineColor: BLACK,
      outlineWidth: 1,
      anchor: Anchor.center,
      position: bar,
    });
    this._levelComponent = new PQTextComponent(10 * s, {
      textColor: LIGHT_YELLOW,
      outlineColor: BLACK,
      outlineWidth: 1,
      anchor: Anchor.centerRight,
      position: { x: w / 2 - 50 * s, y: bar.y },
    });
    // Listed back to front: the fill lies between the bar's background and its cover, and the
    // texts come last so that nothing of the bar hides them.
    await Promise.all([
      ...(bag ? [this.add(bag)] : []),
      ...(bottom ? [this.add(bottom)] : []),
      this.add(this._progressClipComponent),
      ...(top ? [this.add(top)] : []),
      this.add(this._prizeNumberComponent),
      this.add(this._levelComponent),
    ]);
  }

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    const a = previous.gameAllScene;
    const b = next.gameAllScene;
    // A missing scene reads as undefined on each field, so two states without a scene count as
    // unchanged.
    return (
      a?.prizeLevel !== b?.prizeLevel ||
      a?.prizeScore !== b?.prizeScore ||
      a?.isPrizeTrigger !== b?.isPrizeTrigger
    );
  }

  override onNewState(state: FootballState): void {
    this._updateState(state);
  }

  override onTapUp(_event?: TapEvent): void {
    // A hidden pool must not open the details, so the tap is dropped here.
    if (!this.isVisible) return;
    footballGameOf(this).invokeMethodToNative('prizePoolClick');
  }

  override update(dt: number): void {
    super.update(dt);
    this._drawScene();
  }

  private _updateState(state: FootballState): void {
    const scene = sceneOf(state);
    // Level, fill and amount show the latest push, laid out once per frame; the pulse and the payout
    // start with the push that brings them.
    this._waitingScene = scene;
    this._pulseNumber();
    // Needs both the trigger and a higher score; a trigger with an equal or lower score plays
    // nothing.
    if (scene.isPrizeTrigger && scene.prizeScore > this._lastPrizeScore) {
      this._prizeTriggered(scene.prizeScore - this._lastPrizeScore);
    }
    // Stored on pushes without a trigger too, so the gain counts from the previous push and not
    // from the last payout. With 1000, then 1200 untriggered, then 1500 triggered, the label shows
    // the gain of 300.
    this._lastPrizeScore = scene.prizeScore;
  }

  private _drawScene(): void {
    const scene = this._waitingScene;
    if (!scene) return;
    // Cleared before drawing, so frames without a new push skip the text layout, and several
    // pushes within one frame cost a single layout of the last one.
    this._waitingScene = null;
    const s = fitWithScreenW(1);
    this._levelComponent.updateUI({ text: `Lv.${scene.prizeLevel}` });
    // The progress is a percentage of the bar: 25 gives 0.25 * 88 = 22 design units, scaled to the
    // screen.
    this._progressClipComponent.width = (scene.prizeProgress / 100) * BAR_WIDTH * s;
    this._prizeNumberComponent.updateUI({
      text: `${gameTexts(this).football_32}: ${scoreAndPowerFormat(scene.prizeScore)}`,
    });
  }

  private _pulseNumber(): void {
    const number = this._prizeNumberComponent;
    // Pushes that arrive during a pulse do not start another, so two scale effects never compete
    // for the number. The flag falls when the sequence completes.
    if (this._isNumberPulsing) return;
    this._isNumberPulsing = true;
    number.add(
      new SequenceEffect(
        [
          ScaleEffect.to({ x: 1.05, y: 1.05 }, new EffectController({ duration: 0.15 })),
          ScaleEffect.to({ x: 1, y: 1 }, new EffectController({ duration: 0.15 })),
        ],
        { onComplete: () => (this._isNumberPulsing = false) },
      ),
    );
  }

  /**
   * Runs on three timers counted from the push: the burst starts at 0 ms, the gain label appears
   * at 500, the bag returns to its idle loop at 2000 and the label goes at 2500.
   */
  private _prizeTriggered(gain: bigint): void {
    const bag = this._prizeComponent;
    if (bag) this._play(bag, BURST, false);
    const s = fitWithScreenW(1);
    // Wall-clock on purpose: the payout finishes even after the pool has left the tree.
    setTimeout(() => {
      // The pool may have been destroyed during the delay, and a destroyed component can't take a
      // new child.
      if (this.isDestroyed) return;
      const label = new PQTextComponent(24 * s, {
        text: `+${scoreAndPowerFormat(gain)}`,
        fontWeight: FontWeight.w900,
        gradientColors: GAIN_GRADIENT,
        gradientAlign: GradientAlignment.TopToBottom,
        outlineColor: BLACK,
        outlineWidth: 2,
        anchor: Anchor.center,
        position: { x: 0, y: -40 * s },
      });
      void this.add(label);
      setTimeout(() => label.destroy(), GAIN_SHOWN_MS);
    }, GAIN_DELAY_MS);
    setTimeout(() => {
      // Tests the bag captured when the payout began, which may have been destroyed by now.
      if (bag && !bag.isDestroyed) this._play(bag, IDLE, true);
    }, IDLE_AGAIN_MS);
  }

  private _play(bag: PrizePoolBag, name: string, loop: boolean): void {
    // An animation that can't be started is only logged, so neither loading nor a payout stops
    // because of it.
    try {
      bag.setAnimationByName(name, { loop });
    } catch (e) {
      Log.d(`[PrizePoolComponent] ${e}`);
    }
  }
}
