import { BlocListenable } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { UIMisc } from 'pelican_quark_base/misc';
import { PositionComponentRTL } from 'pelican_quark_base/rtl';
import { GiftRuleComponent } from '../../components/gift_rule';
import { CarGameStatus } from '../../game/bloc/car_game_status';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import type { RacingCarState } from '../../game/bloc/racing_car_state';
import { AllSizeBaseController } from '../all_size_base_controller';

/**
 * Holds the gift-rules panel just under the play area at the trailing side, shown from the prepare
 * phase on and hidden while the game starts and downloads.
 *
 * @example
 * await allSize.add(new GiftRuleController());
 */
export class GiftRuleController extends BlocListenable(AllSizeBaseController, RacingCarBloc) {
  override handlesInitialState = true;
  private _ruleComponent: GiftRuleComponent | null = null;

  get ruleComponent(): GiftRuleComponent | null {
    return this._ruleComponent;
  }

  override async onLoad(): Promise<void> {
    const panel = new GiftRuleComponent({
      size: { x: fitWithScreenW(168), y: fitWithScreenW(112) },
      position: {
        x: this.width - fitWithScreenW(75),
        y: UIMisc.realPosition.y + UIMisc.realSize.y + fitWithScreenW(3),
      },
    });
    PositionComponentRTL.fixRTL(panel, this.width);
    this._ruleComponent = panel;
    await this.add(panel);
  }

  override onNewState(state: RacingCarState): void {
    if (this._ruleComponent)
      this._ruleComponent.isVisible = state.status.index >= CarGameStatus.prepare.index;
  }
}
