/*
 * Turns the XML tree of a TMX map into plain map data, and stops with an error at the first thing
 * it does not support. `parse` makes a reader for one text, which checks the root, reads the
 * tilesets and then walks the layers recursively, handing the opacity, visibility and offset of
 * the groups down to their children. Attributes are read through an `XmlAttributes` that carries a
 * file name for its messages, so a tileset from a separate file gets its own. Once the `TiledMap`
 * is built, all the tile ids it uses are looked up, and only then is it returned.
 */
import { TiledError } from './tiled_error';
import { decodeGid, gidTile } from './tiled_gid';
import { TiledMap } from './tiled_map';
import {
  TiledProperties,
  type TiledProperty,
  type TiledPropertyType,
  type TiledPropertyValue,
} from './tiled_properties';
import type {
  TiledImage,
  TiledLayer,
  TiledObject,
  TiledObjectShape,
  TiledPoint,
  TiledTile,
  TiledTileset,
} from './tiled_types';
import { decodeLayerData } from './tmx_layer_data';
import { parseXmlRoot, XmlAttributes, type XmlElement } from './tmx_xml';

export interface TmxReadOptions {
  /** The map's file name, for messages. */
  name?: string;
  /**
   * The text of a tileset kept in a separate file (`<tileset source="…">`), by the name
   * the map gives; undefined when there is none.
   */
  tsxProvider?: (fileName: string) => string | undefined | null;
}

/**
 * What the enclosing groups add up to, handed down the layer tree so that a layer's combined
 * values need no walk back up.
 */
interface Combined {
  readonly opacity: number;
  readonly visible: boolean;
  readonly offset: TiledPoint;
}

/**
 * The neutral start of the walk: multiplying by 1, and-ing with true and adding 0 leave a
 * top-level layer's own values as they are.
 */
const TOP: Combined = { opacity: 1, visible: true, offset: { x: 0, y: 0 } };
/**
 * The run-time counterpart of `TiledPropertyType`. The compiler does not notice a member left out
 * here, and properties of that type would then be refused, so extend both together.
 */
const PROPERTY_TYPES = new Set<TiledPropertyType>([
  'string',
  'int',
  'float',
  'bool',
  'color',
  'file',
  'object',
  'class',
]);

/**
 * Reads TMX text into a `TiledMap`: finite orthogonal maps, embedded and separate
 * tilesets, tile layers (CSV, base64, base64 with zlib or gzip), object layers and groups,
 * with typed properties. Nothing is fetched: separate tilesets come from the caller's
 * provider. Everything it cannot read faithfully is refused with a `TiledError`.
 *
 * @example
 * const map = TmxReader.parse(text, { name: 'map_start_1.tmx', tsxProvider: (f) => files.get(f) });
 */
export class TmxReader {
  static parse(text: string, options: TmxReadOptions = {}): TiledMap {
    return new TmxReader(options.name ?? 'map', options.tsxProvider)._map(text);
  }

  /**
   * Reports under the map's name; `_tileset` makes another one for text that comes from a separate
   * file.
   */
  private _attrs: XmlAttributes;

  private constructor(
    private readonly _name: string,
    private readonly _tsxProvider: TmxReadOptions['tsxProvider'],
  ) {
    this._attrs = new XmlAttributes(_name);
  }

  private _map(text: string): TiledMap {
    const root = parseXmlRoot(this._name, text);
    const a = this._attrs;
    if (root.tag !== 'map') throw new TiledError(this._name, `not a TMX map (the root is <${root.tag}>)`);
    const orientation = a.requiredString(root, 'orientation');
    if (orientation !== 'orthogonal') {
      throw new TiledError(this._name, `the orientation "${orientation}" is not supported (only orthogonal)`);
    }
    if (a.bool(root, 'infinite', false)) throw new TiledError(this._name, 'infinite maps are not supported');
    const width = a.requiredInt(root, 'width');
    const height = a.requiredInt(root, 'height');
    const tilesets: TiledTileset[] = [];
    const layers: TiledLayer[] = [];
    for (const child of root.children) {
      if (child.tag === 'tileset') tilesets.push(this._tileset(child));
    }
    // The map's size goes along because a tile layer must have exactly that size.
    layers.push(...this._layers(root, TOP, width, height));
    const map = new TiledMap({
      name: this._name,
      width,
      height,
      tileWidth: a.requiredInt(root, 'tilewidth'),
      tileHeight: a.requiredInt(root, 'tileheight'),
      class: a.string(root, 'class'),
      backgroundColor: a.color(root, 'backgroundcolor'),
      tilesets,
      layers,
      properties: this._properties(root),
    });
    // Has to follow the constructor: `tileRef` searches backwards through the tilesets and relies
    // on the order by `firstGid` that the constructor sorts them into.
    TmxReader._checkIds(map);
    return map;
  }

