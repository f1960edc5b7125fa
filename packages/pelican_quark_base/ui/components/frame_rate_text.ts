import { type Anchor, TextComponent } from 'engine';

const REFRESH_SECONDS = 0.5;

/**
 * The loop's measured frame rate as a small text, refreshed twice a second; shown outside production.
 *
 * @example
 * layer.add(new FrameRateText({ x: width - 20, y: height - 50 }, Anchor.bottomRight));
 */
export class FrameRateText extends TextComponent {
  private _frames = 0;
  private _elapsed = 0;

  constructor(position: { x: number; y: number }, anchor: Anchor) {
    super({ text: '', position, anchor, style: { fontSize: 12, fill: 0xffffff } });
  }

  override update(dt: number): void {
    this._frames += 1;
    this._elapsed += dt;
    if (this._elapsed < REFRESH_SECONDS) return;
    this.text = `${Math.round(this._frames / this._elapsed)} FPS`;
    this._frames = 0;
    this._elapsed = 0;
  }
}
