import { Anchor, type SpriteComponent } from 'engine';
import { RTLComponent } from '../../rtl/rtl_controller_mixin';
import type { Color } from '../fonts/text_style';
import { SpriteFactory } from '../ui_factory/ui_sprite_factory';
import { GameButtonComponent } from './game_button_component';

type Point = { readonly x: number; readonly y: number };

/** Left, top, right and bottom insets; `right` is the gap between the icon and the label. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface IconButtonComponentOptions {
  onTap: () => void;
  backgroundPath: string;
  gradientColors?: readonly Color[] | null;
  insets: EdgeInsets;
  iconPath: string;
  fontSize: number;
  outlineWidth: number;
  iconSize: Point;
  outlineColor: Color;
  position: Point;
  size: Point;
  text: string;
}

/**
 * A `GameButtonComponent` with an icon in front of its label: the icon at the left inset, the label after
 * it. Under a right-to-left language the whole row mirrors, icon at the right end and label to its left.
 *
 * @example
 * new IconButtonComponent({ onTap, backgroundPath: 'assets/images/buttons/btn_bg_yellow.png', iconPath: 'assets/images/icon_gift.png',
 *   insets: { left: 16, top: 0, right: 6, bottom: 0 }, iconSize: { x: 24, y: 24 }, fontSize: 16, outlineWidth: 1,
 *   outlineColor: 0xff6b3200, position: { x: 188, y: 700 }, size: { x: 187, y: 58 }, text: 'Send' });
 */
export class IconButtonComponent extends RTLComponent(GameButtonComponent) {
  readonly iconPath: string;
  readonly iconSize: Point;
  readonly insets: EdgeInsets;
  protected _iconComponent!: SpriteComponent;

  constructor(options: IconButtonComponentOptions) {
    super({
      onTap: options.onTap,
      backgroundPath: options.backgroundPath,
      gradientColors: options.gradientColors ?? null,
      outlineColor: options.outlineColor,
      position: options.position,
      size: options.size,
      fontSize: options.fontSize,
      outlineWidth: options.outlineWidth,
      text: options.text,
    });
    this.iconPath = options.iconPath;
    this.iconSize = options.iconSize;
    this.insets = options.insets;
  }

  /** The icon sprite; made when loading. */
  get icon(): SpriteComponent {
    return this._iconComponent;
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    this._iconComponent = await SpriteFactory.loadImageByAssets(this.iconPath, this.iconSize, {
      anchor: Anchor.centerLeft,
      position: { x: this.insets.left, y: this.height / 2 },
    });
    await this.add(this._iconComponent);
    this._updatePosition();
  }

  /** Lays out icon and label from the left, then mirrors the row under right-to-left. */
  protected _updatePosition(): void {
    const icon = this._iconComponent;
    const label = this.textComponent;
    icon.anchor = Anchor.centerLeft;
    icon.position.setValues(this.insets.left, this.height / 2);
    label.anchor = Anchor.centerLeft;
    label.position.setValues(this.insets.left + this.insets.right + icon.width, this.height / 2);
    this.fixChildrenRTL(this.width);
  }

  /** A new label text; the label keeps its anchor, so it grows away from the icon. */
  set text(value: string) {
    this._labelText = value;
    const label = this.textComponent;
    if (!label) return;
    void label.mounted.then(() => label.updateUI({ text: this._labelText }));
  }

  get text(): string {
    return this._labelText;
  }
}
