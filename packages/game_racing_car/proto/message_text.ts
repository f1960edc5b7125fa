import { MessageText } from 'pelican_quark_base/proto';
import { file_racingGame } from './gen/racingGame_pb';

// Importing the printer from here makes the racing messages printable wherever it is used.
MessageText.register(file_racingGame);

export { MessageText };

/** The personal values of the racing messages (nicknames, avatars), masked in log lines. */
export const RACING_PERSONAL_FIELDS: ReadonlySet<string> = new Set(
  [
    'JoinGameReq.nickName',
    'JoinGameReq.headUrl',
    'JoinGameReq.headBigUrl',
    'SendGiftReq.sendUrl',
    'SendGiftReq.name',
    'GamePlayer.nickName',
    'GamePlayer.headUrl',
    'AssistPlayer.nickName',
    'AssistPlayer.headUrl',
    'GameJoinReplay.bigUrl',
    'GiftPlayer.url',
    'GiftPlayer.name',
    'Winner.nickName',
    'Winner.headUrl',
    'Winner.assistUrl',
    'TitlePlayer.url',
    'TitlePlayer.name',
    'WinMsg.name',
    'WinMsg.url',
    'FirstText.name',
    'ThreeText.name',
    'ArriveText.name',
    'UseSkillMsg.sendName',
    'UseSkillMsg.sendUrl',
    'UseSkillMsg.receiveName',
    'UseSkillMsg.receiveUrl',
  ].map((field) => `racing.${field}`),
);
