import { create, type MessageShape } from '@bufbuild/protobuf';
import {
  ArriveTextSchema,
  BroadTextReplaySchema,
  BroadWindowReplaySchema,
  Command,
  ErrorCode,
  FirstTextSchema,
  GameAllSceneReplaySchema,
  GameJoinReplaySchema,
  GameStatueChangeReplaySchema,
  GameStatus,
  GameTreasureChestBannerSchema,
  GameUpvoteReplaySchema,
  PlayerWinReplaySchema,
  type QuickEnterRoomReplay,
  QuickEnterRoomReplaySchema,
  ThreeTextSchema,
  WinMsgSchema,
} from '../../packages/game_racing_car/proto/gen/racingGame_pb';
import { GameRoom, type GameRoomOptions, type RoomListener } from '../shared/game_room';
import { imageUrl } from '../shared/image_url';
import { type GiftSender, giftToCar } from './racing_gift';
import { type RaceCar, RacingRace } from './racing_race';
import type { RacingRoomConfig } from './racing_room_config';
import { gameAllScene, gameConfig, gamePlayer, gameResult, mapConfig } from './racing_scene';
import { RacingSimulation } from './racing_simulation';
import { giftIdsOfRace } from './racing_texts';
import { racingWire } from './racing_wire';

/** Who joins a race: the fields of a join request, or a simulated viewer's. */
export type RacingJoiner = Pick<RaceCar, 'playerId' | 'nickName' | 'headUrl' | 'headBigUrl' | 'simulated'>;

/** The pushes a test can ask for one at a time. */
export const PUSH_KINDS = ['join', 'gift', 'upvote', 'status', 'scene', 'window', 'text', 'banner'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];

export type JoinOutcome = 'ok' | 'already' | 'full' | 'ended' | 'invite' | 'visitor';
export type GiftOutcome = 'ok' | 'not-racing' | 'unknown-gift' | 'ended';

/**
 * Broadcast text kinds, as the client's broadcast line reads them; `newer` stands for a kind added by a
 * later server, which the client shows as an empty strip.
 */
export const BroadText = {
  first: 1,
  three: 2,
  arrive: 3,
  skill: 4,
  buffGift: 5,
  debuffGift: 6,
  newer: 7,
} as const;
/** Broadcast window kinds: 1 a gift window, any other an arrival window. */
export const BroadWindow = { gift: 1, arrive: 2 } as const;

/** An upvote batch's notice level, 1 to 5 by its size. */
export function upvoteLevelOf(count: number): number {
  return count >= 1000 ? 5 : count >= 200 ? 4 : count >= 50 ? 3 : count >= 10 ? 2 : 1;
}

/**
 * One live room's race on the local peer: the phases ready, countdown, racing, the others' last metres
 * and the result, the cars of one race, the simulated viewers, and the pushes to the room's connections.
 * The room runs while at least one connection is attached.
 *
 * @example
 * const room = new RacingRoom({ appRoomId: 1n, gameRoomId: 5000000001n, config, clock, origin });
 * room.attach(listener);
 * room.start(10001n); // 'ok' for a room host with two cars in the race
 */
export class RacingRoom extends GameRoom<typeof racingWire.protocol, RacingRoomConfig> {
  status = GameStatus.GAMEREADY;
  index = 1;
  /** Milliseconds left of the current countdown (ready counts up instead). */
  leftMs = 0;
  race: RacingRace;
  prizeScore = 0;
  private _readyMs = 0;
  private _tipped = false;
  private readonly _simulation: RacingSimulation;

  constructor(options: GameRoomOptions<RacingRoomConfig>) {
    super(options, racingWire);
    this.race = new RacingRace(this._random, this._config.raceDistance);
    this._simulation = new RacingSimulation(this, this._random);
  }

  isVisitor(userId: bigint): boolean {
    return this._config.visitorUserIds.includes(userId.toString());
  }

  /** The gifts of the current race's rule list, the only ones it accepts. */
  get giftIds(): readonly number[] {
    return giftIdsOfRace(this.index);
  }

  get running(): boolean {
    return this.status === GameStatus.GAMEING || this.status === GameStatus.GAMEENDSECOND;
  }

  /** The full room state: track, scene, result once the race is over, gift rules and limit, race index. */
  snapshot(userId: bigint): QuickEnterRoomReplay {
    const own = this.race.car(userId);
    return create(QuickEnterRoomReplaySchema, {
      mapConfig: mapConfig(this._config),
      gameAllScene: this.scene(),
      gameResult:
        this.status === GameStatus.GAMEEND ? gameResult(this.race, this.leftMs, this.origin) : undefined,
      own: own ? gamePlayer(own, this.race.timeMs) : undefined,
      gameConfig: gameConfig(this._config, this.origin, this.giftIds),
      index: this.index,
    });
  }

