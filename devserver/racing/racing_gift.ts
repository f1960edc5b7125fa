import { create } from '@bufbuild/protobuf';
import {
  Command,
  GameGiftReplaySchema,
  GameStatus,
  GiftPlayerSchema,
  UseSkillMsgSchema,
} from '../../packages/game_racing_car/proto/gen/racingGame_pb';
import { BroadText, BroadWindow, type GiftOutcome, type RacingRoom } from './racing_room';
import { ALL_RACING_GIFTS } from './racing_texts';

/** Who sends a gift: a viewer's id, name and avatar. */
export interface GiftSender {
  playerId: bigint;
  name: string;
  url: string;
}

/** A gift from a viewer to a car: its boost or attack, the push, and the broadcasts it earns. */
export function giftToCar(
  room: RacingRoom,
  sender: GiftSender,
  targetId: bigint,
  giftId: number,
  count: number,
): GiftOutcome {
  const gift = ALL_RACING_GIFTS.find((g) => g.giftId === giftId);
  // Only the gifts of the race's own rule list count.
  if (!gift || !room.giftIds.includes(giftId) || count <= 0) return 'unknown-gift';
  if (room.status === GameStatus.GAMEEND) return 'ended';
  const target = room.race.car(targetId);
  if (!target) return 'not-racing';
  const value = gift.giftId * 10 * count;
  room.prizeScore += value;
  const helps = gift.boost > 0;
  if (helps && !target.assists.some((a) => a.playerId === sender.playerId) && target.assists.length < 3) {
    target.assists.push({ playerId: sender.playerId, nickName: sender.name, headUrl: sender.url });
  }
  if (room.running) room.race.boost(target, gift.boost * Math.min(count, 3), value);
  const senderPlayer = create(GiftPlayerSchema, sender);
  const assist = target.assists[0];
  room.broadcast(
    Command.GAME_GIFT,
    GameGiftReplaySchema,
    create(GameGiftReplaySchema, {
      sendPlayer: senderPlayer,
      giftId,
      count,
      playLevel: count >= 10 ? 3 : count >= 3 ? 2 : 1,
      effectId: gift.effectId,
      assistPlayer: assist
        ? create(GiftPlayerSchema, {
            url: assist.headUrl,
            name: assist.nickName,
            playerId: assist.playerId,
          })
        : undefined,
      attckId: target.playerId,
      isPlayGift: true,
      isPlayEffect: gift.effectId > 0,
    }),
  );
  const skill = create(UseSkillMsgSchema, {
    sendName: sender.name,
    sendUrl: sender.url,
    receiveName: target.nickName,
    receiveUrl: target.headUrl,
    count,
    giftId,
  });
  // An attack names both players; a help with a big effect is news of the gift's skill itself.
  const kind = !helps ? BroadText.debuffGift : gift.effectId > 0 ? BroadText.skill : BroadText.buffGift;
  room.broadcastText(kind, { case: 'useSkill', value: skill });
  if (gift.effectId > 0) room.broadcastWindow(BroadWindow.gift, target, { case: 'useSkill', value: skill });
  return 'ok';
}
