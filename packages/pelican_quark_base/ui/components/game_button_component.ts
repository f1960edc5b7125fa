import { Anchor, PositionComponent, type SpriteComponent, TapCallbacks, type TapEvent } from 'engine';
import { Log } from '../../misc/log';
import { FontWeight } from '../fonts/font_weight';
import type { Color } from '../fonts/text_style';
import { SpriteFactory } from '../ui_factory/ui_sprite_factory';
import { GradientAlignment } from './gradient_alignment';
import { PQTextComponent } from './pq_text_component';

type Point = { readonly x: number; readonly y: number };

const WHITE: Color = 0xffffffff;
const PRESSED_SCALE = 0.95;

export interface GameButtonComponentOptions {
  /** Runs when a tap ends on the button. */
  onTap: () => void;
  /** Asset path of the background picture. */
  backgroundPath: string;
  outlineColor: Color;
  /** Of the button's centre. */
  position: Point;
  size: Point;
  fontSize: number;
  outlineWidth: number;
  text: string;
  /** Default white. */
  textColor?: Color | null;
  /** Default w800. */
  fontWeight?: FontWeight | null;
  /** Label gradient, top to bottom. */
  gradientColors?: readonly Color[] | null;
}

/** What `changeState` may change besides the enabled flag; what is not given stays. */
export interface GameButtonState {
  gradientColors?: readonly Color[] | null;
  /** A new background asset; "" keeps the current one. */
  bgPath?: string;
  outlineColor?: Color | null;
  textColor?: Color | null;
}

/**
 * A picture button with an outlined, optionally gradient label, anchored at its centre. It shrinks to
 * 95 % while pressed and runs its callback when the tap ends on it; a cancelled press (a drag, a lost
 * pointer) restores it and runs nothing. The enabled state is a look only: taps still arrive, and the
 * owner decides what a tap on a disabled button does.
 *
 * @example
 * const join = new GameButtonComponent({ onTap: () => join(), backgroundPath: 'assets/images/buttons/btn_bg_yellow.png',
 *   outlineColor: 0xff6b3200, position: { x: 188, y: 700 }, size: { x: 187, y: 58 }, fontSize: 19, outlineWidth: 1,
 *   text: 'Join', gradientColors: [0xffffffff, 0xffffe95c] });
 */
export class GameButtonComponent extends TapCallbacks(PositionComponent) {
  readonly onTap: () => void;
  readonly backgroundPath: string;
  readonly outlineColor: Color;
  readonly fontSize: number;
  readonly outlineWidth: number;
  readonly textColor: Color;
  readonly fontWeight: FontWeight;
  readonly gradientColors: readonly Color[] | null;
  /** The label; made when loading. */
  textComponent!: PQTextComponent;
  protected _bg!: SpriteComponent;
  protected _labelText: string;
  private _enabled = true;

  constructor(options: GameButtonComponentOptions) {
    super({ position: options.position, size: options.size, anchor: Anchor.center });
    this.onTap = options.onTap;
    this.backgroundPath = options.backgroundPath;
    this.outlineColor = options.outlineColor;
    this.fontSize = options.fontSize;
    this.outlineWidth = options.outlineWidth;
    this._labelText = options.text;
    this.textColor = options.textColor ?? WHITE;
    this.fontWeight = options.fontWeight ?? FontWeight.w800;
    this.gradientColors = options.gradientColors ?? null;
  }

  /** The last state given to `changeState`; true at first. */
  get enabled(): boolean {
    return this._enabled;
  }

  /** The background sprite; made when loading. */
  get background(): SpriteComponent {
    return this._bg;
  }

  override async onLoad(): Promise<void> {
    const middle = { x: this.width / 2, y: this.height / 2 };
    this._bg = await SpriteFactory.loadImageByAssets(this.backgroundPath, this.size, {
      anchor: Anchor.center,
      position: middle,
    });
    this.textComponent = new PQTextComponent(this.fontSize, {
      text: this._labelText,
      textColor: this.textColor,
      fontWeight: this.fontWeight,
      outlineColor: this.outlineColor,
      outlineWidth: this.outlineWidth,
      anchor: Anchor.center,
      position: middle,
      gradientColors: this.gradientColors,
      gradientAlign: GradientAlignment.TopToBottom,
    });
    await Promise.all([this.add(this._bg), this.add(this.textComponent)]);
  }

  override onTapDown(_event: TapEvent): void {
    this.scale.setValues(PRESSED_SCALE, PRESSED_SCALE);
  }

  override onTapUp(_event: TapEvent): void {
    this.scale.setValues(1, 1);
    this.onTap();
  }

  override onTapCancel(_event: TapEvent): void {
    this.scale.setValues(1, 1);
  }

  /**
   * Shows the enabled or disabled look. Called before the button is mounted, it waits for the mount.
   * The same enabled value again changes nothing, not even the background.
   */
  async changeState(enabled: boolean, state: GameButtonState = {}): Promise<void> {
    if (!this.isMounted) {
      Log.v('GameButtonComponent is not mounted ,外部调用时机需要检查，现在统一现在内部处理');
      await this.mounted;
    }
    if (enabled === this._enabled) return;
    this._enabled = enabled;
    if (state.bgPath) await SpriteFactory.changeAssetImage(this._bg, state.bgPath);
    this.textComponent.updateUI({
      textColor: state.textColor ?? null,
      outlineColor: state.outlineColor ?? null,
      gradientColors: state.gradientColors ?? null,
    });
  }
}
