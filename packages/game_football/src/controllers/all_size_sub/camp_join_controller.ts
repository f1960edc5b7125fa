import { BlocListenable, Component, valueEquals } from 'engine';
import { ComponentExtensions, fitWithScreenH } from 'pelican_quark_base/extensions';
import { Camp } from '../../../proto/gen/footballgame_pb';
import { footballGameOf } from '../../components/common/football_scene_game';
import { SceneLeagues } from '../../components/common/scene_leagues';
import { JoinTeamComponent } from '../../components/game/join_team_component';
import { FootballBloc, FootballGameStatus, type FootballState, GameCampJoin } from '../../game/bloc';

const RED_OUTLINE = 0xffc0045f;
const BLUE_OUTLINE = 0xff157abf;
const SHOWN_IN: readonly FootballGameStatus[] = [
  FootballGameStatus.prepare,
  FootballGameStatus.countdown,
  FootballGameStatus.playing,
];

/**
 * The two camp buttons under the middle of the screen, red on the left in every language. They show
 * in the pre-game, countdown and playing phases while the viewer has no player of their own.
 *
 * @example
 * new AllSizeController(); // adds a CampJoinController among its layers
 */
export class CampJoinController extends BlocListenable(Component, FootballBloc) {
  private _redTeamJoinComponent!: JoinTeamComponent;
  private _blueTeamJoinComponent!: JoinTeamComponent;

  constructor() {
    super();
    this.handlesInitialState = true;
  }

  /** The red camp's button; made when loading. */
  get redTeamJoinComponent(): JoinTeamComponent {
    return this._redTeamJoinComponent;
  }

  /** The blue camp's button; made when loading. */
  get blueTeamJoinComponent(): JoinTeamComponent {
    return this._blueTeamJoinComponent;
  }

  override async onLoad(): Promise<void> {
    const game = footballGameOf(this);
    const texts = game.localizations;
    const w = game.size.x;
    const h = game.size.y;
    // The 11 pixels of margin are not scaled: the buttons touch at the middle.
    const e = (w - 11) / 2;
    const size = { x: e, y: e / 2.58 };
    const y = h / 2 + fitWithScreenH(120);
    this._redTeamJoinComponent = new JoinTeamComponent({
      onTap: () => this.bloc.add(new GameCampJoin(Camp.RED)),
      backgroundPath: 'assets/images/interaction/button_red_bg.png',
      camp: Camp.RED,
      outlineColor: RED_OUTLINE,
      position: { x: w / 2 - e / 2, y },
      size,
      title: texts.football_62,
      subtitle: texts.football_7,
    });
    this._blueTeamJoinComponent = new JoinTeamComponent({
      onTap: () => this.bloc.add(new GameCampJoin(Camp.BLUE)),
      backgroundPath: 'assets/images/interaction/button_blue_bg.png',
      camp: Camp.BLUE,
      outlineColor: BLUE_OUTLINE,
      position: { x: w / 2 + e / 2, y },
      size,
      title: texts.football_63,
      subtitle: texts.football_8,
    });
  }

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    if (previous.status !== next.status) return true;
    for (const camp of [Camp.RED, Camp.BLUE]) {
      const before = SceneLeagues.players(previous.gameAllScene, camp);
      if (!valueEquals(before, SceneLeagues.players(next.gameAllScene, camp))) return true;
    }
    return false;
  }

  override onNewState(state: FootballState): void {
    const buttons = [this._redTeamJoinComponent, this._blueTeamJoinComponent];
    if (SHOWN_IN.includes(state.status) && !state.myGamePlayer) {
      void ComponentExtensions.safeAddAll(this, buttons);
    } else {
      void ComponentExtensions.safeRemoveAll(buttons);
    }
  }
}
