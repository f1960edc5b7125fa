import { clone, create, equals } from '@bufbuild/protobuf';
import { type Component, Images, Vector2 } from 'engine';
import { EventBus, fitWithScreenH, fitWithScreenW, Log } from 'pelican_quark_base';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { GameStatus, type MapConfig, MapConfigSchema } from '../../proto';
import { GameTiledComponent } from '../components/map/game_tiled_component';
import { MapPath } from '../models/map_path';
import { tiledScale } from '../utils/tiled_extension';
import type { MapManagerSources, MapThemeRecord, TrackPlayer } from './map_manager_types';
import { ThemeFolder } from './theme_folder';
import { TrackLanes } from './track_lanes';

const TAG = '[MapManager]';

const defaultSources: MapManagerSources = {
  // The racing resources hand their theme records over once they are loaded (see `useSources`).
  mapModel: () => undefined,
  decodeImage: (images, name, bytes) => images.fromBytes(name, bytes),
};

/**
 * The race track of the current round: the theme's pieces stacked upwards, one path per lane across all
 * of them, the camera's and the cars' start points, and the window of three loaded pieces around the point
 * the camera follows. One instance for the process.
 *
 * Calls may overlap (the world controller does not wait for them): `clear` and every update that changes
 * the configuration start a new generation, and whatever an older one loads afterwards is freed and never
 * stored, added to the world or announced.
 *
 * @example
 * void MapManager.instance.updateMapConfig(state.mapConfig);
 * if (MapManager.instance.isInitialized) await MapManager.instance.setupWorldMaps(camera, world);
 */
export class MapManager {
  private static _instance: MapManager | undefined;

  static get instance(): MapManager {
    MapManager._instance ??= new MapManager();
    return MapManager._instance;
  }

  /** Test-only: a fresh manager reading through `sources`. */
  static resetForTest(sources: Partial<MapManagerSources> = {}): MapManager {
    MapManager._instance?.clear();
    MapManager._instance = new MapManager({ ...defaultSources, ...sources });
    return MapManager._instance;
  }

  isInitialized = false;
  mapConfig: MapConfig = create(MapConfigSchema);
  mapModel: MapThemeRecord | undefined;
  /** The theme's pictures by file name. */
  readonly images = new Images();
  mapNameList: string[] = [];
  startMap: GameTiledComponent | undefined;
  previousMap: GameTiledComponent | undefined;
  currentMap: GameTiledComponent | undefined;
  nextMap: GameTiledComponent | undefined;
  private _sources: MapManagerSources;
  private _pathMap = new Map<number, Vector2[]>();
  private _startPointMap = new Map<number, Vector2>();
  private _cameraOrigin: Vector2 | undefined;
  private _finishCountMap = new Map<number, number>();
  private _generation = 0;
  /** Theme picture reloads run one after the other, so two themes never write the cache at once. */
  private _images: Promise<void> = Promise.resolve();
  private _loads = new Map<number, Promise<GameTiledComponent | undefined>>();
  /** Pieces a superseded window call loaded, for the next window to take or free. */
  private _loose = new Map<number, GameTiledComponent>();
  private _windowCalls = 0;
  private _appliedWindow = 0;

  private constructor(sources: MapManagerSources = defaultSources) {
    this._sources = sources;
  }

  /** Where theme records come from and how pictures are decoded. */
  useSources(sources: Partial<MapManagerSources>): void {
    this._sources = { ...this._sources, ...sources };
  }

