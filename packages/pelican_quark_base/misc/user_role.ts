/**
 * The viewer's role in the live room; `admin` is the room host. The host sends the index as text.
 *
 * @example
 * UserRole.values[2] === UserRole.admin; // prints as "UserRole.admin"
 */
export class UserRole {
  static readonly visitor = new UserRole(0, 'visitor');
  static readonly normal = new UserRole(1, 'normal');
  static readonly admin = new UserRole(2, 'admin');
  /** In declared order: the position is the index. */
  static readonly values: readonly UserRole[] = [UserRole.visitor, UserRole.normal, UserRole.admin];

  private constructor(
    readonly index: number,
    readonly name: 'visitor' | 'normal' | 'admin',
  ) {}

  toString(): string {
    return `UserRole.${this.name}`;
  }
}
