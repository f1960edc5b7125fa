import { type Component, PositionComponent } from 'engine';
import { UIMisc } from 'pelican_quark_base/misc';
import {
  CampBuffController,
  CombatPowerController,
  FootballFieldController,
  GameNoticeController,
  GameProgressController,
  PlayerEnterController,
  PlayerRankController,
  PrizePoolController,
} from './real_size_sub';

/**
 * The play area between the host's own overlays, at `UIMisc.realPosition` with `UIMisc.realSize`; its
 * children are placed from the play area's top-left corner and drawn in the order they are added.
 *
 * @example
 * await allSize.add(new RealSizeController());
 */
export class RealSizeController extends PositionComponent {
  constructor() {
    super({ position: UIMisc.realPosition, size: UIMisc.realSize });
  }

  override async onLoad(): Promise<void> {
    const children: Component[] = [
      new FootballFieldController(),
      new CombatPowerController(),
      new GameProgressController(),
      new PrizePoolController(),
      new PlayerRankController(),
      new CampBuffController(),
      new PlayerEnterController(),
      new GameNoticeController(),
    ];
    await Promise.all(children.map((child) => this.add(child)));
  }
}
