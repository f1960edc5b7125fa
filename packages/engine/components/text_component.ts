import { Text, type TextStyleOptions } from 'pixi.js';
import { PositionComponent, type PositionComponentOptions } from '../core/position_component';

export interface TextComponentOptions extends Omit<PositionComponentOptions, 'size'> {
  text?: string;
  style?: TextStyleOptions;
}

// Measuring text needs a canvas; a headless game in Node has none, and its texts
// measure as empty.
const canMeasure = typeof document !== 'undefined';

/**
 * A plain PixiJS text. Its size is the laid-out text's size, updated when the text or the
 * style changes. Its opacity is the text's own alpha.
 *
 * @example
 * new TextComponent({ text: 'Ready', style: { fontSize: 18, fill: 0xffffff }, anchor: Anchor.center });
 */
export class TextComponent extends PositionComponent {
  readonly textView: Text;

  constructor(options: TextComponentOptions = {}) {
    super(options);
    this.textView = new Text({ text: options.text ?? '', style: options.style });
    this._addOwnView(this.textView);
    this._measure();
  }

  get text(): string {
    return this.textView.text;
  }

  set text(value: string) {
    if (value === this.textView.text) return;
    this.textView.text = value;
    this._measure();
  }

  /** Changes some style options and lays the text out again. */
  setStyle(style: TextStyleOptions): void {
    Object.assign(this.textView.style, style);
    this._measure();
  }

  private _measure(): void {
    if (!canMeasure) return;
    this.size.setValues(this.textView.width, this.textView.height);
  }
}
