import {
  FOOTBALL_MODULE_CALLS,
  FOOTBALL_PRESETS,
  type FootballPresetName,
  footballPreset,
} from './football_presets';
import { element, GameControls, type GameControlsOptions } from './game_controls';

export type FootballControlsOptions = GameControlsOptions;

const PRESET_LABELS: Record<FootballPresetName, string> = {
  host: 'Room host',
  viewer: 'Viewer',
  visitor: 'Visitor',
};

/**
 * The harness's controls of the channel "football": the "startGame" form with presets for a room host,
 * a viewer and a visitor; buttons for the other host calls; and the list of the game's calls.
 *
 * @example
 * const controls = new FootballControls({ root, origin: location.origin, send });
 * controls.onModuleCall('football', 'gameOver', null);
 */
export class FootballControls extends GameControls {
  constructor(options: FootballControlsOptions) {
    super(options, {
      channel: 'football',
      title: 'Football',
      prefix: 'football',
      presets: FOOTBALL_PRESETS.map((name) => ({
        name,
        label: PRESET_LABELS[name],
        map: (origin: string) => footballPreset(name, origin),
      })),
      moduleCalls: FOOTBALL_MODULE_CALLS,
      hostCalls: (c) => {
        const giftId = element('input', { name: 'giftId', value: '1', size: 4, testId: 'football-gift-id' });
        const count = element('input', { name: 'count', value: '1', size: 4, testId: 'football-gift-count' });
        return [
          c.callButton('gameQuit'),
          element('span', {}, [
            c.callButton('sendGift', () => ({ giftId: giftId.value, count: count.value })),
            ' giftId ',
            giftId,
            ' count ',
            count,
          ]),
          c.callButton('updateUser', () => c.updateUserArgs('headUrlMedium')),
          c.callButton('isUserIsInGame'),
          c.callButton('closeGame'),
          c.callButton('requestUserGameSessionInfo'),
          c.bottomOffsetCall(),
        ];
      },
    });
  }
}
