import { create } from '@bufbuild/protobuf';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { AwardReceiveStatusEnum, PlayerTaskGroupSchema } from '../../proto/index';
import { byTestId, type MountedScreen, mountScreen, until } from '../../widget/hall_screen_kit';
import { TaskCard } from './task_card';

let screen: MountedScreen | null = null;
afterEach(async () => {
  await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: false });
  await screen?.unmount();
  screen = null;
});

const groups = () =>
  Array.from({ length: 8 }, (_, i) =>
    create(PlayerTaskGroupSchema, {
      playerTasks: [
        {
          taskId: `t${i}`,
          taskName: { name: `Task ${i}` },
          taskAward: { awardReceiveStatus: AwardReceiveStatusEnum.AWARDRECEIVESTATUS_UNAVAILABLE },
        },
      ],
    }),
  );

/** The card inside a page that scrolls, as on the home page. */
async function mountPage() {
  screen = await mountScreen(() => (
    <div data-testid="page" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <div style={{ height: 300 }} />
      <TaskCard />
      <div style={{ height: 900 }} />
    </div>
  ));
  await act(async () => {
    screen!.model.dailyTaskGroups = groups();
    screen!.model.notify();
  });
  const page = byTestId(screen.element, 'page')!;
  const list = byTestId(screen.element, 'task-list')!;
  return { page, list };
}

/** A touch drag of `dy` pixels (positive moves the finger down) starting inside `element`. */
async function drag(element: HTMLElement, dy: number, speed: number) {
  const rect = element.getBoundingClientRect();
  // The tests run in a scaled frame of the runner page: the gesture's point is in the runner's pixels.
  const frame = window.frameElement?.getBoundingClientRect() ?? { left: 0, top: 0, width: innerWidth };
  const scale = frame.width / innerWidth;
  const x = frame.left + (rect.left + rect.width / 2) * scale;
  const y0 = frame.top + (rect.top + rect.height / 2) * scale;
  // The moves are paced so that the browser sees the finger's speed.
  const steps = 10;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp().send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await send('touchStart', y0);
  for (let i = 1; i <= steps; i++) {
    await new Promise((done) => setTimeout(done, Math.max(1, (Math.abs(dy) / speed) * 100)));
    await send('touchMove', y0 + (dy * scale * i) / steps);
  }
  await send('touchEnd', y0 + dy * scale);
}

describe('the task card inside the home page', () => {
  it('moves the page on a drag down at the list top', async () => {
    const { page, list } = await mountPage();
    page.scrollTop = 200;
    await until(() => page.scrollTop === 200);
    await drag(list, 150, 800);
    await until(() => page.scrollTop < 200);
    expect(list.scrollTop).toBe(0);
  });

  it('carries the page on after a fling up at the list bottom', async () => {
    // The glide runs on frames the test steps, so a slow machine cannot finish it unseen.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { page, list } = await mountPage();
    page.scrollTop = 200;
    list.scrollTop = list.scrollHeight;
    await until(() => list.scrollTop > 0 && page.scrollTop === 200);
    await drag(list, -120, 3000);
    const atRelease = page.scrollTop;
    for (let i = 0; i < 20; i++) await act(async () => vi.advanceTimersByTime(16));
    expect(page.scrollTop).toBeGreaterThan(atRelease);
    expect(list.scrollTop).toBe(list.scrollHeight - list.clientHeight);
  });
});
