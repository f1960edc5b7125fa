/*
 * Turns the match status into the set of children shown. The two panels, two pills and the clock
 * are built once while loading and kept in fields, so a status change adds or removes the same
 * instances. The change test passes a new status or a new head count in either camp, and the
 * handler then states the wanted outcome for all five children, whatever was in the scene before:
 * none, the panels and pills without the clock, or everything.
 */
import { Anchor, BlocListenable, Component } from 'engine';
import { ComponentExtensions, fitWithScreenW } from 'pelican_quark_base/extensions';
import { UIMisc } from 'pelican_quark_base/misc';
import { Camp } from '../../../proto/gen/footballgame_pb';
import { CampPlayerCountComponent } from '../../components/combat_power/camp_player_count_component';
import { CampPowerComponent } from '../../components/combat_power/camp_power_component';
import { PlayingCountdownTimeComponent } from '../../components/combat_power/playing_countdown_time_component';
import { SceneLeagues } from '../../components/common/scene_leagues';
import { FootballBloc, FootballGameStatus, type FootballState } from '../../game/bloc';

/**
 * The top strip of the play area: both camps' power panels with their head-count pills, and the match
 * clock between them while playing. It only decides which of them are in the scene; each keeps its own
 * contents current.
 *
 * @example
 * await realSize.add(new CombatPowerController());
 */
export class CombatPowerController extends BlocListenable(Component, FootballBloc) {
  private _redCampPowerComponent!: CampPowerComponent;
  private _blueCampPowerComponent!: CampPowerComponent;
  redPlayerCountComponent!: CampPlayerCountComponent;
  bluePlayerCountComponent!: CampPlayerCountComponent;
  private _countdownComponent!: PlayingCountdownTimeComponent;

  get redCampPowerComponent(): CampPowerComponent {
    return this._redCampPowerComponent;
  }

  get blueCampPowerComponent(): CampPowerComponent {
    return this._blueCampPowerComponent;
  }

  get countdownComponent(): PlayingCountdownTimeComponent {
    return this._countdownComponent;
  }

  /**
   * Nothing is added to the scene here; the status handler does that. The blue pill's x is worked
   * out from `UIMisc.realSize` at this moment, so the play area must be measured before the
   * controller loads.
   */
  override async onLoad(): Promise<void> {
    const size = { x: fitWithScreenW(48), y: fitWithScreenW(16) };
    this._redCampPowerComponent = new CampPowerComponent(Camp.RED);
    this._blueCampPowerComponent = new CampPowerComponent(Camp.BLUE);
    this.redPlayerCountComponent = new CampPlayerCountComponent({
      anchor: Anchor.topLeft,
      camp: Camp.RED,
      position: { x: fitWithScreenW(7), y: fitWithScreenW(46) },
      size,
    });
    this.bluePlayerCountComponent = new CampPlayerCountComponent({
      anchor: Anchor.topRight,
      camp: Camp.BLUE,
      position: { x: UIMisc.realSize.x - fitWithScreenW(7), y: fitWithScreenW(46) },
      size,
    });
    this._countdownComponent = new PlayingCountdownTimeComponent();
  }

  /**
   * Needs the instances built in `onLoad`. In a play area 376 wide, red goes to x 0, blue to 376
   * and the clock to 188.
   */
  override onMount(): void {
    super.onMount();
    this._redCampPowerComponent.position.setValues(0, 0);
    this._blueCampPowerComponent.position.setValues(UIMisc.realSize.x, 0);
    this._countdownComponent.position.setValues(UIMisc.realSize.x / 2, fitWithScreenW(22));
  }

  /**
   * Counts are compared per camp and not as a sum, so a move from 2 red and 1 blue to 1 and 2
   * still passes. A missing player list counts as 0.
   */
  override listenWhen(previous: FootballState, next: FootballState): boolean {
    const count = (s: FootballState, camp: Camp) => SceneLeagues.players(s.gameAllScene, camp)?.length ?? 0;
    return (
      previous.status !== next.status ||
      count(previous, Camp.RED) !== count(next, Camp.RED) ||
      count(previous, Camp.BLUE) !== count(next, Camp.BLUE)
    );
  }

  override onNewState(state: FootballState): void {
    this._onStatusUpdate(state);
  }

  private _onStatusUpdate(state: FootballState): void {
    const panels = [
      this._redCampPowerComponent,
      this._blueCampPowerComponent,
      this.redPlayerCountComponent,
      this.bluePlayerCountComponent,
    ];
    // Taking the clock out matters when play ends: it is still in the scene from `playing` while
    // the panels stay.
    const showPanels = () => {
      void ComponentExtensions.safeAddAll(this, panels);
      ComponentExtensions.safeRemove(this._countdownComponent);
    };
    switch (state.status) {
      case FootballGameStatus.initial:
      case FootballGameStatus.downloading:
        void ComponentExtensions.safeRemoveAll([...panels, this._countdownComponent]);
        break;
      case FootballGameStatus.prepare:
        // The first player to join lifts a count from 0 to 1, which `listenWhen` lets through, so
        // the panels appear without a status change.
        if (SceneLeagues.playerCount(state.gameAllScene) === 0) {
          void ComponentExtensions.safeRemoveAll([...panels, this._countdownComponent]);
        } else {
          showPanels();
        }
        break;
      case FootballGameStatus.countdown:
      case FootballGameStatus.ending:
        showPanels();
        break;
      case FootballGameStatus.playing:
        // The one branch that adds the clock; the other branches remove it.
        void ComponentExtensions.safeAddAll(this, [
          this._redCampPowerComponent,
          this._countdownComponent,
          this._blueCampPowerComponent,
          this.redPlayerCountComponent,
          this.bluePlayerCountComponent,
        ]);
        break;
    }
  }
}
