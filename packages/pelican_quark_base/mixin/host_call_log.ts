/**
 * How a game's log lines show the arguments of a host call: JSON, or "***" for the calls that carry
 * users' ids, names or pictures. "startGame" is logged by its name alone, since its map holds the room
 * token.
 *
 * @example
 * const log = new HostCallLog(['updateUser']);
 * Log.v(log.line(call.method, call.arguments)); // "method: updateUser arguments: ***"
 */
export class HostCallLog {
  private readonly _personal: ReadonlySet<string>;

  constructor(personal: Iterable<string>) {
    this._personal = new Set(personal);
  }

  /** The arguments as a log line may show them. */
  argumentsText(method: string, args: unknown): string {
    if (args === undefined || args === null) return 'null';
    if (this._personal.has(method)) return '***';
    try {
      return JSON.stringify(args);
    } catch {
      return String(args);
    }
  }

  /** The line for a call from the host. */
  line(method: string, args: unknown): string {
    if (method === 'startGame') return `method: ${method}`;
    return `method: ${method} arguments: ${this.argumentsText(method, args)}`;
  }
}
