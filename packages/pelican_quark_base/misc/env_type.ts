/**
 * The environment the host runs in; the host sends its index as text.
 *
 * @example
 * EnvType.values[1] === EnvType.pro; // prints as "EnvType.pro"
 */
export class EnvType {
  static readonly fat = new EnvType(0, 'fat');
  static readonly pro = new EnvType(1, 'pro');
  static readonly dev = new EnvType(2, 'dev');
  /** In declared order: the position is the index. */
  static readonly values: readonly EnvType[] = [EnvType.fat, EnvType.pro, EnvType.dev];

  private constructor(
    readonly index: number,
    readonly name: 'fat' | 'pro' | 'dev',
  ) {}

  toString(): string {
    return `EnvType.${this.name}`;
  }
}
