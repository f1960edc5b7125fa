import { BlocListenable } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { fixChildrenRTL } from 'pelican_quark_base/rtl';
import { PrizeBannerComponent, PrizePoolComponent } from '../../components/prize_pool';
import { CarGameStatus } from '../../game/bloc/car_game_status';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import type { RacingCarState } from '../../game/bloc/racing_car_state';
import { RealSizeBaseController } from '../real_size_base_controller';

/**
 * Holds the prize pool badge in the play area's bottom leading corner and the prize banner above it,
 * both shown from the prepare phase on and hidden while the game starts and downloads.
 *
 * @example
 * await realSize.add(new PrizePoolController());
 */
export class PrizePoolController extends BlocListenable(RealSizeBaseController, RacingCarBloc) {
  override handlesInitialState = true;
  private _prizePoolComponent: PrizePoolComponent | null = null;
  private _bannerComponent: PrizeBannerComponent | null = null;

  get prizePoolComponent(): PrizePoolComponent | null {
    return this._prizePoolComponent;
  }

  get bannerComponent(): PrizeBannerComponent | null {
    return this._bannerComponent;
  }

  override async onLoad(): Promise<void> {
    const x = fitWithScreenW(37);
    this._prizePoolComponent = new PrizePoolComponent({ x, y: this.height });
    this._bannerComponent = new PrizeBannerComponent({ x, y: this.height - fitWithScreenW(30) });
    await Promise.all([this.add(this._prizePoolComponent), this.add(this._bannerComponent)]);
    fixChildrenRTL(this, this.width);
  }

  override onNewState(state: RacingCarState): void {
    const shown = state.status.index >= CarGameStatus.prepare.index;
    if (this._prizePoolComponent) this._prizePoolComponent.isVisible = shown;
    if (this._bannerComponent) this._bannerComponent.isVisible = shown;
  }
}
