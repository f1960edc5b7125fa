import { type DescMessage, type MessageShape, toBinary } from '@bufbuild/protobuf';
import type { GameSocketReqPackage, GameWebSocket, SocketStatus } from 'pelican_quark_base/network';
import type { ResourcesConfigResp } from '../../proto/gen/racingGame_pb';
import type { RacingResourceCheck, RacingResourceLoadError } from './racing_resource_check';

type StatusCallback = (status: SocketStatus) => void;
type FrameCallback = (bytes: Uint8Array) => void;

/** A received frame as the server lays it out: type at byte 6, command at byte 10, body from byte 15. */
export function serverFrame(type: number, command: number, body: Uint8Array = new Uint8Array()): Uint8Array {
  const header = [26, 0, 0, 0, 10 + body.length, 0, type, 0, 0, 0, command & 0xff, 0, 0, 0, 0];
  return new Uint8Array([...header, ...body]);
}

/** The frame types of the server. */
export const ENTER = 2;
export const EXIT = 3;
export const MESSAGE = 4;

/** A game WebSocket client without a socket: the test plays the server through it. */
export class FakeGameWebSocket {
  readonly sent: GameSocketReqPackage[] = [];
  disposes = 0;
  disconnects = 0;
  private _status: StatusCallback | undefined;
  private _frame: FrameCallback | undefined;

  async connect(onStatus: StatusCallback, onFrame: FrameCallback): Promise<void> {
    this._status = onStatus;
    this._frame = onFrame;
  }

  sendMessagePackage(pkg: GameSocketReqPackage): void {
    this.sent.push(pkg);
  }

  dispose(): void {
    this.disposes++;
  }

  disconnect(): void {
    this.disconnects++;
  }

  status(status: SocketStatus): void {
    this._status?.(status);
  }

  frame(bytes: Uint8Array): void {
    this._frame?.(bytes);
  }

  reply<S extends DescMessage>(command: number, schema: S, message: MessageShape<S>): void {
    this.frame(serverFrame(MESSAGE, command, toBinary(schema, message)));
  }

  /** The messages sent, by their short type names. */
  sentNames(): string[] {
    return this.sent.map((p) => p.message!.$typeName.replace(/^.*\./, ''));
  }

  asClient(): GameWebSocket {
    return this as unknown as GameWebSocket;
  }
}

interface Check {
  readonly resp: ResourcesConfigResp;
  readonly onProgress: (fraction: number) => void;
  readonly onComplete: () => void;
  readonly onError: (error: RacingResourceLoadError) => void;
}

/** A resource check that the test finishes by hand, one record per started check. */
export class FakeResourceCheck implements RacingResourceCheck {
  generations = 0;
  readonly languages: ResourcesConfigResp[] = [];
  readonly checks: Check[] = [];

  nextGeneration(): void {
    this.generations++;
  }

  loadLanguageResource(resp: ResourcesConfigResp): void {
    this.languages.push(resp);
  }

  loadDownloadUIResource(
    resp: ResourcesConfigResp,
    onProgress: (fraction: number) => void,
    onComplete: () => void,
    onError: (error: RacingResourceLoadError) => void,
  ): void {
    this.checks.push({ resp, onProgress, onComplete, onError });
  }

  get last(): Check {
    const check = this.checks.at(-1);
    if (!check) throw new Error('no check started');
    return check;
  }
}
