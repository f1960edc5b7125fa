import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { GameEventSchema } from '../../../proto/gen/footballgame_pb';

/** The pictures of the event panel. */
export const EVENT_ART = [
  'assets/images/game_event/event_bg1.png',
  'assets/images/game_event/event_bg2.png',
  'assets/images/game_event/event_bg3.png',
  'assets/images/game_event/event_time.png',
  'assets/images/game_event/event_win.png',
  'assets/images/gift/gift_default.png',
];

/** An event with a goal of 100, texts 11 to 13 and two gift pictures. */
export const gameEvent = (init: MessageInitShape<typeof GameEventSchema> = {}) =>
  create(GameEventSchema, {
    eventId: 1,
    endTime: 30_000n,
    redProgress: 0,
    blueProgress: 0,
    allProgress: 100,
    eventTitle: 11,
    eventDesc: 12,
    eventDescTwo: 13,
    url: 'https://img.example/red.png',
    urlTwo: 'https://img.example/blue.png',
    ...init,
  });
