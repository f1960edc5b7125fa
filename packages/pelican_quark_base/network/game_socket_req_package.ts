import { create, createRegistry, type Message, type Registry, toBinary } from '@bufbuild/protobuf';
import { SocketConstant } from '../misc/socket_constant';
import { layOutFrame } from './frame_layout';
import { PackageReqType } from './package_req_type';
import { file_RippleArcade } from './proto/gen/RippleArcade_pb';
import { ZorOptionSchema } from './proto/gen/websocket_pb';

const PLATFORM_SCHEMAS = createRegistry(file_RippleArcade);
const NO_COMMANDS: ReadonlyMap<string, number> = new Map();

/**
 * A request to be framed: version 1, a type and, for `message`, the protocol-buffer message. A game
 * derives its own package that supplies its column of command bytes, the schemas it encodes, and may wrap
 * the message in its envelope through `getReq`.
 *
 * @example
 * class MyPackage extends GameSocketReqPackage {
 *   protected override get commandBytes() { return new Map([['my.UpvoteReq', 4]]); }
 *   protected override get schemas() { return createRegistry(file_my); }
 * }
 * socket.sendMessagePackage(new MyPackage(PackageReqType.message, create(UpvoteReqSchema, { count: 1 })));
 */
export class GameSocketReqPackage {
  readonly version = 1;

  constructor(
    readonly type: PackageReqType,
    readonly message: Message | undefined = undefined,
  ) {}

  static createPing(): GameSocketReqPackage {
    return new GameSocketReqPackage(PackageReqType.ping);
  }

  /** Command byte by full message type name; a message type not listed gets 0. */
  protected get commandBytes(): ReadonlyMap<string, number> {
    return NO_COMMANDS;
  }

  /** Schemas of every message `getReq` may return; the platform messages by default. */
  protected get schemas(): Registry {
    return PLATFORM_SCHEMAS;
  }

  /** Chosen by the held message's type, before any wrapping by `getReq`. */
  get command(): number {
    return this.message ? (this.commandBytes.get(this.message.$typeName) ?? 0) : 0;
  }

  /** The message to encode as the body. */
  getReq(): Message | undefined {
    return this.message;
  }

  get byteData(): Uint8Array {
    return this.type === PackageReqType.message ? this.getMessageByteData() : this.getDefaultByteData();
  }

  /** The 15-byte header-only frame (command 0). */
  getDefaultByteData(): Uint8Array {
    return layOutFrame({ type: this.type.value, command: 0 });
  }

  /** Header, routing option and body; without a message the header-only frame. */
  getMessageByteData(): Uint8Array {
    const req = this.message && this.getReq();
    if (!req) return this.getDefaultByteData();
    // Read at sending time: the authentication reply replaces the game room id.
    const gameRoomId = SocketConstant.gameRoomId;
    const option = create(ZorOptionSchema, {
      ringRouteKey: gameRoomId,
      fixedAddressKey: '',
      groupId: gameRoomId.toString(),
    });
    const schema = this.schemas.getMessage(req.$typeName);
    if (!schema) throw new Error(`no schema for ${req.$typeName} in ${this.constructor.name}`);
    return layOutFrame({
      type: this.type.value,
      command: this.command,
      option: toBinary(ZorOptionSchema, option),
      body: toBinary(schema, req),
    });
  }
}
