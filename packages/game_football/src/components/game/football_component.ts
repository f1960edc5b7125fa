import { BlocListenable, PositionComponent } from 'engine';
import { fitWithScreenH } from 'pelican_quark_base/extensions';
import { Log, UIMisc } from 'pelican_quark_base/misc';
import { SpineComponent } from 'pelican_quark_base/ui/components';
import { FootballGameConfig } from '../../../const/football_game_config';
import { FootballBloc } from '../../game/bloc/football_bloc';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import type { FootballState } from '../../game/bloc/football_state';
import type { FootballModel } from '../../ui_resources_manager/model/football_model';
import { UIResourcesManager } from '../../ui_resources_manager/ui_resources_manager';

function footballId(): number {
  return FootballGameConfig.skinConfig?.footballId ?? 0;
}

/**
 * The ball in the middle of the pitch. It never moves: it spins in place while the match runs, facing the
 * way the scene's speed points, and rests otherwise. Without a ball entry it stays empty.
 *
 * @example
 * await field.add(new FootballComponent());
 */
export class FootballComponent extends BlocListenable(PositionComponent, FootballBloc) {
  /** The ball's skeleton; none when the entry is missing or its files could not be read. */
  football: SpineComponent | null = null;
  private _model: FootballModel | null = null;

  constructor() {
    super();
    this.handlesInitialState = true;
  }

  override async onLoad(): Promise<void> {
    const model = UIResourcesManager.getFootball(footballId());
    if (!model) return;
    // The ball follows the screen height, unlike the figures, which follow its width.
    const sH = fitWithScreenH(1);
    let ball: SpineComponent;
    try {
      ball = await SpineComponent.fromFile(
        model.anchor,
        model.atlasPath,
        { x: model.scale.x * sH, y: model.scale.y * sH },
        model.skelPath,
        { position: { x: UIMisc.realSize.x / 2, y: UIMisc.realSize.y / 2 - 5 * sH } },
      );
    } catch (e) {
      Log.v(`[FootballComponent] football spine load error: ${e}`);
      return;
    }
    this._model = model;
    this.football = ball;
    this._play('stop');
    await this.add(ball);
    // Players standing lower than the ball's lower part draw in front of it.
    this.priority = Math.trunc(ball.position.y + 0.4 * ball.height * ball.scale.y);
  }

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    return (
      previous.status !== next.status ||
      previous.gameAllScene?.speed !== next.gameAllScene?.speed ||
      previous.isLoading !== next.isLoading
    );
  }

  override onNewState(state: FootballState): void {
    const scene = state.gameAllScene;
    const speed = scene?.speed ?? 0;
    const hasPlayers =
      !scene ||
      (scene.redLeague?.gamePlayers.length ?? 0) > 0 ||
      (scene.blueLeague?.gamePlayers.length ?? 0) > 0;
    const runs = state.status === FootballGameStatus.playing && state.isLoading !== true && hasPlayers;
    if (!runs) {
      this._play('stop');
      return;
    }
    this._play('run');
    const ball = this.football;
    if (!ball || speed === 0) return;
    const x = Math.abs(ball.scale.x);
    ball.scale.x = speed < 0 ? -x : x;
  }

  /** Whether the ball faces left (mirrored). */
  get isMirrored(): boolean {
    return (this.football?.scale.x ?? 1) < 0;
  }

  private _play(name: 'run' | 'stop'): void {
    const ball = this.football;
    if (!ball) return;
    // The names follow the entry of the id configured now; the skeleton stays the one loaded first.
    const prefix = UIResourcesManager.getFootball(footballId())?.animation ?? this._model?.animation ?? '';
    const animation = `${prefix}${name}`;
    if (!ball.skeleton.data.findAnimation(animation)) {
      Log.v(`[FootballComponent] no animation ${animation}`);
      return;
    }
    ball.setAnimationByName(animation, { loop: true });
  }
}
