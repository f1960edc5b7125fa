import type { MethodCall } from 'platform';
import { EventBus, EventBusTopics } from '../event/eventbus';
import { Log } from '../misc/log';
import { UserConfig } from '../misc/user_config';
import { UserRole } from '../misc/user_role';
import type { HostCallLog } from './host_call_log';
import { StartMapReader } from './start_map_reader';

/** The viewer as "updateUser" sends it, read in full before anything is written. */
export interface HostUser {
  userId: bigint;
  displayUserId: bigint;
  nickname: string;
  headUrl: string;
  headUrlHigh: string;
  role: UserRole;
}

/** What the calls every game answers alike need of the game. */
export interface HostCallsGame {
  startGame(map: unknown): Promise<boolean>;
  readonly bloc: { closeGame(): void } | undefined;
}

/**
 * {"user": {"userId", "displayUserId", "nickname", `headUrlKey`, "headUrlHigh", "role"}}, read in full;
 * ids as decimal texts of 64-bit integers, the role as the text of its index. Each game's channel names
 * its small avatar's key.
 */
export function readHostUser(args: unknown, headUrlKey: string): HostUser {
  const user = StartMapReader.root(args, 'updateUser').map('user');
  return {
    userId: user.int64('userId'),
    displayUserId: user.int64('displayUserId'),
    nickname: user.text('nickname'),
    headUrl: user.text(headUrlKey),
    headUrlHigh: user.text('headUrlHigh'),
    role: UserRole.values[user.indexText('role', UserRole.values.length)]!,
  };
}

/** {"game_bottom_offset": any finite number}; anything else throws. */
export function readGameBottomOffset(args: unknown): number {
  return StartMapReader.root(args, 'changeGameBottomOffset').real('game_bottom_offset');
}

/**
 * The host's calls on a game's channel: each is logged (personal arguments masked), "startGame",
 * "gameQuit", "updateUser" and "changeGameBottomOffset" are answered alike for every game, the game's
 * own calls by `handleGameCall`. A call whose arguments do not read answers with the error.
 *
 * @example
 * class MyHostCalls extends GameHostCalls<MyGame> {
 *   protected override readUser(args: unknown): HostUser { ... }
 *   protected override handleGameCall(method: string, args: unknown): unknown { return false; }
 * }
 */
export abstract class GameHostCalls<G extends HostCallsGame> {
  protected constructor(
    protected readonly game: G,
    private readonly _log: HostCallLog,
  ) {}

  async handle(call: MethodCall): Promise<unknown> {
    const method = call.method;
    // The start map holds the room token: the line names the method only.
    Log.v(this._log.line(method, call.arguments));
    switch (method) {
      case 'startGame':
        return this.game.startGame(call.arguments);
      case 'gameQuit':
        this.game.bloc?.closeGame();
        return false;
      case 'updateUser':
        this._updateUser(call.arguments);
        return false;
      case 'changeGameBottomOffset':
        EventBus.instance.notifyListeners(
          EventBusTopics.gameBottomOffset,
          readGameBottomOffset(call.arguments),
        );
        return false;
      default:
        return this.handleGameCall(method, call.arguments);
    }
  }

  /** The viewer of an "updateUser" call, in full; throws when a value does not read. */
  protected abstract readUser(args: unknown): HostUser;

  /** A call of the game's own; false for one it does not know. */
  protected abstract handleGameCall(method: string, args: unknown): unknown;

  private _updateUser(args: unknown): void {
    // Read in full first: a bad value leaves the viewer as it was.
    const user = this.readUser(args);
    UserConfig.userId = user.userId;
    UserConfig.displayUserId = user.displayUserId;
    UserConfig.nickname = user.nickname;
    UserConfig.headUrl = user.headUrl;
    UserConfig.headUrlHigh = user.headUrlHigh;
    UserConfig.role = user.role;
    EventBus.instance.notifyListeners(EventBusTopics.user);
    Log.v(
      `userid :***  nickname :***  headUrl :***  isRoomHost :${user.role === UserRole.admin} role: ${user.role}`,
    );
  }
}
