/*
 * Ties the visibility of one panel to the football status. Loading creates and places the panel
 * once; later states toggle its visibility without moving it.
 */
import { BlocListenable, Component, type Game } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { UIMisc } from 'pelican_quark_base/misc';
import { GiftRuleComponent } from '../../components/game/gift_rule_component';
import { FootballBloc } from '../../game/bloc/football_bloc';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import type { FootballState } from '../../game/bloc/football_state';

/**
 * Places the gift-rule panel just under the play area at the right, unmirrored, and hides it while the
 * game is in its initial phase.
 *
 * @example
 * allSize.add(new GiftRuleController());
 */
export class GiftRuleController extends BlocListenable(Component, FootballBloc) {
  private _ruleComponent: GiftRuleComponent | null = null;

  constructor() {
    super();
    // Without this flag the panel would wait for the next state change before its visibility
    // matched the status.
    this.handlesInitialState = true;
  }

  get ruleComponent(): GiftRuleComponent | null {
    return this._ruleComponent;
  }

  override async onLoad(): Promise<void> {
    const game = this.findGame() as Game | undefined;
    // The right edge comes from the game view, while offsets scale with the screen: a 376 view on
    // a 752 screen gives 376 - 120 = 256.
    const width = game?.size.x ?? UIMisc.screenSize.x;
    this._ruleComponent = new GiftRuleComponent({
      position: {
        x: width - fitWithScreenW(60),
        y: UIMisc.realPosition.y + UIMisc.realSize.y + fitWithScreenW(3),
      },
    });
    await this.add(this._ruleComponent);
  }

  /**
   * A state arriving before the panel exists is dropped.
   */
  override onNewState(state: FootballState): void {
    if (this._ruleComponent) this._ruleComponent.isVisible = state.status !== FootballGameStatus.initial;
  }
}
