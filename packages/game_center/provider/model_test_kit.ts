import { type DescMessage, fromBinary, type MessageShape } from '@bufbuild/protobuf';

/** Test-only helpers of the page-model tests. */

/** A reply whose result code (99999) is newer than the schema: `code` reads as `SUCCESS`. */
export function unknownCodeReply<Desc extends DescMessage>(schema: Desc): MessageShape<Desc> {
  // Field 1 as a varint: 99999.
  return fromBinary(schema, new Uint8Array([0x08, 0x9f, 0x8d, 0x06]));
}

/** Lets every queued continuation run. */
export const flush = (): Promise<void> => new Promise((done) => setImmediate(done));
