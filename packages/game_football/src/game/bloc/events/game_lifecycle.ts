import { FootballEvent } from '../football_event';

/** The app went to the background (true) or came back (false). From the game object. */
export class GameLifecycle extends FootballEvent {
  constructor(readonly paused: boolean) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof GameLifecycle && other.paused === this.paused;
  }
}
