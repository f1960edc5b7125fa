import { type Component, PositionComponent } from 'engine';
import { UIMisc } from 'pelican_quark_base/misc';
import {
  BroadcastWindowController,
  GameNoticeController,
  GamePrepareController,
  PlayersProgressController,
  PrizePoolController,
  TopPlayersController,
  UserInteractionController,
} from './real_size_sub';

/**
 * The play area between the host's own overlays, at `UIMisc.realPosition` with `UIMisc.realSize`; its
 * seven children are placed from the play area's top-left corner, drawn in the order they are added,
 * and added without waiting for them.
 *
 * @example
 * await allSize.add(new RealSizeController());
 */
export class RealSizeController extends PositionComponent {
  constructor() {
    super({ position: UIMisc.realPosition, size: UIMisc.realSize });
  }

  override onLoad(): void {
    const children: Component[] = [
      new PlayersProgressController(),
      new TopPlayersController(),
      new UserInteractionController(),
      new PrizePoolController(),
      new BroadcastWindowController(),
      new GamePrepareController(),
      new GameNoticeController(),
    ];
    for (const child of children) void this.add(child);
  }
}
