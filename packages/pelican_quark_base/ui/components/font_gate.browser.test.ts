import { afterAll, expect, it } from 'vitest';
import { Misc } from '../../misc/misc';
import { GameFontFaces } from '../fonts/game_font_faces';
import { PQTextComponent } from './pq_text_component';

afterAll(() => Misc.resetForTest());

// This file runs in its own page, so no face has loaded before the component is built.
it('waits for the faces a text needs, then lays out again and draws', async () => {
  Misc.languageCode = 'hi';
  const c = new PQTextComponent(24, { text: 'नमस्ते दुनिया', outlineColor: 0xff000000, outlineWidth: 2 });
  expect(c.texture.sprite.visible).toBe(false);
  const face = GameFontFaces.faces.find((f) => f.family.includes('NotoSansDevanagari') && f.weight === '900');
  expect(face?.status).not.toBe('loaded');
  await c.fontsSettled;
  expect(face?.status).toBe('loaded');
  expect(c.texture.sprite.visible).toBe(true);
  expect(c.texture.drawCount).toBe(1);
  // Only the faces the text needed were fetched.
  const arabic = GameFontFaces.faces.filter((f) => f.family.includes('NotoSansArabic'));
  expect(arabic.every((f) => f.status === 'unloaded')).toBe(true);
});
