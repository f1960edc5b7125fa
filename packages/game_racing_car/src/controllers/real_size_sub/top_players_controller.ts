import { Anchor, BlocListenable, type SpriteComponent, valueEquals } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log } from 'pelican_quark_base/misc';
import { PositionComponentRTL } from 'pelican_quark_base/rtl';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import type { GamePlayer } from '../../../proto/gen/racingGame_pb';
import { TopBottomItemComponent } from '../../components/top_bottom_item_component';
import { TopPlayerItemComponent } from '../../components/top_player_item_component';
import { CarGameStatus } from '../../game/bloc/car_game_status';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import type { RacingCarState } from '../../game/bloc/racing_car_state';
import { RealSizeBaseController } from '../real_size_base_controller';

export const TOP_LINE_ASSET = 'assets/images/rank/line.png';

const ROWS = 5;
/** Rows are 31 high and overlap by 2. */
const ROW_STEP = 29;
const NO_PLAYERS: readonly GamePlayer[] = [];

const playersOf = (state: RacingCarState) => state.gameAllScene?.players ?? NO_PLAYERS;

/**
 * The top list at the play area's top left: the first five players in race order under a thin line,
 * closed by a row with the number of players that opens the player picker. Shown only while racing
 * (`playing`, `endingCountdown`) with players; the state current at mounting is not handled. Mirrored to
 * the right edge under right-to-left layouts.
 *
 * @example
 * realSize.add(new TopPlayersController());
 */
export class TopPlayersController extends BlocListenable(RealSizeBaseController, RacingCarBloc) {
  private _topLine: SpriteComponent | undefined;
  private _bottom: TopBottomItemComponent | undefined;
  private readonly _rows: TopPlayerItemComponent[] = [];

  get topLine(): SpriteComponent | undefined {
    return this._topLine;
  }

  get bottom(): TopBottomItemComponent | undefined {
    return this._bottom;
  }

  get rows(): readonly TopPlayerItemComponent[] {
    return this._rows;
  }

  override async onLoad(): Promise<void> {
    const d = fitWithScreenW(1);
    const w = this.width;
    let line: SpriteComponent;
    try {
      line = await SpriteFactory.loadImageByAssets(
        TOP_LINE_ASSET,
        { x: 90 * d, y: 1 * d },
        { anchor: Anchor.topLeft, position: { x: 2 * d, y: 50 * d } },
      );
    } catch (e) {
      // Without its line the list stays hidden; the race goes on.
      Log.d(`[TopPlayersController] line failed to load: ${e}`);
      return;
    }
    PositionComponentRTL.fixRTL(line, w);
    this._topLine = line;
    const top = line.position.y;
    const adds: Promise<void>[] = [];
    for (let i = 0; i < ROWS; i++) {
      const row = PositionComponentRTL.fixRTL(
        new TopPlayerItemComponent(i, { x: 2 * d, y: top + ROW_STEP * d * i }),
        w,
      );
      row.isVisible = false;
      this._rows.push(row);
      adds.push(this.add(row));
    }
    this._bottom = PositionComponentRTL.fixRTL(
      new TopBottomItemComponent({
        text: '',
        onTap: () => this.game?.showOrDismissOverlay('user_viewport', true),
        position: { x: 2 * d, y: (ROW_STEP * ROWS + 2) * d + top },
        size: { x: 90 * d, y: 22 * d },
      }),
      w,
    );
    await Promise.all(adds);
  }

  override listenWhen(previous: RacingCarState, next: RacingCarState): boolean {
    return previous.status !== next.status || !valueEquals(playersOf(previous), playersOf(next));
  }

  // The top line and the bottom are out of the tree while hidden; they go with the controller all the same.
  override onDestroy(): void {
    this._topLine?.destroy();
    this._bottom?.destroy();
  }

  override onNewState(state: RacingCarState): void {
    const line = this._topLine;
    const bottom = this._bottom;
    if (!line || !bottom) return;
    const players = playersOf(state);
    const racing = state.status === CarGameStatus.playing || state.status === CarGameStatus.endingCountdown;
    if (!racing || players.length === 0) {
      line.removeFromParent();
      bottom.removeFromParent();
      for (const row of this._rows) row.isVisible = false;
      return;
    }
    const top = players.slice(0, ROWS);
    for (const part of [line, bottom]) if (part.parent !== this || part.isRemoving) void this.add(part);
    for (const row of this._rows) row.isVisible = false;
    const d = fitWithScreenW(1);
    bottom.position.y = (ROW_STEP * top.length + 2) * d + line.position.y;
    bottom.updatePlayerCount(players.length);
    top.forEach((player, k) => {
      const row = this._rows[k]!;
      row.isVisible = true;
      row.onRefresh(player);
    });
  }
}
