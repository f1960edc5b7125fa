/*
 * Checks the title art path through the real language lookup, so the host code "in" must come out
 * as the canonical "id" in the file name.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n';
import { gameTitleImage } from './game_title_image';

describe('gameTitleImage', () => {
  it.each([
    ['en', 'assets/images/playground/game_title_en.png'],
    ['in', 'assets/images/playground/game_title_id.png'],
    ['ur', 'assets/images/playground/game_title_ur.png'],
  ])('names the title art of the %s texts', (code, path) => {
    expect(gameTitleImage(lookupAppLocalizations(code))).toBe(path);
  });
});
