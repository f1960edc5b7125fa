import { FootballEvent } from '../football_event';

/** One step of the start countdown, none to clear it. Added by the state machine itself. */
export class GameStartedCountdown extends FootballEvent {
  constructor(readonly countdown?: number) {
    super();
  }
}
