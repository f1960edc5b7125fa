/*
 * Builds the message that reports a failed resource download, filling in the version so that
 * callers pass only the four varying fields.
 */
import { create } from '@bufbuild/protobuf';
import {
  type ResourcesDownloadAlertArcadeReq,
  ResourcesDownloadAlertArcadeReqSchema,
} from './proto/gen/RippleArcade_pb';

/** The resource-failure report, always of version 2. */
export function createResourcesDownloadAlertArcadeReq(
  errorType: number,
  reason: string,
  roomId: bigint,
  userId: bigint,
): ResourcesDownloadAlertArcadeReq {
  return create(ResourcesDownloadAlertArcadeReqSchema, { errorType, reason, roomId, userId, version: 2 });
}
