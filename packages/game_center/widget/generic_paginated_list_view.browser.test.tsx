/*
 * Drives the paged list in a browser page through a fetcher whose promises stay open until the
 * test answers them, so each state can be read before and after a reply. A case mounts the list in
 * a box of fixed height, answers the newest request with a row count or a failure, scrolls, and
 * compares the pages asked for with what is on screen. The list asks for page 1 on mounting, so
 * that request has to be answered before scrolling can lead to page 2.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { GenericPaginatedListView } from './generic_paginated_list_view';
import { byTestId, type MountedScreen, mountScreen, picturesSettled, settle } from './hall_screen_kit';

let screen: MountedScreen | null = null;
afterEach(async () => {
  await screen?.unmount();
  screen = null;
});

interface Asked {
  page: number;
  resolve: (rows: number[]) => void;
  reject: (error: Error) => void;
}

/** A fetcher whose pages the test answers; rows are numbers "page-row". */
class Pages {
  /**
   * Grows with every request and is never shortened, so it is both the history the tests compare
   * and the place to find a pending call.
   */
  readonly asked: Asked[] = [];
  /**
   * An arrow property keeps its `this` when the list receives it as a bare function, and stays the
   * same function across renders.
   */
  fetch = (page: number) =>
    new Promise<number[]>((resolve, reject) => this.asked.push({ page, resolve, reject }));
  async answer(count: number | 'fail'): Promise<void> {
    const call = this.asked.at(-1)!;
    await act(async () => {
      // Row values carry their page, so pages never share a value below 100 rows: page 2 with 3
      // rows gives 200, 201 and 202.
      if (count === 'fail') call.reject(new Error('Network error'));
      else call.resolve(Array.from({ length: count }, (_, i) => call.page * 100 + i));
    });
    await settle();
  }
  get pages(): number[] {
    return this.asked.map((a) => a.page);
  }
}

async function mountList(pages: Pages, options: { header?: boolean; headerOnEmpty?: boolean } = {}) {
  // With rows of 50 px in a 400 px box, 20 rows take 1000 px and can scroll, while 5 rows take 250
  // px and leave room to spare.
  screen = await mountScreen(() => (
    <div style={{ position: 'absolute', left: 0, top: 0, width: 390, height: 400 }}>
      <GenericPaginatedListView<number>
        fetchPage={pages.fetch}
        itemBuilder={(row) => (
          <div data-testid="row" style={{ height: 50 }}>
            row {row}
          </div>
        )}
        headerBuilder={options.header ? () => <div data-testid="header" style={{ height: 40 }} /> : undefined}
        headerOnEmpty={options.headerOnEmpty}
      />
    </div>
  ));
  await settle();
  return screen.element;
}

const list = () => byTestId(screen!.element, 'paged-list')!;
const rows = () => screen!.element.querySelectorAll('[data-testid="row"]').length;
/** Scrolls to a part of the largest offset and tells the list at once. */
async function scrollTo(part: number): Promise<void> {
  const el = list();
  await act(async () => {
    // The largest offset is the content height less the visible height: for 1000 px of rows alone
    // it is 600, so a part of 0.9 scrolls to 540.
    el.scrollTop = part * (el.scrollHeight - el.clientHeight);
    el.dispatchEvent(new Event('scroll'));
  });
}
const footerLine = () => byTestId(screen!.element, 'list-footer-line');
const errorRow = () => byTestId(screen!.element, 'list-error-row');

