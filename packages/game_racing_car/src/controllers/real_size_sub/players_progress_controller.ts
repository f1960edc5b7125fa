import {
  Anchor,
  BlocListenable,
  ClipComponent,
  type Component,
  type SpriteComponent,
  valueEquals,
} from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, Misc, UserConfig } from 'pelican_quark_base/misc';
import { RTLComponent } from 'pelican_quark_base/rtl';
import { ArrowType, AvatarComponent, PQTextComponent } from 'pelican_quark_base/ui/components';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import type { GamePlayer } from '../../../proto/gen/racingGame_pb';
import { DEFAULT_AVATAR_ASSET } from '../../components/top_player_item_component';
import { CarGameStatus } from '../../game/bloc/car_game_status';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import type { RacingCarState } from '../../game/bloc/racing_car_state';
import { RealSizeBaseController } from '../real_size_base_controller';

export const PROGRESS_BG_ASSET = 'assets/images/players_progress/players_progress_bg.png';
export const PROGRESS_FILL_ASSET = 'assets/images/players_progress/players_progress.png';
export const PROGRESS_FLAG_ASSET = 'assets/images/players_progress/players_progress_flag.png';

const MY_BORDER = 0xff19e053;
const OTHER_BORDER = 0xffbbbfc4;
const NO_PLAYERS: readonly GamePlayer[] = [];

const hidden = (state: RacingCarState) =>
  state.status === CarGameStatus.initial || state.status === CarGameStatus.downloading;

/** Adds `child` unless it is there (a child whose removal is still queued is added back). */
function showIn(parent: Component, child: Component): void {
  if (child.parent !== parent || child.isRemoving) void parent.add(child);
}

/** The race distance; 1 without a map configuration. */
const raceDistanceOf = (state: RacingCarState) => (state.mapConfig ? state.mapConfig.raceDistance : 1);

/** How much of the race `distance` is, at most 1; a race distance of 0 counts as no progress. */
function fractionOf(distance: number, raceDistance: number): number {
  if (raceDistance === 0) return 0;
  return Math.min(distance / raceDistance, 1);
}

/**
 * The race progress bar across the top of the play area: the fill shows the leader's share of the race
 * distance, the flag and the remaining distance sit at its end, and each racing player's avatar rides
 * on the bar at their own distance (the viewer's above all, then in race order). Hidden before a race is
 * loaded; the state current at mounting is shown too. Mirrored under right-to-left layouts, where the
 * bar fills and the avatars run from the right.
 *
 * @example
 * realSize.add(new PlayersProgressController());
 */
