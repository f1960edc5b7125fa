/**
 * The two fragment kinds of a game, the hall's reward currencies.
 *
 * @example
 * String(FragmentType.low); // "FragmentType.low"
 */
export class FragmentType {
  static readonly high = new FragmentType(0, 'high');
  static readonly low = new FragmentType(1, 'low');
  static readonly values: readonly FragmentType[] = [FragmentType.high, FragmentType.low];

  private constructor(
    readonly index: number,
    readonly name: 'high' | 'low',
  ) {}

  toString(): string {
    return `FragmentType.${this.name}`;
  }
}
