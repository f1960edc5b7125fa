import { Anchor, BlocListenable } from 'engine';
import { ComponentExtensions, fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log } from 'pelican_quark_base/misc';
import { orEmpty } from 'pelican_quark_base/proto';
import {
  SpineAnimBackGround,
  SpineComponent,
  type SpineData,
  SpineDataLoader,
} from 'pelican_quark_base/ui/components';
import {
  Camp,
  type GamePlayer,
  GamePlayerSchema,
  type GameResult,
  GameType,
} from '../../../proto/gen/footballgame_pb';
import { MessageText } from '../../../proto/message_text';
import { FootballBloc } from '../../game/bloc/football_bloc';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import { FootballState } from '../../game/bloc/football_state';
import type { FootballGame } from '../../game/football_game';
import { GameEndModel } from '../../game/game_end_model';
import { GamePlayerExtension } from '../../ui_resources_manager/game_player_extension';
import type { PlayerModel } from '../../ui_resources_manager/model/player_model';
import { UIResourcesManager } from '../../ui_resources_manager/ui_resources_manager';

const GOAL_ATLAS = 'assets/spines/goal/goal_effect.atlas';
const GOAL_SKEL = 'assets/spines/goal/goal_effect.skel';
/** Black at 70 %. */
const DIM = 0xb3000000;
const TRANSPARENT = 0x00000000;
const GOAL_SCENE_MS = 3000;
const DEFAULT_SUMMARY_SECONDS = 30;
/** The result code of a match decided by a goal. */
const GOAL_RESULT = 2;

/** Where the scene's skeletons come from; tests give their own. */
export interface GameEndSkeletonSource {
  /** The goal banner of the package assets. */
  loadGoal(): Promise<SpineData>;
  /** The scorer's figure from its downloaded player package. */
  loadPlayer(model: PlayerModel): Promise<SpineData>;
}

const packageSkeletons: GameEndSkeletonSource = {
  loadGoal: () => SpineDataLoader.fromPackageAssets(GOAL_ATLAS, GOAL_SKEL),
  loadPlayer: (model) => SpineDataLoader.fromFiles(model.atlasPath, model.skelPath),
};

export interface GameEndControllerOptions {
  skeletons?: GameEndSkeletonSource;
}

/**
 * The end of a match: tells the host "gameOver", hands the result to the game for the "Summary" overlay
 * and opens it, after a three-second goal scene over the dimmed view when a known scorer decided a
 * football-mode match. Any status other than ending closes the summary.
 *
 * @example
 * new AllSizeController(); // adds it last, over the whole scene
 */
export class GameEndController extends BlocListenable(SpineAnimBackGround, FootballBloc) {
  goalSpine: SpineComponent | null = null;
  playerSpine: SpineComponent | null = null;
  private readonly _skeletons: GameEndSkeletonSource;
  /** Counts goal scenes, so that an older scene's end leaves a newer one's banner and dim alone. */
  private _scene = 0;

  constructor(options: GameEndControllerOptions = {}) {
    super();
    this.handlesInitialState = true;
    this._skeletons = options.skeletons ?? packageSkeletons;
  }

  private get _footballGame(): FootballGame {
    return this.game as FootballGame;
  }

  override async onLoad(): Promise<void> {
    super.onLoad();
    try {
      const data = await this._skeletons.loadGoal();
      const scale = fitWithScreenW(0.65);
      this.goalSpine = SpineComponent.fromSkeletonData(data.skeletonData, {
        anchor: Anchor.center,
        scale: { x: scale, y: scale },
      });
    } catch (e) {
      // The goal scene then shows the scorer without the banner.
      Log.d(`[GameEndController] goal banner failed to load: ${e}`);
    }
  }

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    return previous.status !== next.status || FootballState.pushed(previous, next, 'gameResult');
  }

  override onNewState(state: FootballState): void {
    const game = this._footballGame;
    if (state.status !== FootballGameStatus.ending) {
      game.gameReset();
      return;
    }
    game.invokeMethodToNative('gameOver');
    const result = state.gameResult;
    if (!result) return;
    game.gameEndModel = new GameEndModel(
      result,
      result.countDown > 0 ? result.countDown : DEFAULT_SUMMARY_SECONDS,
    );
    Log.v(`[GameEndController] onNewState: ${MessageText.of(result)}`);
    const scorer = orEmpty(GamePlayerSchema, result.shotPlayer);
    const entry = UIResourcesManager.getPlayer(scorer.modelId);
    if (
      result.gameType === GameType.foot_ball &&
      result.gameResult === GOAL_RESULT &&
      scorer.playerId !== 0n &&
      entry
    ) {
      void this._goalScene(result, scorer, entry);
      return;
    }
    this.paint.color = TRANSPARENT;
    game.gameEnd();
  }

  private async _goalScene(result: GameResult, scorer: GamePlayer, entry: PlayerModel): Promise<void> {
    const game = this._footballGame;
    const scene = ++this._scene;
    let figure: SpineComponent;
    try {
      const data = await this._skeletons.loadPlayer(entry);
      const scale = fitWithScreenW(1);
      figure = SpineComponent.fromSkeletonData(data.skeletonData, {
        anchor: entry.anchor,
        scale: { x: scale, y: scale },
        position: { x: this.bgRect.width / 2, y: this.bgRect.height / 2 },
      });
      figure.setSkinByNameList(GamePlayerExtension.getPlayerHeadSkinWithDefaultAnimation(scorer));
      figure.setAnimationByName('goal', { loop: false });
    } catch (e) {
      // Without the figure there is no scene; the summary must still open.
      Log.d(`[GameEndController] scorer figure failed to load: ${e}`);
      if (scene === this._scene) this.paint.color = TRANSPARENT;
      game.gameEnd();
      return;
    }
    // A scene that starts while another plays takes its place, figure and all.
    this.playerSpine?.destroy();
    this.playerSpine = figure;

    const goal = this.goalSpine;
    const w = this.bgRect.width;
    const h = this.bgRect.height;
    if (goal) {
      const locale = game.localizations.localeName;
      if (goal.skeleton.data.findSkin(`goal_text_${locale}`)) goal.setSkinByName(`goal_text_${locale}`);
      else Log.d(`[GameEndController] no goal banner skin for ${locale}`);
    }
    const red = result.campWin === Camp.RED;
    goal?.position.setValues(w / 2 + (red ? 1 : -1) * fitWithScreenW(70), h / 2 + fitWithScreenW(60));
    this._play(goal, red ? 'red_goal' : 'blue_goal');
    if (red) {
      if (figure.scale.x < 0) figure.flipHorizontally();
      if (goal && goal.scale.x < 0) goal.flipHorizontally();
    } else {
      if (figure.scale.x >= 0) figure.flipHorizontally();
      if (goal && !goal.isFlippedHorizontally) goal.flipHorizontally();
    }
    this.paint.color = DIM;
    void ComponentExtensions.safeAdd(this, goal);
    void this.add(figure);

    // Wall-clock on purpose: the scene runs to its end whatever states arrive meanwhile.
    setTimeout(() => {
      figure.destroy();
      if (this.playerSpine === figure) this.playerSpine = null;
      if (scene === this._scene) {
        this.paint.color = TRANSPARENT;
        goal?.removeFromParent();
      }
      game.gameEnd();
    }, GOAL_SCENE_MS);
  }

  private _play(spine: SpineComponent | null, animation: string): void {
    if (!spine) return;
    try {
      spine.setAnimationByName(animation, { loop: false });
    } catch (e) {
      Log.d(`[GameEndController] ${e}`);
    }
  }
}
