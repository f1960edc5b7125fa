import { expect, type Page, test } from '@playwright/test';
import { expectRanking, tapBackToGames } from './racing_end_steps.ts';
import {
  addRacingEvent,
  moduleFrame,
  racingControl,
  racingSnapshot,
  racingUntil,
  startRacingAsHost,
  tapUpvoteButton,
} from './racing_harness.ts';

type Entry = { seq: number; kind: string; name?: string };

/** A short race with busy fans: no automatic start or replay, so the start and the next race wait for the test. */
const RACE = {
  cars: 3,
  paceMs: 200,
  raceDistance: 900,
  autoStartMs: 0,
  countdownMs: 2000,
  endCountdownMs: 2000,
  endMs: 20_000,
  autoReplay: false,
  activity: 2,
};

/** What the prize pool and the gift rules show, read from the scene. */
type Overlays = {
  prize: string | null;
  prizeShown: boolean;
  banners: number;
  rules: number[];
  rulesShown: boolean;
};

function sceneParts(page: Page): Promise<Overlays> {
  return moduleFrame(page).evaluate(() => {
    type Node = {
      prizePoolComponent?: { isVisible: boolean; prizeNumberComponent: { text: string | null } } | null;
      bannerComponent?: { banners: readonly string[] } | null;
      ruleComponent?: {
        isVisible: boolean;
        groupComponent: { items: readonly { rule: { giftId: number } }[] };
      } | null;
    };
    const game = (globalThis as { __racingGame?: { game: { provider?: { descendants(): Node[] } } } })
      .__racingGame!.game;
    const nodes = game.provider?.descendants() ?? [];
    const pool = nodes.find((c) => c.prizePoolComponent)?.prizePoolComponent;
    const banner = nodes.find((c) => c.bannerComponent)?.bannerComponent;
    const rules = nodes.find((c) => c.ruleComponent)?.ruleComponent;
    return {
      prize: pool?.prizeNumberComponent.text ?? null,
      prizeShown: pool?.isVisible ?? false,
      banners: banner?.banners.length ?? 0,
      rules: rules ? rules.groupComponent.items.map((i) => i.rule.giftId) : [],
      rulesShown: rules?.isVisible ?? false,
    };
  });
}

const received = async (room: number, name: string) =>
  ((await racingControl(`${room}/record?name=${name}&kind=message`)) as Entry[]).length;

/** Keeps a picture of the module's view for the phase. */
async function shot(page: Page, phase: string): Promise<void> {
  await page.locator('#module').screenshot({ path: `test-results/racing_race/${phase}.png` });
}

test('a whole race: start, join, countdown, the race with gifts, upvotes and a sprint, the end with the ranking, back to games', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const room = 32_201;
  await racingControl(`${room}/config`, RACE);
  await startRacingAsHost(page, room);
  const ready = await racingUntil(page, (s) => s.status === 'prepare' && s.hasScene, 90_000);
  await expect.poll(async () => (await sceneParts(page)).rules.length).toBeGreaterThan(0);
  const prepared = await sceneParts(page);
  expect(prepared.prizeShown && prepared.rulesShown).toBe(true);
  expect(prepared.prize).toMatch(/^Prize pool: /);
  await shot(page, '1_prepare');

  await page.getByTestId('racing-joinGame').click();
  await racingUntil(page, (s) => s.cars >= 1);
  await expect.poll(() => received(room, 'JoinGameReq')).toBeGreaterThan(0);
  await shot(page, '2_joined');

  await addRacingEvent(page, 'GameStart');
  await racingUntil(page, (s) => s.status === 'countdown');
  await shot(page, '3_countdown');

  await racingUntil(page, (s) => s.status === 'sprint', 30_000);
  await shot(page, '4_sprint');

  await racingUntil(page, (s) => s.status === 'playing', 30_000);
  // A gift to the host's own car, which is racing.
  await page.getByTestId('racing-gift-targetId').fill('10001');
  await page.getByTestId('racing-sendGift').click();
  await tapUpvoteButton(page, 5);
  await expect.poll(() => received(room, 'SendGiftReq')).toBe(1);
  await expect.poll(() => received(room, 'UpvoteReq')).toBeGreaterThan(0);
  // The fans' gifts fill the pool; the race's start brought the banner's pictures.
  await expect
    .poll(async () => (await sceneParts(page)).prize, { timeout: 20_000 })
    .not.toBe('Prize pool: 0');
  expect((await sceneParts(page)).banners).toBeGreaterThan(0);
  await shot(page, '5_playing');

  await racingUntil(page, (s) => s.status === 'endingCountdown', 60_000);
  await shot(page, '6_ending_countdown');
  await racingUntil(page, (s) => s.status === 'ending', 30_000);
  await shot(page, '7_ending');

  // Game Over and the best players, then the ranking; the room host's Back to Games asks for the next race.
  const ranking = await expectRanking(page);
  await shot(page, '8_ranking');
  await tapBackToGames(page, ranking);
  await expect.poll(() => received(room, 'PlayAgainReq')).toBeGreaterThan(0);
  // The next race: the pool starts empty again.
  const next = await racingUntil(
    page,
    (s) => s.status === 'prepare' && s.gameIndex !== ready.gameIndex,
    30_000,
  );
  expect(next.gameIndex).not.toBe(ready.gameIndex);
  await expect.poll(async () => (await sceneParts(page)).prize).toBe('Prize pool: 0');
  expect((await racingSnapshot(page))?.status).toBe('prepare');
  await shot(page, '9_next_race');
});
