import { Anchor, BlocListenable, Component, valueEquals } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, Misc, UIMisc } from 'pelican_quark_base/misc';
import { Camp, type TopPlayer } from '../../../proto/gen/footballgame_pb';
import { MessageText } from '../../../proto/message_text';
import { leagueOf, listOf } from '../../components/game/camp_league';
import { RANKS } from '../../components/game/rank';
import { RankPlayerItemComponent } from '../../components/game/rank_player_item_component';
import { FootballBloc } from '../../game/bloc/football_bloc';
import type { FootballState } from '../../game/bloc/football_state';

/** The cards' top edges, in design units, for `top1`, `top2`, `top3`. */
const CARD_TOPS = [70, 127, 184];

const topPlayers = (state: FootballState, camp: Camp) =>
  listOf(state.gameAllScene, camp, (league) => league.topPlayers);

/**
 * The three top players of each camp as small cards: red down the left edge, blue down the right edge,
 * whatever the language's direction. The cards follow the scene's lists alone, in list order, in every
 * game status; the state current at mounting is shown too.
 *
 * @example
 * realSize.add(new PlayerRankController());
 */
export class PlayerRankController extends BlocListenable(Component, FootballBloc) {
  private readonly _red: RankPlayerItemComponent[] = [];
  private readonly _blue: RankPlayerItemComponent[] = [];

  constructor() {
    super();
    this.handlesInitialState = true;
    // The cards show the latest lists: pushes between two frames are drawn once, as the last of them.
    this.appliesOnFrame = true;
  }

  /** The red cards in place order. */
  get redCards(): readonly RankPlayerItemComponent[] {
    return this._red;
  }

  /** The blue cards in place order. */
  get blueCards(): readonly RankPlayerItemComponent[] {
    return this._blue;
  }

  override async onLoad(): Promise<void> {
    const d = fitWithScreenW(1);
    const w = UIMisc.realSize.x;
    for (const rank of RANKS) {
      this._red.push(
        new RankPlayerItemComponent({
          rank,
          camp: Camp.RED,
          anchor: Anchor.topLeft,
          position: { x: 10 * d, y: CARD_TOPS[rank]! * d },
        }),
      );
    }
    for (const rank of RANKS) {
      this._blue.push(
        new RankPlayerItemComponent({
          rank,
          camp: Camp.BLUE,
          anchor: Anchor.topRight,
          position: { x: w - 10 * d, y: CARD_TOPS[rank]! * d },
        }),
      );
    }
    for (const card of [...this._red, ...this._blue]) card.isVisible = false;
    await Promise.all([...this._red, ...this._blue].map((card) => this.add(card)));
  }

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    return (
      !valueEquals(topPlayers(previous, Camp.RED), topPlayers(next, Camp.RED)) ||
      !valueEquals(topPlayers(previous, Camp.BLUE), topPlayers(next, Camp.BLUE))
    );
  }

  override onNewState(state: FootballState): void {
    const red = leagueOf(state.gameAllScene, Camp.RED).topPlayers;
    const blue = leagueOf(state.gameAllScene, Camp.BLUE).topPlayers;
    // The lists' text is built only to be printed: it would cost on every push otherwise.
    if (Misc.logPrint) {
      Log.v(
        `[PlayerRankController] red topPlayers (${red.length}): ${_listText(red)}, ` +
          `blue topPlayers (${blue.length}): ${_listText(blue)}`,
      );
    }
    for (const card of [...this._red, ...this._blue]) card.isVisible = false;
    this._show(this._red, red);
    this._show(this._blue, blue);
  }

  private _show(cards: readonly RankPlayerItemComponent[], players: readonly TopPlayer[]): void {
    for (let i = 0; i < Math.min(cards.length, players.length); i++) {
      cards[i]!.onRefresh(players[i]!);
      cards[i]!.isVisible = true;
    }
  }
}

function _listText(players: readonly TopPlayer[]): string {
  return `[${players.map((p) => MessageText.of(p)).join(', ')}]`;
}
