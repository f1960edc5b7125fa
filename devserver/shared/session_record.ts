import type { JsonValue } from '@bufbuild/protobuf';
import type { GameClock } from './game_clock';

/**
 * What the server saw of a connection: a request it read, one it could not read, a frame it sent (with
 * the command of its push envelope), an open or a close.
 */
export type RecordInput =
  | {
      kind: 'message';
      userId: bigint;
      command: number;
      name: string;
      message: JsonValue;
      option: JsonValue;
    }
  | { kind: 'undecodable'; userId: bigint; command: number; reason: string }
  | { kind: 'unreadable'; userId: bigint; length: number }
  | { kind: 'sent'; userId: bigint; command: number; push?: number }
  | { kind: 'open'; userId: bigint }
  | { kind: 'close'; userId: bigint; code: number };

type AsEntry<T> = T extends { userId: bigint }
  ? Omit<T, 'userId'> & { seq: number; atMs: number; userId: string }
  : never;

/** A record entry as JSON: its place in the order, the server time, the user id in decimal. */
export type RecordEntry = AsEntry<RecordInput>;

/**
 * The ordered record of everything a room's connections sent, for tests to assert on; the oldest
 * entries go when it passes its limit.
 */
export class SessionRecord {
  private _seq = 0;
  private readonly _entries: RecordEntry[] = [];

  constructor(
    private readonly _clock: GameClock,
    private readonly _limit = 10_000,
  ) {}

  add(input: RecordInput): void {
    this._entries.push({
      ...input,
      seq: ++this._seq,
      atMs: this._clock.now(),
      userId: input.userId.toString(),
    });
    if (this._entries.length > this._limit) this._entries.splice(0, this._entries.length - this._limit);
  }

  /** Entries after `since` (a seq), optionally only those of one request name or kind. */
  entries(since = 0, filter?: { name?: string; kind?: string; userId?: string }): RecordEntry[] {
    return this._entries.filter(
      (e) =>
        e.seq > since &&
        (!filter?.name || ('name' in e && e.name === filter.name)) &&
        (!filter?.kind || e.kind === filter.kind) &&
        (!filter?.userId || e.userId === filter.userId),
    );
  }
}
