import { Anchor, PositionComponent, TapCallbacks, type TapEvent } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, Misc } from 'pelican_quark_base/misc';
import { RTLComponent } from 'pelican_quark_base/rtl';
import { PQTextComponent } from 'pelican_quark_base/ui/components';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import type { RacingCarGame } from '../game/racing_car_game';

type Point = { readonly x: number; readonly y: number };

export const RANK_MORE_BG_ASSET = 'assets/images/rank/rank_more_bg.png';
export const RANK_MORE_ICON_ASSET = 'assets/images/rank/icon_more.png';

export interface TopBottomItemComponentOptions {
  text: string;
  /** Runs when a finger goes down on the row. */
  onTap: () => void;
  position: Point;
  size: Point;
}

/**
 * The row closing the top list: the number of players and an arrow; a touch opens the player picker
 * at the moment the finger goes down.
 *
 * @example
 * const more = new TopBottomItemComponent({ text: '', onTap: openPicker, position: { x: 2, y: 197 }, size: { x: 90, y: 22 } });
 * more.updatePlayerCount(12); // "Number: 12"
 */
export class TopBottomItemComponent extends RTLComponent(TapCallbacks(PositionComponent)) {
  readonly onTap: () => void;
  private _text: string;
  private _textComponent: PQTextComponent | undefined;

  constructor(options: TopBottomItemComponentOptions) {
    super({ position: options.position, size: options.size, anchor: Anchor.topLeft });
    this._text = options.text;
    this.onTap = options.onTap;
  }

  get game(): RacingCarGame | undefined {
    return this.findGame() as RacingCarGame | undefined;
  }

  get text(): string {
    return this._text;
  }

  get textComponent(): PQTextComponent | undefined {
    return this._textComponent;
  }

  override async onLoad(): Promise<void> {
    const d = fitWithScreenW(1);
    const w = this.width;
    const h = this.height;
    const pictures = Promise.all([
      SpriteFactory.loadImageByAssets(RANK_MORE_BG_ASSET, this.size, {
        anchor: Anchor.center,
        position: { x: w / 2, y: h / 2 },
      }),
      SpriteFactory.loadImageByAssets(
        RANK_MORE_ICON_ASSET,
        { x: 12 * d, y: 12 * d },
        { anchor: Anchor.center, position: { x: w - 10 * d, y: h / 2 } },
      ),
    ]).catch((e: unknown) => {
      // The count still shows without the background and the arrow.
      Log.d(`[TopBottomItemComponent] pictures failed to load: ${e}`);
      return [];
    });
    const [bg, arrow] = await pictures;
    if (arrow && Misc.isRTL) arrow.flipHorizontally();
    const text = new PQTextComponent(10 * d, {
      text: this._text,
      textColor: 0xccfffffb,
      fontWeight: 500,
      outlineColor: 0x00000000,
      outlineWidth: 0,
      anchor: Anchor.centerLeft,
      position: { x: 4 * d, y: h / 2 },
    });
    this._textComponent = text;
    await Promise.all([bg, text, arrow].filter((c) => c !== undefined).map((c) => this.add(c)));
    this.fixChildrenRTL(w);
  }

  /** "Number: <count>" in the game's language; a row not loaded yet shows it once loaded. */
  updatePlayerCount(count: number): void {
    const texts = this.game?.localizations;
    this._text = texts ? texts.racing_7(count) : `${count}`;
    this._textComponent?.updateUI({ text: this._text });
  }

  override onTapDown(_event: TapEvent): void {
    this.onTap();
  }
}
