import type { NavigatorState } from './navigator_state';

/**
 * Names the navigator of the hall's application: the navigator's view attaches its state here while it
 * is shown, so code without a screen of its own reaches it.
 */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}
