import { Anchor, BlocListenable } from 'engine';
import { Log, RoomConfig } from 'pelican_quark_base/misc';
import {
  SpineAnimBackGround,
  SpineComponent,
  type SpineData,
  SpineDataLoader,
  SpineQueue,
} from 'pelican_quark_base/ui/components';
import { Camp } from '../../../proto/gen/footballgame_pb';
import {
  PlayerUpgradeComponent,
  SpineModel,
  SpineModelType,
  type UpgradeSkeletonSource,
} from '../../components/upgrade';
import { FootballBloc } from '../../game/bloc/football_bloc';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import { FootballState } from '../../game/bloc/football_state';
import type { FootballGame } from '../../game/football_game';
import type { BaseBean } from '../../ui_resources_manager/model/base_bean';
import { UIResourcesManager } from '../../ui_resources_manager/ui_resources_manager';

/** Black at 70 %. */
const DIM = 0xb3000000;
const TRANSPARENT = 0x00000000;

export interface FullScreenActionControllerOptions {
  /** The big gift's skeleton from its downloaded gift package. */
  loadGift?: (entry: BaseBean) => Promise<SpineData>;
  /** The upgrade effect's skeletons. */
  upgradeSkeletons?: UpgradeSkeletonSource;
}

const Listening = BlocListenable(SpineAnimBackGround, FootballBloc);

/**
 * Big gifts and upvotes with an effect, celebrated over the dimmed view one after the other in arrival
 * order; the view stays dark from the first start to the last end. Ending a match, or a new game index,
 * drops every effect of the old match, the one on screen too.
 *
 * @example
 * new AllSizeController(); // adds it over the play area
 */
export class FullScreenActionController extends SpineQueue<SpineModel, typeof Listening>(Listening) {
  private _gameIndex = -1;
  /** Bumped by every reset, so that an effect still loading for the old match never shows. */
  private _generation = 0;
  private readonly _loadGift: (entry: BaseBean) => Promise<SpineData>;
  private readonly _upgradeSkeletons: UpgradeSkeletonSource | undefined;

  constructor(options: FullScreenActionControllerOptions = {}) {
    super();
    this._loadGift =
      options.loadGift ?? ((entry) => SpineDataLoader.fromFiles(entry.atlasPath, entry.skelPath));
    this._upgradeSkeletons = options.upgradeSkeletons;
  }

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    return (
      FootballState.pushed(previous, next, 'gameUpvote') ||
      FootballState.pushed(previous, next, 'newGift') ||
      next.status === FootballGameStatus.ending ||
      this._gameIndex !== RoomConfig.gameIndex
    );
  }

  override onNewState(state: FootballState): void {
    if (state.status === FootballGameStatus.ending || this._gameIndex !== RoomConfig.gameIndex) {
      this.paint.color = TRANSPARENT;
      this.clear();
      for (const effect of this.children.toArray()) effect.destroy();
      this._gameIndex = RoomConfig.gameIndex;
      this._generation++;
      return;
    }
    const gift = state.newGift;
    const upvote = state.gameUpvote;
    if (gift && gift.effectId >= 1) this.addSpine(new SpineModel(SpineModelType.bigGift, undefined, gift));
    else if (upvote?.isEffectPlay) this.addSpine(new SpineModel(SpineModelType.upgrade, upvote.player));
  }

  override async doAnim(item: SpineModel): Promise<void> {
    const generation = this._generation;
    this.paint.color = DIM;
    if (item.type === SpineModelType.upgrade && item.player) {
      const effect = new PlayerUpgradeComponent({
        spineModel: item,
        localeName: (this.game as FootballGame).localizations.localeName,
        ...(this._upgradeSkeletons ? { skeletons: this._upgradeSkeletons } : {}),
      });
      try {
        await this.add(effect);
      } catch (e) {
        // The queue ends an item whose effect failed; nothing of it may stay on screen.
        effect.destroy();
        throw e;
      }
      if (generation !== this._generation) {
        effect.destroy();
        return;
      }
      effect.show((ended) => {
        effect.destroy();
        this.animEnd(ended);
      });
      return;
    }
    const entry =
      item.type === SpineModelType.bigGift && item.gift
        ? UIResourcesManager.getGift(item.gift.effectId)
        : undefined;
    if (!item.gift || !entry) {
      // Nothing to show: it ends at once, so that the queue moves on.
      this.animEnd(item);
      return;
    }
    let data: SpineData;
    try {
      data = await this._loadGift(entry);
    } catch (e) {
      Log.d(`[FullScreenActionController] big gift ${item.gift.effectId} failed to load: ${e}`);
      if (generation !== this._generation) return;
      this.paint.color = TRANSPARENT;
      this.animEnd(item);
      return;
    }
    if (generation !== this._generation) return;
    const g = this.game.size;
    const effect = SpineComponent.fromSkeletonData(data.skeletonData, {
      anchor: Anchor.center,
      scale: entry.scale,
      position: { x: g.x / 2, y: g.y / 2 },
    });
    effect.setAnimEndListener(() => {
      effect.destroy();
      this.animEnd(item);
    });
    try {
      effect.setAnimationByName('animation', { loop: false });
    } catch (e) {
      Log.d(`[FullScreenActionController] ${e}`);
      this.animEnd(item);
      return;
    }
    if (item.gift.camp === Camp.BLUE) effect.flipHorizontally();
    void this.add(effect);
  }

  override animEnd(item: SpineModel): void {
    super.animEnd(item);
    if (!this.isAnimPlaying) this.paint.color = TRANSPARENT;
  }
}
