/*
 * Times the building of one request frame and the parsing of one response frame, both around the
 * same 300-byte protobuf body. The body and the response frame are made once at load, so the timed
 * callbacks hold just the package code and the protobuf work it triggers.
 */
import { create, createRegistry, fromBinary, type Registry, toBinary } from '@bufbuild/protobuf';
import { bench, describe } from 'vitest';
import { file_sample, SampleSchema } from '../../../scripts/fixtures/proto/gen/sample_pb';
import { GameSocketReqPackage } from './game_socket_req_package';
import { GameSocketRespPackage } from './game_socket_resp_package';
import { PackageReqType } from './package_req_type';

const COMMANDS = new Map([[SampleSchema.typeName, 4]]);
const SCHEMAS = createRegistry(file_sample);

class BenchPackage extends GameSocketReqPackage {
  protected override get commandBytes(): ReadonlyMap<string, number> {
    return COMMANDS;
  }

  protected override get schemas(): Registry {
    return SCHEMAS;
  }
}

// A body of exactly 300 bytes: tag, two length bytes and 297 characters.
const body = create(SampleSchema, { name: 'n'.repeat(297) });
const bodyBytes = toBinary(SampleSchema, body);
// Bytes 1 to 4 of the response frame below are fixed at 0, 0, 1, 54, which is 310: the 315-byte
// frame less its first 5 bytes.
if (bodyBytes.length !== 300) throw new Error('the bench body must be 300 bytes');
// The server's frames carry no option: type at byte 6, command at byte 10, body from 15.
const respFrame = new Uint8Array([26, 0, 0, 1, 54, 0, 4, 0, 0, 0, 4, 0, 0, 0, 0, ...bodyBytes]);

describe('frames with a 300-byte body', () => {
  bench('build', () => {
    // Reading the getter is the measured work; it encodes and frames again on each access.
    new BenchPackage(PackageReqType.message, body).byteData;
  });

  bench('parse', () => {
    GameSocketRespPackage.withDataBytes(respFrame, (bytes) => fromBinary(SampleSchema, bytes));
  });
});
