/*
 * Pins the byte layout of request frames: header, command byte, routing option and body. A test
 * subclass supplies its own command column and schemas, and small helpers take the finished frame
 * apart by wire format, so the option is checked without its generated schema. The game room id is
 * shared static state that is read while a frame is built, so tests set it first and it is reset
 * after each one.
 */
import {
  create,
  createRegistry,
  fromBinary,
  type Message,
  type Registry,
  toBinary,
} from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { file_sample, ItemSchema, SampleSchema } from '../../../scripts/fixtures/proto/gen/sample_pb';
import { SocketConstant } from '../misc/socket_constant';
import { GameSocketReqPackage } from './game_socket_req_package';
import { PackageReqType } from './package_req_type';
import { createResourcesDownloadAlertArcadeReq } from './platform_messages';
import { file_RippleArcade, QueryGameRequestSchema } from './proto/gen/RippleArcade_pb';

/**
 * Item is left out on purpose of the lookup: its type name finds nothing here and gets command 0.
 */
const COMMANDS = new Map([
  [SampleSchema.typeName, 4],
  [QueryGameRequestSchema.typeName, 10],
]);
/**
 * Encoding looks the body's schema up by type name, so this must cover both the platform requests
 * and the fixture messages.
 */
const SCHEMAS = createRegistry(file_RippleArcade, file_sample);

/** A game package of the test's own: its column lists Sample and the platform request; Item travels in Sample. */
class TestGamePackage extends GameSocketReqPackage {
  protected override get commandBytes(): ReadonlyMap<string, number> {
    return COMMANDS;
  }

  protected override get schemas(): Registry {
    return SCHEMAS;
  }

  /**
   * Changes what is encoded but not the command, which is looked up from the held message. An Item
   * therefore goes out as a Sample body with command 0, although Sample itself is listed with 4.
   */
  override getReq(): Message | undefined {
    const m = this.message;
    if (m?.$typeName === ItemSchema.typeName) return create(SampleSchema, { items: [m as never] });
    return m;
  }
}

const message = (m: Message) => new TestGamePackage(PackageReqType.message, m);
const sample = (name: string) => create(SampleSchema, { name });

/** Reads a varint at `at`; returns the value and the next offset. */
function varint(bytes: Uint8Array, at: number): [bigint, number] {
  // Low seven bits first, with the high bit meaning that more follows: bytes 172, 2 give 44 + (2
  // << 7) = 300. BigInt keeps 64-bit ids exact. The offset must point at a complete varint.
  let value = 0n;
  let shift = 0n;
  for (;;) {
    const b = bytes[at++]!;
    value |= BigInt(b & 0x7f) << shift;
    shift += 7n;
    if (b < 0x80) return [value, at];
  }
}

/** Decodes the option's fields by the wire format alone: tag → raw value (varint or text). */
function optionFields(option: Uint8Array): Map<number, bigint | string> {
  const fields = new Map<number, bigint | string>();
  let at = 0;
  while (at < option.length) {
    const [key, next] = varint(option, at);
    // The key holds the field number above three bits of wire type: 34 is field 4 with wire type
    // 2. Wire type 0 is read as a varint; the other branch assumes length-prefixed text, which is
    // enough for this option.
    const tag = Number(key >> 3n);
    if ((key & 7n) === 0n) {
      const [v, after] = varint(option, next);
      fields.set(tag, v);
      at = after;
    } else {
      const [len, start] = varint(option, next);
      fields.set(tag, new TextDecoder().decode(option.subarray(start, start + Number(len))));
      at = start + Number(len);
    }
  }
  return fields;
}

/** Splits a request frame by its own header. */
function split(frame: Uint8Array) {
  // Byte 8 counts the option plus 6, so 6 means no option and 15 means 9 bytes. The body is
  // whatever follows the option.
  const optionLength = frame[8]! - 6;
  return { option: frame.subarray(15, 15 + optionLength), body: frame.subarray(15 + optionLength) };
}

afterEach(() => SocketConstant.resetForTest());

