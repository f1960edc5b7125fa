import { Anchor, PositionComponent } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { PQTextComponent } from 'pelican_quark_base/ui/components';
import { FontWeight } from 'pelican_quark_base/ui/fonts';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { gameTexts } from '../common/game_texts';

const TILT = -Math.PI / 6;

/**
 * The tilted "done" mark over the half of a camp that reached the event's goal, at the bar's y as it was
 * when the mark was made.
 *
 * @example
 * panel.add(new GameEventWinComponent(true, fitWithScreenW(100), bar.y));
 */
export class GameEventWinComponent extends PositionComponent {
  constructor(
    readonly isRed: boolean,
    readonly offsetX: number,
    readonly barTop: number,
  ) {
    super();
  }

  override async onLoad(): Promise<void> {
    const s = fitWithScreenW(1);
    const at = { x: this.isRed ? -this.offsetX : this.offsetX, y: this.barTop };
    const mark = await SpriteFactory.loadImageByAssets(
      'assets/images/game_event/event_win.png',
      { x: 50 * s, y: 50 * s },
      {
        anchor: Anchor.center,
        position: at,
        angle: TILT,
      },
    );
    const text = new PQTextComponent(9 * s, {
      text: gameTexts(this).football_79,
      fontWeight: FontWeight.w600,
      gradientColors: [0xffffffff, 0xfffff38c],
      outlineColor: 0xffa95700,
      outlineWidth: 1,
      anchor: Anchor.center,
      position: at,
      angle: TILT,
    });
    await Promise.all([this.add(mark), this.add(text)]);
  }
}
