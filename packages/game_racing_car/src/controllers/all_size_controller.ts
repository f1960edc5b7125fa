import { Anchor, type Component, PositionComponent } from 'engine';
import { EnvType, Misc, UIMisc } from 'pelican_quark_base/misc';
import { FrameRateText } from 'pelican_quark_base/ui/components';
import {
  BroadcastTextController,
  DownloadResourceController,
  GameEndController,
  GameInfoChangeController,
  GameStatusController,
  GiftEffectController,
  GiftRuleController,
  LoadingController,
  PlayerEnterController,
  UpvoteController,
  WorldController,
} from './all_size_sub';
import { RealSizeController } from './real_size_controller';

/** The frame-rate text's bottom edge sits this far above the screen's bottom, unscaled. */
const FRAME_RATE_BOTTOM = 50;

/**
 * The full-screen layer of the racing scene, at (0, 0) with the game's size. Its twelve children are
 * added in drawing order (later ones on top) and its load ends when all of them have been added; outside
 * production a frame-rate text sits at the bottom centre.
 *
 * @example
 * new BlocProvider({ bloc, children: [new AllSizeController(), new GameErrorCodeController()] });
 */
export class AllSizeController extends PositionComponent {
  override async onLoad(): Promise<void> {
    const game = this.findGame();
    if (game) this.size.setFrom(game.size);
    const children: Component[] = [
      new GameStatusController(),
      new GameInfoChangeController(),
      new WorldController(),
      new GiftRuleController(),
      new BroadcastTextController(),
      new RealSizeController(),
      new PlayerEnterController(),
      new GiftEffectController(),
      new GameEndController(),
      new UpvoteController(),
      new LoadingController(),
      new DownloadResourceController(),
    ];
    await Promise.all(children.map((child) => this.add(child)));
    if (Misc.envType !== EnvType.pro) {
      const screen = UIMisc.screenSize;
      await this.add(
        new FrameRateText({ x: screen.x / 2, y: screen.y - FRAME_RATE_BOTTOM }, Anchor.bottomCenter),
      );
    }
  }
}
