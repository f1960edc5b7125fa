import { bench, describe } from 'vitest';

// Needs a page: runs in the browser project by hand,
//   npx vitest bench --run --project browser packages/game_center/widget/generic_paginated_list_view.browser.bench.ts
// `npm run bench` runs the Node project, where this file skips.
const hasPage = typeof document !== 'undefined';
const PAGE = 20;
const START_ROWS = 1000;
const SAMPLES = 40;

describe.skipIf(!hasPage)('appending a page to a paged list of 1,000 rows (browser)', async () => {
  if (!hasPage) return;
  const { act, createElement } = await import('react');
  const { mountScreen } = await import('./hall_screen_kit');
  const { GenericPaginatedListView } = await import('./generic_paginated_list_view');
  const { RecordRowForBench } = await import('./record_row_for_bench');

  const waiting: ((rows: number[]) => void)[] = [];
  let next = 0;
  const page = () => Array.from({ length: PAGE }, () => next++);
  const fetchPage = () => new Promise<number[]>((resolve) => waiting.push(resolve));
  const list = () => screen.element.querySelector<HTMLElement>('[data-testid="paged-list"]')!;
  const screen = await mountScreen(() =>
    createElement(
      'div',
      { style: { position: 'absolute', inset: 0 } },
      createElement(GenericPaginatedListView<number>, {
        fetchPage,
        itemBuilder: (row: number) => createElement(RecordRowForBench, { row }),
      }),
    ),
  );

  /**
   * One load-more: scroll to the end, then the page's answer; gives its times: from the answer through
   * the render and its DOM changes to the layout they cause (forced here), the render with its DOM
   * changes alone, and the layout alone.
   */
  async function append(): Promise<[number, number, number]> {
    // A frame first: a page of rows takes its real height (`content-visibility`) only in a frame's
    // layout, which comes after that frame's animation callbacks.
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    const el = list();
    await act(async () => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    const start = performance.now();
    await act(async () => waiting.shift()!(page()));
    const rendered = performance.now();
    void list().scrollHeight;
    const end = performance.now();
    return [end - start, rendered - start, end - rendered];
  }

  await act(async () => waiting.shift()!(page()));
  while (next < START_ROWS) await append();
  const samples: [number, number, number][] = [];
  for (let i = 0; i < SAMPLES; i++) samples.push(await append());
  const at = (part: number, q: number) => {
    const sorted = samples.map((s) => s[part]!).sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!.toFixed(2);
  };
  console.log(
    `[paged list bench] a page of ${PAGE} appended to ${START_ROWS} to ${START_ROWS + (SAMPLES - 1) * PAGE} rows over ${SAMPLES} appends, render to layout: median ${at(0, 0.5)} ms, p95 ${at(0, 0.95)} ms (target: median 4 ms); render alone: median ${at(1, 0.5)} ms, p95 ${at(1, 0.95)} ms; layout alone: median ${at(2, 0.5)} ms, p95 ${at(2, 0.95)} ms`,
  );

  bench('append a page of 20 rows (with the test’s own waiting)', async () => void (await append()), {
    iterations: 10,
    warmupIterations: 0,
    time: 0,
  });
});
