import { Anchor, SpriteComponent } from 'engine';
import { type RenderableTiledMap, TiledComponent } from 'engine/tiled';
import { fitWithScreenW, Log } from 'pelican_quark_base';
import { MapManager } from '../../managers/map_manager';
import { RacingGameConfig } from '../../network/racing_game_config';
import { tiledMapDestTileSize, tiledScale } from '../../utils/tiled_extension';
import { GameTiledMap } from './game_tiled_map';

/** Covers are drawn above every car: the viewer's car sits at the player limit + 1. */
export const COVER_PRIORITY_ABOVE_PLAYERS = 10000;

/**
 * One piece of the stacked track: a TMX map of the current theme drawn at the track's tile size, and
 * the cover pictures its cover layers place over the cars. The covers live in the piece's parent (the
 * world, in world coordinates) so that they sort with the cars; they join it whenever the piece is
 * mounted (a piece added again after a removal shows them again) and leave it with the piece.
 * `MapManager` makes the pieces, places them and keeps them in the world.
 *
 * @example
 * const piece = await GameTiledComponent.load('map_start_1.tmx', 0);
 */
export class GameTiledComponent extends TiledComponent {
  /** The piece's TMX file name. */
  readonly name: string;
  /** The piece's place in the track's piece list. */
  readonly index: number;
  private _covers: SpriteComponent[] | null = null;
  private _coversBuilt: Promise<SpriteComponent[]> | null = null;
  /** Each cover's place on the piece, in world units. */
  private readonly _coverOffsets: { x: number; y: number }[] = [];

  constructor(tileMap: RenderableTiledMap, name: string, index: number) {
    super(tileMap);
    this.name = name;
    this.index = index;
  }

  static async load(name: string, index: number): Promise<GameTiledComponent> {
    Log.d(`[GameTiledComponent] ${name} onInit`);
    const drawn = await GameTiledMap.fromSandboxFile(
      name,
      tiledMapDestTileSize(),
      MapManager.instance.images,
    );
    return new GameTiledComponent(drawn, name, index);
  }

  /** The cover sprites of this piece, once made. */
  get covers(): readonly SpriteComponent[] {
    return this._covers ?? [];
  }

  override async onLoad(): Promise<void> {
    Log.d(`[GameTiledComponent] ${this.name} onLoad`);
    await this._buildCovers();
  }

  override onMount(): void {
    super.onMount();
    const parent = this.parent;
    if (!parent) return;
    const priority = RacingGameConfig.playerMaxNum + COVER_PRIORITY_ABOVE_PLAYERS;
    this.covers.forEach((cover, i) => {
      // In world coordinates: the piece may have been placed after it loaded.
      const at = this._coverOffsets[i]!;
      cover.position.setValues(this.position.x + at.x, this.position.y + at.y);
      cover.priority = priority;
      if (!cover.parent) void parent.add(cover);
    });
  }

  override onRemove(): void {
    Log.d(`[GameTiledComponent] ${this.name} onRemove`);
    for (const cover of this.covers) cover.removeFromParent();
    super.onRemove();
  }

  override destroy(): void {
    for (const cover of this.covers) cover.destroy();
    super.destroy();
  }

  private _buildCovers(): Promise<SpriteComponent[]> {
    this._coversBuilt ??= this._makeCovers().then((covers) => {
      this._covers = covers;
      return covers;
    });
    return this._coversBuilt;
  }

  private async _makeCovers(): Promise<SpriteComponent[]> {
    const model = MapManager.instance.mapModel;
    if (!model) return [];
    const images = MapManager.instance.images;
    const s = tiledScale();
    const side = fitWithScreenW(225) * s;
    const covers: SpriteComponent[] = [];
    for (const layerName of model.coverLayerNames) {
      const layer = this.tileMap.map.findObjectLayer(layerName);
      if (!layer) continue;
      for (const object of layer.objects) {
        const file = model.coverImgJson.get(object.name);
        if (file === undefined) continue;
        try {
          const texture = images.containsKey(file) ? images.fromCache(file) : await images.load(file);
          covers.push(
            new SpriteComponent({ texture, anchor: Anchor.bottomCenter, size: { x: side, y: side } }),
          );
          this._coverOffsets.push({ x: object.x * s, y: object.y * s });
        } catch (e) {
          Log.d(`[GameTiledComponent] ${this.name} cover ${file} skipped: ${e}`);
        }
      }
    }
    return covers;
  }
}
