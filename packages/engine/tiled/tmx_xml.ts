import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { TiledError } from './tiled_error';

/** One XML element, its attributes as written and its children in document order. */
export interface XmlElement {
  readonly tag: string;
  readonly attrs: Readonly<Record<string, string>>;
  readonly children: readonly XmlElement[];
  /** The element's own text, trimmed. */
  readonly text: string;
}

type OrderedNode = Record<string, unknown>;

// Document order matters (it is the drawing order of layers), so the parser keeps it;
// values stay text and are typed field by field, so a name such as "007" stays a name.
// Made on first use: a parser made at import would keep the XML code in every front end's bundle.
let parser: XMLParser | null = null;
const newParser = () =>
  new XMLParser({
    preserveOrder: true,
    ignoreAttributes: false,
    attributeNamePrefix: '',
    parseAttributeValue: false,
    parseTagValue: false,
    ignoreDeclaration: true,
    ignorePiTags: true,
    trimValues: true,
  });

function toElement(node: OrderedNode): XmlElement | undefined {
  for (const key in node) {
    if (key === ':@' || key === '#text') continue;
    const children: XmlElement[] = [];
    let text = '';
    for (const child of node[key] as OrderedNode[]) {
      if ('#text' in child) text += String(child['#text']);
      else {
        const element = toElement(child);
        if (element) children.push(element);
      }
    }
    return { tag: key, attrs: (node[':@'] as Record<string, string>) ?? {}, children, text };
  }
  return undefined;
}

/** The root element of an XML document; a clear error for text that is not XML. */
export function parseXmlRoot(fileName: string, text: string): XmlElement {
  const valid = XMLValidator.validate(text);
  if (valid !== true) {
    throw new TiledError(fileName, `not XML (line ${valid.err.line}: ${valid.err.msg})`);
  }
  parser ??= newParser();
  const nodes = parser.parse(text) as OrderedNode[];
  for (const node of nodes) {
    const element = toElement(node);
    if (element) return element;
  }
  throw new TiledError(fileName, 'no root element');
}

/**
 * Reads typed attributes of the elements of one file, so every error names the file,
 * the element and the attribute.
 */
export class XmlAttributes {
  constructor(readonly fileName: string) {}

  fail(element: XmlElement, problem: string): never {
    const name = element.attrs.name;
    throw new TiledError(this.fileName, `<${element.tag}${name ? ` "${name}"` : ''}> ${problem}`);
  }

  string(element: XmlElement, key: string, fallback = ''): string {
    return element.attrs[key] ?? fallback;
  }

  requiredString(element: XmlElement, key: string): string {
    const value = element.attrs[key];
    if (value === undefined) this.fail(element, `lacks the attribute "${key}"`);
    return value;
  }

  number(element: XmlElement, key: string, fallback: number): number {
    const value = element.attrs[key];
    return value === undefined ? fallback : this._toNumber(element, key, value);
  }

  requiredNumber(element: XmlElement, key: string): number {
    return this._toNumber(element, key, this.requiredString(element, key));
  }

  int(element: XmlElement, key: string, fallback: number): number {
    const value = element.attrs[key];
    return value === undefined ? fallback : this._toInt(element, key, value);
  }

  requiredInt(element: XmlElement, key: string): number {
    return this._toInt(element, key, this.requiredString(element, key));
  }

  /** Tiled writes flags as "0" and "1"; "true" and "false" are taken too. */
  bool(element: XmlElement, key: string, fallback: boolean): boolean {
    const value = element.attrs[key];
    if (value === undefined) return fallback;
    return this.toBool(element, key, value);
  }

  toBool(element: XmlElement, key: string, value: string): boolean {
    if (value === '1' || value === 'true') return true;
    if (value === '0' || value === 'false') return false;
    this.fail(element, `has "${key}" "${value}", which is not a flag`);
  }

  /** "#RRGGBB" or "#AARRGGBB" (the "#" optional) as 0xAARRGGBB; undefined when absent or empty. */
  color(element: XmlElement, key: string): number | undefined {
    const value = element.attrs[key];
    return value === undefined || value === '' ? undefined : this.toColor(element, key, value);
  }

  toColor(element: XmlElement, key: string, value: string): number {
    const hex = value.startsWith('#') ? value.slice(1) : value;
    if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(hex))
      this.fail(element, `has "${key}" "${value}", not a colour`);
    return (hex.length === 6 ? 0xff000000 | Number.parseInt(hex, 16) : Number.parseInt(hex, 16)) >>> 0;
  }

  toNumber(element: XmlElement, key: string, value: string): number {
    return this._toNumber(element, key, value);
  }

  toInt(element: XmlElement, key: string, value: string): number {
    return this._toInt(element, key, value);
  }

  private _toNumber(element: XmlElement, key: string, value: string): number {
    const n = value.trim() === '' ? Number.NaN : Number(value);
    if (!Number.isFinite(n)) this.fail(element, `has "${key}" "${value}", not a number`);
    return n;
  }

  private _toInt(element: XmlElement, key: string, value: string): number {
    const n = this._toNumber(element, key, value);
    if (!Number.isInteger(n)) this.fail(element, `has "${key}" "${value}", not a whole number`);
    return n;
  }
}
