/*
 * Checks the text, button and list widgets in a real browser, since the assertions depend on
 * laid-out boxes, canvas pixels and native scroll events. Each test mounts a tree through the
 * shared render helper, finds elements by test id, and then either dispatches events or reads the
 * canvas back. The mounted root and its host live in module variables so that the cleanup after
 * each test can reach them. Fonts are loaded once, before the first render.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameFont } from '../fonts/game_font';
import { GameFontFaces } from '../fonts/game_font_faces';
import { GameListView } from './game_list_view';
import { GradientText } from './gradient_text';
import { LumoImageAndTextButton } from './lumo_image_button';
import { ScrollType } from './scroll_type';

// React expects this flag wherever act is used; without it, act logs warnings about an
// unconfigured environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLDivElement | null = null;

// CanvasText leaves its canvas blank until the faces are ready, and the pixel tests read the
// canvas straight after rendering.
beforeAll(async () => {
  await GameFontFaces.load('en');
});

// Unmounting inside act runs the effect cleanups while the host is still attached. Real timers
// come back here, so a failing fake-timer test cannot affect the next one.
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = null;
  host = null;
  vi.useRealTimers();
});

/**
 * The host must be in the document, or boxes would measure zero and lists could not scroll.
 * Because act flushes effects, listeners are attached and canvases drawn by the time this returns.
 */
function render(node: React.ReactNode): HTMLDivElement {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(node));
  return host;
}

const byId = (el: Element, id: string) => el.querySelector(`[data-testid="${id}"]`) as HTMLElement;

describe('LumoImageAndTextButton', () => {
  const BG = 'assets/images/button_bg.png';

  function renderButton(onTap: () => void) {
    const el = render(
      <LumoImageAndTextButton
        onTap={onTap}
        width={120}
        height={44}
        background={BG}
        text="Play"
        textStyle={GameFont.textStyle({ fontSize: 18 })}
        outlineWidth={2}
        outlineColor={0xff5a2a00}
        gradientColors={[0xffffffff, 0xffffc60a]}
      />,
    );
    const button = byId(el, 'lumo-image-button');
    const box = byId(el, 'lumo-image-button-box');
    const r = button.getBoundingClientRect();
    const at = { clientX: r.left + r.width / 2, clientY: r.top + r.height / 2 };
    // Fires at the button's centre, shifted right by dx. React handles these events at its root,
    // so they have to bubble. Pointer 7 is not an active pointer, so the press also exercises the
    // button's path without pointer capture.
    const fire = (type: string, dx = 0) =>
      act(() => {
        button.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            pointerId: 7,
            clientX: at.clientX + dx,
            clientY: at.clientY,
          }),
        );
      });
    return { box, fire };
  }

  it('shrinks to 0.95 in 100 ms while pressed; a tap runs the callback once and restores the size', () => {
    const onTap = vi.fn();
    const { box, fire } = renderButton(onTap);
    // The inline style holds the target scale, not the animated value, so no test has to wait out
    // the 100 ms.
    expect(box.style.transform).toBe('scale(1)');
    expect(box.style.transition).toBe('transform 100ms linear');
    fire('pointerdown');
    expect(box.style.transform).toBe('scale(0.95)');
    fire('pointerup');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(box.style.transform).toBe('scale(1)');
  });

  // Moving 40 px passes the 18 px slop yet stays on the 120 px button, whose edge is 60 px from
  // the centre. The later release is at the centre, so only the cancelled press can keep the tap
  // from running.
  it.each([
    ['a cancelled press', (fire: (t: string, dx?: number) => void) => fire('pointercancel')],
    ['a press that moves away', (fire: (t: string, dx?: number) => void) => fire('pointermove', 40)],
  ])('runs nothing for %s and restores the size', (_name, cancel) => {
    const onTap = vi.fn();
    const { box, fire } = renderButton(onTap);
    fire('pointerdown');
    cancel(fire);
    expect(box.style.transform).toBe('scale(1)');
    fire('pointerup');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('draws a stroke-only outline under the gradient-filled label', () => {
    const { box } = renderButton(() => {});
    expect(byId(box, 'button-outline')).not.toBeNull();
    expect(byId(box, 'button-fill')).not.toBeNull();
    expect(box.style.backgroundImage).toContain('assets/images/button_bg.png');
  });
});

