import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { control, moduleFrame } from '../e2e/football_harness.ts';
import { expectLogLine, origin } from '../e2e/harness.ts';

/**
 * The football game's first start: milliseconds from the host's "startGame" to the first state after the
 * packages are in ("prepare"), in a fresh browser profile (every package downloaded and unpacked) and
 * again in the same profile (every package already stored), against the local peer on loopback.
 */
const RUNS = Number(process.env.FIRST_START_RUNS ?? 5);
const ROOM = 41_101;
const QUIET = { viewers: 0, autoStartMs: 0, autoReplay: false };

/** Starts the game as the room host and gives the milliseconds until the probe says "prepare". */
async function startToPrepare(page: Page): Promise<number> {
  await page.goto(`${origin()}/`);
  await expect(page.frameLocator('#module').locator('[data-front-end="football"]')).toHaveCount(1);
  await page.getByTestId('football-preset-host').click();
  await page.locator('input[data-key="room.appRoomId"]').fill(String(ROOM));
  // The module's frame watches for the phase itself, so the figure has no polling of this side in it.
  const reached = moduleFrame(page).evaluate(
    () =>
      new Promise<number>((ok) => {
        const probe = globalThis as { __footballGame?: { snapshot(): { status: string | null } } };
        const look = () => {
          const status = probe.__footballGame?.snapshot().status;
          if (status === 'prepare' || status === 'countdown' || status === 'playing') ok(Date.now());
          else setTimeout(look, 2);
        };
        look();
      }),
  );
  const started = await page.evaluate(() => {
    const at = Date.now();
    (document.querySelector('[data-testid="football-startGame"]') as HTMLButtonElement).click();
    return at;
  });
  const at = await reached;
  await expectLogLine(page, /football\.startGame answered true/);
  return at - started;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function run(browser: Browser): Promise<{ cold: number; warm: number }> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cold = await startToPrepare(page);
    const warm = await startToPrepare(page);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

test('the first start of the football game, cold and warm', async ({ browser }) => {
  test.setTimeout(RUNS * 60_000);
  await control(`${ROOM}/config`, QUIET);
  const loadBefore = loadavg()[0]!;
  const runs: { cold: number; warm: number }[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser));
  const report = {
    date: new Date().toISOString(),
    loadAverage: [loadBefore, loadavg()[0]!],
    coldMs: runs.map((r) => r.cold),
    warmMs: runs.map((r) => r.warm),
    coldMedianMs: median(runs.map((r) => r.cold)),
    warmMedianMs: median(runs.map((r) => r.warm)),
  };
  mkdirSync('bench-results', { recursive: true });
  writeFileSync(
    `bench-results/first-start-${report.date.replace(/[:.]/g, '-')}.json`,
    JSON.stringify(report, null, 2),
  );
  console.log(`first start: ${JSON.stringify(report)}`);
});
