import { type PointerEvent, useMemo, useRef, useState } from 'react';
import { LumoImageFactory } from '../dom/ui_lumo_image_factory';
import { GameFont } from '../fonts/game_font';
import type { Color, TextStyle } from '../fonts/text_style';
import { CanvasText } from './canvas_text';

export interface LumoImageAndTextButtonProps {
  onTap: () => void;
  textStyle: TextStyle;
  width: number;
  height: number;
  /** Asset path of the background picture of the package, stretched over the button. */
  background: string;
  text: string;
  outlineWidth?: number;
  outlineColor?: Color;
  gradientColors?: readonly Color[];
}

/** How far a finger may move before a press stops being a tap. */
const TOUCH_SLOP = 18;
const PRESSED_SCALE = 0.95;
const PRESS_MS = 100;

/**
 * A picture button with an outlined label filled with a vertical gradient. It shrinks to 0.95
 * over 100 ms while pressed and grows back when released or cancelled; a press that ends on
 * the button is a tap.
 *
 * @example
 * <LumoImageAndTextButton width={120} height={44} background={url} text="Play" textStyle={style}
 *   outlineWidth={2} outlineColor={0xff5a2a00} gradientColors={[0xffffffff, 0xffffe08a]} onTap={play} />
 */
export function LumoImageAndTextButton(props: LumoImageAndTextButtonProps) {
  const [pressed, setPressed] = useState(false);
  const start = useRef<{ id: number; x: number; y: number } | null>(null);

  const cancel = () => {
    start.current = null;
    setPressed(false);
  };
  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (start.current) return;
    start.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Not an active pointer (a synthetic event): presses still work without capture.
    }
    setPressed(true);
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    if (Math.hypot(e.clientX - s.x, e.clientY - s.y) > TOUCH_SLOP) cancel();
  };
  const onPointerUp = (e: PointerEvent<HTMLButtonElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const box = e.currentTarget.getBoundingClientRect();
    const inside =
      e.clientX >= box.left && e.clientX <= box.right && e.clientY >= box.top && e.clientY <= box.bottom;
    cancel();
    if (inside) props.onTap();
  };

  return (
    <button
      type="button"
      data-testid="lumo-image-button"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={cancel}
      onLostPointerCapture={() => start.current && cancel()}
      style={{
        display: 'inline-block',
        padding: 0,
        border: 'none',
        background: 'none',
        touchAction: 'manipulation',
        userSelect: 'none',
        cursor: 'pointer',
      }}
    >
      <AnimatedButton {...props} scale={pressed ? PRESSED_SCALE : 1} />
    </button>
  );
}

interface AnimatedButtonProps extends LumoImageAndTextButtonProps {
  scale: number;
}

/** The drawn button at one scale. */
function AnimatedButton(props: AnimatedButtonProps) {
  const { textStyle, outlineWidth = 0, outlineColor, gradientColors } = props;
  const outlineStyle = useMemo<TextStyle>(() => {
    const stroke = { style: 'stroke' as const, strokeWidth: outlineWidth, color: outlineColor };
    // The given style wins, but the stroke stays: the outline text is a pure stroke.
    const given = Object.fromEntries(Object.entries(textStyle).filter(([, v]) => v !== undefined));
    return { ...GameFont.textStyle({ foreground: stroke }), ...given, color: undefined, foreground: stroke };
  }, [textStyle, outlineWidth, outlineColor]);
  const gradient = useMemo(
    () => (gradientColors && gradientColors.length > 0 ? { colors: gradientColors } : undefined),
    [gradientColors],
  );
  const cell = { gridArea: '1 / 1' };
  return (
    <div
      data-testid="lumo-image-button-box"
      style={{
        width: props.width,
        height: props.height,
        display: 'grid',
        placeItems: 'center',
        backgroundImage: `url(${JSON.stringify(LumoImageFactory.loadAssetImageProvider(props.background))})`,
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
        transform: `scale(${props.scale})`,
        transformOrigin: 'center',
        transition: `transform ${PRESS_MS}ms linear`,
      }}
    >
      {outlineWidth > 0 && outlineColor !== undefined && (
        <CanvasText text={props.text} style={outlineStyle} boxStyle={cell} data-testid="button-outline" />
      )}
      <CanvasText
        text={props.text}
        style={textStyle}
        gradient={gradient}
        boxStyle={cell}
        data-testid="button-fill"
      />
    </div>
  );
}
