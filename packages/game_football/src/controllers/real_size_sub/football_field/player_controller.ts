import type { SkeletonData, TextureAtlas } from '@esotericsoftware/spine-pixi-v8';
import { BlocListenable, Component, valueEquals } from 'engine';
import { Log } from 'pelican_quark_base/misc';
import { orEmpty } from 'pelican_quark_base/proto';
import { type SpineData, SpineDataLoader } from 'pelican_quark_base/ui/components';
import {
  type Buff,
  Camp,
  GameAllSceneSchema,
  type GamePlayer,
  GamePlayerSchema,
} from '../../../../proto/gen/footballgame_pb';
import { leagueOf, listOf } from '../../../components/game/camp_league';
import { PlayerComponent } from '../../../components/game/player_component';
import { FootballBloc } from '../../../game/bloc/football_bloc';
import { FootballState } from '../../../game/bloc/football_state';
import type { PlayerModel } from '../../../ui_resources_manager/model/player_model';
import { UIResourcesManager } from '../../../ui_resources_manager/ui_resources_manager';

const BUFF_EFFECTS_ATLAS = 'assets/spines/player/buff_effects.atlas';
const BUFF_EFFECTS_SKEL = 'assets/spines/player/buff_effects.skel';

/** Where the figures' skeletons come from; tests give their own. */
export interface PlayerSkeletonSource {
  /** The buff-effects skeleton of the package assets. */
  loadBuffEffects(): Promise<SpineData>;
  /** The body skeleton of a player entry, from its downloaded package. */
  loadBody(model: PlayerModel): Promise<SpineData>;
}

const packageSkeletons: PlayerSkeletonSource = {
  loadBuffEffects: () => SpineDataLoader.fromPackageAssets(BUFF_EFFECTS_ATLAS, BUFF_EFFECTS_SKEL),
  // The entry's paths were resolved inside the player package when its manifest was read.
  loadBody: (model) => SpineDataLoader.fromFiles(model.atlasPath, model.skelPath),
};

export interface PlayerControllerOptions {
  skeletons?: PlayerSkeletonSource;
}

const CAMPS = [Camp.RED, Camp.BLUE] as const;

/**
 * Keeps one `PlayerComponent` per member of each camp on the field, in step with the match state. The
 * figures are siblings of the ball, the referee and the summons on the field controller (this
 * controller's parent), not children of this one. Body skeletons are loaded once per model and shared.
 *
 * @example
 * await field.add(new PlayerController());
 */
export class PlayerController extends BlocListenable(Component, FootballBloc) {
  likeCachedAtlas: TextureAtlas | null = null;
  likeCachedSkeletonData: SkeletonData | null = null;

  private readonly _redPlayers = new Map<bigint, PlayerComponent>();
  private readonly _bluePlayers = new Map<bigint, PlayerComponent>();
  private readonly _newJoinIds = new Set<bigint>();
  /** Loads by `spinePath`: figures of one model that load at once share one read. */
  private readonly _playerSkeletonCache = new Map<string, Promise<SpineData>>();
  /** Each camp's players of the last state handled, for figures whose skeleton was still loading. */
  private readonly _latest = new Map<Camp, { players: readonly GamePlayer[]; buffs: readonly Buff[] }>();
  /** Counts the states handled; a figure not stamped with the current one has left its camp. */
  private _round = 0;
  private readonly _skeletons: PlayerSkeletonSource;

  constructor(options: PlayerControllerOptions = {}) {
    super();
    this.handlesInitialState = true;
    this._skeletons = options.skeletons ?? packageSkeletons;
  }

  override async onLoad(): Promise<void> {
    try {
      const data = await this._skeletons.loadBuffEffects();
      this.likeCachedAtlas = data.atlas;
      this.likeCachedSkeletonData = data.skeletonData;
    } catch (e) {
      // The figures still stand, without their buff effects.
      Log.v(`[PlayerController] buff_effects load error: ${e}`);
    }
  }

