/**
 * Nothing on the other side handles the call: there is no host, the host did not answer in time, or it
 * answered "notImplemented".
 */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}
