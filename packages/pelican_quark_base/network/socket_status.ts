/** Status of the game socket; prints as "SocketStatus." and the member name, as the log lines show. */
export class SocketStatus {
  static readonly initial = new SocketStatus('initial');
  static readonly connecting = new SocketStatus('connecting');
  static readonly disconnected = new SocketStatus('disconnected');
  static readonly connected = new SocketStatus('connected');
  static readonly destroy = new SocketStatus('destroy');
  /** In declared order. */
  static readonly values: readonly SocketStatus[] = [
    SocketStatus.initial,
    SocketStatus.connecting,
    SocketStatus.disconnected,
    SocketStatus.connected,
    SocketStatus.destroy,
  ];

  private constructor(readonly name: 'initial' | 'connecting' | 'disconnected' | 'connected' | 'destroy') {}

  toString(): string {
    return `SocketStatus.${this.name}`;
  }
}
