/** One call that the host made on a channel: what a channel's handler receives. */
export class MethodCall {
  readonly method: string;
  /** The call's arguments, a JSON value (null when the host sent none). */
  readonly arguments: unknown;

  constructor(method: string, args: unknown = null) {
    this.method = method;
    this.arguments = args;
  }
}
