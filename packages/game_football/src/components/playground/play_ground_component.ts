import { Anchor, type Game, MoveEffect, PositionComponent, SpriteComponent } from 'engine';
import { Log } from 'pelican_quark_base/misc';
import { ImageFactory } from 'pelican_quark_base/ui/ui_factory';
import type { Texture } from 'pixi.js';
import { FootballGameConfig } from '../../../const/football_game_config';
import { UIResourcesManager } from '../../ui_resources_manager/ui_resources_manager';

const PIECE = 'assets/images/playground/playground.png';
const CENTER = 'assets/images/playground/center.png';
const GOAL = 'assets/images/playground/restricted_area.png';

/** Neighbouring pieces overlap by this much, so no seam shows between them. */
export const PIECE_OVERLAP = 0.2;

interface PitchImages {
  piece: Texture;
  goal: Texture;
  mark: Texture;
}

/**
 * The pitch behind the football scene: a centre piece the size of the view, N pieces on each side and a
 * goal end at each outer edge. It sits at (0, 0) without a size; its controller slides it along x.
 *
 * @example
 * const pitch = new PlayGroundComponent();
 * await controller.add(pitch);
 * await pitch.refreshImageCount(); // after a snapshot changed the skin or the piece count
 */
export class PlayGroundComponent extends PositionComponent {
  centerBg: SpriteComponent | null = null;
  centerComponent: SpriteComponent | null = null;
  /** The side pieces, then the left and right goal ends, as laid. */
  readonly sidePieces: SpriteComponent[] = [];
  private _laidCount = 0;
  private _laidSkinId = -1;
  // A newer layout wins over an older one whose pictures are still loading.
  private _generation = 0;

  /** The piece count of the current layout. */
  get laidCount(): number {
    return this._laidCount;
  }

  /** The playground skin of the current layout; −1 before the first. */
  get laidSkinId(): number {
    return this._laidSkinId;
  }

  private get _viewSize(): { x: number; y: number } {
    const game = this.findGame() as Game | undefined;
    return game ? game.size : { x: 0, y: 0 };
  }

  override async onLoad(): Promise<void> {
    const { x: w, y: h } = this._viewSize;
    const [piece, mark] = await Promise.all([
      ImageFactory.getAssertImage(PIECE),
      ImageFactory.getAssertImage(CENTER),
    ]);
    this.centerBg = this._sprite(piece, w, h, Anchor.center, w / 2, h / 2);
    this.centerComponent = this._sprite(mark, h / 5.43, h, Anchor.center, w / 2, h / 2);
    this.add(this.centerBg);
    void this.refreshImageCount();
  }

  /** Lays the pieces again when the skin or the piece count has changed since the last layout. */
  async refreshImageCount(): Promise<void> {
    const skinId = FootballGameConfig.skinConfig?.playgroundId ?? 0;
    const count = FootballGameConfig.backgroundCount;
    if (skinId === this._laidSkinId && count === this._laidCount) return;
    this._clearSidePieces();
    Log.d(`[PlaygroundController] 添加背景图数量：${count}`);
    this._laidSkinId = skinId;
    this._laidCount = count;
    const generation = ++this._generation;
    const images = await this._loadImages(skinId);
    if (generation !== this._generation) return;
    // An older layout may have been laid while these pictures loaded.
    this._clearSidePieces();
    this._lay(images, count);
  }

  /** Adds the centre mark when it is not shown. */
  lateAddCenter(): void {
    if (this.centerComponent && this.centerComponent.parent === null) this.add(this.centerComponent);
  }

  /** Every move still on the pitch, stopped where it stands and taken off. */
  removeMoves(): void {
    for (const effect of this.children.query(MoveEffect)) {
      effect.pause();
      effect.removeFromParent();
    }
  }

  override update(_dt: number): void {
    // Most of the pieces lie off screen; only those near the view are drawn.
    const w = this._viewSize.x;
    const left = -w - this.position.x;
    const right = 2 * w - this.position.x;
    for (const sprite of this.sidePieces) {
      const x0 = sprite.position.x - sprite.anchor.x * sprite.size.x * Math.sign(sprite.scale.x);
      const x1 = x0 + sprite.size.x * Math.sign(sprite.scale.x);
      sprite.view.renderable = Math.max(x0, x1) >= left && Math.min(x0, x1) <= right;
    }
  }

  private _clearSidePieces(): void {
    if (this.sidePieces.length === 0) return;
    for (const sprite of this.sidePieces) sprite.destroy();
    this.sidePieces.length = 0;
    Log.d('[PlaygroundController] 清空背景图');
  }

  private async _loadImages(skinId: number): Promise<PitchImages> {
    const skin = UIResourcesManager.getPlayground(skinId);
    const load = async (file: string | undefined, fallback: string): Promise<Texture> => {
      if (file !== undefined) {
        try {
          return (await ImageFactory.loadFileImage(file)).texture;
        } catch (e) {
          Log.d(`[PlaygroundController] skin image failed, using the default: ${file}: ${e}`);
        }
      }
      return ImageFactory.getAssertImage(fallback);
    };
    const [piece, goal, mark] = await Promise.all([
      load(skin?.playgroundFileName, PIECE),
      load(skin?.goalFileName, GOAL),
      load(skin?.centerFileName, CENTER),
    ]);
    return { piece, goal, mark };
  }

  private _lay(images: PitchImages, count: number): void {
    const { x: w, y: h } = this._viewSize;
    this.centerBg?.destroy();
    this.centerComponent?.destroy();
    this.centerBg = this._sprite(images.piece, w, h, Anchor.center, w / 2, h / 2);
    this.centerComponent = this._sprite(images.mark, h / 5.43, h, Anchor.center, w / 2, h / 2);
    this.add(this.centerBg);
    this.add(this.centerComponent);
    for (let i = 0; i < count; i++) {
      const inset = PIECE_OVERLAP * (i + 1);
      this.sidePieces.push(
        this._sprite(images.piece, w, h, Anchor.centerLeft, w * (i + 1) - inset, h / 2),
        this._sprite(images.piece, w, h, Anchor.centerRight, -w * i + inset, h / 2),
      );
    }
    const span = (w - PIECE_OVERLAP) * count;
    const goalWidth = h / 4.64;
    const leftEnd = this._sprite(images.goal, goalWidth, h, Anchor.centerLeft, -span, h / 2);
    const rightEnd = this._sprite(images.goal, goalWidth, h, Anchor.centerLeft, span + w, h / 2);
    rightEnd.flipHorizontally();
    this.sidePieces.push(leftEnd, rightEnd);
    for (const sprite of this.sidePieces) this.add(sprite);
  }

  private _sprite(
    texture: Texture,
    width: number,
    height: number,
    anchor: Anchor,
    x: number,
    y: number,
  ): SpriteComponent {
    return new SpriteComponent({ texture, size: { x: width, y: height }, anchor, position: { x, y } });
  }
}
