/*
 * Pins down how components load, mount, update, leave and get destroyed in a running game, and how
 * children are ordered and queried. Lifecycle tests have probes write into one shared log, so
 * comparing that array checks both which hooks ran and their order. Adding starts a load when the
 * parent is attached, while mounting and the removal of mounted components are queued until
 * `processLifecycle()`, `update()` or `ready()` applies them. Tests therefore step the game
 * between a request and its check, and empty the log in place to look at one phase.
 */
import { Container, Graphics, Texture, TextureSource } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { Game } from '../game/game';
import { Component } from './component';

/** Records its lifecycle calls into a shared log. */
class Probe extends Component {
  constructor(
    readonly name: string,
    readonly log: string[],
    private readonly _load?: () => void | Promise<void>,
  ) {
    super();
  }
  /**
   * Returning the callback's result lets one class cover both kinds of load: undefined completes
   * at once, while a promise keeps the component loading until it settles.
   */
  override onLoad() {
    this.log.push(`load ${this.name}`);
    return this._load?.();
  }
  override onMount() {
    this.log.push(`mount ${this.name}`);
  }
  /**
   * Logs the parent to show that it is still set while the hook runs. A parent without a name
   * prints as 'game', and so would a null parent.
   */
  override onRemove() {
    this.log.push(`remove ${this.name} parent=${(this.parent as Probe | null)?.name ?? 'game'}`);
  }
  override update(dt: number) {
    this.log.push(`update ${this.name} ${dt}`);
  }
}

/**
 * The resize test expects this 400x800 as the first size it is told, so changing it here breaks
 * that test.
 */
async function startedGame(): Promise<Game> {
  const game = new Game({ width: 400, height: 800 });
  await game.start();
  return game;
}

