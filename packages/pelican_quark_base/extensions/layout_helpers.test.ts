/*
 * Tests the screen-scaling helpers, the cover fit and the helpers that add and remove components.
 * The scaling helpers read the static `UIMisc.screenSize`, which is set to 390 × 844 before each
 * test, so a test may replace it freely. Each component test builds its own started game with a
 * settled parent, makes its changes through the helpers, and lets the engine work through its
 * lifecycle before it looks at the resulting tree.
 */
import { Component, Game, Vector2 } from 'engine';
import { beforeEach, describe, expect, it } from 'vitest';
import { UIMisc } from '../misc/ui_misc';
import { ComponentExtensions } from './component_extensions';
import { fitWithScreenH, fitWithScreenW } from './proportion_extensions';
import { fitSizeToScreen } from './quark_game_extension';

beforeEach(() => {
  UIMisc.screenSize = { x: 390, y: 844 };
});

describe('design units', () => {
  it('give the screen size for the design frame and 0 for 0', () => {
    expect(fitWithScreenW(376)).toBeCloseTo(390);
    expect(fitWithScreenH(812)).toBeCloseTo(844);
    expect(fitWithScreenW(0)).toBe(0);
    expect(fitWithScreenH(0)).toBe(0);
    // A fraction goes in and comes out unrounded: 1.5 × 390 / 376 is about 1.556, so rounding to
    // whole pixels would fail here.
    expect(fitWithScreenW(1.5)).toBeCloseTo((1.5 * 390) / 376);
  });

  it('read the screen size at every call', () => {
    const size = new Vector2(376, 812);
    UIMisc.screenSize = size;
    expect(fitWithScreenW(100)).toBeCloseTo(100);
    // Changes the same vector in place without assigning `screenSize` again. A factor remembered
    // from the first call would still give 100, while 752 / 376 = 2 gives 200.
    size.setValues(752, 1624);
    expect(fitWithScreenW(100)).toBeCloseTo(200);
    expect(fitWithScreenH(100)).toBeCloseTo(200);
  });

  it('scale a vector by one factor into a new vector', () => {
    const v = new Vector2(260, 12);
    const w = fitWithScreenW(v);
    const h = fitWithScreenH(v);
    expect(w).not.toBe(v);
    expect([v.x, v.y]).toEqual([260, 12]);
    // The proportions hold because y uses the width factor too: (260, 12) becomes about (269.68,
    // 12.45). Scaling y by the height factor instead would shift the ratio enough to fail.
    expect(w.x / w.y).toBeCloseTo(260 / 12);
    expect(w.x).toBeCloseTo((260 * 390) / 376);
    expect(h.y).toBeCloseTo((12 * 844) / 812);
    expect(h.x / h.y).toBeCloseTo(260 / 12);
  });

  // The screen ratio is 400 / 800 = 0.5. A wider size such as 1000 × 1000 takes the full height
  // and a width of 800 × 1; a narrower one such as 100 × 1000 takes the full width and a height of
  // 400 / 0.1 = 4000. Equal ratios (200 × 400) fit exactly.
  it.each([
    [1000, 1000, 800, 800],
    [1000, 100, 8000, 800],
    [200, 400, 400, 800],
    [100, 1000, 400, 4000],
  ])('cover fit of %i × %i on 400 × 800 is %i × %i', (w, h, rw, rh) => {
    const r = fitSizeToScreen({ size: { x: 400, y: 800 } }, { x: w, y: h });
    expect(r.x).toBeCloseTo(rw);
    expect(r.y).toBeCloseTo(rh);
  });
});

