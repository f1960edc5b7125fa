import { BlocListenable, Component } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { UIMisc } from 'pelican_quark_base/misc';
import {
  PrizePoolComponent,
  type PrizePoolComponentOptions,
} from '../../components/game/prize_pool_component';
import { FootballBloc, FootballGameStatus, type FootballState } from '../../game/bloc';

const SHOWN_IN = new Set([
  FootballGameStatus.prepare,
  FootballGameStatus.countdown,
  FootballGameStatus.playing,
  FootballGameStatus.ending,
]);

export type PrizePoolControllerOptions = Pick<PrizePoolComponentOptions, 'loadBag'>;

/**
 * Holds the prize pool at the bottom centre of the play area and shows it from the match's preparation
 * to its end; before that (initial, downloading) it is hidden. It runs for every new state, the state
 * current at mounting included.
 *
 * @example
 * await realSize.add(new PrizePoolController());
 */
export class PrizePoolController extends BlocListenable(Component, FootballBloc) {
  private readonly _options: PrizePoolControllerOptions;
  private _prizePoolComponent!: PrizePoolComponent;

  constructor(options: PrizePoolControllerOptions = {}) {
    super();
    this._options = options;
    this.handlesInitialState = true;
  }

  get prizePoolComponent(): PrizePoolComponent {
    return this._prizePoolComponent;
  }

  override async onLoad(): Promise<void> {
    const { x: w, y: h } = UIMisc.realSize;
    this._prizePoolComponent = new PrizePoolComponent({
      ...this._options,
      position: { x: w / 2, y: h - fitWithScreenW(50) },
    });
    await this.add(this._prizePoolComponent);
  }

  override onNewState(state: FootballState): void {
    this._prizePoolComponent.isVisible = SHOWN_IN.has(state.status);
  }
}
