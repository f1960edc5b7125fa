import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { CanvasTextMeasurer } from '../components/canvas_text_measurer';
import { type Edges, linearGradientOf, TextPainter } from '../components/text_painter';
import { GameFontFaces } from '../fonts/game_font_faces';
import type { Color, TextStyle } from '../fonts/text_style';

/** Colours (and optional stops) of a gradient that runs from the top to the bottom of the text. */
export interface VerticalGradient {
  readonly colors: readonly Color[];
  readonly stops?: readonly number[];
}

export interface CanvasTextProps {
  text: string;
  style: TextStyle;
  /** Paints the glyphs through this gradient over the text's box (source-in). */
  gradient?: VerticalGradient;
  /** Space added on every side of the text's box. */
  inset?: number;
  /** Overrides the screen's pixel ratio. */
  pixelRatio?: number;
  className?: string;
  boxStyle?: CSSProperties;
  'data-testid'?: string;
}

let sharedMeasurer: CanvasTextMeasurer | null = null;

function measurer(): CanvasTextMeasurer {
  sharedMeasurer ??= new CanvasTextMeasurer();
  return sharedMeasurer;
}

/**
 * DOM text drawn on a canvas with the game's painter, for what CSS cannot draw reliably: a
 * gradient through the glyphs, a stroke-only outline in a gradient. The element's box is the
 * text's box plus the inset; ink that overhangs it is drawn outside without taking space.
 */
export function CanvasText(props: CanvasTextProps) {
  const { text, style, gradient, inset = 0 } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [fontsVersion, setFontsVersion] = useState(0);
  const painter = useMemo(() => {
    void fontsVersion;
    const p = new TextPainter({ spans: [{ text, style }], measurer: measurer(), maxLines: null });
    p.layout(null);
    return p;
  }, [text, style, fontsVersion]);
  const ready = GameFontFaces.isReady(painter.font, text);

  useEffect(() => {
    if (ready) return;
    let live = true;
    void GameFontFaces.loadFor(painter.font, text)
      .catch(() => undefined)
      .then(() => {
        if (!live) return;
        measurer().clearCache();
        setFontsVersion((v) => v + 1);
      });
    return () => {
      live = false;
    };
  }, [ready, painter, text]);

  const boxWidth = painter.width + 2 * inset;
  const boxHeight = painter.height + 2 * inset;
  const ratio = props.pixelRatio ?? globalThis.devicePixelRatio ?? 1;
  const ink = useMemo<Edges>(() => {
    const probe = document.createElement('canvas').getContext('2d');
    const e = probe
      ? painter.inkBounds(probe)
      : { left: 0, top: 0, right: painter.width, bottom: painter.height };
    return {
      left: Math.min(0, e.left + inset),
      top: Math.min(0, e.top + inset),
      right: Math.max(boxWidth, e.right + inset),
      bottom: Math.max(boxHeight, e.bottom + inset),
    };
  }, [painter, inset, boxWidth, boxHeight]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const w = ink.right - ink.left;
    const h = ink.bottom - ink.top;
    canvas.width = Math.max(1, Math.ceil(w * ratio));
    canvas.height = Math.max(1, Math.ceil(h * ratio));
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    // Wait for the faces rather than draw a fallback font that then jumps.
    if (!ready || text === '') return;
    ctx.setTransform(ratio, 0, 0, ratio, -ink.left * ratio, -ink.top * ratio);
    painter.paint(ctx, { x: inset, y: inset });
    if (gradient && gradient.colors.length > 0) {
      ctx.globalCompositeOperation = 'source-in';
      ctx.fillStyle = linearGradientOf(ctx, {
        colors: gradient.colors,
        stops: gradient.stops,
        from: { x: boxWidth / 2, y: 0 },
        to: { x: boxWidth / 2, y: boxHeight },
      });
      ctx.fillRect(ink.left, ink.top, w, h);
      ctx.globalCompositeOperation = 'source-over';
    }
  }, [painter, ink, ratio, ready, text, gradient, inset, boxWidth, boxHeight]);

  return (
    <span
      className={props.className}
      data-testid={props['data-testid']}
      role="img"
      aria-label={text}
      style={{
        display: 'inline-block',
        position: 'relative',
        width: boxWidth,
        height: boxHeight,
        ...props.boxStyle,
      }}
    >
      <canvas
        ref={canvasRef}
        style={{
          position: 'absolute',
          left: ink.left,
          top: ink.top,
          width: ink.right - ink.left,
          height: ink.bottom - ink.top,
          pointerEvents: 'none',
        }}
      />
    </span>
  );
}
