import { Anchor, PositionComponent } from 'engine';
import { fitWithScreenH } from 'pelican_quark_base/extensions';
import { GradientAlignment, PQTextComponent } from 'pelican_quark_base/ui/components';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import type { RacingCarGame } from '../../game/racing_car_game';

type Point = { readonly x: number; readonly y: number };

export const WAITING_BG_ASSET = 'assets/images/game/waiting_bg.png';

/**
 * The banner a joined viewer sees until the race starts: racing_5 "Waiting for the game to start" in
 * gold over its background, anchored at its centre.
 *
 * @example
 * const banner = new WaitGameComponent({ position: { x: w / 2, y: h / 2 }, size: { x: 342, y: 50 } });
 */
export class WaitGameComponent extends PositionComponent {
  private _text: PQTextComponent | undefined;

  constructor(options: { position: Point; size: Point }) {
    super({ position: options.position, size: options.size, anchor: Anchor.center });
  }

  get text(): PQTextComponent | undefined {
    return this._text;
  }

  override async onLoad(): Promise<void> {
    const middle = { x: this.width / 2, y: this.height / 2 };
    const bg = await SpriteFactory.loadImageByAssets(WAITING_BG_ASSET, this.size, {
      anchor: Anchor.center,
      position: middle,
    });
    const texts = (this.findGame() as RacingCarGame | undefined)?.localizations;
    this._text = new PQTextComponent(fitWithScreenH(15), {
      text: texts?.racing_5 ?? '',
      textColor: 0xffffe800,
      gradientColors: [0xffffe64b, 0xffffb559],
      gradientAlign: GradientAlignment.TopToBottom,
      outlineColor: 0xff000000,
      outlineWidth: 2,
      anchor: Anchor.center,
      position: middle,
    });
    await Promise.all([this.add(bg), this.add(this._text)]);
  }
}
