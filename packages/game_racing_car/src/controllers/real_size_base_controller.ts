import { Component } from 'engine';
import { UIMisc } from 'pelican_quark_base/misc';
import type { RacingCarGame } from '../game/racing_car_game';

/**
 * The base of the racing scene's play-area controllers: the game they draw in, and the play area's
 * width and height.
 *
 * @example
 * class TopPlayersController extends RealSizeBaseController {}
 */
export class RealSizeBaseController extends Component {
  get game(): RacingCarGame | undefined {
    return this.findGame() as RacingCarGame | undefined;
  }

  get width(): number {
    return UIMisc.realSize.x;
  }

  get height(): number {
    return UIMisc.realSize.y;
  }
}
