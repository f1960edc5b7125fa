import {
  createRegistry,
  type DescEnum,
  type DescExtension,
  type DescFile,
  type DescMessage,
  type DescService,
  equals,
  isMessage,
  type Message,
  type Registry,
} from '@bufbuild/protobuf';

/** A value that says itself when it equals another (a state with its own notion of equality). */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

type SchemaSource = Registry | DescFile | DescMessage | DescEnum | DescExtension | DescService;

// Messages in states are immutable snapshots (changed only on a deep copy), so the answer for a pair
// holds for good. Every listener of a bloc compares the same previous and next state, and a 500-player
// scene costs about a millisecond to walk: the first listener pays, the others look it up.
let answers = new WeakMap<object, WeakMap<object, boolean>>();

const registries: Registry[] = [];
const schemaCache = new Map<string, DescMessage | null>();

/**
 * Makes `valueEquals` compare the messages of these files (or message types) through their schema,
 * with the protocol runtime's `equals`. Each game registers its generated files once at start.
 */
export function registerMessageSchemas(...sources: SchemaSource[]): void {
  registries.push(createRegistry(...sources));
  schemaCache.clear();
  answers = new WeakMap();
}

function schemaOf(typeName: string): DescMessage | undefined {
  let found = schemaCache.get(typeName);
  if (found === undefined) {
    found = null;
    for (const r of registries) {
      const m = r.getMessage(typeName);
      if (m) {
        found = m;
        break;
      }
    }
    schemaCache.set(typeName, found);
  }
  return found ?? undefined;
}

/** Own keys whose value is not undefined: an absent field and a field set to none count alike. */
function presentKeys(o: object, skipDollar: boolean): string[] {
  const keys: string[] = [];
  for (const k of Object.keys(o)) {
    if (skipDollar && k.charCodeAt(0) === 36) continue;
    if ((o as Record<string, unknown>)[k] !== undefined) keys.push(k);
  }
  return keys;
}

function fieldsEqual(a: object, b: object, skipDollar: boolean): boolean {
  const ka = presentKeys(a, skipDollar);
  const kb = presentKeys(b, skipDollar);
  if (ka.length !== kb.length) return false;
  const rb = b as Record<string, unknown>;
  const ra = a as Record<string, unknown>;
  for (const k of ka) {
    if (rb[k] === undefined || !Object.hasOwn(rb, k)) return false;
    if (!valueEquals(ra[k], rb[k])) return false;
  }
  return true;
}

function messagesEqual(a: Message, b: Message): boolean {
  if (a.$typeName !== b.$typeName) return false;
  let known = answers.get(a);
  // Either way round: a bloc compares its new state with the current one, its listeners the other way.
  const cached = known?.get(b) ?? answers.get(b)?.get(a);
  if (cached !== undefined) return cached;
  const schema = schemaOf(a.$typeName);
  // Without a schema: field by field over the own properties, which is where the runtime keeps set
  // fields (explicit-presence defaults live on the prototype); `$unknown` is ignored as `equals` does.
  const result = schema ? equals(schema, a, b) : fieldsEqual(a, b, true);
  if (!known) {
    known = new WeakMap();
    answers.set(a, known);
  }
  known.set(b, result);
  return result;
}

/**
 * Deep equality by value, the one test used wherever states are compared: numbers (NaN equals NaN),
 * `bigint`, strings, arrays, typed arrays such as `Uint8Array`, `Date`, `Map`, `Set`, plain and class
 * objects (same prototype, same present fields), protocol messages (by schema once registered with
 * `registerMessageSchemas`, so two decoded copies are equal and two unset message fields are equal), and
 * any object with an `equals(other)` method, which decides for itself.
 *
 * Protocol messages are taken as immutable: the answer for a pair of message objects is remembered (for
 * either order), so a message must not be changed in place once it has been compared (copy it with `clone`
 * and change the copy).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    // biome-ignore lint/suspicious/noSelfCompare: the NaN test
    return a !== a && b !== b;
  }
  if (isMessage(a) || isMessage(b)) return isMessage(a) && isMessage(b) && messagesEqual(a, b);
  if (typeof (a as Partial<ValueEquatable>).equals === 'function') return (a as ValueEquatable).equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (ArrayBuffer.isView(a)) {
    if (a instanceof DataView || b instanceof DataView) {
      return valueEquals(
        new Uint8Array(a.buffer, a.byteOffset, a.byteLength),
        new Uint8Array((b as DataView).buffer, (b as DataView).byteOffset, (b as DataView).byteLength),
      );
    }
    const x = a as unknown as ArrayLike<unknown>;
    const y = b as unknown as ArrayLike<unknown>;
    if (x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
    return true;
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map) {
    const m = b as Map<unknown, unknown>;
    if (a.size !== m.size) return false;
    for (const [k, v] of a) if (!m.has(k) || !valueEquals(v, m.get(k))) return false;
    return true;
  }
  if (a instanceof Set) {
    const s = b as Set<unknown>;
    if (a.size !== s.size) return false;
    for (const v of a) if (!s.has(v)) return false;
    return true;
  }
  return fieldsEqual(a, b, false);
}
