import type { UnknownField } from '@bufbuild/protobuf';
import { ResultCode } from './gen/orbapi_pb';

/** Any hall response: every one carries its result code in field 1. */
export interface CodedReply {
  readonly code: ResultCode;
  readonly $unknown?: readonly UnknownField[];
}

const CODE_FIELD = 1;

/**
 * The reply's result code. A code newer than this schema is kept aside as an unknown field 1 while
 * `code` reads as `SUCCESS`; that is a refusal we cannot name, so it counts as `FAIL`.
 *
 * @example
 * if (codeOf(reply) === ResultCode.SUCCESS) markReceived(task);
 */
export function codeOf(reply: CodedReply): ResultCode {
  if (reply.$unknown?.some((field) => field.no === CODE_FIELD)) return ResultCode.FAIL;
  return reply.code;
}
