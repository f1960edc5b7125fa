/** Single pushes made from a room as it stands, for the tests that ask the server for one. */
import { create, type MessageShape, toBinary } from '@bufbuild/protobuf';
import {
  ArriveTextSchema,
  BroadTextReplaySchema,
  BroadWindowReplaySchema,
  Command,
  FirstTextSchema,
  GameAllSceneReplaySchema,
  GameGiftReplaySchema,
  GameJoinReplaySchema,
  GameStatueChangeReplaySchema,
  GameTreasureChestBannerSchema,
  GameUpvoteReplaySchema,
  GiftPlayerSchema,
  ThreeTextSchema,
  UseSkillMsgSchema,
  WinMsgSchema,
} from '../../packages/game_racing_car/proto/gen/racingGame_pb';
import { imageUrl } from '../shared/image_url';
import { SeededRandom } from '../shared/seeded_random';
import { type RaceCar, RacingRace } from './racing_race';
import { BroadText, BroadWindow, type PushKind, type RacingRoom } from './racing_room';
import { gamePlayer } from './racing_scene';

/** A car outside the race, for the pushes asked of an empty room. */
function guest(room: RacingRoom): RaceCar {
  // The guest joins a race made only for this call, so the room's own race gains no car. As the
  // first to join there, it has join order and rank 1.
  return new RacingRace(new SeededRandom(0), room.config.raceDistance).join(
    {
      playerId: 700_001n,
      nickName: 'Guest',
      headUrl: imageUrl(room.origin, 'guest'),
      headBigUrl: '',
      simulated: true,
    },
    room.status,
  );
}

/** The content of a broadcast line of a type: the leader's name and place, or a fan's gift to it. */
function textContent(
  type: number,
  car: RaceCar,
  skill: MessageShape<typeof UseSkillMsgSchema>,
): MessageShape<typeof BroadTextReplaySchema>['content'] {
  // The places are fixed samples, 3 for `three` and 2 for `arrive`, whatever rank the car holds.
  switch (type) {
    case BroadText.first:
      return { case: 'first', value: create(FirstTextSchema, { name: car.nickName }) };
    case BroadText.three:
      return { case: 'three', value: create(ThreeTextSchema, { name: car.nickName, index: 3 }) };
    case BroadText.arrive:
      return { case: 'arrive', value: create(ArriveTextSchema, { name: car.nickName, index: 2 }) };
    case BroadText.skill:
    case BroadText.buffGift:
    case BroadText.debuffGift:
      return { case: 'useSkill', value: skill };
    // Any other type, such as 99, is still sent under its number but with no content set, which
    // lets a test see how a client takes a line it cannot fill.
    default:
      return { case: undefined };
  }
}

/**
 * One push of a kind, made from the room as it stands, for a test that asks for it; `type` picks the
 * kind of a broadcast line (1 by default) or window (1, a gift, by default), `count` the number of a
 * banner's pictures (1 by default).
 */
export function demoPush(
  room: RacingRoom,
  kind: PushKind,
  type?: number,
  count = 1,
): { command: Command; data: Uint8Array } {
  // `leader()` is undefined only while the race has no cars; the guest then stands in, so each
  // kind below has a car to name.
  const car = room.race.leader() ?? guest(room);
  const time = room.race.timeMs;
  // Shared by the `window` and `text` cases, so both tell of the same gift from Fan 0 to the car.
  const skill = create(UseSkillMsgSchema, {
    sendName: 'Fan 0',
    sendUrl: imageUrl(room.origin, 'fan-0'),
    receiveName: car.nickName,
    receiveUrl: car.headUrl,
    count: 1,
    giftId: 2,
  });
  // There is no default case: the declared return type holds only while the cases cover every
  // `PushKind`, so a new kind needs its case here.
  switch (kind) {
    case 'join':
      return {
        command: Command.GAME_JOIN,
        data: toBinary(
          GameJoinReplaySchema,
          create(GameJoinReplaySchema, {
            player: gamePlayer(car, time),
            effectId: 1,
            bigUrl: car.headBigUrl,
          }),
        ),
      };
    // Only the message is built. Unlike `giftToCar`, this adds nothing to the prize score, gives
    // the car no boost and records no assist, so a later scene shows no trace of the gift.
    case 'gift':
      return {
        command: Command.GAME_GIFT,
        data: toBinary(
          GameGiftReplaySchema,
          create(GameGiftReplaySchema, {
            sendPlayer: create(GiftPlayerSchema, {
              name: 'Fan 0',
              url: imageUrl(room.origin, 'fan-0'),
              playerId: 800_000n,
            }),
            giftId: 2,
            count: 1,
            playLevel: 1,
            effectId: 1,
            attckId: car.playerId,
            isPlayGift: true,
            isPlayEffect: true,
          }),
        ),
      };
    // The count of 12 and the level 2 are fixed samples and do not come from upvotes in the room.
    case 'upvote':
      return {
        command: Command.GAME_UPVOTE,
        data: toBinary(
          GameUpvoteReplaySchema,
          create(GameUpvoteReplaySchema, { player: gamePlayer(car, time), upvoteCount: 12, playLevel: 2 }),
        ),
      };
    // `leftMs` is held at 0 or above, so a phase that has overrun by 200 ms is sent with a
    // `downTime` of 0 instead of -200.
    case 'status':
      return {
        command: Command.GAME_STATUS,
        data: toBinary(
          GameStatueChangeReplaySchema,
          create(GameStatueChangeReplaySchema, { status: room.status, downTime: Math.max(0, room.leftMs) }),
        ),
      };
    case 'scene':
      return { command: Command.GAME_ALL_SCENE, data: toBinary(GameAllSceneReplaySchema, room.scene()) };
    // The content follows the type: the gift window carries the skill, and every other type
    // carries a win message with place 1. `??` replaces only a missing type, so an explicit 0 is
    // sent as 0 and gets the win message.
    case 'window':
      return {
        command: Command.GAME_BROADWINDOW,
        data: toBinary(
          BroadWindowReplaySchema,
          create(BroadWindowReplaySchema, {
            type: type ?? BroadWindow.gift,
            player: gamePlayer(car, time),
            content:
              (type ?? BroadWindow.gift) === BroadWindow.gift
                ? { case: 'useSkill', value: skill }
                : {
                    case: 'winMsg',
                    value: create(WinMsgSchema, { name: car.nickName, url: car.headUrl, index: 1 }),
                  },
          }),
        ),
      };
    // The type is defaulted in both places in the same way, so the number sent and the content
    // chosen for it agree.
    case 'text':
      return {
        command: Command.GAME_BROADTEXT,
        data: toBinary(
          BroadTextReplaySchema,
          create(BroadTextReplaySchema, {
            type: type ?? BroadText.first,
            content: textContent(type ?? BroadText.first, car, skill),
          }),
        ),
      };
    // Pictures are numbered from 1: a count of 3 gives racing-banner-1 to racing-banner-3. A count
    // of 0 gives an empty list, which is still sent, as that is how a test empties the banner.
    case 'banner':
      return {
        command: Command.GAME_TREASURE_CHEST_BANNER,
        data: toBinary(
          GameTreasureChestBannerSchema,
          create(GameTreasureChestBannerSchema, {
            banner: Array.from({ length: count }, (_, i) => imageUrl(room.origin, `racing-banner-${i + 1}`)),
          }),
        ),
      };
  }
}