describe('request frames', () => {
  // Bytes 1 to 4 hold 10, the 15-byte frame less its first 5. The two rows differ only in byte 10,
  // the type: 0 for ping, 4 for message.
  it.each([
    ['the ping', GameSocketReqPackage.createPing(), [26, 0, 0, 0, 10, 0, 0, 0, 6, 1, 0, 0, 0, 0, 0]],
    [
      'a message package without a message',
      new TestGamePackage(PackageReqType.message),
      [26, 0, 0, 0, 10, 0, 0, 0, 6, 1, 4, 0, 0, 0, 0],
    ],
  ])('%s is the header-only frame', (_, pkg, bytes) => {
    expect([...pkg.byteData]).toEqual(bytes);
  });

  it('the ping has version 1, type ping and no message', () => {
    const ping = GameSocketReqPackage.createPing();
    expect([ping.version, ping.type, ping.message]).toEqual([1, PackageReqType.ping, undefined]);
  });

  it.each([
    ['a listed message', sample('x'), 4],
    ['the platform request in the column', create(QueryGameRequestSchema, { roomId: 5n }), 10],
    ['a message the column does not list', createResourcesDownloadAlertArcadeReq(1, 'r', 1n, 2n), 0],
    ['a message wrapped by getReq, by its own type', create(ItemSchema, { count: 3 }), 0],
  ])('command byte of %s is %i, type byte 4', (_, m, command) => {
    const frame = message(m).byteData;
    expect([frame[0], frame[9], frame[10], frame[11], frame[12], frame[13], frame[14]]).toEqual([
      26,
      1,
      4,
      0,
      0,
      0,
      command,
    ]);
  });

  it('a plain package uses command 0 for every message', () => {
    // The default registry knows this platform request, so it encodes; the 0 comes from the empty
    // default command column.
    const frame = new GameSocketReqPackage(PackageReqType.message, create(QueryGameRequestSchema)).byteData;
    expect(frame[14]).toBe(0);
  });

  it('the body is what getReq returns: the wrapped message travels inside its envelope', () => {
    const { body } = split(message(create(ItemSchema, { count: 3 })).byteData);
    const envelope = fromBinary(SampleSchema, body);
    expect(envelope.items.map((i) => i.count)).toEqual([3]);
  });

  it('an option of 9 bytes and a body of 300 give L = 319 and 15 in byte 8', () => {
    // Tag and one varint byte, the empty text, tag, length and three digits.
    SocketConstant.gameRoomId = 100n;
    const body = sample('n'.repeat(297));
    expect(toBinary(SampleSchema, body)).toHaveLength(300);
    const frame = message(body).byteData;
    expect(frame).toHaveLength(15 + 9 + 300);
    // The frame is 324 bytes, and 324 - 5 = 319 = 1 * 256 + 63; byte 8 is 9 + 6.
    expect([...frame.subarray(1, 9)]).toEqual([0, 0, 1, 63, 0, 0, 0, 15]);
    expect(split(frame).option).toHaveLength(9);
  });

  // Room 0 still puts fields 1 and 3 on the wire despite their default values. The last id is 2^53
  // + 1, which a detour through a JavaScript number would round to 9007199254740992.
  it.each([
    [0n, 0n, '0'],
    [42n, 42n, '42'],
    [9007199254740993n, 9007199254740993n, '9007199254740993'],
  ])(
    'game room %s gives an option of ringRouteKey, the empty fixedAddressKey and groupId',
    (id, ring, group) => {
      SocketConstant.gameRoomId = id;
      const fields = optionFields(split(message(sample('x')).byteData).option);
      expect(fields).toEqual(
        new Map<number, bigint | string>([
          [1, ring],
          [3, ''],
          [4, group],
        ]),
      );
    },
  );

  it('reads the game room id when the frame is built, not when the package is made', () => {
    // Made while the id still has its reset value, so finding 77 in the option proves the late
    // read.
    const pkg = message(sample('x'));
    SocketConstant.gameRoomId = 77n;
    expect(optionFields(split(pkg.byteData).option).get(4)).toBe('77');
  });

  it('refuses a body the header cannot count instead of wrapping its length', () => {
    expect(() => message(sample('n'.repeat(70_000))).byteData).toThrow(RangeError);
  });

  it('refuses a message whose schema the package does not know', () => {
    // The base class registers only the platform schemas, so the lookup fails when the frame is
    // built, and the error names the message type.
    const plain = new GameSocketReqPackage(PackageReqType.message, sample('x'));
    expect(() => plain.byteData).toThrow(/fixture.Sample/);
  });
});
