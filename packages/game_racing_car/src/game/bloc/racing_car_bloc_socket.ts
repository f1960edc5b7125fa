import type { Message } from '@bufbuild/protobuf';
import type { RacingCarEvent } from './racing_car_event';

/**
 * What `RacingCarBloc` needs of the racing socket adapter: it connects it once, routes the adapter's
 * events into its queue through `onReceivedEvent`, sends every request through `requestMessage`, and
 * flips `isPaused` while the app is in the background (the adapter drops pushes meanwhile).
 *
 * @example
 * const bloc = new RacingCarBloc({ createSocket: () => new RacingCarGameSocket(new GameWebSocket()) });
 */
export interface RacingCarBlocSocket {
  /** While true the adapter drops every push. */
  isPaused: boolean;
  /** Where the adapter hands each event it makes; set by the state machine before `connect`. */
  onReceivedEvent: ((event: RacingCarEvent) => void) | undefined;
  connect(): void | Promise<void>;
  /** Frames and sends one request message; dropped by the client when no channel is open. */
  requestMessage(message: Message): void;
  /** Closes the channel only; the client reconnects and the handshake runs again. */
  dispose(): void;
  /** Ends the connection for good. */
  disconnect(): void;
}