describe('ComponentExtensions', () => {
  async function setUp() {
    const game = new Game({ width: 400, height: 800 });
    await game.start();
    const parent = new Component();
    game.add(parent);
    await game.ready();
    return { game, parent };
  }

  it('safeAdd adds a child without a parent and waits for its load', async () => {
    const { game, parent } = await setUp();
    let loaded = false;
    const child = new (class extends Component {
      override async onLoad() {
        // The flag turns true only after an await, so it shows that the promise of `safeAdd`
        // covers the whole asynchronous load and not just its start.
        await Promise.resolve();
        loaded = true;
      }
    })();
    await ComponentExtensions.safeAdd(parent, child);
    expect(loaded).toBe(true);
    expect(child.parent).toBe(parent);
    game.processLifecycle();
    expect(child.isMounted).toBe(true);
  });

  it('safeAdd of a child with a parent, or of none, does nothing', async () => {
    const { game, parent } = await setUp();
    const other = new Component();
    game.add(other);
    const child = new Component();
    other.add(child);
    await game.ready();
    // The first call names a different parent, the second the parent the child already has. A move
    // would show in `child.parent`, a double add in the children of `other`.
    await ComponentExtensions.safeAdd(parent, child);
    await ComponentExtensions.safeAdd(other, child);
    await ComponentExtensions.safeAdd(parent, null);
    await ComponentExtensions.safeAdd(parent, undefined);
    await game.ready();
    expect(child.parent).toBe(other);
    expect(other.children.toArray()).toEqual([child]);
    expect(parent.children.toArray()).toEqual([]);
  });

  it('safeAdd of a child whose removal is still queued keeps it', async () => {
    const { game, parent } = await setUp();
    const other = new Component();
    game.add(other);
    const [banner, moved] = [new Component(), new Component()];
    parent.add(banner);
    parent.add(moved);
    await game.ready();
    // No lifecycle pass runs between hiding and showing, so the second call meets a child whose
    // removal is still pending. `banner` returns to the same parent, while `moved` goes to another
    // one.
    await ComponentExtensions.addOrRemove(parent, banner, false);
    await ComponentExtensions.addOrRemove(parent, banner, true);
    ComponentExtensions.safeRemove(moved);
    await ComponentExtensions.safeAdd(other, moved);
    await game.ready();
    expect([banner.parent, banner.isMounted, moved.parent, moved.isMounted]).toEqual([
      parent,
      true,
      other,
      true,
    ]);
    expect(parent.children.toArray()).toEqual([banner]);
  });

  it('safeAddAll adds the given entries in order and skips the none entries', async () => {
    const { game, parent } = await setUp();
    const [a, b] = [new Component(), new Component()];
    // `a` stands twice in the list; by its second turn it already has a parent and is passed over.
    await ComponentExtensions.safeAddAll(parent, [a, null, b, undefined, a]);
    await game.ready();
    expect(parent.children.toArray()).toEqual([a, b]);
  });

  it('safeRemove and safeRemoveAll take children from whichever parent, and skip orphans', async () => {
    const { game, parent } = await setUp();
    const [a, b, orphan] = [new Component(), new Component(), new Component()];
    parent.add(a);
    game.add(b);
    await game.ready();
    ComponentExtensions.safeRemove(orphan);
    ComponentExtensions.safeRemove(null);
    // `a` hangs under `parent` and `b` directly under the game. No parent is passed in, so each
    // child's own parent has to be used.
    await ComponentExtensions.safeRemoveAll([a, null, b]);
    game.processLifecycle();
    expect([a.parent, b.parent, orphan.parent]).toEqual([null, null, null]);
    expect(a.isRemoved && b.isRemoved).toBe(true);
  });

  it('addOrRemove shows and hides one instance', async () => {
    const { game, parent } = await setUp();
    const banner = new Component();
    await ComponentExtensions.addOrRemove(parent, banner, true);
    await ComponentExtensions.addOrRemove(parent, banner, true);
    await game.ready();
    expect(parent.children.toArray()).toEqual([banner]);
    await ComponentExtensions.addOrRemove(parent, banner, false);
    game.processLifecycle();
    expect(parent.children.toArray()).toEqual([]);
    // Here the removal has already been processed, unlike the queued case above, and the same
    // instance must still be addable again.
    await ComponentExtensions.addOrRemove(parent, banner, true);
    await game.ready();
    expect(parent.children.toArray()).toEqual([banner]);
  });
});
