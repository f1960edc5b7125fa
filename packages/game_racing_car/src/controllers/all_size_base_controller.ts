import { Component } from 'engine';
import { UIMisc } from 'pelican_quark_base/misc';
import type { RacingCarGame } from '../game/racing_car_game';

/**
 * The base of the racing scene's full-screen controllers: the game they draw in, and the screen's
 * width and height.
 *
 * @example
 * class GiftRuleController extends AllSizeBaseController {}
 */
export class AllSizeBaseController extends Component {
  get game(): RacingCarGame | undefined {
    return this.findGame() as RacingCarGame | undefined;
  }

  get width(): number {
    return UIMisc.screenSize.x;
  }

  get height(): number {
    return UIMisc.screenSize.y;
  }
}
