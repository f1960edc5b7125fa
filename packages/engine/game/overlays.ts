import { type ComponentType, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Game } from './game';

/** A React component drawn as a named overlay; it receives the game. */
// biome-ignore lint/suspicious/noExplicitAny: each game passes its own subclass
export type OverlayBuilder<G extends Game = any> = ComponentType<{ game: G }>;

// Overlay wrappers cover the canvas but let taps through; what an overlay draws takes them.
const layerStyle = '[data-engine-overlay]>*{pointer-events:auto}';

/**
 * The named overlays of a game: React components drawn in a DOM layer over the canvas,
 * in the order they were added. The canvas keeps the taps wherever no overlay's content
 * covers it. A headless game keeps the names without drawing.
 *
 * @example
 * const game = new FootballGame({ overlays: { Summary: SummaryOverlay } });
 * game.overlays.add('Summary');
 */
export class Overlays {
  private readonly _game: Game;
  private readonly _builders: Map<string, OverlayBuilder>;
  private _active: string[] = [];
  private _root: Root | null = null;

  constructor(game: Game, builders: Record<string, OverlayBuilder> = {}) {
    this._game = game;
    this._builders = new Map(Object.entries(builders));
  }

  /** The active overlays, in the order they were added (the last is on top). */
  get activeOverlays(): readonly string[] {
    return this._active;
  }

  isActive(name: string): boolean {
    return this._active.includes(name);
  }

  /** Registers or replaces a builder. */
  addBuilder(name: string, builder: OverlayBuilder): void {
    this._builders.set(name, builder);
  }

  /** Shows an overlay; false when it is already active. Throws for an unknown name. */
  add(name: string): boolean {
    if (!this._builders.has(name)) throw new Error(`No overlay builder named "${name}"`);
    if (this.isActive(name)) return false;
    this._active = [...this._active, name];
    this._render();
    return true;
  }

  addAll(names: Iterable<string>): void {
    for (const name of names) this.add(name);
  }

  /** Hides an overlay; false when it was not active. */
  remove(name: string): boolean {
    if (!this.isActive(name)) return false;
    this._active = this._active.filter((n) => n !== name);
    this._render();
    return true;
  }

  removeAll(): void {
    if (this._active.length === 0) return;
    this._active = [];
    this._render();
  }

  /** @internal Starts drawing into `layer`. */
  _attach(layer: HTMLElement): void {
    const style = document.createElement('style');
    style.textContent = layerStyle;
    layer.append(style);
    const host = document.createElement('div');
    host.style.cssText = 'position:absolute;inset:0;pointer-events:none';
    layer.append(host);
    this._root = createRoot(host);
    this._render();
  }

  /** @internal */
  _detach(): void {
    this._root?.unmount();
    this._root = null;
  }

  private _render(): void {
    if (!this._root) return;
    const game = this._game;
    this._root.render(
      this._active.map((name) =>
        createElement(
          'div',
          {
            key: name,
            'data-engine-overlay': name,
            style: { position: 'absolute', inset: 0, pointerEvents: 'none' },
          },
          createElement(this._builders.get(name)!, { game }),
        ),
      ),
    );
  }
}
