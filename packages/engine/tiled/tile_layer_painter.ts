import { CompositeTilemap } from '@pixi/tilemap';
import { Container, Sprite, type Texture } from 'pixi.js';
import { VIEW_TREE_DESTROY } from '../core/component';
import { spriteFlip, tilemapRotate } from './tile_flips';
import type { TiledGid } from './tiled_gid';

/** One tile to draw, in the layer's source pixels, from a rectangle of an image. */
export interface PlacedTile {
  readonly image: Texture;
  /** The tile's rectangle within the image, in pixels. */
  readonly u: number;
  readonly v: number;
  readonly width: number;
  readonly height: number;
  /** Top left of the tile's box in the layer. */
  readonly x: number;
  readonly y: number;
  readonly gid: TiledGid;
  /** The opacity of the tile's own layer, when one painter draws several layers. */
  readonly alpha?: number;
}

/** Draws the tiles of one layer into a container of its own. */
export interface TileLayerPainter {
  readonly view: Container;
  /** The layer's paint: white at this alpha. */
  setAlpha(alpha: number): void;
  /** Frees what the painter made; the images stay with their cache. */
  destroy(): void;
}

/** A sprite per tile over frames of the images; the layer's alpha is its container's. */
export class SpriteTilePainter implements TileLayerPainter {
  readonly view = new Container();

  /** `frameOf` gives the texture of a tile's rectangle; its owner frees the frames. */
  constructor(tiles: readonly PlacedTile[], frameOf: (tile: PlacedTile) => Texture) {
    for (const t of tiles) {
      const sprite = new Sprite(frameOf(t));
      const flip = spriteFlip(t.gid);
      sprite.anchor.set(0.5);
      sprite.position.set(t.x + t.width / 2, t.y + t.height / 2);
      sprite.rotation = flip.angle;
      sprite.scale.set(flip.scaleX, flip.scaleY);
      this.view.addChild(sprite);
    }
  }

  setAlpha(alpha: number): void {
    this.view.alpha = alpha;
  }

  destroy(): void {
    this.view.destroy(VIEW_TREE_DESTROY);
  }
}

/**
 * Tiles in one `@pixi/tilemap` mesh, drawn in the order given, so the layers of a map can share
 * one. Its shader ignores container alpha, so the alpha goes into every tile (times the tile's
 * layer opacity), and a change of alpha builds a new mesh (the mesh uploads its tiles again only
 * when their number changes).
 */
export class TilemapTilePainter implements TileLayerPainter {
  readonly view = new Container();
  private _mesh: CompositeTilemap | undefined;
  private _alpha = -1;

  constructor(
    private readonly _tiles: readonly PlacedTile[],
    alpha = 1,
  ) {
    this.setAlpha(alpha);
  }

  setAlpha(alpha: number): void {
    if (alpha === this._alpha) return;
    this._alpha = alpha;
    this._mesh?.destroy({ children: true });
    const mesh = new CompositeTilemap();
    for (const t of this._tiles) {
      const f = t.image.frame;
      mesh.tile(t.image, t.x, t.y, {
        u: f.x + t.u,
        v: f.y + t.v,
        tileWidth: t.width,
        tileHeight: t.height,
        rotate: tilemapRotate(t.gid),
        alpha: alpha * (t.alpha ?? 1),
      });
    }
    this._mesh = mesh;
    this.view.addChild(mesh);
  }

  destroy(): void {
    this.view.destroy(VIEW_TREE_DESTROY);
  }
}
