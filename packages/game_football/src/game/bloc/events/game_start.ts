import { FootballEvent } from '../football_event';

/** The room host asks to start the match. From the start button. */
export class GameStart extends FootballEvent {}
