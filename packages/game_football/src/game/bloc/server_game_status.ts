import { isFieldSet } from '@bufbuild/protobuf';
import {
  type GameStatueChange,
  GameStatueChangeSchema,
  type GameStatus,
  type QuickEnterRoom,
  QuickEnterRoomSchema,
} from '../../../proto/gen/footballgame_pb';

/**
 * The server's game status of a room snapshot or a status push, or undefined when the server sent a
 * number this client does not know. The decoder reads an undeclared number as `GAMEREADY` and keeps it
 * among the unknown fields; taken at face value, a newer server's status would pull every viewer back to
 * the pre-game phase instead of leaving the match as it is.
 */
export function serverGameStatus(message: QuickEnterRoom | GameStatueChange): GameStatus | undefined {
  let status: GameStatus;
  let set: boolean;
  let fieldNo: number;
  if (message.$typeName === QuickEnterRoomSchema.typeName) {
    const field = QuickEnterRoomSchema.field.gameStatus;
    status = message.gameStatus;
    set = isFieldSet(message, field);
    fieldNo = field.number;
  } else {
    const field = GameStatueChangeSchema.field.status;
    status = message.status;
    set = isFieldSet(message, field);
    fieldNo = field.number;
  }
  // A known number after an unknown one sets the field again and wins, as the last value does on the wire.
  if (set) return status;
  return message.$unknown?.some((field) => field.no === fieldNo) ? undefined : status;
}
