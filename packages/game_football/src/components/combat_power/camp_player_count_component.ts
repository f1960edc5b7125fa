/*
 * Shows a camp's head count and opens that camp's member list, both driven by bloc states. A tap
 * only sends a request; the answer comes back later as a state with leaguePlayersResult, which
 * listenWhen lets through and onNewState turns into a dialog. States without members refresh the
 * count instead. The list overlay is shared by both camps, so one open list blocks the other, and
 * the arrow is flipped once on opening and once by the close callback.
 */
import {
  Anchor,
  BlocListenable,
  PositionComponent,
  type SpriteComponent,
  TapCallbacks,
  type TapEvent,
} from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log } from 'pelican_quark_base/misc';
import { type Color, FontWeight } from 'pelican_quark_base/ui/fonts';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { Camp, type GameAllScene } from '../../../proto/gen/footballgame_pb';
import { MessageText } from '../../../proto/message_text';
import { FootballBloc, FootballState } from '../../game/bloc';
import { FootballOverlays } from '../../game/football_game';
import { footballGameOf } from '../common/football_scene_game';
import { GameTextComponent } from '../common/game_text_component';
import { SceneLeagues } from '../common/scene_leagues';

type Point = { readonly x: number; readonly y: number };

const WHITE: Color = 0xffffffff;

export interface CampPlayerCountComponentOptions {
  anchor: Point;
  camp: Camp;
  position: Point;
  size: Point;
}

/**
 * Undefined means no scene yet, which callers keep apart from a camp with 0 people.
 */
function peopleCount(scene: GameAllScene | undefined, camp: Camp): number | undefined {
  return scene ? SceneLeagues.league(scene, camp).peopleCount : undefined;
}

/**
 * The pill under a camp's power panel with the camp's head count. A tap asks the server for the camp's
 * members; when they arrive the member list opens under the pill, its arrow turned while it is open.
 *
 * @example
 * new CampPlayerCountComponent({ anchor: Anchor.topLeft, camp: Camp.RED, position, size });
 */
export class CampPlayerCountComponent extends BlocListenable(TapCallbacks(PositionComponent), FootballBloc) {
  readonly camp: Camp;
  campArrow!: SpriteComponent;
  private _countTextComponent!: GameTextComponent;

  constructor(options: CampPlayerCountComponentOptions) {
    super({ anchor: options.anchor, position: options.position, size: options.size });
    this.camp = options.camp;
    // Delivers the state current at mounting to onNewState, so the count need not wait for the
    // next change.
    this.handlesInitialState = true;
  }

  get countText(): GameTextComponent {
    return this._countTextComponent;
  }

  override async onLoad(): Promise<void> {
    const isRed = this.camp === Camp.RED;
    const w = this.width;
    const h = this.height;
    const side = isRed ? Anchor.centerLeft : Anchor.centerRight;
    const x0 = isRed ? 0 : w;
    // Measures dx inward from the outer edge: with a width of 96 and 2 pixels per unit, 3 units
    // give x = 6 for red and 90 for blue.
    const at = (dx: number, dy = 0) => ({ x: x0 + fitWithScreenW(isRed ? dx : -dx), y: h / 2 + dy });
    const [background, icon, arrow] = await Promise.all([
      SpriteFactory.loadImageByAssets(
        isRed
          ? 'assets/images/combat_power/red_player_bg.png'
          : 'assets/images/combat_power/blue_player_bg.png',
        { x: w, y: h },
        { anchor: side, position: at(0) },
      ),
      SpriteFactory.loadImageByAssets(
        'assets/images/combat_power/icon_player.png',
        { x: fitWithScreenW(8), y: fitWithScreenW(8) },
        { anchor: side, position: at(3) },
      ),
      SpriteFactory.loadImageByAssets(
        'assets/images/combat_power/camp_arrow_icon.png',
        { x: fitWithScreenW(12), y: fitWithScreenW(12) },
        { anchor: Anchor.center, position: at(40) },
      ),
    ]);
    this._countTextComponent = new GameTextComponent(WHITE, fitWithScreenW(9), {
      fontWeight: FontWeight.w400,
      numeric: true,
      anchor: side,
      position: at(12, fitWithScreenW(0.4)),
    });
    if (!isRed) arrow.flipHorizontally();
    this.campArrow = arrow;
    await this.addAll([background, icon, this._countTextComponent, arrow]);
  }

  /**
   * A change in either camp's count wakes both pills; the unaffected one just writes its old
   * number again.
   */
  override listenWhen(previous: FootballState, next: FootballState): boolean {
    const before = previous.gameAllScene;
    const after = next.gameAllScene;
    if (
      peopleCount(before, Camp.RED) !== peopleCount(after, Camp.RED) ||
      peopleCount(before, Camp.BLUE) !== peopleCount(after, Camp.BLUE)
    ) {
      return true;
    }
    return FootballState.pushed(previous, next, 'leaguePlayersResult');
  }

  override onNewState(state: FootballState): void {
    const result = state.leaguePlayersResult;
    // An empty list counts as no list. Without a scene the count is undefined and the last number
    // stays.
    if (!result || result.players.length === 0) {
      const count = peopleCount(state.gameAllScene, this.camp);
      if (count !== undefined) this._countTextComponent.setText(String(count));
      return;
    }
    if (result.camp !== this.camp) return;
    const game = footballGameOf(this);
    // This must come before the flip: flipping is a toggle, so a second answer would turn the
    // arrow back while the list is still open.
    if (game.overlays.isActive(FootballOverlays.campList)) return;
    this.campArrow.flipHorizontally();
    // Both pills are anchored at a top corner, so the absolute y is their upper edge, and adding
    // the height gives the lower one.
    const top = this.absolutePosition.y + this.height + fitWithScreenW(4);
    Log.v(`leaguePlayersResult: ${MessageText.of(result)}`);
    game.showCampListDialog(result.players, result.camp, () => this.campArrow.flipHorizontally(), top);
  }

  override onTapUp(_event: TapEvent): void {
    this.bloc.loadLeaguePlayers(this.camp);
  }
}
