import { Anchor, PositionComponent as PositionBase, type PositionComponent, TapCallbacks } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log } from 'pelican_quark_base/misc';
import { SpineComponent } from 'pelican_quark_base/ui/components';

type Point = { readonly x: number; readonly y: number };

/** What the button plays: a skeleton with a named looping animation. */
export type UpvoteAnimation = PositionComponent & Pick<SpineComponent, 'setAnimationByName'>;

export interface UpvoteButtonComponentOptions {
  onTap: () => void;
  anchor: Point;
  position: Point;
  size: Point;
  /** Makes the skeleton at the given scale, centred at the given point; the package's by default. */
  loadAnimation?: (scale: Point, centre: Point) => Promise<UpvoteAnimation>;
}

function loadPackageAnimation(scale: Point, centre: Point): Promise<UpvoteAnimation> {
  return SpineComponent.fromAssets(
    'assets/spines/upvote/upvote.atlas',
    scale,
    'assets/spines/upvote/upvote.skel',
    {
      anchor: Anchor.center,
      position: centre,
    },
  );
}

/**
 * The racing upvote button: a looping skeleton in the middle of the button; each tap calls back.
 *
 * @example
 * const button = new UpvoteButtonComponent({ onTap, anchor: Anchor.bottomRight, position, size });
 */
export class UpvoteButtonComponent extends TapCallbacks(PositionBase) {
  private readonly _onTap: () => void;
  private readonly _loadAnimation: (scale: Point, centre: Point) => Promise<UpvoteAnimation>;
  private _animation: UpvoteAnimation | null = null;

  constructor(options: UpvoteButtonComponentOptions) {
    super({ anchor: options.anchor, position: options.position, size: options.size });
    this._onTap = options.onTap;
    this._loadAnimation = options.loadAnimation ?? loadPackageAnimation;
  }

  /** The skeleton; none until the button has loaded (or when it failed to load). */
  get animation(): UpvoteAnimation | null {
    return this._animation;
  }

  override async onLoad(): Promise<void> {
    const unit = fitWithScreenW(0.5);
    let animation: UpvoteAnimation;
    try {
      animation = await this._loadAnimation({ x: unit, y: unit }, { x: this.size.x / 2, y: this.size.y / 2 });
    } catch (e) {
      // Without its skeleton the button still takes taps.
      Log.d(`[UpvoteController] upvote animation failed to load: ${e}`);
      return;
    }
    this._animation = animation;
    await this.add(animation);
    animation.setAnimationByName('animation', { loop: true });
  }

  override onTapUp(): void {
    this.scale.setValues(1, 1);
    this._onTap();
  }
}
