/** The types a custom property can have. */
export type TiledPropertyType = 'string' | 'int' | 'float' | 'bool' | 'color' | 'file' | 'object' | 'class';

/**
 * A property's value by its type: text for `string` and `file`, a number for `int`,
 * `float`, `object` (an object id) and `color` (0xAARRGGBB, unsigned), a boolean for
 * `bool`, nested properties for `class`.
 */
export type TiledPropertyValue = string | number | boolean | TiledProperties;

export interface TiledProperty {
  readonly name: string;
  readonly type: TiledPropertyType;
  /** The custom type's name of a `class` property (or of a typed enum). */
  readonly propertyType?: string;
  readonly value: TiledPropertyValue;
}

/**
 * The custom properties of a map, tileset, tile, layer or object, in document order.
 *
 * @example
 * layer.properties.get('speed'); // 1.5 for <property name="speed" type="float" value="1.5"/>
 */
export class TiledProperties {
  static readonly empty = new TiledProperties([]);
  private readonly _byName = new Map<string, TiledProperty>();

  constructor(properties: readonly TiledProperty[]) {
    for (const p of properties) this._byName.set(p.name, p);
  }

  get size(): number {
    return this._byName.size;
  }

  has(name: string): boolean {
    return this._byName.has(name);
  }

  /** The typed value, or undefined when there is no property of that name. */
  get(name: string): TiledPropertyValue | undefined {
    return this._byName.get(name)?.value;
  }

  /** The whole property with its type. */
  getProperty(name: string): TiledProperty | undefined {
    return this._byName.get(name);
  }

  [Symbol.iterator](): IterableIterator<TiledProperty> {
    return this._byName.values();
  }
}