  sendSnapshot(listener: RoomListener, command: Command.QUIKC_ENTER_ROOM | Command.QUICK): void {
    listener.send(
      this._wire.pushFrame(
        command,
        listener.gameRoomId,
        QuickEnterRoomReplaySchema,
        this.snapshot(listener.userId),
      ),
    );
  }

  /** Puts a viewer's car into the race and announces it, or says why not. */
  join(joiner: RacingJoiner): JoinOutcome {
    if (!joiner.simulated) {
      if (this.isVisitor(joiner.playerId)) return 'visitor';
      if (this.status === GameStatus.GAMEENDSECOND || this.status === GameStatus.GAMEEND) return 'ended';
      const invited =
        this.isHost(joiner.playerId) || this._config.invitedUserIds.includes(joiner.playerId.toString());
      if (this._config.gameMode === 1 && !invited) return 'invite';
    }
    if (this.race.car(joiner.playerId)) return 'already';
    if (this.race.cars.length >= this._config.playerMaxNum) return 'full';
    const car = this.race.join(joiner, this.status);
    this.announceJoin(car);
    return 'ok';
  }

  announceJoin(car: RaceCar): void {
    this.broadcast(
      Command.GAME_JOIN,
      GameJoinReplaySchema,
      create(GameJoinReplaySchema, {
        player: gamePlayer(car, this.race.timeMs),
        effectId: car.entranceId,
        bigUrl: car.entranceId > 0 ? car.headBigUrl || car.headUrl : '',
      }),
    );
  }

  /** Counts an upvote batch for a car while the race runs; bigger batches show richer notices. */
  upvote(playerId: bigint, count: number): boolean {
    const car = this.race.car(playerId);
    if (!car || !this.running || count <= 0) return false;
    this.race.boost(car, Math.min(30, count), 0);
    this.broadcast(
      Command.GAME_UPVOTE,
      GameUpvoteReplaySchema,
      create(GameUpvoteReplaySchema, {
        player: gamePlayer(car, this.race.timeMs),
        upvoteCount: count,
        playLevel: upvoteLevelOf(count),
      }),
    );
    return true;
  }

  /** A gift from a viewer to a car: its boost or attack, the push, and the broadcasts it earns. */
  gift(sender: GiftSender, targetId: bigint, giftId: number, count: number): GiftOutcome {
    return giftToCar(this, sender, targetId, giftId, count);
  }

  broadcastText(type: number, content: MessageShape<typeof BroadTextReplaySchema>['content']): void {
    this.broadcast(
      Command.GAME_BROADTEXT,
      BroadTextReplaySchema,
      create(BroadTextReplaySchema, { type, content }),
    );
  }

  broadcastWindow(
    type: number,
    car: RaceCar,
    content: MessageShape<typeof BroadWindowReplaySchema>['content'],
  ): void {
    this.broadcast(
      Command.GAME_BROADWINDOW,
      BroadWindowReplaySchema,
      create(BroadWindowReplaySchema, { type, player: gamePlayer(car, this.race.timeMs), content }),
    );
  }

  broadcastBanner(): void {
    this.broadcast(
      Command.GAME_TREASURE_CHEST_BANNER,
      GameTreasureChestBannerSchema,
      create(GameTreasureChestBannerSchema, {
        banner: [imageUrl(this.origin, 'racing-banner-1'), imageUrl(this.origin, 'racing-banner-2')],
      }),
    );
  }

  broadcastScene(): void {
    this.broadcast(Command.GAME_ALL_SCENE, GameAllSceneReplaySchema, this.scene());
  }

  /** The current phase as a status push; the first arrival and the result ride on it. */
  broadcastStatus(first?: RaceCar): void {
    const result =
      this.status === GameStatus.GAMEEND
        ? { case: 'gameResult' as const, value: gameResult(this.race, this.leftMs, this.origin) }
        : first
          ? {
              case: 'playerResult' as const,
              value: create(PlayerWinReplaySchema, { player: gamePlayer(first, this.race.timeMs) }),
            }
          : { case: undefined };
    this.broadcast(
      Command.GAME_STATUS,
      GameStatueChangeReplaySchema,
      create(GameStatueChangeReplaySchema, {
        status: this.status,
        downTime: this.status === GameStatus.GAMEING ? 0 : Math.max(0, this.leftMs),
        result,
      }),
    );
  }

  /** The room host (or the clock, with no user) starts the race from the ready phase. */
  start(userId: bigint | undefined): 'ok' | 'not-host' | 'not-ready' | 'not-enough' {
    if (userId !== undefined && !this.isHost(userId)) return 'not-host';
    if (this.status !== GameStatus.GAMEREADY) return 'not-ready';
    if (this.race.cars.length < 2) return 'not-enough';
    this.broadcastText(BroadText.newer, { case: undefined });
    if (this._config.countdownMs > 0) {
      this.status = GameStatus.GAMESECOND;
      this.leftMs = this._config.countdownMs;
      this.broadcastStatus();
    } else this._go();
    return 'ok';
  }

