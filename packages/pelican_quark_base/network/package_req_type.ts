/** Type of a request frame, with its wire value; only these two are ever sent. */
export class PackageReqType {
  static readonly ping = new PackageReqType('ping', 0);
  static readonly message = new PackageReqType('message', 4);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return `PackageReqType.${this.name}`;
  }
}