describe('GradientText', () => {
  const RED = 0xffff0000;
  const BLUE = 0xff0000ff;

  // Sizes are in canvas pixels, which differ from CSS pixels when the pixel ratio is not 1.
  function pixels(el: HTMLElement) {
    const canvas = el.querySelector('canvas')!;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    return { data: data.data, width: canvas.width, height: canvas.height };
  }

  it('draws the gradient from top to bottom through glyphs of a style without colour', () => {
    const el = render(
      <GradientText
        text="IIII"
        style={{ ...GameFont.textStyle({ fontSize: 60 }), color: undefined }}
        gradient={{ colors: [RED, BLUE] }}
      />,
    );
    const { data, width, height } = pixels(byId(el, 'gradient-text'));
    const rows: number[][] = [];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Four bytes per pixel, RGBA: at width 100, x 5 and y 2 give index 820, with alpha at 823.
        // Keeping only opaque pixels leaves out blended glyph edges, and the row-by-row scan puts
        // the topmost first and the bottommost last.
        const i = (y * width + x) * 4;
        if (data[i + 3] === 255) rows.push([y, data[i]!, data[i + 2]!]);
      }
    }
    expect(rows.length).toBeGreaterThan(100);
    const [top, bottom] = [rows[0]!, rows[rows.length - 1]!];
    // Red above blue: the glyphs show the gradient, not a colour of their own.
    expect(top[1]!).toBeGreaterThan(top[2]!);
    expect(bottom[2]!).toBeGreaterThan(bottom[1]!);
  });

  // The stroke colour has zero alpha, which gradientTextStyle replaces with opaque white; the
  // gradient is composited by glyph alpha, so a transparent stroke would show nothing. An inset of
  // 3 / 2 on both sides makes the box 3 larger each way.
  it('insets a 3-wide stroke style by 1.5 on every side and draws only the outline', () => {
    const style = GameFont.textStyle({ fontSize: 80 });
    const fill = byId(
      render(<GradientText text="I" style={style} gradient={{ colors: [RED, BLUE] }} />),
      'gradient-text',
    );
    const fillBox = fill.getBoundingClientRect();
    const stroked = byId(
      render(
        <GradientText
          text="I"
          style={{ ...style, foreground: { style: 'stroke', strokeWidth: 3, color: 0x00000000 } }}
          gradient={{ colors: [RED, BLUE] }}
        />,
      ),
      'gradient-text',
    );
    const box = stroked.getBoundingClientRect();
    expect(box.width).toBeCloseTo(fillBox.width + 3, 3);
    expect(box.height).toBeCloseTo(fillBox.height + 3, 3);
    // The middle of the stem is empty: only the outline is drawn.
    const { data, width, height } = pixels(stroked);
    const y = Math.round(height * 0.55);
    const row = Array.from({ length: width }, (_, x) => data[(y * width + x) * 4 + 3]!);
    // Alpha above 200 counts as ink, so the first and last hits lie on the outer strokes of the
    // stem. A filled glyph would be opaque at their midpoint.
    const inked = row.map((a, x) => (a > 200 ? x : -1)).filter((x) => x >= 0);
    expect(inked.length).toBeGreaterThan(1);
    const [first, last] = [inked[0]!, inked[inked.length - 1]!];
    expect(row[Math.round((first + last) / 2)]).toBe(0);
  });
});

describe('GameListView', () => {
  function renderList(onScroll: (t: ScrollType) => void, props: { useScrollEnd?: boolean } = {}) {
    const outer = vi.fn();
    const el = render(
      <div onScroll={outer}>
        <GameListView onScroll={onScroll} {...props}>
          <div data-testid="list" style={{ overflowY: 'auto', height: 100 }}>
            <div style={{ height: 1000 }} />
          </div>
        </GameListView>
      </div>,
    );
    const list = byId(el, 'list');
    const fire = (type: string) =>
      act(() => {
        // An element's native scroll event does not bubble. Bubbling here would carry the event to
        // the outer handler unless the list view stopped it.
        list.dispatchEvent(new Event(type, { bubbles: true }));
      });
    return { fire, outer, el };
  }

  it('reports one start and one end for a fling, and nothing for the updates between', () => {
    const onScroll = vi.fn();
    const { fire, outer } = renderList(onScroll, { useScrollEnd: true });
    for (let i = 0; i < 5; i++) fire('scroll');
    expect(onScroll.mock.calls).toEqual([[ScrollType.start]]);
    fire('scrollend');
    for (let i = 0; i < 3; i++) fire('scroll');
    fire('scrollend');
    expect(onScroll.mock.calls).toEqual([
      [ScrollType.start],
      [ScrollType.end],
      [ScrollType.start],
      [ScrollType.end],
    ]);
    expect(outer).not.toHaveBeenCalled();
  });

  // The default idle time is 150 ms. The second scroll, at 100 ms, moves the end from 150 to 250,
  // so nothing is reported at 200 and the end has arrived by 260.
  it('ends a scroll after a short idle time where there is no scrollend', () => {
    vi.useFakeTimers();
    const onScroll = vi.fn();
    const { fire } = renderList(onScroll, { useScrollEnd: false });
    fire('scroll');
    act(() => vi.advanceTimersByTime(100));
    fire('scroll');
    act(() => vi.advanceTimersByTime(100));
    expect(onScroll.mock.calls).toEqual([[ScrollType.start]]);
    act(() => vi.advanceTimersByTime(60));
    expect(onScroll.mock.calls).toEqual([[ScrollType.start], [ScrollType.end]]);
  });

  it('reports a real scroll of the list', async () => {
    const onScroll = vi.fn();
    const { el } = renderList(onScroll);
    const list = byId(el, 'list');
    // Registered before scrolling so the event cannot be missed. The wrapper listens in the
    // capture phase and so runs before this listener, which means the end is already reported when
    // the promise resolves.
    const ended = new Promise((resolve) => list.addEventListener('scrollend', resolve, { once: true }));
    list.scrollTop = 300;
    await ended;
    expect(onScroll.mock.calls).toEqual([[ScrollType.start], [ScrollType.end]]);
  });
});
