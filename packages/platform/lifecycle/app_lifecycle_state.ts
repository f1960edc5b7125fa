/** The app's lifecycle states that the module reacts to. */
export enum AppLifecycleState {
  /** Visible and taking input. */
  resumed = 'resumed',
  /** Visible but not taking input; the browser never reports it. */
  inactive = 'inactive',
  /** Hidden before it is paused; the browser reports only paused. */
  hidden = 'hidden',
  /** Hidden: in the background, or behind another app. */
  paused = 'paused',
  /** The page is going away. */
  detached = 'detached',
}
