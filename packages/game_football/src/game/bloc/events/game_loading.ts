import { FootballEvent } from '../football_event';

/** The loading overlay should show (true) or hide (false). From the socket adapter. */
export class GameLoading extends FootballEvent {
  constructor(readonly isLoading: boolean) {
    super();
  }
}
