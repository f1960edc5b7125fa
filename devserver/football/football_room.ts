import { create, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import {
  BuffChangeSchema,
  BuffSchema,
  Camp,
  Command,
  GameAllSceneSchema,
  GameGiftSchema,
  GameJoinSchema,
  type GameResult,
  GameResultSchema,
  GameStatueChangeSchema,
  GameStatus,
  GameUpvoteSchema,
  type LeaguePlayers,
  LeaguePlayersSchema,
  LowConfigSchema,
  type QuickEnterRoom,
  QuickEnterRoomSchema,
  SkinConfigSchema,
} from '../../packages/game_football/proto/gen/footballgame_pb';
import { GameRoom, type GameRoomOptions, type RoomListener } from '../shared/game_room';
import { imageUrl } from '../shared/image_url';
import {
  BIG_GIFT_EFFECT_ID,
  FootballMatch,
  type FootballMember,
  GIFTS,
  PLAYER_MODEL_IDS,
} from './football_match';
import type { FootballRoomConfig } from './football_room_config';
import {
  gameAllScene,
  gamePlayer,
  gameResult,
  gameValue,
  giftRules,
  type MatchEnd,
  summonPlayer,
} from './football_scene';
import { FootballSimulation } from './football_simulation';
import { footballWire } from './football_wire';

/** Who joins a camp: the fields of a join request, or a simulated viewer's. */
export interface Joiner {
  playerId: bigint;
  nickName: string;
  headUrl: string;
  simulated: boolean;
}

/** Millisecond interval of the pitch slide and the pitch tiles per side, announced in every snapshot. */
const MOVE_INTERVAL_MS = 1000n;
const PITCH_TILES = 3;
const EVENT_MS = 15_000;

/**
 * One live room's football game on the local peer: the phases ready, countdown, playing and end, the
 * camps of one match, the simulated viewers, and the pushes to the room's connections. The room runs
 * while at least one connection is attached.
 *
 * @example
 * const room = new FootballRoom({ appRoomId: 1n, gameRoomId: 5000000001n, config, clock, origin });
 * room.attach(listener);
 * room.start(10001n); // 'ok' for a room host
 */
export class FootballRoom extends GameRoom<typeof footballWire.protocol, FootballRoomConfig> {
  status = GameStatus.GAMEREADY;
  index = 1;
  /** Milliseconds left of the current phase (ready counts up instead, towards the automatic start). */
  leftMs = 0;
  match: FootballMatch;
  result: GameResult | undefined;
  private _readyMs = 0;
  private _eventRan = false;
  /** When each playing push of the last few matches went out, by match index, for load runs. */
  private readonly _playingSent = new Map<number, { leftMs: number; atMs: number }[]>();
  private readonly _simulation: FootballSimulation;

  constructor(options: GameRoomOptions<FootballRoomConfig>) {
    super(options, footballWire);
    this.match = new FootballMatch(this._random);
    this._simulation = new FootballSimulation(this, this._random);
  }

  /** The full room state for one receiver, with their own player when they stand in a camp. */
  snapshot(userId: bigint): QuickEnterRoom {
    const own = this.match.member(userId);
    const ending = this.status === GameStatus.GAMEEND;
    return create(QuickEnterRoomSchema, {
      gameStatus: this.status,
      downTime: BigInt(ending ? this.leftMs : 0),
      gameAllScene: gameAllScene(this.match, this._sceneLeftMs(), this._config.fieldPlayers, this.origin),
      gameResult: ending ? this.result : undefined,
      giftRule: giftRules(this.origin),
      invelTime: MOVE_INTERVAL_MS,
      own: own ? gamePlayer(own) : undefined,
      index: this.index,
      clientMoveTruth: PITCH_TILES,
      config: create(LowConfigSchema, { playerCount: 10, summNomalCount: 3, summBigCount: 1 }),
      skinConfig: create(SkinConfigSchema, { footballId: 1, refereesId: 1, playgroundId: 1 }),
    });
  }

  sendSnapshot(listener: RoomListener, command: Command.QUIKC_ENTER_ROOM | Command.QUICK): void {
    listener.send(
      this._wire.pushFrame(
        command,
        listener.gameRoomId,
        QuickEnterRoomSchema,
        this.snapshot(listener.userId),
      ),
    );
  }

  /** A push to every connection of one user, subscribed or not. */
  sendToUser<D extends DescMessage>(
    userId: bigint,
    command: Command,
    schema: D,
    message: MessageShape<D>,
  ): void {
    for (const l of this.listeners)
      if (l.userId === userId) l.send(this._wire.pushFrame(command, l.gameRoomId, schema, message));
  }

  /** Puts a viewer into a camp and announces it; 'full' when the camp has no room left. */
  join(joiner: Joiner, camp: Camp): 'ok' | 'full' {
    const before = this.match.member(joiner.playerId);
    if (before?.camp === camp) {
      this._announceJoin(before);
      return 'ok';
    }
    if (this.match.sideOf(camp).members.length >= this._config.campCapacity) return 'full';
    const member: FootballMember = before
      ? { ...before, camp, nickName: joiner.nickName, headUrl: joiner.headUrl }
      : {
          playerId: joiner.playerId,
          nickName: joiner.nickName,
          headUrl: joiner.headUrl || imageUrl(this.origin, `viewer-${joiner.playerId}`),
          camp,
          modelId: this._random.pick(PLAYER_MODEL_IDS),
          headSetId: this._random.int(0, 3),
          place: this.match.newPlace(),
          scores: 0n,
          upvotes: 0,
          giftValue: 0,
          simulated: joiner.simulated,
          buffs: new Map(),
          langId: 0,
          langTime: 0n,
          achievementId: this._random.int(0, 4),
        };
    this.match.join(member);
    this._announceJoin(member);
    return 'ok';
  }

  /** Counts an upvote batch of a member while the match is played; false when it is not counted. */
  upvote(playerId: bigint, count: number): boolean {
    const member = this.match.member(playerId);
    if (!member || this.status !== GameStatus.GAMEING || count <= 0) return false;
    const earned = this.match.upvote(member, count);
    this.broadcast(
      Command.GAME_UPVOTE_COUNT,
      GameUpvoteSchema,
      create(GameUpvoteSchema, {
        camp: member.camp,
        player: gamePlayer(member),
        gameValue: gameValue(this.match),
        playerId: member.playerId,
        count,
        isEffectPlay: earned,
        url: imageUrl(this.origin, 'upvote'),
      }),
    );
    if (earned && !member.simulated) this._ownBuff(member, 101, true);
    return true;
  }

  /** Counts a gift of a member; the reason when it is not taken. */
  gift(playerId: bigint, giftId: number, count: number): 'ok' | 'not-joined' | 'unknown-gift' | 'ended' {
    const member = this.match.member(playerId);
    if (!member) return 'not-joined';
    const gift = GIFTS.find((g) => g.giftId === giftId);
    if (!gift || count <= 0) return 'unknown-gift';
    if (this.status === GameStatus.GAMEEND) return 'ended';
    const hadBuffs = new Set(member.buffs.keys());
    const { summon, campBuff } = this.match.gift(member, gift, count);
    const s = this.match.sideOf(member.camp);
    const campBuffMessage =
      campBuff === undefined
        ? undefined
        : create(BuffSchema, { buffId: campBuff, endTime: BigInt(s.buffs.get(campBuff)!), isEffect: true });
    this.broadcast(
      Command.GAME_GIFT,
      GameGiftSchema,
      create(GameGiftSchema, {
        camp: member.camp,
        player: gamePlayer(member),
        summonPlayer: summonPlayer(summon, s.summons.filter((x) => x.high === summon.high).length),
        gameValue: gameValue(this.match),
        redleague: member.camp === Camp.RED ? campBuffMessage : undefined,
        buleleague: member.camp === Camp.BLUE ? campBuffMessage : undefined,
        playerId: member.playerId,
        effectId: gift.high ? BIG_GIFT_EFFECT_ID : 0,
        giftId,
        count,
        showLevel: gift.high ? 2 : 1,
        current: member.giftValue % 100,
        allCount: 100,
        playLevel: gift.high ? 2 : 1,
      }),
    );
    if (!member.simulated) {
      for (const id of member.buffs.keys()) if (!hadBuffs.has(id)) this._ownBuff(member, id, true);
    }
    return 'ok';
  }

  /** The room host starts the match from the ready phase. */
  start(userId: bigint | undefined): 'ok' | 'not-host' | 'not-ready' {
    if (userId !== undefined && !this.isHost(userId)) return 'not-host';
    if (this.status !== GameStatus.GAMEREADY) return 'not-ready';
    if (this._config.countdownMs > 0) {
      this.status = GameStatus.GAMESECOND;
      this.leftMs = this._config.countdownMs;
      this._announceStatus();
    } else this._play();
    return 'ok';
  }

  /** The room host begins the next match after a result. */
  playAgain(userId: bigint | undefined): 'ok' | 'not-host' | 'not-ended' {
    if (userId !== undefined && !this.isHost(userId)) return 'not-host';
    if (this.status !== GameStatus.GAMEEND) return 'not-ended';
    this._newMatch();
    return 'ok';
  }

  /** The room host closes a running match; it ends at once with the close result. */
  close(userId: bigint): 'ok' | 'not-host' | 'not-running' {
    if (!this.isHost(userId)) return 'not-host';
    if (this.status === GameStatus.GAMEEND) return 'not-running';
    this._end('closed');
    return 'ok';
  }

  leaguePlayers(camp: Camp): LeaguePlayers {
    return create(LeaguePlayersSchema, {
      players: this.match.sideOf(camp).members.map((m) => gamePlayer(m)),
      camp,
      leagueName: '',
    });
  }

  /** One simulation step: the phase clock, the simulated viewers, and the playing data. */
  tick(): void {
    const ms = this._config.paceMs;
    switch (this.status) {
      case GameStatus.GAMEREADY:
        this._readyMs += ms;
        this._simulation.step(ms);
        this.broadcast(Command.GAME_ALL_SCENE, GameAllSceneSchema, this._scene());
        if (this._config.autoStartMs > 0 && this._readyMs >= this._config.autoStartMs) this.start(undefined);
        break;
      case GameStatus.GAMESECOND:
        this.leftMs -= ms;
        if (this.leftMs <= 0) this._play();
        break;
      case GameStatus.GAMEING: {
        this.leftMs -= ms;
        this._simulation.step(ms);
        const changes = this.match.step(ms);
        for (const off of changes.buffsOff) this._ownBuff(off.member, off.buffId, false);
        // The in-match event runs once, from half time, for at most a quarter of the match.
        const eventMs = Math.min(EVENT_MS, Math.floor(this._config.matchMs / 4));
        if (!this._eventRan && this.leftMs <= this._config.matchMs / 2 && this.leftMs > eventMs) {
          this._eventRan = true;
          this.match.startEvent(eventMs);
        }
        this.broadcast(Command.GAME_ALL_SCENE, GameAllSceneSchema, this._scene());
        this._notePlayingSent();
        if (this._config.endOnGoal && Math.abs(this.match.distance) >= 100) this._end('goal');
        else if (this.leftMs <= 0) this._end('time');
        break;
      }
      case GameStatus.GAMEEND:
        this.leftMs -= ms;
        if (this.leftMs <= 0 && this._config.autoReplay) this._newMatch();
        break;
    }
  }

  /** The time left in each playing push of a match and the clock's time it was sent, oldest first. */
  playingSent(index: number): readonly { leftMs: number; atMs: number }[] {
    return this._playingSent.get(index) ?? [];
  }

  /** What a test or the harness wants to know of the room. */
  summary(): Record<string, unknown> {
    const members = [...this.match.members];
    return {
      appRoomId: this.appRoomId.toString(),
      gameRoomId: this.gameRoomId.toString(),
      status: GameStatus[this.status],
      index: this.index,
      leftMs: this.leftMs,
      distance: this.match.distance,
      red: this.match.red.members.length,
      blue: this.match.blue.members.length,
      simulated: members.filter((m) => m.simulated).length,
      viewers: members
        .filter((m) => !m.simulated)
        .map((m) => ({
          userId: m.playerId.toString(),
          camp: Camp[m.camp],
          upvotes: m.upvotes,
          giftValue: m.giftValue,
        })),
      connections: this._connections(),
      config: this._config,
    };
  }

  private _notePlayingSent(): void {
    let sent = this._playingSent.get(this.index);
    if (!sent) {
      sent = [];
      this._playingSent.set(this.index, sent);
      // A few matches back are enough for a reader that lags behind.
      this._playingSent.delete(this.index - 3);
    }
    sent.push({ leftMs: Math.max(0, this.leftMs), atMs: this._options.clock.now() });
  }

  private _sceneLeftMs(): number {
    return this.status === GameStatus.GAMEREADY ? 0 : this.leftMs;
  }

  private _scene() {
    return gameAllScene(this.match, this._sceneLeftMs(), this._config.fieldPlayers, this.origin);
  }

  private _announceJoin(member: FootballMember): void {
    this.broadcast(
      Command.GAME_JOIN,
      GameJoinSchema,
      create(GameJoinSchema, {
        camp: member.camp,
        player: gamePlayer(member),
        effectId: member.simulated && member.achievementId === 4 ? 1 : 0,
        gameValue: gameValue(this.match),
        playerId: member.playerId,
        index: member.achievementId === 4 ? 1 : 0,
      }),
    );
  }

  private _announceStatus(): void {
    this.broadcast(
      Command.GAME_STATUS,
      GameStatueChangeSchema,
      create(GameStatueChangeSchema, {
        status: this.status,
        leftTime: BigInt(Math.max(0, this.leftMs)),
        gameValue: gameValue(this.match),
      }),
    );
  }

  private _ownBuff(member: FootballMember, buffId: number, isEffect: boolean): void {
    this.sendToUser(
      member.playerId,
      Command.BUFF_CHANGE,
      BuffChangeSchema,
      create(BuffChangeSchema, { buffId, isEffect }),
    );
  }

  private _play(): void {
    this.status = GameStatus.GAMEING;
    this.leftMs = this._config.matchMs;
    this._announceStatus();
  }

  private _end(end: MatchEnd): void {
    this.status = GameStatus.GAMEEND;
    this.leftMs = this._config.endMs;
    this.result = gameResult(this.match, end, Math.round(this._config.endMs / 1000));
    // The status first: the client's end scene reads the result from the state in the end phase.
    this._announceStatus();
    this.broadcast(Command.GAME_RESULT, GameResultSchema, this.result);
  }

  private _newMatch(): void {
    this.index++;
    this.status = GameStatus.GAMEREADY;
    this.leftMs = 0;
    this._readyMs = 0;
    this._eventRan = false;
    this.result = undefined;
    this.match = new FootballMatch(this._random);
    this._simulation.reset();
    for (const l of this.listeners) if (l.subscribed) this.sendSnapshot(l, Command.QUIKC_ENTER_ROOM);
  }
}