  async updateMapConfig(config: MapConfig): Promise<void> {
    if (equals(MapConfigSchema, config, this.mapConfig)) return;
    const generation = ++this._generation;
    this._loads.clear();
    EventBus.instance.notifyListeners('map_init_start');
    this.isInitialized = false;
    this.mapConfig = clone(MapConfigSchema, config);
    Log.d(`${TAG} updateMapConfig theme ${config.themeId}, sections ${config.mapIds.join(',')}`);
    if (!this.mapModel || this.mapModel.themeId !== config.themeId) {
      const model = this._sources.mapModel(config.themeId);
      this.mapModel = model;
      this._images = this._images.then(() => this._reloadImages(model));
    }
    await this._images;
    if (generation !== this._generation) return;
    try {
      await this._loadStartMap(generation);
      if (generation !== this._generation) return;
      await this._buildLanePaths(generation);
      if (generation !== this._generation) return;
      await this._readStartPoints(generation);
    } catch (error) {
      Log.d(`${TAG} update failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (generation !== this._generation) return;
    this.isInitialized = true;
    Log.d(`${TAG} map init finish`);
    EventBus.instance.notifyListeners('map_init_finish');
  }

  /** Forgets the round's track; the theme record, its pictures and the camera origin stay. */
  clear(): void {
    this._generation++;
    this._loads.clear();
    this.mapConfig = create(MapConfigSchema);
    this.mapNameList = [];
    const held = new Set([
      this.previousMap,
      this.currentMap,
      this.nextMap,
      this.startMap,
      ...this._loose.values(),
    ]);
    for (const piece of held) piece?.destroy();
    this.previousMap = this.currentMap = this.nextMap = this.startMap = undefined;
    this._loose.clear();
    this._pathMap.clear();
    this._startPointMap.clear();
    this._finishCountMap.clear();
    this.isInitialized = false;
    Log.d(`${TAG} clear`);
  }

  /**
   * Makes the pieces below, at and above `point` (world units) the loaded window and keeps `world`'s
   * pieces in step: pieces leaving the window leave the world for good, new ones join it.
   */
  async setupWorldMaps(point: { readonly x: number; readonly y: number }, world: Component): Promise<void> {
    const start = this.startMap;
    if (!start) return;
    if (this.currentMap && MapManager._contains(this.currentMap, point)) return;
    const generation = this._generation;
    const call = ++this._windowCalls;
    const k = Math.trunc(Math.abs(point.y / start.height));
    const pieces = await Promise.all([k - 1, k, k + 1].map((i) => this._sharedLoad(i, generation)));
    if (generation !== this._generation) {
      for (const piece of pieces) if (piece && !this._holds(piece)) piece.destroy();
      return;
    }
    if (call !== this._windowCalls) {
      // A later window asked meanwhile: it takes what it needs of these, the rest is freed.
      for (const piece of pieces) {
        if (!piece || this._holds(piece)) continue;
        if (this._appliedWindow > call) piece.destroy();
        else this._loose.set(piece.index, piece);
      }
      return;
    }
    const old = [this.previousMap, this.currentMap, this.nextMap];
    [this.previousMap, this.currentMap, this.nextMap] = pieces;
    this._appliedWindow = call;
    for (const piece of [...old, ...this._loose.values()]) {
      if (piece && !pieces.includes(piece) && piece !== start) piece.destroy();
    }
    this._loose.clear();
    Log.d(`${TAG} window ${k - 1}..${k + 1}`);
    for (const piece of pieces) if (piece && !piece.parent) world.add(piece);
  }

  /**
   * The piece at `index`, placed at (0, −(index + 1) · H): a held one again, else a new load. None outside
   * the list or when the piece cannot be read (logged).
   */
  async loadMap(index: number): Promise<GameTiledComponent | undefined> {
    if (index < 0 || index >= this.mapNameList.length) return undefined;
    const held = this._held(index);
    if (held) return held;
    const name = `${this.mapNameList[index]}.tmx`;
    try {
      const piece = await GameTiledComponent.load(name, index);
      const height = this.startMap?.height ?? piece.height;
      piece.position.setValues(0, -(index + 1) * height);
      return piece;
    } catch (error) {
      Log.d(`${TAG} piece ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }

  /** A file of the theme folder as text; "" (logged) without a theme, or when it cannot be read. */
  async getTiledFileString(name: string): Promise<string> {
    const model = this.mapModel;
    if (!model) {
      Log.d(`${TAG} getTiledFileString ${name}: no theme`);
      return '';
    }
    try {
      return await new ThemeFolder(model.zipName).readText(name);
    } catch (error) {
      Log.d(
        `${TAG} getTiledFileString ${name} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      return '';
    }
  }

  /** The camera's start point in world units; (0, 0) before the start piece and the origin are known. */
  get originCameraPosition(): Vector2 {
    const start = this.startMap;
    const origin = this._cameraOrigin;
    if (!start || !origin) return new Vector2();
    const s = tiledScale();
    return new Vector2(origin.x * s + start.position.x, origin.y * s + start.position.y);
  }

  /** A car's start position in world units: its lane's start point, its row further down. */
  getPlayerOriginPosition(player: TrackPlayer): Vector2 {
    const start = this.startMap;
    const model = this.mapModel;
    if (!model || !start) return new Vector2();
    const { lane, row } = this.laneAndRow(player);
    const point = this._startPointMap.get(lane);
    if (!point) return new Vector2();
    const s = tiledScale();
    return new Vector2(
      point.x * s + start.position.x,
      (point.y + row * fitWithScreenW(150)) * s + start.position.y,
    );
  }

  /** A car's lane path from its start position; empty without a theme or a path for its lane. */
  getCalculatePath(player: TrackPlayer): MapPath {
    const points = this.mapModel ? this._pathMap.get(this.laneAndRow(player).lane) : undefined;
    return points ? new MapPath(points, this.getPlayerOriginPosition(player)) : MapPath.empty();
  }

  /** How far below the first finisher of its lane a car stops; each call counts one more finisher. */
  getPlayerOffsetYSegment(player: TrackPlayer): number {
    if (!this.mapModel) return 0;
    const { lane } = this.laneAndRow(player);
    const count = this._finishCountMap.get(lane) ?? 0;
    this._finishCountMap.set(lane, count + 1);
    return count * fitWithScreenH(150) * tiledScale();
  }

  /** Lane 1 … pathCount and the row behind the start line (row 0 for a car that joined a running race). */
  laneAndRow(player: TrackPlayer): { lane: number; row: number } {
    const count = Math.max(1, this.mapModel?.pathCount ?? 1);
    const n = player.orderJoin - 1;
    const lane = (((n % count) + count) % count) + 1;
    const late = player.joinStatus === GameStatus.GAMEING || player.joinStatus === GameStatus.GAMEENDSECOND;
    return { lane, row: late ? 0 : Math.floor(n / count) };
  }

  /** Whether a point of the world lies on the piece (edges included). */
  private static _contains(
    piece: GameTiledComponent,
    point: { readonly x: number; readonly y: number },
  ): boolean {
    const { x, y } = piece.position;
    return point.x >= x && point.x <= x + piece.width && point.y >= y && point.y <= y + piece.height;
  }

  private _held(index: number): GameTiledComponent | undefined {
    return [this.startMap, this.previousMap, this.currentMap, this.nextMap].find((p) => p?.index === index);
  }

  private _holds(piece: GameTiledComponent): boolean {
    return [this.startMap, this.previousMap, this.currentMap, this.nextMap].includes(piece);
  }

  /** One load per index at a time within a generation, so overlapping windows share it. */
  private _sharedLoad(index: number, generation: number): Promise<GameTiledComponent | undefined> {
    const held = this._held(index);
    if (held) return Promise.resolve(held);
    const loose = this._loose.get(index);
    if (loose) return Promise.resolve(loose);
    let pending = this._loads.get(index);
    if (!pending) {
      pending = this.loadMap(index);
      this._loads.set(index, pending);
      const forget = () => {
        if (generation === this._generation && this._loads.get(index) === pending) this._loads.delete(index);
      };
      pending.then(forget, forget);
    }
    return pending;
  }

  private async _reloadImages(model: MapThemeRecord | undefined): Promise<void> {
    this.images.prefix = AssetImages.url('assets/images/');
    if (!model) return;
    const folder = new ThemeFolder(model.zipName);
    const names = [...model.mapPackImgNames, ...model.coverImgJson.values()].filter((n) => n !== '');
    await Promise.all(
      names.map(async (name) => {
        if (this.images.containsKey(name)) this.images.clear(name);
        try {
          await this._sources.decodeImage(this.images, name, await folder.readBytes(name));
        } catch (error) {
          Log.d(`${TAG} image ${name} skipped: ${error instanceof Error ? error.message : String(error)}`);
        }
      }),
    );
  }

  private async _loadStartMap(generation: number): Promise<void> {
    this.mapNameList = [];
    const model = this.mapModel;
    if (!model) return;
    this.mapNameList = TrackLanes.pieceNames(model.bigMapSubCount, this.mapConfig.mapIds);
    const index = this.mapNameList.indexOf(model.startMapName);
    if (index < 0) return;
    const piece = await GameTiledComponent.load(`${model.startMapName}.tmx`, index);
    if (generation !== this._generation) {
      piece.destroy();
      return;
    }
    piece.position.setValues(0, -(index + 1) * piece.height);
    const old = this.startMap;
    if (old) {
      // The window may show the old start piece: it goes with it and is loaded again when needed.
      if (this.previousMap === old) this.previousMap = undefined;
      if (this.currentMap === old) this.currentMap = undefined;
      if (this.nextMap === old) this.nextMap = undefined;
      old.destroy();
    }
    this.startMap = piece;
  }

  private async _buildLanePaths(generation: number): Promise<void> {
    const model = this.mapModel;
    const start = this.startMap;
    if (!model || !start) return;
    const documents = await TrackLanes.readDocuments(model, (name) => this.getTiledFileString(name));
    if (generation !== this._generation) return;
    const lanes = TrackLanes.lanePoints(model, this.mapConfig.mapIds, documents, start.height, tiledScale());
    this._pathMap = lanes;
  }

  private async _readStartPoints(generation: number): Promise<void> {
    const model = this.mapModel;
    if (!model) return;
    try {
      const json = JSON.parse(await new ThemeFolder(model.zipName).readText('start_point.json')) as unknown;
      if (generation !== this._generation) return;
      const points = TrackLanes.startPoints(json, model.pathCount);
      this._cameraOrigin = points.cameraOrigin;
      this._startPointMap = points.lanes;
    } catch (error) {
      Log.d(`${TAG} start_point.json failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
