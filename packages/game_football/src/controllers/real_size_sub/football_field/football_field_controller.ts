import { Component } from 'engine';
import { FootballController } from './football_controller';
import { PlayerController, type PlayerControllerOptions } from './player_controller';
import { RefereeController } from './referee_controller';
import { SummonController } from './summon_controller';

export interface FootballFieldControllerOptions {
  player?: PlayerControllerOptions;
}

/**
 * The pitch's actors: referee, ball, players and summons. Their controllers put what they make on this
 * component, so all the actors are siblings whose priorities (their y, truncated) alone decide which
 * draws in front.
 *
 * @example
 * await realSize.add(new FootballFieldController());
 */
export class FootballFieldController extends Component {
  private readonly _options: FootballFieldControllerOptions;

  constructor(options: FootballFieldControllerOptions = {}) {
    super();
    this._options = options;
  }

  override async onLoad(): Promise<void> {
    await this.addAll([
      new RefereeController(),
      new FootballController(),
      new PlayerController(this._options.player),
      new SummonController(),
    ]);
  }
}
