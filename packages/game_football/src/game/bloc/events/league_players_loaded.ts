import type { LeaguePlayers } from '../../../../proto/gen/footballgame_pb';
import { FootballEvent } from '../football_event';

/** The member list of one camp (push `GAME_LEAGUE_PLAYERS`). From the socket adapter. */
export class LeaguePlayersLoaded extends FootballEvent {
  constructor(readonly leaguePlayers: LeaguePlayers) {
    super();
  }
}