export class PlayersProgressController extends BlocListenable(
  RTLComponent(RealSizeBaseController),
  RacingCarBloc,
) {
  private _progressBgComponent: SpriteComponent | undefined;
  private _progressComponent: SpriteComponent | undefined;
  private _progressClipComponent: ClipComponent | undefined;
  private _flagComponent: SpriteComponent | undefined;
  private _distanceTextComponent: PQTextComponent | undefined;
  private readonly _avatars = new Map<bigint, AvatarComponent>();

  constructor() {
    super();
    this.handlesInitialState = true;
  }

  get progressBg(): SpriteComponent | undefined {
    return this._progressBgComponent;
  }

  get progressFill(): SpriteComponent | undefined {
    return this._progressComponent;
  }

  get progressClip(): ClipComponent | undefined {
    return this._progressClipComponent;
  }

  get flag(): SpriteComponent | undefined {
    return this._flagComponent;
  }

  get distanceText(): PQTextComponent | undefined {
    return this._distanceTextComponent;
  }

  /** The avatars on the bar by player id, in the order they were made. */
  get avatars(): ReadonlyMap<bigint, AvatarComponent> {
    return this._avatars;
  }

  override async onLoad(): Promise<void> {
    const d = fitWithScreenW(1);
    const pictures = Promise.all([
      SpriteFactory.loadImageByAssets(
        PROGRESS_BG_ASSET,
        { x: 293 * d, y: 10.5 * d },
        { anchor: Anchor.centerLeft, position: { x: 9.5 * d, y: 11 * d } },
      ),
      SpriteFactory.loadImageByAssets(
        PROGRESS_FILL_ASSET,
        { x: 286 * d, y: 7.5 * d },
        { anchor: Anchor.topLeft, position: { x: 0, y: 0 } },
      ),
      SpriteFactory.loadImageByAssets(
        PROGRESS_FLAG_ASSET,
        { x: 16 * d, y: 16 * d },
        { anchor: Anchor.centerLeft, position: { x: (9.5 + 293 + 2.5) * d, y: 11 * d } },
      ),
    ]);
    let loaded: Awaited<typeof pictures>;
    try {
      loaded = await pictures;
    } catch (e) {
      // Without its pictures the bar stays empty; the race goes on.
      Log.d(`[PlayersProgressController] pictures failed to load: ${e}`);
      return;
    }
    const [bg, fill, flag] = loaded;
    const clip = new ClipComponent({
      size: { x: fill.width, y: fill.height },
      anchor: Anchor.centerLeft,
      position: { x: bg.position.x + 3.5 * d, y: bg.position.y },
    });
    // Loads with the clip once the clip is added.
    void clip.add(fill);
    const text = new PQTextComponent(10 * d, {
      text: '',
      textColor: 0xffffffff,
      fontWeight: 900,
      outlineColor: 0xff000000,
      outlineWidth: 1,
      anchor: Anchor.centerLeft,
      position: { x: flag.position.x + flag.width + 1 * d, y: flag.position.y },
    });
    this._progressBgComponent = bg;
    this._progressComponent = fill;
    this._progressClipComponent = clip;
    this._flagComponent = flag;
    this._distanceTextComponent = text;
    await Promise.all(this._parts().map((part) => this.add(part)));
    this.fixChildrenRTL(this.width);
  }

  override listenWhen(previous: RacingCarState, next: RacingCarState): boolean {
    return (
      previous.status !== next.status ||
      !valueEquals(previous.mapConfig, next.mapConfig) ||
      previous.gameAllScene?.players.length !== next.gameAllScene?.players.length ||
      !valueEquals(previous.gameAllScene, next.gameAllScene)
    );
  }

  override onNewState(state: RacingCarState): void {
    this._updateUI(state);
    this._updateAvatars(state);
  }

  /** The fill shows this share of its full length. */
  _setupProgress(fraction: number): void {
    const fill = this._progressComponent;
    const clip = this._progressClipComponent;
    if (!fill || !clip) return;
    clip.size.setValues(fill.width * fraction, fill.height);
  }

  private _parts() {
    return [
      this._progressBgComponent!,
      this._progressClipComponent!,
      this._flagComponent!,
      this._distanceTextComponent!,
    ];
  }

  // Hidden parts are out of the tree; they go with the controller all the same.
  override onDestroy(): void {
    if (this._progressClipComponent) for (const part of this._parts()) part.destroy();
  }

  private _updateUI(state: RacingCarState): void {
    if (!this._progressClipComponent) return;
    if (hidden(state)) {
      for (const part of this._parts()) part.removeFromParent();
      return;
    }
    for (const part of this._parts()) showIn(this, part);
    const leader = state.getTop1();
    if (!leader) return;
    const raceDistance = raceDistanceOf(state);
    this._setupProgress(fractionOf(leader.distance, raceDistance));
    const remaining = Math.max(0, Math.round(raceDistance - leader.distance));
    this._distanceTextComponent!.updateUI({ text: `${remaining} ${state.mapConfig?.depart ?? ''}` });
  }

  private _updateAvatars(state: RacingCarState): void {
    const players = state.gameAllScene?.players ?? NO_PLAYERS;
    if (players.length === 0 || hidden(state)) {
      // Gone for good: a returning player gets a new avatar.
      for (const avatar of this._avatars.values()) avatar.destroy();
      this._avatars.clear();
      return;
    }
    const clip = this._progressClipComponent;
    const fill = this._progressComponent;
    if (!clip || !fill) return;
    const d = fitWithScreenW(1);
    const raceDistance = raceDistanceOf(state);
    const s = Misc.isRTL ? -1 : 1;
    const n = players.length;
    players.forEach((player, i) => {
      const x = clip.position.x + fill.width * fractionOf(player.distance, raceDistance) * s;
      const mine = UserConfig.isMySelf(player.playerId);
      let avatar = this._avatars.get(player.playerId);
      if (!avatar) {
        avatar = new AvatarComponent(
          DEFAULT_AVATAR_ASSET,
          player.headUrl,
          { x: 22 * d, y: 22 * d },
          {
            borderColor: mine ? MY_BORDER : OTHER_BORDER,
            boardWidth: 1,
            arrowType: ArrowType.top,
            needMemoryCache: true,
            anchor: Anchor.topCenter,
          },
        );
        this._avatars.set(player.playerId, avatar);
      }
      showIn(this, avatar);
      avatar.priority = mine ? n + 1 : n - i;
      avatar.position.setValues(x, 16 * d);
    });
    const ids = new Set(players.map((p) => p.playerId));
    for (const [id, avatar] of [...this._avatars]) {
      if (ids.has(id)) continue;
      avatar.destroy();
      this._avatars.delete(id);
    }
  }
}