/**
 * Gives a load that stays pending until the test calls `open`. The promise executor runs
 * synchronously, so `open` is assigned before the return, which is what the `!` relies on.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

describe('lifecycle order', () => {
  it('loads at add, mounts at the next step, updates parents first, removes deepest first', async () => {
    const game = await startedGame();
    const log: string[] = [];
    const a = new Probe('a', log);
    const b = new Probe('b', log);
    // Here `a` is not in a game yet, so `b` does not load until `a` is added; that is why the log
    // starts with 'load a'.
    a.add(b);
    game.add(a);
    expect(a.parent).toBe(game);
    expect(log).toEqual(['load a', 'load b']);
    expect(a.isMounted).toBe(false);
    // One update first mounts what is queued and then walks the tree, so both probes are updated
    // in the same step that mounts them.
    game.update(0.5);
    expect(log).toEqual(['load a', 'load b', 'mount a', 'mount b', 'update a 0.5', 'update b 0.5']);
    // Emptying the array keeps its identity. Assigning a new one would leave the probes writing to
    // the old log.
    log.length = 0;
    a.removeFromParent();
    expect(a.isRemoving).toBe(true);
    expect(a.isMounted).toBe(true);
    game.processLifecycle();
    // The child goes first and still sees its parent. Afterwards `a` has no parent, but `b` keeps
    // `a` as its own, so the removed subtree stays whole and can be added again.
    expect(log).toEqual(['remove b parent=a', 'remove a parent=game']);
    expect([a.isMounted, b.isMounted, a.isRemoved, a.isRemoving, a.parent, b.parent]).toEqual([
      false,
      false,
      true,
      false,
      null,
      a,
    ]);
    game.update(1);
    expect(log).toHaveLength(2);
  });

  it('re-adds a removed component without loading it again', async () => {
    const game = await startedGame();
    const log: string[] = [];
    const a = new Probe('a', log);
    a.add(new Probe('b', log));
    game.add(a);
    game.processLifecycle();
    a.removeFromParent();
    game.processLifecycle();
    log.length = 0;
    game.add(a);
    game.processLifecycle();
    // No second 'load' entry for either probe: the loaded state survives removal, and `b` comes
    // back as part of `a`.
    expect(log).toEqual(['mount a', 'mount b']);
    expect(a.isRemoved).toBe(false);
    expect(a.children.length).toBe(1);
  });

  it('removes and adds back in one step, in the order asked for', async () => {
    const game = await startedGame();
    const log: string[] = [];
    const a = new Probe('a', log);
    const other = new Probe('other', log);
    game.addAll([a, other]);
    game.processLifecycle();
    log.length = 0;
    game.remove(a);
    game.add(a);
    // Both requests are pending here. The parent already reads as the game because of the add,
    // while `isRemoving` still reports the removal that has to run first.
    expect([a.parent, a.isRemoving]).toEqual([game, true]);
    game.processLifecycle();
    expect(log).toEqual(['remove a parent=game', 'mount a']);
    expect([a.parent, a.isMounted]).toEqual([game, true]);
    log.length = 0;
    game.remove(a);
    // A new parent is accepted while the removal from the old one is still queued; the step then
    // runs the removal against the old parent and mounts under the new one.
    other.add(a);
    game.processLifecycle();
    expect(log).toEqual(['remove a parent=game', 'mount a']);
    expect(a.parent).toBe(other);
    log.length = 0;
    other.remove(a);
    game.add(a);
    // This second removal cancels the queued add to the game, so only the removal from `other` is
    // left to apply and no mount follows.
    game.remove(a);
    game.processLifecycle();
    expect(log).toEqual(['remove a parent=other']);
    expect([a.parent, a.isMounted, a.isRemoved]).toEqual([null, false, true]);
  });

  it('mounts after an async load and settles the add promise and `mounted`', async () => {
    const game = await startedGame();
    const log: string[] = [];
    const g = gate();
    const a = new Probe('a', log, () => g.promise);
    const added = game.add(a);
    game.processLifecycle();
    expect(a.isLoading).toBe(true);
    expect(a.isMounted).toBe(false);
    g.open();
    // The add promise settles when loading is done, not mounting; the mount still needs the next
    // step, and `mounted` is the promise that covers it.
    await added;
    expect(a.isLoaded).toBe(true);
    expect(a.isMounted).toBe(false);
    game.processLifecycle();
    await a.mounted;
    expect(log).toEqual(['load a', 'mount a']);
  });

  it('lets a parent await a child added during its own load', async () => {
    const game = await startedGame();
    const log: string[] = [];
    const child = new Probe('child', log, async () => {});
    const parent = new Probe('parent', log, async () => {
      // This works because the add promise waits for the child's load alone. If it waited for
      // mounting, the parent's load would never end, since a child mounts after its parent.
      await parent.add(child);
      log.push(`child loaded, in children: ${parent.children.includes(child)}`);
    });
    game.add(parent);
    await game.ready();
    expect(log).toEqual([
      'load parent',
      'load child',
      'child loaded, in children: true',
      'mount parent',
      'mount child',
    ]);
  });

  it('waits to load a child of a detached parent until the parent is attached', async () => {
    const game = await startedGame();
    const log: string[] = [];
    const parent = new Probe('parent', log);
    const child = new Probe('child', log);
    parent.add(child);
    expect(child.parent).toBe(parent);
    expect(parent.children.toArray()).toEqual([child]);
    expect(log).toEqual([]);
    expect(child.findGame()).toBeUndefined();
    game.add(parent);
    expect(child.findGame()).toBe(game);
    game.processLifecycle();
    expect(log).toEqual(['load parent', 'load child', 'mount parent', 'mount child']);
  });

  it('applies additions and removals asked for during an update at the next step', async () => {
    const game = await startedGame();
    const log: string[] = [];
    const late = new Probe('late', log);
    const victim = new Probe('victim', log);
    class Actor extends Probe {
      override update(dt: number) {
        super.update(dt);
        // The parent is set as soon as `add` is called, so this guard keeps the second update from
        // adding `late` again while it waits to mount or once it is mounted.
        if (!late.parent) game.add(late);
        victim.removeFromParent();
      }
    }
    game.addAll([new Actor('actor', log), victim]);
    game.processLifecycle();
    log.length = 0;
    game.update(1);
    // Loading starts at once; mounting and removal wait for the next step.
    expect(log).toEqual(['update actor 1', 'load late', 'update victim 1']);
    log.length = 0;
    game.update(2);
    // The addition was asked for before the removal.
    expect(log).toEqual(['mount late', 'remove victim parent=game', 'update actor 2', 'update late 2']);
  });

  it('applies queued changes in the order asked for, letting loaded ones pass a loading one', async () => {
    const game = await startedGame();
    const log: string[] = [];
    const g = gate();
    const slow = new Probe('slow', log, () => g.promise);
    const a = new Probe('a', log);
    game.add(slow);
    game.add(a);
    // `a` has not mounted yet, so there is nothing to unmount: the removal takes effect at once
    // and the parent is null without a step.
    a.removeFromParent();
    expect(a.parent).toBeNull();
    game.processLifecycle();
    expect(log).toEqual(['load slow', 'load a']);
    game.add(a);
    game.processLifecycle();
    // `slow` was queued earlier but is still loading, and `a` mounts ahead of it. Its entry in the
    // log is a mount only, as it loaded on its first add.
    expect(log.slice(2)).toEqual(['mount a']);
    g.open();
    await game.ready();
    expect(log.slice(3)).toEqual(['mount slow']);
  });

  it('drops a child removed before it mounted, without onRemove', async () => {
    const game = await startedGame();
    const log: string[] = [];
    const g = gate();
    const a = new Probe('a', log, () => g.promise);
    game.add(a);
    game.remove(a);
    expect(a.parent).toBeNull();
    g.open();
    await game.ready();
    // Opening the gate lets the load finish after the child was dropped. It must neither mount
    // then nor get an `onRemove` to match a mount that did not happen.
    expect(log).toEqual(['load a']);
    expect(a.isMounted).toBe(false);
  });

  it('leaves unmounted a child that removes itself in onMount, with onRemove and no update', async () => {
    const game = await startedGame();
    const log: string[] = [];
    class Quitter extends Probe {
      override onMount() {
        super.onMount();
        // Asks for removal from inside the mount itself. The hook pair still completes, and the
        // component is gone before the next walk could update it.
        this.removeFromParent();
      }
    }
    const p = new Probe('p', log);
    game.add(p);
    await game.ready();
    const q = new Quitter('q', log);
    p.add(q);
    await game.ready();
    game.update(0.5);
    expect(log).toEqual(['load p', 'mount p', 'load q', 'mount q', 'remove q parent=p', 'update p 0.5']);
    expect([q.isMounted, q.parent, p.children.toArray()]).toEqual([false, null, []]);
  });

  it('keeps a child queued under a parent that is removed and mounts it with the parent later', async () => {
    const game = await startedGame();
    const log: string[] = [];
    const parent = new Probe('parent', log);
    game.add(parent);
    game.processLifecycle();
    const g = gate();
    const child = new Probe('child', log, () => g.promise);
    parent.add(child);
    parent.removeFromParent();
    game.processLifecycle();
    g.open();
    // The child finishes loading while its parent is out of the tree. `ready()` must not wait for
    // it to mount, or this await would hang.
    await game.ready();
    expect(child.isMounted).toBe(false);
    log.length = 0;
    game.add(parent);
    game.processLifecycle();
    expect(log).toEqual(['mount parent', 'mount child']);
  });

  it('calls onGameResize before load and on each change while mounted', async () => {
    const game = await startedGame();
    const sizes: string[] = [];
    class Sized extends Component {
      override onLoad() {
        sizes.push('load');
      }
      override onGameResize(size: { x: number; y: number }) {
        sizes.push(`${size.x}x${size.y}`);
      }
    }
    const c = new Sized();
    game.add(c);
    game.processLifecycle();
    game.resize(300, 600);
    // Repeating the same size is no change, so it must add no entry.
    game.resize(300, 600);
    c.removeFromParent();
    game.processLifecycle();
    game.resize(100, 200);
    game.add(c);
    game.processLifecycle();
    // The size arrives before 'load', so a load can use it. 100x200 appears once, although the
    // game took that size while `c` was out and `c` was then added again.
    expect(sizes).toEqual(['400x800', 'load', '300x600', '100x200']);
  });

  it('rejects the add of a component whose load fails and never mounts it', async () => {
    const game = await startedGame();
    const c = new Probe('bad', [], async () => {
      throw new Error('no art');
    });
    await expect(game.add(c)).rejects.toThrow('no art');
    // A failed load must not hold up `ready()`, which has to resolve with the broken component
    // left unmounted.
    await game.ready();
    expect(c.isMounted).toBe(false);
  });

  it('frees the drawing of a destroyed component once its removal is applied', async () => {
    const game = await startedGame();
    const parent = new Component();
    const child = new Component();
    parent.add(child);
    game.add(parent);
    game.processLifecycle();
    parent.destroy();
    // Destroying a mounted component is queued like a removal, so its view stays usable until the
    // step. The step then destroys the child too, and a destroyed component can't be added again.
    expect(parent.isDestroyed).toBe(false);
    game.processLifecycle();
    expect([parent.isDestroyed, child.isDestroyed, parent.view.destroyed]).toEqual([true, true, true]);
    expect(() => game.add(parent)).toThrow(/destroyed/);
  });

  it('destroys the drawing contexts of its graphics, and leaves textures to their owners', async () => {
    const game = await startedGame();
    const owner = new Component();
    const graphics = new Graphics();
    const texture = new Texture({ source: new TextureSource({ width: 4, height: 4 }) });
    graphics.rect(0, 0, 10, 10).fill({ texture });
    const nested = new Container();
    const inner = new Graphics().circle(0, 0, 4).fill(0xff0000);
    nested.addChild(inner);
    owner.view.addChild(graphics, nested);
    // Collected before the destroy, so that the check does not have to reach contexts through
    // destroyed graphics. One sits directly in the view and one inside a nested container, so the
    // cleanup has to go deeper than the first level.
    const contexts = [graphics.context, inner.context];
    game.add(owner);
    game.processLifecycle();
    owner.destroy();
    game.processLifecycle();
    expect(contexts.map((c) => c.destroyed)).toEqual([true, true]);
    expect(texture.destroyed).toBe(false);
  });

  it('lets a destroyed component free a part it keeps out of its tree', async () => {
    const game = await startedGame();
    const kept = new Component();
    const owner = new (class extends Component {
      override onDestroy(): void {
        // `kept` has no parent, so destroying the tree does not reach it; the hook has to pass the
        // call on. It runs while the owner's own removal is being applied, and one step must be
        // enough for both.
        kept.destroy();
      }
    })();
    owner.add(new Component());
    game.add(owner);
    game.processLifecycle();
    owner.destroy();
    game.processLifecycle();
    expect([owner.isDestroyed, kept.isDestroyed, kept.view.destroyed]).toEqual([true, true, true]);
  });

  it('refuses a second parent', async () => {
    const a = new Component();
    const b = new Component();
    const c = new Component();
    a.add(c);
    expect(() => b.add(c)).toThrow(/already has a parent/);
    // No game is involved, so the removal frees `c` immediately and the next add is accepted.
    a.remove(c);
    b.add(c);
    expect(c.parent).toBe(b);
  });
});

describe('priority', () => {
  it('orders children by priority then insertion, re-sorting views on change', async () => {
    const game = await startedGame();
    const root = new Component();
    const [a, b, c] = [new Component({ priority: 1 }), new Component(), new Component({ priority: 1 })];
    game.add(root);
    game.processLifecycle();
    root.addAll([a, b, c]);
    game.processLifecycle();
    // `b` has the default priority and sorts before the two with 1, which keep their insertion
    // order. Raising `b` to 2 then moves it last at once, in the children and in the views,
    // without a step.
    expect(root.children.toArray()).toEqual([b, a, c]);
    expect(root.view.children).toEqual([b.view, a.view, c.view]);
    b.priority = 2;
    expect(root.children.toArray()).toEqual([a, c, b]);
    expect(root.view.children).toEqual([a.view, c.view, b.view]);
  });

  it('keeps its own drawing first and the children views in order through many re-sorts', async () => {
    const game = await startedGame();
    class Painted extends Component {
      readonly own = new Container();
      constructor() {
        super();
        this._addOwnView(this.own);
      }
    }
    const root = new Painted();
    const kids = Array.from({ length: 6 }, (_, i) => new Component({ priority: i }));
    game.add(root);
    game.processLifecycle();
    root.addAll(kids);
    game.processLifecycle();
    // To the front, to the back, into the middle, a swap of neighbours, and a tie broken by entry order.
    const changes: (readonly [number, number])[] = [
      [5, -1],
      [0, 9],
      [3, 4.5],
      [1, 2.5],
      [2, 4.5],
    ];
    // Then a fixed run of pseudo-random moves, ties included.
    for (let i = 0, seed = 7; i < 40; i++) {
      // The fixed seed makes every run the same: 7 * 48271 = 337897 gives index 1 and priority 3
      // first. The product stays small enough to be exact, and the seed stays below 2^31, so the
      // shift can't turn it negative.
      seed = (seed * 48271) % 2147483647;
      changes.push([seed % 6, (seed >> 4) % 5]);
    }
    for (const [i, priority] of changes) {
      kids[i]!.priority = priority;
      // The expected order is sorted afresh each time, with ties going to the earlier kid. After
      // the fifth change, kids 2 and 3 both have 4.5 and the order is 5, 1, 4, 2, 3, 0: kid 2
      // comes first although kid 3 got that priority earlier.
      const order = [...kids].sort((a, b) => a.priority - b.priority || kids.indexOf(a) - kids.indexOf(b));
      expect(root.children.toArray()).toEqual(order);
      // The own view stays at index 0 even when a child's priority is negative, so children are
      // drawn over it.
      expect(root.view.children).toEqual([root.own, ...order.map((k) => k.view)]);
    }
  });

  it('lets a walk finish over the order it started with when a priority changes during it', async () => {
    const game = await startedGame();
    const seen: string[] = [];
    class Named extends Component {
      constructor(
        readonly name: string,
        private readonly _onUpdate?: () => void,
      ) {
        super();
      }
      override update() {
        seen.push(this.name);
        this._onUpdate?.();
      }
    }
    const c = new Named('c');
    // `a` moves `c` to the front in the middle of the walk. Had the walk followed the new order
    // live, an entry could be skipped or visited twice; instead the change shows in the next
    // update.
    game.world.addAll([new Named('a', () => (c.priority = -1)), new Named('b'), c]);
    game.processLifecycle();
    game.update(0);
    expect(seen).toEqual(['a', 'b', 'c']);
    seen.length = 0;
    game.update(0);
    expect(seen).toEqual(['c', 'a', 'b']);
  });
});

describe('queries', () => {
  class Leaf extends Component {}
  it('finds children, descendants, ancestors and parents by class', async () => {
    const game = await startedGame();
    const root = new Component();
    const leaf1 = new Leaf();
    const mid = new Component();
    const leaf2 = new Leaf();
    mid.add(leaf2);
    root.addAll([leaf1, mid]);
    game.add(root);
    game.processLifecycle();
    expect(root.children.query(Leaf)).toEqual([leaf1]);
    expect(root.firstChild(Leaf)).toBe(leaf1);
    expect(root.lastChild()).toBe(mid);
    expect(root.descendants()).toEqual([leaf1, mid, leaf2]);
    // Ancestors run from the nearest parent up to the game, which counts as a component too; that
    // is why `findParent(Game)` can find it.
    expect(leaf2.ancestors()).toEqual([mid, root, game]);
    expect(leaf2.findParent(Game)).toBe(game);
    // Only `leaf1` is a matching child of `root` itself, and `mid` stays. The removal is queued,
    // so the step must run before the children are checked.
    root.removeWhere((c) => c instanceof Leaf);
    game.processLifecycle();
    expect(root.children.toArray()).toEqual([mid]);
  });
});