  /** The room host begins the next race after a result. */
  playAgain(userId: bigint | undefined): 'ok' | 'not-host' | 'not-ended' {
    if (userId !== undefined && !this.isHost(userId)) return 'not-host';
    if (this.status !== GameStatus.GAMEEND) return 'not-ended';
    this._newRace();
    return 'ok';
  }

  /** One step of the room's clock: the phase, the simulated viewers and the pushes. */
  tick(): void {
    const ms = this._config.paceMs;
    switch (this.status) {
      case GameStatus.GAMEREADY:
        this._readyMs += ms;
        this._simulation.step(ms);
        this.broadcastScene();
        this._tipHosts();
        if (this._config.autoStartMs > 0 && this._readyMs >= this._config.autoStartMs) this.start(undefined);
        break;
      case GameStatus.GAMESECOND:
        this.leftMs -= ms;
        if (this.leftMs <= 0) this._go();
        else this.broadcastScene();
        break;
      case GameStatus.GAMEING:
      case GameStatus.GAMEENDSECOND:
        this._drive(ms);
        break;
      case GameStatus.GAMEEND:
        this.leftMs -= ms;
        if (this.leftMs <= 0 && this._config.autoReplay) this._newRace();
        break;
    }
  }

  /** What a test or the harness wants to know of the room. */
  summary(): Record<string, unknown> {
    return {
      appRoomId: this.appRoomId.toString(),
      gameRoomId: this.gameRoomId.toString(),
      status: GameStatus[this.status],
      index: this.index,
      leftMs: this.leftMs,
      cars: this.race.ordered().map((c) => ({
        playerId: c.playerId.toString(),
        simulated: c.simulated,
        distance: c.distance,
        rank: c.rank,
        isEnd: c.isEnd,
      })),
      connections: this._connections(),
      config: this._config,
    };
  }

  private _drive(ms: number): void {
    const step = this.race.step(ms);
    this._simulation.step(ms);
    this.broadcastScene();
    if (step.newLeader)
      this.broadcastText(BroadText.first, {
        case: 'first',
        value: create(FirstTextSchema, { name: step.newLeader.nickName }),
      });
    for (const car of step.intoTopThree.filter((c) => c !== step.newLeader && c.rank > 1)) {
      this.broadcastText(BroadText.three, {
        case: 'three',
        value: create(ThreeTextSchema, { name: car.nickName, index: car.rank }),
      });
    }
    for (const car of step.arrived) {
      this.broadcastText(BroadText.arrive, {
        case: 'arrive',
        value: create(ArriveTextSchema, { name: car.nickName, index: car.rank }),
      });
      if (car.rank <= 3) {
        this.broadcastWindow(BroadWindow.arrive, car, {
          case: 'winMsg',
          value: create(WinMsgSchema, { name: car.nickName, url: car.headUrl, index: car.rank }),
        });
      }
    }
    if (this.status === GameStatus.GAMEING && step.arrived.length > 0) {
      this.status = GameStatus.GAMEENDSECOND;
      this.leftMs = this._config.endCountdownMs;
      this.broadcastStatus(step.arrived[0]);
      return;
    }
    if (this.status === GameStatus.GAMEENDSECOND) {
      this.leftMs -= ms;
      if (this.leftMs <= 0 || this.race.finished === this.race.cars.length) this._end();
    }
  }

  private _tipHosts(): void {
    if (this._tipped || this._config.autoStartMs > 0 || this.race.cars.length < 2) return;
    this._tipped = true;
    for (const l of this.listeners) if (this.isHost(l.userId)) this.sendCode(l, ErrorCode.GAME_START_TIP);
  }

  private _go(): void {
    this.status = GameStatus.GAMEING;
    this.leftMs = 0;
    this.broadcastStatus();
    this.broadcastBanner();
  }

  private _end(): void {
    this.status = GameStatus.GAMEEND;
    this.leftMs = this._config.endMs;
    this.broadcastStatus();
  }

  private _newRace(): void {
    this.index++;
    this.status = GameStatus.GAMEREADY;
    this.leftMs = 0;
    this._readyMs = 0;
    this._tipped = false;
    this.prizeScore = 0;
    this.race = new RacingRace(this._random, this._config.raceDistance);
    this._simulation.reset();
    for (const l of this.listeners) if (l.subscribed) this.sendSnapshot(l, Command.QUIKC_ENTER_ROOM);
  }

  /** The scene as it stands, for the pushes. */
  scene() {
    const downTime =
      this.status === GameStatus.GAMEREADY || this.status === GameStatus.GAMEING ? 0 : this.leftMs;
    return gameAllScene(
      this.race,
      this.status,
      downTime,
      this.prizeScore,
      this._config.gameMode,
      this._options.clock.now(),
    );
  }
}
