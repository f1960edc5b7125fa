import { FootballEvent } from '../football_event';

/** The room host asks for another match. From the summary's play-again control. */
export class PlayNextGame extends FootballEvent {}
