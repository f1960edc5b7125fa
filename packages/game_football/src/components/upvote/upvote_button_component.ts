import { Anchor, PositionComponent as PositionBase, type PositionComponent, TapCallbacks } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log } from 'pelican_quark_base/misc';
import { SpineComponent } from 'pelican_quark_base/ui/components';
import { Camp } from '../../../proto/gen/footballgame_pb';

type Point = { readonly x: number; readonly y: number };

/** What the button plays: a skeleton with named looping animations. */
export type UpvoteAnimation = PositionComponent & Pick<SpineComponent, 'setAnimationByName'>;

export interface UpvoteButtonComponentOptions {
  onTap: () => void;
  anchor: Point;
  position: Point;
  size: Point;
  /** Makes the skeleton at the given scale; the package's upvote skeleton by default. */
  loadAnimation?: (scale: Point) => Promise<UpvoteAnimation>;
}

function loadPackageAnimation(scale: Point): Promise<UpvoteAnimation> {
  return SpineComponent.fromAssets(
    'assets/spines/like/upvote.atlas',
    scale,
    'assets/spines/like/upvote.skel',
    {
      anchor: Anchor.topLeft,
    },
  );
}

/**
 * The upvote button: a looping skeleton in the colour of the viewer's camp; each tap calls back.
 *
 * @example
 * const button = new UpvoteButtonComponent({ onTap, anchor: Anchor.bottomRight, position, size });
 * button.setCamp(Camp.BLUE);
 */
export class UpvoteButtonComponent extends TapCallbacks(PositionBase) {
  private readonly _onTap: () => void;
  private readonly _loadAnimation: (scale: Point) => Promise<UpvoteAnimation>;
  private _animation: UpvoteAnimation | null = null;
  private _camp: Camp | null = null;

  constructor(options: UpvoteButtonComponentOptions) {
    super({ anchor: options.anchor, position: options.position, size: options.size });
    this._onTap = options.onTap;
    this._loadAnimation = options.loadAnimation ?? loadPackageAnimation;
  }

  /** The skeleton; none until the button has loaded. */
  get animation(): UpvoteAnimation | null {
    return this._animation;
  }

  /** The camp whose animation shows; none until first set. */
  get camp(): Camp | null {
    return this._camp;
  }

  override async onLoad(): Promise<void> {
    const unit = fitWithScreenW(0.5);
    let animation: UpvoteAnimation;
    try {
      animation = await this._loadAnimation({ x: unit, y: unit });
    } catch (e) {
      // Without its skeleton the button still takes taps.
      Log.d(`[UpvoteController] upvote animation failed to load: ${e}`);
      return;
    }
    this._animation = animation;
    await this.add(animation);
    // A camp set while the skeleton loaded starts now.
    if (this._camp !== null) this._play(this._camp);
  }

  /** Shows the camp's animation; the camp already shown keeps running undisturbed. */
  setCamp(camp: Camp): void {
    if (this._camp !== null && this._camp === camp) return;
    this._camp = camp;
    if (this._animation) this._play(camp);
  }

  override onTapUp(): void {
    this._onTap();
  }

  private _play(camp: Camp): void {
    this._animation?.setAnimationByName(camp === Camp.RED ? 'animation_red' : 'animation_blue', {
      loop: true,
    });
  }
}
