import type { Message } from '@bufbuild/protobuf';

/**
 * For tests of a game's state machine: a socket adapter without a socket, which records what the machine
 * asks of it and hands on the events a test pushes. It starts paused, as a machine expects before it
 * resumes.
 *
 * @example
 * class FakeMySocket extends FakeBlocSocket<MyEvent> implements MyBlocSocket {}
 * const socket = new FakeMySocket();
 * socket.isPaused = false;
 * socket.push(new GameLoading(false));
 */
export class FakeBlocSocket<E> {
  isPaused = true;
  onReceivedEvent: ((event: E) => void) | undefined;
  readonly sent: Message[] = [];
  connects = 0;
  disposes = 0;
  disconnects = 0;

  connect(): void {
    this.connects++;
  }

  requestMessage(message: Message): void {
    this.sent.push(message);
  }

  dispose(): void {
    this.disposes++;
  }

  disconnect(): void {
    this.disconnects++;
  }

  /** A decoded push, dropped while paused as the adapter does. */
  push(event: E): void {
    if (!this.isPaused) this.onReceivedEvent?.(event);
  }
}
