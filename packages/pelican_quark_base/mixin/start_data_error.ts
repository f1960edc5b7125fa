/**
 * A start map that cannot be read: names the key (as a path such as "room.appRoomId") and what was wrong.
 * Values are quoted only where they are ids or numbers, never for text keys, which may hold tokens.
 */
export class StartDataError extends Error {
  constructor(
    readonly key: string,
    readonly problem: string,
  ) {
    super(`start data "${key}" ${problem}`);
    this.name = 'StartDataError';
  }
}