  /** Every id drawn must lie in a tileset; found here rather than half-way through drawing. */
  private static _checkIds(map: TiledMap): void {
    // 0 counts as checked from the start because it marks an empty cell and belongs to no tileset.
    // The set also limits the tileset search to one per distinct tile, however many cells use it.
    const checked = new Set<number>([0]);
    const check = (tile: number) => {
      if (checked.has(tile)) return;
      map.tileRef(tile);
      checked.add(tile);
    };
    for (const layer of map.allLayers()) {
      if (layer.kind === 'tile') {
        const data = layer.data;
        // The flag bits are cleared first, so 0x80000003 and 3 share one entry.
        for (let i = 0; i < data.length; i++) check(gidTile(data[i]!));
      } else if (layer.kind === 'object') {
        // `o.tile` is set just for objects with a non-zero gid; the others have nothing to look
        // up.
        for (const o of layer.objects) if (o.tile) check(o.tile.tile);
      }
    }
  }

  /**
   * Reads a tileset written in the map or in a file of its own. In both cases `firstgid` stands on
   * the map's element, since it depends on the map and not on the tileset.
   */
  private _tileset(element: XmlElement): TiledTileset {
    const a = this._attrs;
    const firstGid = a.requiredInt(element, 'firstgid');
    const source = element.attrs.source;
    if (source === undefined) return this._tilesetBody(element, firstGid, undefined, a);
    const text = this._tsxProvider?.(source);
    if (text === undefined || text === null) {
      throw new TiledError(this._name, `the tileset file "${source}" was not given`);
    }
    const root = parseXmlRoot(source, text);
    if (root.tag !== 'tileset') throw new TiledError(source, `not a tileset (the root is <${root.tag}>)`);
    // From here on messages name the tileset file, where the faulty element stands, instead of the
    // map.
    return this._tilesetBody(root, firstGid, source, new XmlAttributes(source));
  }

  private _tilesetBody(
    element: XmlElement,
    firstGid: number,
    source: string | undefined,
    a: XmlAttributes,
  ): TiledTileset {
    const tileWidth = a.requiredInt(element, 'tilewidth');
    const tileHeight = a.requiredInt(element, 'tileheight');
    const spacing = a.int(element, 'spacing', 0);
    const margin = a.int(element, 'margin', 0);
    const imageElement = element.children.find((c) => c.tag === 'image');
    const image = imageElement ? this._image(imageElement, a) : undefined;
    // Old files leave columns and the count out; they follow from the image.
    const fitting = (size: number, tile: number) =>
      Math.floor((size - 2 * margin + spacing) / (tile + spacing));
    let columns = a.int(element, 'columns', 0);
    // One spacing is added because the last tile has none after it. A 21-pixel image with margin
    // 2, spacing 1 and 8-pixel tiles gives (21 - 4 + 1) / (8 + 1) = 2 columns. Without a known
    // image width the count stays 0.
    if (columns === 0 && image?.width) columns = fitting(image.width, tileWidth);
    const tiles = new Map<number, TiledTile>();
    for (const child of element.children) {
      if (child.tag !== 'tile') continue;
      const tileImage = child.children.find((c) => c.tag === 'image');
      const id = a.requiredInt(child, 'id');
      // The id is the key, so when a file lists an id twice the later entry replaces the earlier.
      tiles.set(id, {
        id,
        class: child.attrs.class ?? child.attrs.type ?? '',
        properties: this._properties(child, a),
        image: tileImage ? this._image(tileImage, a) : undefined,
      });
    }
    // -1 stands for a missing attribute, so that a written count of 0 is still taken as it is.
    let tileCount = a.int(element, 'tilecount', -1);
    if (tileCount < 0) {
      // Without an image height the highest listed id decides, not the number of entries, as ids
      // may have gaps: 0, 2 and 5 give 6. The -1 makes an empty list come out as 0. `tileRef` uses
      // the result as its upper bound.
      tileCount = image?.height
        ? columns * fitting(image.height, tileHeight)
        : Math.max(-1, ...tiles.keys()) + 1;
    }
    const offset = element.children.find((c) => c.tag === 'tileoffset');
    return {
      firstGid,
      name: a.string(element, 'name'),
      source,
      tileWidth,
      tileHeight,
      tileCount,
      columns,
      spacing,
      margin,
      tileOffset: offset ? { x: a.number(offset, 'x', 0), y: a.number(offset, 'y', 0) } : { x: 0, y: 0 },
      image,
      tiles,
      properties: this._properties(element, a),
    };
  }

