import type { JsonValue } from '@bufbuild/protobuf';

/** One request as the backend saw it. The token is left out; shared secrets show only whether they matched. */
export interface HallRecordEntry {
  seq: number;
  atMs: number;
  method: string;
  userId: string;
  headers: Record<string, string>;
  /** The decoded request, when it decoded. */
  request?: JsonValue;
  /** HTTP status of the answer. */
  status: number;
  /** "ok", the refusal's reason phrase, or the fault that answered. */
  verdict: string;
}

/** The ordered record of requests; the oldest entries go when it passes its limit. */
export class HallRecord {
  private _seq = 0;
  private readonly _entries: HallRecordEntry[] = [];

  constructor(private readonly _limit = 10_000) {}

  add(entry: Omit<HallRecordEntry, 'seq'>): HallRecordEntry {
    const full = { ...entry, seq: ++this._seq };
    this._entries.push(full);
    if (this._entries.length > this._limit) this._entries.splice(0, this._entries.length - this._limit);
    return full;
  }

  /** The last sequence number given out; read it before a step to ask only for what the step sent. */
  get seq(): number {
    return this._seq;
  }

  entries(since = 0, filter?: { method?: string; userId?: string }): HallRecordEntry[] {
    return this._entries.filter(
      (e) =>
        e.seq > since &&
        (!filter?.method || e.method === filter.method) &&
        (!filter?.userId || e.userId === filter.userId),
    );
  }
}
