/*
 * Opens the exchange history from the card's own button and checks the sheet's rows, error view,
 * retry and back arrow. `openHistory` leaves the first page's request pending, so each test
 * decides when and how it is answered, with records built by `page1`. The sheet is read from the
 * document body, where `rows` turns each record into its shown texts.
 */
import { create } from '@bufbuild/protobuf';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Event } from '../../const/event';
import { GameType } from '../../const/game_type';
import {
  CurrencyChangeTypeEnum,
  ExchangeMallRecordsSchema,
  MallTypeEnum,
  PageExchangeMallRecordsResponseSchema,
  ResultCode,
} from '../../proto/index';
import type { FakeOrbApiClient } from '../../provider/fake_orb_api_client';
import {
  allByTestId,
  byTestId,
  type MountedScreen,
  picturesSettled,
  settle,
  until,
} from '../../widget/hall_screen_kit';
import { closedBy, mallClient, mountMallCard } from './exchange_mall_test_kit';

let screen: (MountedScreen & { client: FakeOrbApiClient }) | null = null;
// Unmounts the card after each test so no sheet is left in the body for the next one to find.
afterEach(async () => {
  await screen?.unmount();
  screen = null;
});

const HOUR = 3_600_000;
/**
 * Record `i` lies 7 hours before the one above it, starting at noon on 26 December 2026 (month 11
 * counts from zero) in local time. Record 2 is 14 hours back and so falls at 22:00 on the 25th.
 * Amounts grow by 10, only record 1 is an addition, and every third record, from 0 on, is of the
 * game-items mall.
 */
const page1 = (count: number, code = ResultCode.SUCCESS) =>
  create(PageExchangeMallRecordsResponseSchema, {
    code,
    list: Array.from({ length: count }, (_, i) =>
      create(ExchangeMallRecordsSchema, {
        mallType: i % 3 === 0 ? MallTypeEnum.MALLTYPE_GAMEPROP : MallTypeEnum.MALLTYPE_GOODS,
        recordTimestamp: BigInt(new Date(2026, 11, 26, 12, 0, 0).getTime() - i * 7 * HOUR),
        actCurrency: {
          prop: { propCode: ['PROP_0001', 'PROP_0002', 'PROP_0099'][i % 3] },
          propCount: 10n * BigInt(i + 1),
        },
        changeType:
          i === 1
            ? CurrencyChangeTypeEnum.CURRENCYCHANGETYPE_ADD
            : CurrencyChangeTypeEnum.CURRENCYCHANGETYPE_SUB,
      }),
    ),
  });

async function openHistory(languageCode = 'en', gameType = GameType.racingCar) {
  // Spied on before the card mounts, so no event of the opening is missed.
  const events = vi.spyOn(Event, 'fragmentHistory');
  screen = await mountMallCard({ languageCode, gameType, client: mallClient() });
  await act(async () =>
    screen!.element.querySelector<HTMLElement>('[aria-label="Exchange history"]')!.click(),
  );
  const frame = byTestId(document.body, 'sheet-frame')!;
  // Ends the sheet's opening animation, so it stands in its final place for clicks and
  // screenshots.
  for (const animation of frame.getAnimations()) animation.finish();
  return { events };
}

/**
 * Title, time, signed amount and icon of each row; the shared icon prefix is cut off to keep the
 * expected values short.
 */
const rows = () =>
  allByTestId(document.body, 'record-item').map((row) => [
    byTestId(row, 'record-title')!.textContent,
    byTestId(row, 'record-time')!.textContent,
    byTestId(row, 'record-amount')!.textContent,
    byTestId(row, 'record-amount')!.dataset.icon!.replace('assets/images/user_info_card_', ''),
  ]);

describe('ExchangeMallRecordPage', () => {
  it('lists the first page of the game’s exchanges and tells the host once', async () => {
    const { events } = await openHistory();
    const sheet = byTestId(document.body, 'bottom-sheet')!;
    expect(sheet.querySelector('h2')!.textContent).toBe('Exchange History');
    expect(sheet.querySelector('[data-icon="assets/images/icon_arrow_back.png"]')).not.toBeNull();
    expect(byTestId(document.body, 'sheet-mark')).toBeNull();
    const call = screen!.client.take('sendPageExchangeMallChangeRecordsRequest');
    // The game's source type and page number 1, so pages count from one.
    expect(call.args).toEqual([GameType.racingCar.sourceType, 1]);
    await act(async () => call.resolve(page1(3)));
    await settle();
    // The third record's code, PROP_0099, shows the same icon here as PROP_0001.
    expect(rows()).toEqual([
      ['Exchange Game Items', '12:00:00 26/12/2026', '-10', 'car_highIcon.png'],
      ['Exchange Items', '05:00:00 26/12/2026', '+20', 'car_lowIcon.png'],
      ['Exchange Items', '22:00:00 25/12/2026', '-30', 'car_highIcon.png'],
    ]);
    expect(byTestId(document.body, 'list-footer-line')).not.toBeNull();
    // The exact list proves one event for the whole visit, the loading of the page included.
    expect(events.mock.calls).toEqual([[GameType.racingCar]]);
  });

  it('shows the error view for a refused first page, and its retry asks again', async () => {
    await openHistory('en', GameType.football);
    // A reply that arrives but carries a failing code, not a rejected request; the list has to
    // treat it as an error and not as an empty history.
    await act(async () =>
      screen!.client.take('sendPageExchangeMallChangeRecordsRequest').resolve(page1(0, ResultCode.FAIL)),
    );
    await settle();
    expect(byTestId(document.body, 'paged-list')!.dataset.listState).toBe('error');
    await act(async () => byTestId(document.body, 'retry')!.click());
    // The retry makes a second request, which has to be taken and answered separately from the
    // refused one.
    await act(async () => screen!.client.take('sendPageExchangeMallChangeRecordsRequest').resolve(page1(2)));
    await settle();
    expect(rows()).toHaveLength(2);
  });

  it('closes with the back arrow', async () => {
    await openHistory();
    // `closedBy` wraps the click, so the sheet is looked for only after the close has run.
    await closedBy(() =>
      byTestId(document.body, 'bottom-sheet')!.querySelector<HTMLElement>('[aria-label="Back"]')!.click(),
    );
    expect(byTestId(document.body, 'bottom-sheet')).toBeNull();
  });

  it.each(['en', 'ar'])('in "%s"', async (languageCode) => {
    await openHistory(languageCode);
    // Eight records go through all three prop codes and both signs, so the screenshot shows each
    // kind of row.
    await act(async () => screen!.client.take('sendPageExchangeMallChangeRecordsRequest').resolve(page1(8)));
    await until(() => rows().length === 8);
    await picturesSettled(document.body, languageCode);
    await page.screenshot({ path: `../../../../test-results/hall_exchange/history_${languageCode}.png` });
  });
});
