import { PQTextComponent, TextPainter } from 'pelican_quark_base/ui/components';
import { type Color, FontWeight, GameFont } from 'pelican_quark_base/ui/fonts';

type Point = { readonly x: number; readonly y: number };

export interface GameTextComponentOptions {
  anchor?: Point;
  /** Default extra-bold, w800. */
  fontWeight?: FontWeight;
  /** A number that changes often: drawn from shared glyphs (see `PQTextComponent`). */
  numeric?: boolean;
  position?: Point;
}

/**
 * A scene text in one game-font style on one line, sized to its text. It starts empty.
 *
 * @example
 * const count = new GameTextComponent(0xffffffff, fitWithScreenW(9), { fontWeight: FontWeight.w400 });
 * count.setText('12');
 * count.textWidth; // laid out afresh in the same style
 */
export class GameTextComponent extends PQTextComponent {
  readonly color: Color;

  constructor(color: Color, fontSize: number, options: GameTextComponentOptions = {}) {
    const fontWeight = options.fontWeight ?? FontWeight.w800;
    super(fontSize, {
      text: '',
      textColor: color,
      fontWeight,
      maxLines: null,
      numeric: options.numeric ?? false,
      ...(options.anchor ? { anchor: options.anchor } : {}),
      ...(options.position ? { position: options.position } : {}),
    });
    this.color = color;
  }

  /** Replaces the text; the same text again lays nothing out. */
  setText(text: string): void {
    this.updateUI({ text });
  }

  /** The width of the current text in this style, from a fresh layout. */
  get textWidth(): number {
    const painter = new TextPainter({
      measurer: PQTextComponent.measurer,
      textAlign: this.textAlign,
      textDirection: this.textDirection,
      maxLines: null,
      ellipsis: null,
      spans: [
        {
          text: this.text ?? '',
          style: GameFont.textStyle({
            fontSize: this.fontSize,
            color: this.color,
            fontWeight: this.fontWeight ?? FontWeight.w800,
          }),
        },
      ],
    });
    painter.layout(null);
    return painter.width;
  }
}
