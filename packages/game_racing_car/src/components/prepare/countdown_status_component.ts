import { Anchor, BlocListenable, PositionComponent } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log } from 'pelican_quark_base/misc';
import { SpineComponent } from 'pelican_quark_base/ui/components';
import { CarGameStatus } from '../../game/bloc/car_game_status';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import type { RacingCarState } from '../../game/bloc/racing_car_state';

type Point = { readonly x: number; readonly y: number };

export const COUNTDOWN_ATLAS = 'assets/spines/countdown/countdown.atlas';
export const COUNTDOWN_SKELETON = 'assets/spines/countdown/countdown.skel';

/** What the countdown plays: a skeleton whose animations are set by name. */
export interface CountdownAnimation extends PositionComponent {
  setAnimationByName(name: string, options?: { loop?: boolean }): unknown;
  /** The animation playing now, or none. */
  readonly currentAnimationName: string | undefined;
}

/** The countdown skeleton of the package, at the given scale. */
async function loadPackageAnimation(scale: Point): Promise<CountdownAnimation> {
  const spine = await SpineComponent.fromAssets(COUNTDOWN_ATLAS, scale, COUNTDOWN_SKELETON);
  return Object.defineProperty(spine, 'currentAnimationName', {
    get: () => spine.animationState.tracks[0]?.animation?.name,
  }) as SpineComponent & CountdownAnimation;
}

/** The animation for each value the state machine counts: 4 shows "3", and so on down to "go". */
export function countdownAnimationName(countdown: number | undefined): string | undefined {
  switch (countdown) {
    case 4:
      return '3';
    case 3:
      return '2';
    case 2:
      return '1';
    case 1:
    case 0:
      return 'go';
    default:
      return undefined;
  }
}

/**
 * The big countdown before the start: "wait" in a loop until the server counts down, then "3", "2",
 * "1" and "go", each once. Takes the skeleton's scaled size; anchored at its centre.
 *
 * @example
 * ComponentExtensions.safeAdd(prepare, new CountdownStatusComponent({ position: { x: w / 2, y: h / 2 } }));
 */
export class CountdownStatusComponent extends BlocListenable(PositionComponent, RacingCarBloc) {
  private readonly _loadAnimation: (scale: Point) => Promise<CountdownAnimation>;
  private _animation: CountdownAnimation | undefined;

  constructor(
    options: { position?: Point; loadAnimation?: (scale: Point) => Promise<CountdownAnimation> } = {},
  ) {
    super({ position: options.position ?? { x: 0, y: 0 }, anchor: Anchor.center });
    this._loadAnimation = options.loadAnimation ?? loadPackageAnimation;
    this.handlesInitialState = true;
  }

  get animation(): CountdownAnimation | undefined {
    return this._animation;
  }

  override async onLoad(): Promise<void> {
    const scale = fitWithScreenW(0.5);
    let animation: CountdownAnimation;
    try {
      animation = await this._loadAnimation({ x: scale, y: scale });
    } catch (e) {
      // Without its skeleton the countdown shows nothing; the race still starts.
      Log.d(`[CountdownStatusComponent] skeleton failed to load: ${e}`);
      return;
    }
    animation.setAnimationByName('wait', { loop: true });
    this._animation = animation;
    this.size.setValues(animation.width * scale, animation.height * scale);
    await this.add(animation);
  }

  override listenWhen(previous: RacingCarState, next: RacingCarState): boolean {
    return next.status === CarGameStatus.countdown && next.countdown !== previous.countdown;
  }

  override onNewState(state: RacingCarState): void {
    const animation = this._animation;
    if (!animation) return;
    Log.v(`[CountdownStatusComponent] ${state.countdown}`);
    if (state.status === CarGameStatus.countdown) {
      const name = countdownAnimationName(state.countdown);
      if (name !== undefined && name !== animation.currentAnimationName) {
        animation.setAnimationByName(name, { loop: false });
      }
    } else {
      animation.setAnimationByName('wait', { loop: true });
    }
    Log.v(`[CountdownStatusComponent] currentAnimationName ${animation.currentAnimationName}`);
  }
}
