import { Anchor, Component } from 'engine';
import { EnvType, Misc } from 'pelican_quark_base/misc';
import { FrameRateText } from 'pelican_quark_base/ui/components';
import {
  CampJoinController,
  FullScreenActionController,
  GameEndController,
  GameEventController,
  GamePrepareController,
  GameResourceProgressController,
  GiftRuleController,
  LoadingController,
  PlaygroundController,
  UpvoteController,
} from './all_size_sub';
import { RealSizeController } from './real_size_controller';

/**
 * The full-screen layer of the football scene, in the game's own coordinates. Its children are added in
 * drawing order (later ones on top) and its load ends when all of them have loaded.
 *
 * @example
 * new BlocProvider({ bloc, children: [new GameDataController(), new AllSizeController(), new SocketCodeController()] });
 */
export class AllSizeController extends Component {
  override async onLoad(): Promise<void> {
    const children: Component[] = [
      new PlaygroundController(),
      new GiftRuleController(),
      new RealSizeController(),
      new FullScreenActionController(),
      new GameEventController(),
      new GamePrepareController(),
      new CampJoinController(),
      new UpvoteController(),
      new LoadingController(),
      new GameResourceProgressController(),
      new GameEndController(),
    ];
    await Promise.all(children.map((child) => this.add(child)));
    if (Misc.envType !== EnvType.pro) {
      const size = this.findGame()?.size ?? { x: 0, y: 0 };
      await this.add(new FrameRateText({ x: size.x - 20, y: size.y - 50 }, Anchor.bottomRight));
    }
  }
}
