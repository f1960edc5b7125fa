/** The app's lifecycle states that the module reacts to. */
export enum AppLifecycleState {
  /** Visible and taking input. */
  resumed = 'resumed',
  /** Hidden: in the background, or behind another app. */
  paused = 'paused',
  /** The page is going away. */
  detached = 'detached',
}
