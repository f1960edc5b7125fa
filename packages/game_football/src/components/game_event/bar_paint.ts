import { FillGradient } from 'pixi.js';

/** A gradient between two colours (0xAARRGGBB) over the bounds of the shape it paints. */
export interface BarShader {
  readonly from: number;
  readonly to: number;
  readonly vertical: boolean;
}

/** How a bar shape is painted: its own record, so that one paint can be copied and changed. */
export interface BarPaint {
  style: 'fill' | 'stroke';
  /** 0xAARRGGBB; under a shader it only gives the stroke or fill when gradients cannot be drawn. */
  color: number;
  shader: BarShader | null;
  strokeWidth: number;
  strokeCap: 'butt' | 'round' | 'square';
  strokeJoin: 'miter' | 'round' | 'bevel';
  strokeMiterLimit: number;
  antiAlias: boolean;
}

export function newPaint(changes: Partial<BarPaint> = {}): BarPaint {
  return {
    style: 'fill',
    color: 0xff000000,
    shader: null,
    strokeWidth: 0,
    strokeCap: 'butt',
    strokeJoin: 'miter',
    strokeMiterLimit: 4,
    antiAlias: true,
    ...changes,
  };
}

/** "#rrggbbaa" of an 0xAARRGGBB colour. */
export function cssColor(argb: number): string {
  const hex = (v: number) => v.toString(16).padStart(2, '0');
  return `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}${hex((argb >>> 24) & 0xff)}`;
}

// Gradients are drawn on a canvas; a headless game in Node has none and paints the first colour.
const canDrawGradients = typeof document !== 'undefined';

/**
 * Gradients by colours and direction, built once and shared by every bar: a gradient is a canvas and a
 * texture of its own, and a bar drawn again on each push would otherwise make new ones faster than the
 * renderer lets idle textures go. The bars use a handful of fixed shaders, so the map stays small.
 */
const gradients = new Map<string, FillGradient>();

function gradientOf(shader: BarShader): FillGradient {
  const key = `${shader.from}:${shader.to}:${shader.vertical}`;
  let gradient = gradients.get(key);
  if (!gradient) {
    gradient = new FillGradient({
      type: 'linear',
      start: shader.vertical ? { x: 0.5, y: 0 } : { x: 0, y: 0.5 },
      end: shader.vertical ? { x: 0.5, y: 1 } : { x: 1, y: 0.5 },
      colorStops: [
        { offset: 0, color: cssColor(shader.from) },
        { offset: 1, color: cssColor(shader.to) },
      ],
      textureSpace: 'local',
    });
    gradients.set(key, gradient);
  }
  return gradient;
}

/** What PixiJS fills or strokes with for a paint: its gradient (shared, never to be destroyed), or its plain colour. */
export function pixiStyleOf(paint: BarPaint): FillGradient | { color: number; alpha: number } {
  const shader = paint.shader;
  if (shader && canDrawGradients) return gradientOf(shader);
  const color = shader ? shader.from : paint.color;
  return { color: color & 0xffffff, alpha: ((color >>> 24) & 0xff) / 255 };
}
