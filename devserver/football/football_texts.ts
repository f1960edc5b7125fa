/** The server texts of the football room: chat bubbles of the simulated viewers and the in-match event. */
import { create } from '@bufbuild/protobuf';
import {
  type LanguageConfig,
  LanguageConfigSchema,
  LanguageContentSchema,
} from '../../packages/game_football/proto/gen/footballgame_pb';

export const CHAT_TEXT_IDS = [1, 2, 3, 4, 5] as const;

const ENGLISH: Record<number, string> = {
  1: 'Go red!',
  2: 'Go blue!',
  3: 'What a pass!',
  4: 'Shoot!',
  5: 'Defend!',
  101: 'Gift rush',
  102: 'Send the most gifts',
  103: 'The winner gets a summon',
};

/** The languages of the module's texts; every one gets the English texts tagged with its code. */
const LANGUAGES = ['ar', 'en', 'es', 'hi', 'id', 'pt', 'tr', 'ur'] as const;

export function languageConfigs(): LanguageConfig[] {
  return LANGUAGES.map((code) =>
    create(LanguageConfigSchema, {
      languageCode: code,
      content: Object.entries(ENGLISH).map(([id, text]) =>
        create(LanguageContentSchema, {
          id: Number(id),
          content: code === 'en' ? text : `${text} (${code})`,
        }),
      ),
    }),
  );
}
