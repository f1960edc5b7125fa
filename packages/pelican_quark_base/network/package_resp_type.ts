/** Type of a received frame, with its wire value. */
export class PackageRespType {
  static readonly unknown = new PackageRespType('unknown', -1);
  static readonly ping = new PackageRespType('ping', 0);
  static readonly pong = new PackageRespType('pong', 1);
  static readonly enter = new PackageRespType('enter', 2);
  static readonly exit = new PackageRespType('exit', 3);
  /**
   * The one type whose body the response parser hands to the decoder; frames of the other types
   * carry no message.
   */
  static readonly message = new PackageRespType('message', 4);
  static readonly envelope = new PackageRespType('envelope', 5);

  /** In declaration order. */
  static readonly values: readonly PackageRespType[] = [
    PackageRespType.unknown,
    PackageRespType.ping,
    PackageRespType.pong,
    PackageRespType.enter,
    PackageRespType.exit,
    PackageRespType.message,
    PackageRespType.envelope,
  ];

  /**
   * Private, so the static members are the only instances and callers can compare them with `===`.
   */
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The member with this wire value, else `unknown`. */
  static from(value: number): PackageRespType {
    // Searches `values`, so a member left out of that list would not be found; 6 matches nothing
    // and gives `unknown` instead of throwing.
    return PackageRespType.values.find((t) => t.value === value) ?? PackageRespType.unknown;
  }

  toString(): string {
    return `PackageRespType.${this.name}`;
  }
}