describe('GenericPaginatedListView', () => {
  it.each([
    {
      name: '20 rows: page 2 is asked at 90 % of the scroll, not before',
      run: async (pages: Pages) => {
        await pages.answer(20);
        await scrollTo(0.85);
        expect(pages.pages).toEqual([1]);
        await scrollTo(0.9);
        expect(pages.pages).toEqual([1, 2]);
        expect(byTestId(list(), 'spinner')).not.toBeNull();
        expect(footerLine()).toBeNull();
      },
    },
    {
      name: 'an empty page 2 ends the list with the footer line',
      run: async (pages: Pages) => {
        await pages.answer(20);
        await scrollTo(1);
        await pages.answer(0);
        expect([rows(), footerLine()?.textContent]).toEqual([20, 'Data from the last 3 months is displayed']);
        await scrollTo(1);
        expect(pages.pages).toEqual([1, 2]);
      },
    },
    {
      name: '5 rows: the footer line at once and no further request',
      run: async (pages: Pages) => {
        // A short first page ends the list by itself, whereas after a full page of 20 it takes an
        // empty page 2 to learn that nothing follows.
        await pages.answer(5);
        expect([rows(), footerLine() !== null]).toEqual([5, true]);
        await scrollTo(1);
        expect(pages.pages).toEqual([1]);
      },
    },
    {
      name: 'a second load-more during one is ignored',
      run: async (pages: Pages) => {
        await pages.answer(20);
        await scrollTo(0.95);
        // Page 2 is still unanswered here, so this scroll past the threshold must not ask for page
        // 2 again or for page 3.
        await scrollTo(1);
        expect(pages.pages).toEqual([1, 2]);
        await pages.answer(20);
        expect(rows()).toBe(40);
      },
    },
    {
      name: 'a failing page 2 keeps the rows, shows the error row, and its retry loads page 2',
      run: async (pages: Pages) => {
        await pages.answer(20);
        await scrollTo(1);
        await pages.answer('fail');
        expect([rows(), errorRow()?.textContent, footerLine()]).toEqual([
          20,
          'Network anomalyTry Again',
          null,
        ]);
        // Scrolling does not retry by itself.
        await scrollTo(0.5);
        await scrollTo(1);
        expect(pages.pages).toEqual([1, 2]);
        await act(async () => byTestId(errorRow()!, 'list-retry')!.click());
        // The failed page does not advance the page number: the retry asks for 2 again, and its 3
        // rows join the 20 kept ones to make 23.
        expect(pages.pages).toEqual([1, 2, 2]);
        await pages.answer(3);
        expect([rows(), errorRow(), footerLine() !== null]).toEqual([23, null, true]);
      },
    },
    {
      name: 'a failing first page shows the error view, whose retry loads page 1',
      run: async (pages: Pages) => {
        await pages.answer('fail');
        // With no rows to keep, the failure takes over the whole list instead of adding an error
        // row at its end.
        expect(list().dataset.listState).toBe('error');
        await act(async () => byTestId(list(), 'retry')!.click());
        expect([pages.pages, list().dataset.listState]).toEqual([[1, 1], 'loading']);
        await pages.answer(2);
        expect(rows()).toBe(2);
      },
    },
  ])('$name', async ({ run }) => {
    const pages = new Pages();
    await mountList(pages);
    // Every case starts here, with page 1 asked for and unanswered, so each run begins by
    // answering it.
    expect([pages.pages, list().dataset.listState]).toEqual([[1], 'loading']);
    await run(pages);
  });

  it.each([
    [false, 'center', false],
    [true, 'flex-start', true],
  ])('0 rows with header on empty %s: the notice, %s, header shown %s', async (onEmpty, justify, header) => {
    const pages = new Pages();
    await mountList(pages, { header: true, headerOnEmpty: onEmpty });
    await pages.answer(0);
    expect(list().dataset.listState).toBe('empty');
    expect(list().textContent).toBe('No data');
    expect(getComputedStyle(list()).justifyContent).toBe(justify);
    expect(byTestId(list(), 'header') !== null).toBe(header);
    if (header) {
      // Measures from the top of the notice's picture to the bottom of the header, which fixes the
      // space between them at 65 px.
      const gap = list().querySelector('img')!.getBoundingClientRect().top;
      expect(gap - byTestId(list(), 'header')!.getBoundingClientRect().bottom).toBe(65);
    }
  });

  it('a reply after the list is gone changes nothing', async () => {
    const pages = new Pages();
    await mountList(pages);
    // Keeps hold of the open request, so it can still be answered once the list that made it has
    // been unmounted.
    const call = pages.asked[0]!;
    await screen!.unmount();
    screen = null;
    call.resolve([1, 2, 3]);
    await settle();
    expect(document.querySelector('[data-testid="paged-list"]')).toBeNull();
  });
});

describe('GenericPaginatedListView pictures', () => {
  it.each(['en', 'ar'])('the empty notice and the error row in "%s"', async (languageCode) => {
    const pages = new Pages();
    screen = await mountScreen(
      () => (
        <div style={{ display: 'flex', position: 'absolute', inset: 0 }}>
          <div style={{ width: 195, height: 400 }}>
            <GenericPaginatedListView<number> fetchPage={(p) => pages.fetch(p)} itemBuilder={() => null} />
          </div>
          <div style={{ width: 195, height: 400 }}>
            <GenericPaginatedListView<number>
              fetchPage={(p) => pages.fetch(p)}
              itemBuilder={(row) => (
                <div style={{ height: 30, borderBottom: '1px solid #ddd' }}>row {row}</div>
              )}
            />
          </div>
        </div>
      ),
      { languageCode },
    );
    await settle();
    // Both lists share one Pages, and their requests come in mount order: the first is the left
    // list's page 1, the second the right list's. The right list's page 2 then becomes asked[2].
    const [empty, failing] = pages.asked;
    await act(async () => empty!.resolve([]));
    await act(async () => failing!.resolve(Array.from({ length: 20 }, (_, i) => 100 + i)));
    await settle();
    const second = screen.element.querySelectorAll<HTMLElement>('[data-testid="paged-list"]')[1]!;
    await act(async () => {
      second.scrollTop = second.scrollHeight;
      second.dispatchEvent(new Event('scroll'));
    });
    await act(async () => pages.asked[2]!.reject(new Error('Network error')));
    await settle();
    expect(byTestId(screen.element, 'list-error-row')).not.toBeNull();
    // The error row has just been added below the rows, so the list is scrolled to its end again
    // to bring it into the picture.
    second.scrollTop = second.scrollHeight;
    expect(screen.element.textContent).toContain(languageCode === 'ar' ? 'لا توجد بيانات' : 'No data');
    await picturesSettled(screen.element, languageCode);
    // Again at the end: the rows' page takes its real height once laid out, the texts once their font is in.
    second.scrollTop = second.scrollHeight;
    await page.screenshot({
      path: `../../../test-results/hall_shared/list_empty_and_error_row_${languageCode}.png`,
    });
  });
});
