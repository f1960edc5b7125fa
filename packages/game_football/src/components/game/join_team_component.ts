import { Anchor, BlocListenable, PositionComponent, TapCallbacks, type TapEvent } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, UserConfig } from 'pelican_quark_base/misc';
import { PQTextComponent } from 'pelican_quark_base/ui/components';
import { type Color, FontWeight } from 'pelican_quark_base/ui/fonts';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { Camp } from '../../../proto/gen/footballgame_pb';
import { FootballBloc, type FootballState } from '../../game/bloc';
import { footballGameOf } from '../common/football_scene_game';
import { GameTextComponent } from '../common/game_text_component';
import { SceneLeagues } from '../common/scene_leagues';

type Point = { readonly x: number; readonly y: number };

const WHITE: Color = 0xffffffff;

export interface JoinTeamComponentOptions {
  /** Runs on a tap by anyone but a visitor. */
  onTap: () => void;
  /** Package asset of the background. */
  backgroundPath: string;
  camp: Camp;
  /** Of the title. */
  outlineColor: Color;
  /** Of the button's centre. */
  position: Point;
  size: Point;
  /** The camp's default name. */
  title: string;
  subtitle: string;
}

/**
 * One camp's join button: the camp's name as the server gives it (or the default name) over a subtitle.
 * A visitor's tap goes to the host, which decides what to show; anyone else's runs the callback.
 *
 * @example
 * new JoinTeamComponent({ onTap: () => bloc.add(new GameCampJoin(Camp.RED)), camp: Camp.RED, ... });
 */
export class JoinTeamComponent extends BlocListenable(TapCallbacks(PositionComponent), FootballBloc) {
  readonly onTap: () => void;
  readonly backgroundPath: string;
  readonly camp: Camp;
  readonly outlineColor: Color;
  readonly title: string;
  readonly subtitle: string;
  /** The title; made when loading. */
  component!: PQTextComponent;
  private _subtitle!: GameTextComponent;

  constructor(options: JoinTeamComponentOptions) {
    super({ position: options.position, size: options.size, anchor: Anchor.center });
    this.onTap = options.onTap;
    this.backgroundPath = options.backgroundPath;
    this.camp = options.camp;
    this.outlineColor = options.outlineColor;
    this.title = options.title;
    this.subtitle = options.subtitle;
    // The title is brought up to date at every mount.
    this.handlesInitialState = true;
  }

  /** The subtitle; made when loading. */
  get subtitleComponent(): GameTextComponent {
    return this._subtitle;
  }

  override async onLoad(): Promise<void> {
    const w = this.width;
    const h = this.height;
    const background = await SpriteFactory.loadImageByAssets(this.backgroundPath, this.size, {
      anchor: Anchor.center,
      position: { x: w / 2, y: h / 2 },
    });
    this.component = new PQTextComponent(fitWithScreenW(12.5), {
      text: this.title,
      textColor: WHITE,
      maxLines: 2,
      maxWidth: w - fitWithScreenW(40),
      fontWeight: FontWeight.w800,
      outlineColor: this.outlineColor,
      outlineWidth: 1.5,
      textAlign: 'center',
      anchor: Anchor.center,
      position: { x: w / 2, y: h / 2 + fitWithScreenW(5) },
    });
    this._subtitle = new GameTextComponent(WHITE, fitWithScreenW(10), {
      fontWeight: FontWeight.w600,
      anchor: Anchor.center,
      position: { x: w / 2, y: fitWithScreenW(10) },
    });
    this._subtitle.setText(this.subtitle);
    await Promise.all([this.add(background), this.add(this.component), this.add(this._subtitle)]);
  }

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    return (
      SceneLeagues.leagueName(previous.gameAllScene, Camp.RED) !==
        SceneLeagues.leagueName(next.gameAllScene, Camp.RED) ||
      SceneLeagues.leagueName(previous.gameAllScene, Camp.BLUE) !==
        SceneLeagues.leagueName(next.gameAllScene, Camp.BLUE)
    );
  }

  override onNewState(state: FootballState): void {
    this.setText(SceneLeagues.leagueName(state.gameAllScene, this.camp) || this.title);
  }

  /** Puts a new title in. */
  setText(text: string): void {
    this.component.updateUI({ text });
  }

  override onTapUp(_event: TapEvent): void {
    if (UserConfig.isVisitor) {
      Log.v('[methodVisitorClickButton] isVisitor');
      footballGameOf(this).invokeMethodToNative('visitorClickButton');
      return;
    }
    Log.v('[methodVisitorClickButton] isNotVisitor');
    this.onTap();
  }
}
