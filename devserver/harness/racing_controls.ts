import { element, GameControls, type GameControlsOptions } from './game_controls';
import { RACING_MODULE_CALLS, RACING_PRESETS, type RacingPresetName, racingPreset } from './racing_presets';

const PRESET_LABELS: Record<RacingPresetName, string> = {
  host: 'Room host',
  viewer: 'Viewer',
  visitor: 'Visitor',
};

/**
 * The harness's controls of the channel "racingCar": the "startGame" form with presets for a room host,
 * a viewer and a visitor aimed at the peer's racing endpoint; buttons for the other host calls; and the
 * list of the game's calls with their arguments.
 *
 * @example
 * const controls = new RacingControls({ root, origin: location.origin, send });
 * controls.onModuleCall('racingCar', 'gameInfoChanged', { gameIndex: 1 });
 */
export class RacingControls extends GameControls {
  constructor(options: GameControlsOptions) {
    super(options, {
      channel: 'racingCar',
      title: 'Racing',
      prefix: 'racing',
      presets: RACING_PRESETS.map((name) => ({
        name,
        label: PRESET_LABELS[name],
        map: (origin: string) => racingPreset(name, origin),
      })),
      moduleCalls: RACING_MODULE_CALLS,
      hostCalls: (c) => {
        const field = (name: string, value: string) =>
          element('input', { name, value, size: 6, testId: `racing-gift-${name}` });
        const giftId = field('giftId', '1');
        const count = field('count', '1');
        const targetId = field('targetId', '10002');
        const inGameId = element('input', {
          name: 'userId',
          value: '',
          size: 8,
          testId: 'racing-in-game-id',
        });
        return [
          c.callButton('gameQuit'),
          element('span', {}, [
            c.callButton('sendGift', () => ({
              giftId: giftId.value,
              count: count.value,
              targetId: targetId.value,
            })),
            ' giftId ',
            giftId,
            ' count ',
            count,
            ' targetId ',
            targetId,
          ]),
          c.callButton('updateUser', () => c.updateUserArgs('headUrlLow')),
          element('span', {}, [
            // Without an id the game answers for the signed-in user.
            c.callButton('isUserIsInGame', () =>
              inGameId.value.trim() ? { userId: inGameId.value.trim() } : null,
            ),
            ' userId ',
            inGameId,
          ]),
          c.callButton('showUserViewPortDialog'),
          c.callButton('joinGame'),
          c.bottomOffsetCall(),
        ];
      },
    });
  }
}
