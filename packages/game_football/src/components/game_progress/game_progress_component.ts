import {
  Anchor,
  BlocListenable,
  ClipComponent,
  PositionComponent,
  type SpriteComponent,
  valueEquals,
} from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { UIMisc } from 'pelican_quark_base/misc';
import { PQTextComponent } from 'pelican_quark_base/ui/components';
import { type Color, FontWeight } from 'pelican_quark_base/ui/fonts';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { Camp } from '../../../proto/gen/footballgame_pb';
import { FootballBloc, type FootballState } from '../../game/bloc';
import { GameProgressCampComponent } from './game_progress_camp_component';

const WHITE: Color = 0xffffffff;
const BLACK: Color = 0xff000000;
const TURN = Math.PI * 2;
/** Radians per second of the ball's spin. */
const SPIN_SPEED = 2;

/**
 * The tug-of-war bar at the bottom of the play area: the ball on a track coloured red from the left end to
 * the ball and blue from the ball to the right end, each end labelled with that camp's metres to the ball.
 * The pushing camp's stripe runs its light and the ball spins the way it travels.
 *
 * @example
 * const bar = new GameProgressComponent();
 * bar.isVisible = state.status === FootballGameStatus.playing;
 */
export class GameProgressComponent extends BlocListenable(PositionComponent, FootballBloc) {
  // The bar shows the latest scene: pushes between two frames are drawn once, as the last of them. The
  // lights follow the sign of the speed alone, so skipping a scene between two frames changes nothing.
  override appliesOnFrame = true;
  /** The speed of the last scene applied; 0 after a state without a scene. */
  lastSpeed = 0;
  private _redProgress!: GameProgressCampComponent;
  private _blueProgress!: GameProgressCampComponent;
  private _clipRedComponent!: ClipComponent;
  private _clipBlueComponent!: ClipComponent;
  private _redDistance!: PQTextComponent;
  private _blueDistance!: PQTextComponent;
  private _football!: SpriteComponent;

  /** Drawn only while visible; updates and the ball's spin go on while hidden. */
  get isVisible(): boolean {
    return this.view.visible;
  }

  set isVisible(value: boolean) {
    this.view.visible = value;
  }

  /** Size of each camp stripe. */
  private get _stripeSize(): { x: number; y: number } {
    return { x: fitWithScreenW(370), y: fitWithScreenW(14) };
  }

  /** x of the bar's left end. */
  private get _barStart(): number {
    return UIMisc.realSize.x / 2 - this._stripeSize.x / 2;
  }

  override async onLoad(): Promise<void> {
    const stripe = this._stripeSize;
    const { x: w, y: h } = stripe;
    const centreX = UIMisc.realSize.x / 2;
    const y = UIMisc.realSize.y - fitWithScreenW(11);
    this._redProgress = new GameProgressCampComponent({
      camp: Camp.RED,
      anchor: Anchor.topLeft,
      size: stripe,
    });
    this._blueProgress = new GameProgressCampComponent({
      camp: Camp.BLUE,
      anchor: Anchor.topRight,
      size: stripe,
    });
    this._clipRedComponent = new ClipComponent({
      size: { x: w / 2, y: h },
      anchor: Anchor.centerLeft,
      position: { x: centreX - w / 2, y },
      children: [this._redProgress],
    });
    this._clipBlueComponent = new ClipComponent({
      size: { x: w / 2, y: h },
      anchor: Anchor.centerRight,
      position: { x: centreX + w / 2, y },
      children: [this._blueProgress],
    });
    // The blue stripe's right edge stays on the clip's right edge while the clip's width changes.
    this._blueProgress.position.x = this._clipBlueComponent.width;
    const label = (anchor: Anchor, position: { x: number; y: number }) =>
      new PQTextComponent(fitWithScreenW(18), {
        fontWeight: FontWeight.w600,
        textColor: WHITE,
        outlineColor: BLACK,
        outlineWidth: 2,
        numeric: true,
        anchor,
        position,
      });
    this._redDistance = label(Anchor.centerLeft, this._clipRedComponent.position);
    this._blueDistance = label(Anchor.centerRight, this._clipBlueComponent.position);
    this._football = await SpriteFactory.loadImageByAssets(
      'assets/images/game_progress/football.png',
      { x: fitWithScreenW(22), y: fitWithScreenW(22) },
      { anchor: Anchor.center, position: { x: centreX, y } },
    );
    await this.addAll([
      this._clipRedComponent,
      this._clipBlueComponent,
      this._football,
      this._redDistance,
      this._blueDistance,
    ]);
  }

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    return !valueEquals(previous.gameAllScene, next.gameAllScene);
  }

  override onNewState(state: FootballState): void {
    const scene = state.gameAllScene;
    if (!scene) {
      this.lastSpeed = 0;
      return;
    }
    const d = scene.distance;
    const v = scene.speed;
    this._updateAnimation(this.lastSpeed, v);
    this.lastSpeed = v;
    const w = this._stripeSize.x;
    const ballX = UIMisc.realSize.x / 2 + (d / 100) * (w / 2);
    this._football.position.x = ballX;
    // The distance is not clamped, so past either end a clip would get a negative width.
    const redWidth = Math.max(0, ballX - this._barStart);
    const blueWidth = Math.max(0, w - (ballX - this._barStart));
    this._clipRedComponent.size.x = redWidth;
    this._clipBlueComponent.size.x = blueWidth;
    this._blueProgress.position.x = blueWidth;
    this._redDistance.updateUI({ text: `${(d + 100).toFixed(2)}M` });
    this._blueDistance.updateUI({ text: `${(100 - d).toFixed(2)}M` });
  }

  /** Starts the light of the camp that now pushes and stops the other's. */
  private _updateAnimation(previous: number, speed: number): void {
    if (speed > 0 && previous <= 0) {
      this._redProgress.playAnimation();
      this._blueProgress.stopAnimation();
    } else if (speed < 0 && previous >= 0) {
      this._redProgress.stopAnimation();
      this._blueProgress.playAnimation();
    } else if (speed === 0 && previous !== 0) {
      this._redProgress.stopAnimation();
      this._blueProgress.stopAnimation();
    }
  }

  override update(dt: number): void {
    super.update(dt);
    if (!this._football || this.lastSpeed === 0) return;
    const turned = this._football.angle + Math.sign(this.lastSpeed) * SPIN_SPEED * dt;
    this._football.angle = ((turned % TURN) + TURN) % TURN;
  }
}