  /** The figures of a camp by player id. */
  playersOf(camp: Camp): ReadonlyMap<bigint, PlayerComponent> {
    return this._mapOf(camp);
  }

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    if (FootballState.pushed(previous, next, 'gameJoin')) return true;
    const a = previous.gameAllScene;
    const b = next.gameAllScene;
    for (const camp of CAMPS) {
      if (
        !valueEquals(
          listOf(a, camp, (l) => l.gamePlayers),
          listOf(b, camp, (l) => l.gamePlayers),
        )
      )
        return true;
      if (
        !valueEquals(
          listOf(a, camp, (l) => l.buffs),
          listOf(b, camp, (l) => l.buffs),
        )
      )
        return true;
    }
    return false;
  }

  override onNewState(state: FootballState): void {
    if (state.gameJoin) this._newJoinIds.add(orEmpty(GamePlayerSchema, state.gameJoin.player).playerId);
    if (state.isLoading === true) this._newJoinIds.clear();
    const scene = state.gameAllScene ?? orEmpty(GameAllSceneSchema, undefined);
    // Stamps rather than a map of ids per state: a push lists every player of the room.
    const round = ++this._round;

    for (const camp of CAMPS) {
      const league = leagueOf(scene, camp);
      this._latest.set(camp, { players: league.gamePlayers, buffs: league.buffs });
      const map = this._mapOf(camp);
      for (const player of league.gamePlayers) {
        const figure = map.get(player.playerId);
        if (figure) {
          figure._listedIn = round;
          figure.updatePlayer(player, league.buffs);
        } else void this._makeFigure(camp, player);
      }
      for (const [id, figure] of map) {
        if (figure._listedIn === round) continue;
        // A figure is never added again: its skeleton instances and drawings are freed with it.
        figure.destroy();
        map.delete(id);
      }
    }
  }

  private _mapOf(camp: Camp): Map<bigint, PlayerComponent> {
    return camp === Camp.BLUE ? this._bluePlayers : this._redPlayers;
  }

  private async _makeFigure(camp: Camp, player: GamePlayer): Promise<void> {
    const id = player.playerId;
    const isNewJoin = this._newJoinIds.has(id);
    const model = UIResourcesManager.getPlayer(player.modelId);
    if (!model) return;
    let skeleton: SpineData;
    try {
      skeleton = await this._bodySkeleton(model);
    } catch (e) {
      Log.v(`[PlayerController] player spine load error: ${model.spinePath} ${e}`);
      return;
    }
    const map = this._mapOf(camp);
    if (map.has(id)) return;
    // The camp's list may have moved on while the skeleton loaded: the figure shows the latest entry,
    // and none when the player has left the camp meanwhile.
    const latest = this._latest.get(camp);
    let current: GamePlayer | undefined;
    // The last entry of the id, as a map of the list would keep it.
    for (let i = (latest?.players.length ?? 0) - 1; i >= 0 && !current; i--) {
      if (latest!.players[i]!.playerId === id) current = latest!.players[i];
    }
    if (!latest || !current) return;
    const figure = new PlayerComponent({
      camp,
      player: current,
      campBuffs: latest.buffs,
      isNewJoin,
      playerSkeleton: skeleton,
      likeSkeleton:
        this.likeCachedAtlas && this.likeCachedSkeletonData
          ? { atlas: this.likeCachedAtlas, skeletonData: this.likeCachedSkeletonData }
          : null,
      model,
    });
    figure._listedIn = this._round;
    void this.parent?.add(figure);
    map.set(id, figure);
    this._newJoinIds.delete(id);
  }

  private _bodySkeleton(model: PlayerModel): Promise<SpineData> {
    const key = model.spinePath;
    let load = this._playerSkeletonCache.get(key);
    if (!load) {
      load = this._skeletons.loadBody(model);
      this._playerSkeletonCache.set(key, load);
      // A failed read is not kept: the next state tries again.
      load.catch(() => {
        if (this._playerSkeletonCache.get(key) === load) this._playerSkeletonCache.delete(key);
      });
    }
    return load;
  }
}