  private _image(element: XmlElement, a: XmlAttributes): TiledImage {
    return {
      source: a.requiredString(element, 'source'),
      width: a.int(element, 'width', 0),
      height: a.int(element, 'height', 0),
    };
  }

  /**
   * Works in turn with `_layer`, which calls back here for the children of a group. Document order
   * is kept, since it is the drawing order, and tags that are no layers are passed over.
   */
  private _layers(parent: XmlElement, outer: Combined, width: number, height: number): TiledLayer[] {
    const out: TiledLayer[] = [];
    for (const child of parent.children) {
      switch (child.tag) {
        case 'layer':
        case 'objectgroup':
        case 'group':
          out.push(this._layer(child, outer, width, height));
          break;
        // Refused instead of skipped, as the map would otherwise be drawn with a layer missing.
        case 'imagelayer':
          this._attrs.fail(child, 'is an image layer, which is not supported');
      }
    }
    return out;
  }

  private _layer(element: XmlElement, outer: Combined, mapWidth: number, mapHeight: number): TiledLayer {
    const a = this._attrs;
    const opacity = a.number(element, 'opacity', 1);
    const visible = a.bool(element, 'visible', true);
    const offset = { x: a.number(element, 'offsetx', 0), y: a.number(element, 'offsety', 0) };
    // Opacities multiply, offsets add, and one hidden group hides all it holds. Inside a group of
    // 0.5 at (10, 20), a layer of 0.8 at (-4, 0) comes to 0.4 at (6, 20).
    const combined: Combined = {
      opacity: outer.opacity * opacity,
      visible: outer.visible && visible,
      offset: { x: outer.offset.x + offset.x, y: outer.offset.y + offset.y },
    };
    const base = {
      id: a.int(element, 'id', 0),
      name: a.string(element, 'name'),
      class: a.string(element, 'class'),
      opacity,
      visible,
      offset,
      combinedOpacity: combined.opacity,
      combinedVisible: combined.visible,
      combinedOffset: combined.offset,
      properties: this._properties(element),
    };
    if (element.tag === 'group') {
      // The children get the combined values, not the group's own, so nesting of any depth adds
      // up.
      return { ...base, kind: 'group', layers: this._layers(element, combined, mapWidth, mapHeight) };
    }
    if (element.tag === 'objectgroup') {
      const objects = element.children.filter((c) => c.tag === 'object').map((o) => this._object(o));
      return { ...base, kind: 'object', objects };
    }
    // Groups and object layers have returned by now, so the element is a `<layer>`.
    const width = a.requiredInt(element, 'width');
    const height = a.requiredInt(element, 'height');
    if (width !== mapWidth || height !== mapHeight) {
      a.fail(element, `is ${width} × ${height} tiles in a map of ${mapWidth} × ${mapHeight}`);
    }
    return { ...base, kind: 'tile', width, height, data: decodeLayerData(a, element, width * height) };
  }

