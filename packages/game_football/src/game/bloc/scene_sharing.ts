import type { Buff, GameAllScene, GamePlayer, League, Place } from '../../../proto/gen/footballgame_pb';

function sameBuffs(a: readonly Buff[], b: readonly Buff[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i]!;
    const y = b[i]!;
    if (x === y) continue;
    if (
      x.buffId !== y.buffId ||
      x.isEffect !== y.isEffect ||
      x.endTime !== y.endTime ||
      x.buffname !== y.buffname
    ) {
      return false;
    }
  }
  return true;
}

function samePlace(a: Place | undefined, b: Place | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.x === b.x && a.y === b.y);
}

/**
 * Whether two players read alike in every field, field by field without reflection: the runtime's
 * `equals` is many times slower, and every push brings hundreds of players. A field set to its
 * default reads as an unset one, which is all a scene ever does with it.
 */
function samePlayer(a: GamePlayer, b: GamePlayer): boolean {
  return (
    a.playerId === b.playerId &&
    a.scores === b.scores &&
    a.nickName === b.nickName &&
    a.headUrl === b.headUrl &&
    a.modelId === b.modelId &&
    a.order === b.order &&
    a.camp === b.camp &&
    a.headSetId === b.headSetId &&
    a.isC === b.isC &&
    a.langId === b.langId &&
    a.langTime === b.langTime &&
    a.achievement === b.achievement &&
    a.achievementId === b.achievementId &&
    samePlace(a.place, b.place) &&
    sameBuffs(a.buff, b.buff)
  );
}

/** The fields `samePlayer` reads, by message type: a test holds them to the schema. */
export const SHARED_PLAYER_FIELDS: Readonly<Record<string, readonly string[]>> = {
  GamePlayer: [
    'playerId',
    'nickName',
    'headUrl',
    'modelId',
    'buff',
    'scores',
    'order',
    'place',
    'camp',
    'headSetId',
    'isC',
    'langId',
    'langTime',
    'achievement',
    'achievementId',
  ],
  Buff: ['buffId', 'endTime', 'isEffect', 'buffname'],
  Place: ['x', 'y'],
};

/** A shallow copy that keeps the message's prototype, where unset fields read their defaults. */
function shallowCopy<T extends object>(message: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(message)) as T, message);
}

/** Player lists of the last scene by identity, with their players by id, built when first asked. */
const byIdCache = new WeakMap<readonly GamePlayer[], Map<bigint, GamePlayer>>();

function byId(players: readonly GamePlayer[]): Map<bigint, GamePlayer> {
  let map = byIdCache.get(players);
  if (!map) {
    map = new Map();
    for (const p of players) map.set(p.playerId, p);
    byIdCache.set(players, map);
  }
  return map;
}

/**
 * Structure sharing between successive scenes, in place of deep copies: a scene is stored as it was
 * decoded, and only what changes is copied. A player equal by value to the one of the last scene is
 * that same object again, so that listeners (and the figures) tell an unchanged player by identity.
 * Nothing given is ever changed: a league or scene that needs a change is copied shallowly first.
 *
 * @example
 * const scene = SceneSharing.shareScene(decoded, state.gameAllScene);
 * scene.redLeague?.gamePlayers[0] === state.gameAllScene?.redLeague?.gamePlayers[0]; // when unchanged
 */
export class SceneSharing {
  /**
   * The players of `next` with every player equal to its namesake in `previous` replaced by that
   * one; `next` itself when no player could be shared.
   */
  static sharePlayers(next: GamePlayer[], previous: readonly GamePlayer[] | undefined): GamePlayer[] {
    if (!previous || previous.length === 0 || next === previous) return next;
    let out: GamePlayer[] | null = null;
    let ids: Map<bigint, GamePlayer> | null = null;
    for (let i = 0; i < next.length; i++) {
      const p = next[i]!;
      // Lists mostly keep their order from one push to the next: the same place first.
      let old: GamePlayer | undefined = previous[i];
      if (old?.playerId !== p.playerId) {
        ids ??= byId(previous);
        old = ids.get(p.playerId);
      }
      if (old === undefined || old === p || !samePlayer(old, p)) continue;
      out ??= next.slice();
      out[i] = old;
    }
    return out ?? next;
  }

  /**
   * A league with the given lists, sharing every other field: the league itself when nothing
   * changes, else a shallow copy.
   */
  static withLists(league: League, lists: Partial<Pick<League, 'gamePlayers' | 'summonPlayer'>>): League {
    const players = lists.gamePlayers ?? league.gamePlayers;
    const summons = lists.summonPlayer ?? league.summonPlayer;
    if (players === league.gamePlayers && summons === league.summonPlayer) return league;
    const copy = shallowCopy(league);
    copy.gamePlayers = players;
    copy.summonPlayer = summons;
    return copy;
  }

  /** A scene with the given leagues, sharing every other field: the scene itself when both are its own. */
  static withLeagues(
    scene: GameAllScene,
    redLeague: League | undefined,
    blueLeague: League | undefined,
  ): GameAllScene {
    if (redLeague === scene.redLeague && blueLeague === scene.blueLeague) return scene;
    const copy = shallowCopy(scene);
    if (redLeague) copy.redLeague = redLeague;
    if (blueLeague) copy.blueLeague = blueLeague;
    return copy;
  }
}
