import { orEmpty } from 'pelican_quark_base/proto';
import {
  type ArriveText,
  ArriveTextSchema,
  type BroadTextReplay,
  type BroadWindowReplay,
  type FirstText,
  FirstTextSchema,
  type GameResultReplay,
  GameResultReplaySchema,
  type GameStatueChangeReplay,
  type PlayerWinReplay,
  PlayerWinReplaySchema,
  type ThreeText,
  ThreeTextSchema,
  type UseSkillMsg,
  UseSkillMsgSchema,
  type WinMsg,
  WinMsgSchema,
} from './gen/racingGame_pb';

/**
 * Readers of the members of the pushes' oneofs. Each gives the member when it is the one set, else the
 * shared read-only empty instance of its type, so a push never carries an absent result or content.
 *
 * @example
 * const top1 = RacingReplies.playerResult(change); // never undefined
 * const winners = RacingReplies.gameResult(change).winner; // [] when the push has no result
 */
export class RacingReplies {
  static playerResult(change: GameStatueChangeReplay): PlayerWinReplay {
    const result = change.result;
    return orEmpty(PlayerWinReplaySchema, result.case === 'playerResult' ? result.value : undefined);
  }

  static gameResult(change: GameStatueChangeReplay): GameResultReplay {
    const result = change.result;
    return orEmpty(GameResultReplaySchema, result.case === 'gameResult' ? result.value : undefined);
  }

  static windowUseSkill(window: BroadWindowReplay): UseSkillMsg {
    const content = window.content;
    return orEmpty(UseSkillMsgSchema, content.case === 'useSkill' ? content.value : undefined);
  }

  static windowWinMsg(window: BroadWindowReplay): WinMsg {
    const content = window.content;
    return orEmpty(WinMsgSchema, content.case === 'winMsg' ? content.value : undefined);
  }

  static textFirst(text: BroadTextReplay): FirstText {
    const content = text.content;
    return orEmpty(FirstTextSchema, content.case === 'first' ? content.value : undefined);
  }

  static textThree(text: BroadTextReplay): ThreeText {
    const content = text.content;
    return orEmpty(ThreeTextSchema, content.case === 'three' ? content.value : undefined);
  }

  static textArrive(text: BroadTextReplay): ArriveText {
    const content = text.content;
    return orEmpty(ArriveTextSchema, content.case === 'arrive' ? content.value : undefined);
  }

  static textUseSkill(text: BroadTextReplay): UseSkillMsg {
    const content = text.content;
    return orEmpty(UseSkillMsgSchema, content.case === 'useSkill' ? content.value : undefined);
  }
}