  /**
   * Reads one object. The shape follows from its child elements, and a missing position, size or
   * rotation counts as 0.
   */
  private _object(element: XmlElement): TiledObject {
    const a = this._attrs;
    if (element.attrs.template !== undefined) a.fail(element, 'uses a template, which is not supported');
    // `>>> 0` makes the id an unsigned 32-bit number with its flip bits kept: 3221225474 is
    // 0xc0000002, tile 2 flipped both ways.
    const gid = a.int(element, 'gid', 0) >>> 0;
    // A first guess that a shape child overrides below; if there are several, the last one wins.
    // `tile` depends on the gid alone, whatever the shape ends up as.
    let shape: TiledObjectShape = gid ? 'tile' : 'rectangle';
    let points: TiledPoint[] = [];
    let text: string | undefined;
    for (const child of element.children) {
      if (child.tag === 'ellipse' || child.tag === 'point') shape = child.tag;
      else if (child.tag === 'polygon' || child.tag === 'polyline') {
        shape = child.tag;
        points = this._points(child);
      } else if (child.tag === 'text') {
        shape = 'text';
        text = child.text;
      }
    }
    return {
      id: a.int(element, 'id', 0),
      name: a.string(element, 'name'),
      class: element.attrs.class ?? element.attrs.type ?? '',
      x: a.number(element, 'x', 0),
      y: a.number(element, 'y', 0),
      width: a.number(element, 'width', 0),
      height: a.number(element, 'height', 0),
      rotation: a.number(element, 'rotation', 0),
      visible: a.bool(element, 'visible', true),
      shape,
      points,
      gid,
      tile: gid ? decodeGid(gid) : undefined,
      text,
      properties: this._properties(element),
    };
  }

  /**
   * Reads pairs parted by white space: "0,0 8,0 8,-4.5" gives three points, relative to the
   * object's position.
   */
  private _points(element: XmlElement): TiledPoint[] {
    const a = this._attrs;
    const written = a.requiredString(element, 'points').trim();
    // Splitting an empty string gives one empty pair, which would be refused below as a bad point.
    if (written === '') return [];
    return written.split(/\s+/).map((pair) => {
      // `rest` catches a third number, so "1,2,3" is refused instead of being cut to (1, 2).
      const [x, y, rest] = pair.split(',');
      if (x === undefined || y === undefined || rest !== undefined)
        a.fail(element, `has the point "${pair}"`);
      return { x: a.toNumber(element, 'points', x), y: a.toNumber(element, 'points', y) };
    });
  }

  /**
   * Callers reading a tileset pass its own `a`, so messages name the right file. Sharing
   * `TiledProperties.empty` works because the class has no method that changes it.
   */
  private _properties(element: XmlElement, a = this._attrs): TiledProperties {
    const holder = element.children.find((c) => c.tag === 'properties');
    if (!holder || holder.children.length === 0) return TiledProperties.empty;
    const list: TiledProperty[] = [];
    for (const p of holder.children) {
      if (p.tag !== 'property') continue;
      const name = a.requiredString(p, 'name');
      // The cast checks nothing at run time; the next line does. A property without a type is a
      // string.
      const type = (p.attrs.type ?? 'string') as TiledPropertyType;
      if (!PROPERTY_TYPES.has(type)) a.fail(p, `has the unknown type "${type}"`);
      list.push({ name, type, propertyType: p.attrs.propertytype, value: this._propertyValue(p, type, a) });
    }
    // When a name occurs twice, the last value counts.
    return new TiledProperties(list);
  }

  /**
   * Turns the written text into the value its type calls for, with failures reported on the
   * property's element. An empty `value` attribute stays empty; the element's text is used just
   * when the attribute is missing.
   */
  private _propertyValue(p: XmlElement, type: TiledPropertyType, a: XmlAttributes): TiledPropertyValue {
    // Multi-line strings are written as the element's text instead of a value.
    const value = p.attrs.value ?? p.text;
    switch (type) {
      case 'int':
        return a.toInt(p, 'value', value);
      case 'float':
        return a.toNumber(p, 'value', value);
      case 'object':
        // An empty reference becomes 0 instead of failing as a bad number; the empty color below
        // is treated alike.
        return value === '' ? 0 : a.toInt(p, 'value', value);
      case 'bool':
        return a.toBool(p, 'value', value);
      case 'color':
        return value === '' ? 0 : a.toColor(p, 'value', value);
      case 'class':
        // A class holds its members in a `<properties>` element of its own, so this goes back
        // through `_properties` to any depth and ignores `value`.
        return this._properties(p, a);
      default:
        return value;
    }
  }
}
