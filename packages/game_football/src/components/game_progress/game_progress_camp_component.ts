import {
  Anchor,
  PositionComponent,
  type PositionComponentOptions,
  SpriteAnimation,
  SpriteAnimationComponent,
} from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { AssetImages, SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { Camp } from '../../../proto/gen/footballgame_pb';

const FRAME_COUNT = 24;
const FRAME_TIME = 0.08;

/** The package asset of one frame of the running light. */
export function progressBarFrame(index: number): string {
  return `assets/images/game_progress/progress_bar${index}.png`;
}

export interface GameProgressCampComponentOptions extends PositionComponentOptions {
  camp: Camp;
}

/**
 * One camp's stripe of the progress bar: background, the camp's colour and a running light that plays
 * while the camp pushes. The blue light runs the other way.
 *
 * @example
 * const red = new GameProgressCampComponent({ camp: Camp.RED, size: { x: w, y: h } });
 * red.playAnimation();
 */
export class GameProgressCampComponent extends PositionComponent {
  readonly camp: Camp;
  /** The running light; none before loading. */
  progressAnimation: SpriteAnimationComponent | undefined;

  constructor(options: GameProgressCampComponentOptions) {
    const { camp, ...rest } = options;
    super(rest);
    this.camp = camp;
  }

  override async onLoad(): Promise<void> {
    const w = this.width;
    const h = this.height;
    const centre = { anchor: Anchor.center, position: { x: w / 2, y: h / 2 } };
    const isBlue = this.camp === Camp.BLUE;
    const [background, colour, lightBackground, ...frames] = await Promise.all([
      SpriteFactory.loadImageByAssets('assets/images/game_progress/progress_bg.png', { x: w, y: h }, centre),
      SpriteFactory.loadImageByAssets(
        isBlue
          ? 'assets/images/game_progress/progress_blue.png'
          : 'assets/images/game_progress/progress_red.png',
        { x: w - fitWithScreenW(2), y: h - fitWithScreenW(2) },
        centre,
      ),
      SpriteFactory.loadImageByAssets(
        'assets/images/game_progress/progress_animation_bg.png',
        { x: w - fitWithScreenW(13), y: fitWithScreenW(5) },
        centre,
      ),
      ...Array.from({ length: FRAME_COUNT }, (_, i) => AssetImages.shared.load(progressBarFrame(i))),
    ]);
    const animation = new SpriteAnimationComponent({
      animation: SpriteAnimation.spriteList(frames, { stepTime: FRAME_TIME, loop: true }),
      size: { x: w - fitWithScreenW(7), y: fitWithScreenW(10) },
      // Paused until the camp pushes; a play asked for while loading is kept.
      playing: false,
      ...centre,
    });
    this.progressAnimation = animation;
    await this.addAll([background, colour, lightBackground, animation]);
    if (isBlue) {
      lightBackground.flipHorizontally();
      animation.flipHorizontally();
    }
  }

  playAnimation(): void {
    if (this.progressAnimation) this.progressAnimation.playing = true;
  }

  stopAnimation(): void {
    if (this.progressAnimation) this.progressAnimation.playing = false;
  }
}
