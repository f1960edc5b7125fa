import { Log } from 'pelican_quark_base/misc';
import { frontEndFor } from './route';

/** A front end's root screen, run once in the view's host element. */
export interface RootScreen {
  run(host: HTMLElement): void | Promise<void>;
}

/** What the start-up needs; the entry passes the real ones, tests count the calls. */
export interface StartUpDeps {
  initSkeletalRuntime(): Promise<void>;
  /** Each loads its front end lazily and constructs its root. */
  gameCenterApp(route: string): Promise<RootScreen>;
  racingCarGameApp(): Promise<RootScreen>;
  footballGameApp(): Promise<RootScreen>;
}

/**
 * Picks and runs the root for the initial route: a route beginning with "gameCenter" runs the hall with
 * the whole route; any other first waits for the skeletal-animation runtime, then runs the racing game
 * for exactly "racingCar" and the football game otherwise. Gives the root it ran, or `undefined` when the
 * runtime failed and the view stays empty.
 */
export async function startUp(
  route: string,
  host: HTMLElement,
  deps: StartUpDeps,
): Promise<RootScreen | undefined> {
  const frontEnd = frontEndFor(route);
  let root: RootScreen;
  if (frontEnd === 'gameCenter') {
    root = await deps.gameCenterApp(route);
  } else {
    try {
      await deps.initSkeletalRuntime();
    } catch (error) {
      Log.d(
        `[main] skeletal animation runtime failed to start: ${error instanceof Error ? error.message : String(error)}`,
      );
      return undefined;
    }
    root = frontEnd === 'racingCar' ? await deps.racingCarGameApp() : await deps.footballGameApp();
  }
  await root.run(host);
  return root;
}
