import { FootballEvent } from '../football_event';

/** A resource download report: the fraction 0..1, or none once the check has completed. From the socket adapter. */
export class GameDownloading extends FootballEvent {
  constructor(readonly progress?: number) {
    super();
  }
}
