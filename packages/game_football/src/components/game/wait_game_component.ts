import { Anchor, PositionComponent } from 'engine';
import { fitWithScreenH, fitWithScreenW } from 'pelican_quark_base/extensions';
import { PQTextComponent } from 'pelican_quark_base/ui/components';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { footballGameOf } from '../common/football_scene_game';

/**
 * The banner that tells a viewer who has joined that the room host will start the game soon. It stands
 * at the game's origin and places its parts in game coordinates.
 *
 * @example
 * ComponentExtensions.safeAdd(this, new WaitGameComponent());
 */
export class WaitGameComponent extends PositionComponent {
  private _text!: PQTextComponent;

  constructor() {
    super({ position: { x: 0, y: 0 } });
  }

  /** The banner's text; made when loading. */
  get textComponent(): PQTextComponent {
    return this._text;
  }

  override async onLoad(): Promise<void> {
    const game = footballGameOf(this);
    const { x: w, y: h } = game.size;
    const width = w - fitWithScreenW(55);
    const background = await SpriteFactory.loadImageByAssets(
      'assets/images/playground/wait_game_bg.png',
      { x: width, y: width / 7.27 },
      { anchor: Anchor.center, position: { x: w / 2, y: h / 2 } },
    );
    this._text = new PQTextComponent(fitWithScreenH(15), {
      text: game.localizations.football_70,
      textColor: 0xffffe800,
      gradientColors: [0xffffe64b, 0xffffb559],
      outlineColor: 0xff000000,
      outlineWidth: 2,
      anchor: Anchor.center,
      position: { x: w / 2, y: h / 2 },
    });
    await this.addAll([background, this._text]);
  }
}
