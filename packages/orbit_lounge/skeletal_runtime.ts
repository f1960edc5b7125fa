/** Loads and sets up the skeletal-animation runtime; resolves when it is ready. */
export type SkeletalRuntimeInitialiser = () => Promise<void>;

/** The real set-up: importing the Spine runtime installs its atlas and skeleton loaders into PixiJS. */
const loadSpineRuntime: SkeletalRuntimeInitialiser = async () => {
  await import('./spine_runtime');
};

/**
 * The one-time initialisation of the skeletal-animation runtime. Loaded lazily, so a front end that never
 * asks for it (the hall) never downloads PixiJS or Spine.
 *
 * @example
 * await SkeletalRuntime.shared.ensureInitialised();
 */
export class SkeletalRuntime {
  static readonly shared = new SkeletalRuntime(loadSpineRuntime);

  private _ready: Promise<void> | undefined;

  constructor(private readonly _initialiser: SkeletalRuntimeInitialiser) {}

  /** Runs the initialiser at the first call; later calls wait for that same run, failed or not. */
  ensureInitialised(): Promise<void> {
    this._ready ??= this._initialiser();
    return this._ready;
  }
}
