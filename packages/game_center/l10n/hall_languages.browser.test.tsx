/*
 * Starts the whole hall in a real browser once per language, against the local backend whose port
 * the test setup injects, and compares the visible texts, direction and fonts with the table
 * below. Each run waits for the task list and the pictures before it reads the page, then saves a
 * screenshot. The running hall is kept in a module variable so that it is stopped even when an
 * expectation fails halfway.
 */
import { GameFont, GameFontFaces } from 'pelican_quark_base/ui/fonts';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { byTestId, peerHallRoute, startHall } from '../hall_test_kit';
import { picturesSettled, until } from '../widget/hall_screen_kit';

type Started = Awaited<ReturnType<typeof startHall>>;
let started: Started | null = null;
afterEach(async () => {
  await started?.stop();
  // Cleared so that a later test failing before its own start does not stop the same hall twice.
  started = null;
});

/**
 * Taken by position: the fallback list must keep the Arabic family first and the Devanagari one
 * second, since the cast checks nothing at run time.
 */
const [ARABIC, DEVANAGARI] = GameFont.fontFamilyFallback as [string, string];

// The title, the two tabs and the task card's heading, as each language's table writes them.
const LANGUAGES: [string, string, string, string, string, string | null][] = [
  ['ar', 'قاعة الاستبدال', 'عاصفة الركلات', 'خط الاندفاع', 'مهام اليوم', ARABIC],
  ['en', 'Exchange Hall', 'Kickstorm', 'Dashline', "Today's Tasks", null],
  ['es', 'Sala de canje', 'Tormenta de Patadas', 'Línea Veloz', 'Tareas de hoy', null],
  ['hi', 'विनिमय हॉल', 'किक तूफ़ान', 'रफ़्तार रेखा', 'आज के कार्य', DEVANAGARI],
  ['id', 'Aula Penukaran', 'Badai Tendangan', 'Garis Kilat', 'Tugas Hari Ini', null],
  ['pt', 'Salão de trocas', 'Tempestade de Chutes', 'Linha Veloz', 'Tarefas de hoje', null],
  ['tr', 'Takas Salonu', 'Fırtınalı Tekme', 'Hızlı Çizgi', 'Bugünün Görevleri', null],
  ['ur', 'تبادلہ ہال', 'طوفانی کک', 'تیز لکیر', 'آج کے کام', ARABIC],
];

describe('the hall in its eight languages', () => {
  it.each(LANGUAGES)(
    'opens its home page in "%s"',
    async (languageCode, title, tab0, tab1, tasks, script) => {
      started = await startHall(peerHallRoute(inject('hallPort'), { languageCode }));
      const { element } = started;
      const slot = byTestId(element, 'slot-0')!;
      // Task rows appear only some time after the start, so the wait allows up to 15 seconds;
      // reading earlier could find the card without its content.
      await until(
        () => slot.querySelector('[data-card="TaskCard"] [data-testid="task-item"]') !== null,
        15_000,
      );
      await picturesSettled(element, languageCode);

      const app = element.querySelector<HTMLElement>('[dir]')!;
      expect([app.lang, app.dir]).toEqual([
        languageCode,
        ['ar', 'ur'].includes(languageCode) ? 'rtl' : 'ltr',
      ]);
      expect(byTestId(element, 'app-bar')!.querySelector('h1')!.textContent).toBe(title);
      expect([byTestId(element, 'tab-0')!.textContent, byTestId(element, 'tab-1')!.textContent]).toEqual([
        tab0,
        tab1,
      ]);
      expect(slot.querySelector('[data-card="TaskCard"]')!.firstElementChild!.textContent).toBe(tasks);
      // Arabic, Urdu and Hindi draw in the script faces of the base library's font stack.
      if (script) {
        // The computed style only proves that the family is named in the stack. The check on
        // loaded faces below shows that the browser really fetched one, which it does when text
        // needs it.
        expect(getComputedStyle(app).fontFamily).toContain(script);
        const loaded = GameFontFaces.faces.filter((f) => f.family.includes(script) && f.status === 'loaded');
        expect(loaded.length, script).toBeGreaterThan(0);
      }
      // The language code in the name keeps the eight pictures from overwriting each other.
      await page.screenshot({ path: `../../../test-results/hall_languages/home_${languageCode}.png` });
    },
  );
});
