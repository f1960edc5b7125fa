/*
 * Holds the harness's start templates against the code that reads them. The first test runs
 * without a page and feeds the templates straight to the strict readers; the second sends the
 * startGame template through the harness's call form and looks for the call in its log.
 */
import { expect, test } from '@playwright/test';
import { Misc, UserConfig } from 'pelican_quark_base/misc';
import { GameInit, PageInit } from 'pelican_quark_base/mixin';
import {
  HALL_PRESETS,
  hallRouteTemplate,
  startGameTemplate,
} from '../../devserver/harness/start_templates.ts';
import { expectLogLine, openHarness, origin } from './harness.ts';

test('the harness templates pass the strict start-map reading', () => {
  const peer = 'http://127.0.0.1:4321';
  GameInit.initGameConfig(
    { packageName: 'game_football', size: { x: 390, y: 844 }, loadTexts: () => {} },
    startGameTemplate(peer),
  );
  expect(UserConfig.userId).toBe(10001n);
  const data = new URLSearchParams(hallRouteTemplate(peer).split('?')[1]).get('data')!;
  // Collects the initMisc arguments of each reading in order: the default template first, then one
  // entry per preset, which is why the presets are compared from slice(1).
  const calls: unknown[][] = [];
  PageInit.initPageConfig({ initMisc: (...args) => calls.push(args) }, JSON.parse(data));
  expect(calls).toEqual([['en', false, 2, true]]);
  expect(Misc.packageName).toBe('game_football');
  for (const { overrides } of HALL_PRESETS) {
    const preset = new URLSearchParams(hallRouteTemplate(peer, overrides).split('?')[1]).get('data')!;
    PageInit.initPageConfig({ initMisc: (...args) => calls.push(args) }, JSON.parse(preset));
  }
  expect(calls.slice(1)).toEqual([
    ['en', false, 2, true],
    ['ar', false, 2, true],
    ['en', false, 2, true],
  ]);
});

test('the harness fills the call form with the startGame template', async ({ page }) => {
  const frame = await openHarness(page, '/');
  await expect(frame.locator('[data-front-end="football"]')).toHaveCount(1);
  await page.getByTestId('start-game-template').click();
  await expect(page.getByLabel('Method', { exact: true })).toHaveValue('startGame');
  const args = JSON.parse(await page.getByLabel('Arguments (JSON)').inputValue());
  // Only the leading "http" is replaced, so http becomes ws and https becomes wss.
  expect(args.room.envAddress).toBe(`${origin().replace(/^http/, 'ws')}/ws/game`);
  await page.getByTestId('send-call').click();
  await expectLogLine(page, /^\S+ football\.startGame \{"user"/);
});
