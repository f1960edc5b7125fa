import {
  type AnimationState,
  type AnimationStateListener,
  type Attachment,
  SetupPoseBoundsProvider,
  type Skeleton,
  type SkeletonData,
  Skin,
  type Slot,
  Spine,
  type TrackEntry,
} from '@esotericsoftware/spine-pixi-v8';
import { Anchor, PositionComponent } from 'engine';
import { type SpineData, SpineDataLoader } from './spine_data_loader';

type Point = { readonly x: number; readonly y: number };

export interface SpineComponentOptions {
  /** The skeleton drawable; the component owns it and advances it itself. */
  drawable: Spine;
  /** Default top left; refers to the setup-pose bounding box. */
  anchor?: Point;
  scale?: Point;
  position?: Point;
}

/** A rectangle of skeleton space, y down. */
export interface SpineBounds {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The name of the custom skin that `setSkinByNameList` composes. */
const COMPOSED_SKIN = 'compose';

type CacheIdOf = (slot: Slot, attachment: Attachment) => string;

/** The runtime names each drawn attachment by its slot's index and its name. */
const runtimeCacheId = (Spine.prototype as unknown as { getRenderableCacheId: CacheIdOf })
  .getRenderableCacheId;
const cacheIds = new WeakMap<Attachment, string[]>();

/**
 * The runtime's drawable, naming each attachment once: the runtime builds the name anew for every drawn
 * slot of every skeleton in every frame, only to compare it with the one it built the frame before.
 */
class SharedIdSpine extends Spine {}
(SharedIdSpine.prototype as unknown as { getRenderableCacheId: CacheIdOf }).getRenderableCacheId = function (
  this: Spine,
  slot,
  attachment,
) {
  let byIndex = cacheIds.get(attachment);
  if (!byIndex) {
    byIndex = [];
    cacheIds.set(attachment, byIndex);
  }
  const index = slot.data.index;
  let id = byIndex[index];
  if (id === undefined) {
    id = runtimeCacheId.call(this, slot, attachment);
    byIndex[index] = id;
  }
  return id;
};

/**
 * One Spine skeleton with its animation state as a scene component. Its size is the setup-pose bounding
 * box, taken once at construction: a later skin or animation does not resize it, and that box's top-left
 * corner lies on the component's top-left corner, so the anchor refers to it. The skeleton moves only by
 * `update(dt)`, never by a ticker of its own.
 *
 * @example
 * const ball = await SpineComponent.fromAssets('assets/spines/ball.atlas', { x: 1, y: 1 }, 'assets/spines/ball.skel',
 *   { anchor: Anchor.center, position: { x: 180, y: 400 } });
 * ball.setAnimEndListener(() => ball.removeFromParent());
 * ball.doAnim();
 */
export class SpineComponent extends PositionComponent {
  private readonly _drawable: Spine;
  private readonly _bounds: SpineBounds;
  private _endListener: AnimationStateListener | null = null;

  constructor(options: SpineComponentOptions) {
    super({
      anchor: options.anchor ?? Anchor.topLeft,
      scale: options.scale ?? { x: 1, y: 1 },
      angle: 0,
      ...(options.position ? { position: options.position } : {}),
    });
    const drawable = options.drawable;
    drawable.autoUpdate = false;
    this._drawable = drawable;
    drawable.update(0);
    const provider = new SetupPoseBoundsProvider();
    drawable.boundsProvider = provider;
    const b = provider.calculateBounds(drawable);
    this._bounds = Object.freeze({ x: b.x, y: b.y, width: b.width, height: b.height });
    this.size.setValues(b.width, b.height);
    drawable.position.set(-b.x, -b.y);
    this._addOwnView(drawable);
  }

  /** Loads the atlas and the skeleton from the running game's package assets. */
  static async fromAssets(
    atlasPath: string,
    scale: Point,
    skeletonPath: string,
    options: { anchor?: Point; position?: Point } = {},
  ): Promise<SpineComponent> {
    const data = await SpineDataLoader.fromPackageAssets(atlasPath, skeletonPath);
    return SpineComponent._build(data, { scale, ...options });
  }

  /** Loads the atlas, its pages and the skeleton from files in the documents folder, by their full paths. */
  static async fromFile(
    anchor: Point,
    atlasPath: string,
    scale: Point,
    skeletonPath: string,
    options: { position?: Point } = {},
  ): Promise<SpineComponent> {
    const data = await SpineDataLoader.fromFiles(atlasPath, skeletonPath);
    return SpineComponent._build(data, { anchor, scale, ...options });
  }

  private static _build(data: SpineData, options: Omit<SpineComponentOptions, 'drawable'>): SpineComponent {
    return SpineComponent.fromSkeletonData(data.skeletonData, options);
  }

  /**
   * A component over skeleton data already read, for callers that share one read between many figures.
   * Its drawable is advanced only by `update(dt)`.
   */
  static fromSkeletonData(
    skeletonData: SkeletonData,
    options: Omit<SpineComponentOptions, 'drawable'>,
  ): SpineComponent {
    return new SpineComponent({
      drawable: new SharedIdSpine({ skeletonData, autoUpdate: false }),
      ...options,
    });
  }

  /** The runtime's drawable. */
  get drawable(): Spine {
    return this._drawable;
  }

  get animationState(): AnimationState {
    return this._drawable.state;
  }

  get skeleton(): Skeleton {
    return this._drawable.skeleton;
  }

  /** The setup-pose bounds in skeleton space, as taken at construction. */
  get bounds(): SpineBounds {
    return this._bounds;
  }

  /**
   * Advances the animation state, then the pose. A hidden drawable is not advanced: a skeleton that
   * shows nothing for a while (an empty animation) costs nothing, and plays on from where it stood.
   */
  override update(dt: number): void {
    if (!this._drawable.visible) return;
    this._drawable.update(dt);
  }

  /**
   * Plays the named animation on track 0 in place of what plays there. A name the skeleton data does
   * not hold throws "Couldn't set animation " and the name.
   */
  setAnimationByName(name: string, options: { loop?: boolean } = {}): TrackEntry {
    if (!this.skeleton.data.findAnimation(name)) throw new Error(`Couldn't set animation ${name}`);
    return this.animationState.setAnimation(0, name, options.loop ?? true);
  }

  /** Plays the animation named "animation" on track 0, once by default. */
  doAnim(options: { loop?: boolean } = {}): TrackEntry {
    return this.setAnimationByName('animation', { loop: options.loop ?? false });
  }

  /** Sets the skin by name (the runtime throws for an unknown one), then the setup pose. */
  setSkinByName(name: string): void {
    this.skeleton.setSkin(name);
    this.skeleton.setupPose();
  }

  /**
   * Sets one new skin named "compose" made of every listed skin the data holds, in list order (unknown
   * names are skipped, so none known gives an empty skin), then the setup pose.
   */
  setSkinByNameList(names: readonly string[]): void {
    const data = this.skeleton.data;
    const composed = new Skin(COMPOSED_SKIN);
    for (const name of names) {
      const skin = data.findSkin(name);
      if (skin) composed.addSkin(skin);
    }
    this.skeleton.setSkin(composed);
    this.skeleton.setupPose();
  }

  /**
   * Runs `callback` at every "complete" event of any track (once per loop of a looping animation);
   * replaces the listener set before. Other listeners of the state are left alone.
   */
  setAnimEndListener(callback: () => void): void {
    const state = this.animationState;
    if (this._endListener) state.removeListener(this._endListener);
    this._endListener = { complete: () => callback() };
    state.addListener(this._endListener);
  }
}
