import { expect, type Locator, type Page } from '@playwright/test';
import { moduleFrame } from './racing_harness.ts';

/** Waits, after the ending's Game Over and best players, for the race's ranking with its rows. */
export async function expectRanking(page: Page): Promise<Locator> {
  const frame = moduleFrame(page);
  const ranking = frame.getByTestId('game-end-winners');
  await expect(ranking).toBeVisible({ timeout: 15_000 });
  await expect(frame.getByTestId('winner-row').first()).toBeVisible();
  expect(await frame.getByTestId('winner-row').count()).toBeGreaterThanOrEqual(2);
  return ranking;
}

/** Taps the room host's "Back to Games" under the ranking, which closes it and asks for the next race. */
export async function tapBackToGames(page: Page, ranking: Locator): Promise<void> {
  const again = moduleFrame(page).locator('[data-testid="game-again"][data-admin="true"] button');
  await expect(again).toBeVisible();
  // The label is drawn on canvases, named for assistive technology.
  await expect(again).toHaveAccessibleName(/^Back to Games \(\d+s\)/);
  await again.click();
  await expect(ranking).toHaveCount(0);
}
