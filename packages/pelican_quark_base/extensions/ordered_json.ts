/** A JSON value whose objects are `Map`s in the order their keys stand in the text. */
export type OrderedJson = null | boolean | number | string | OrderedJson[] | Map<string, OrderedJson>;

/**
 * Sticky, so a match has to start exactly at `lastIndex`, which the parser sets before each use.
 * Of "01" it takes just the "0"; the "1" is then refused by whatever reads next.
 */
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * Parses JSON text like `JSON.parse` but keeps every object's keys in the file's order: `JSON.parse` puts
 * integer-like keys ("10", "2") first in ascending order, which loses the order a file relies on.
 * A repeated key keeps its first position and its last value.
 *
 * @example
 * [...(parseOrderedJson('{"b":1,"10":2,"2":3}') as Map<string, unknown>).keys()]; // ["b", "10", "2"]
 */
export function parseOrderedJson(text: string): OrderedJson {
  // The one cursor that all the helpers below share. Each leaves it just past what it consumed,
  // and `fail` reports it, so errors are raised before the cursor moves on.
  let at = 0;

  const fail = (what: string): never => {
    throw new SyntaxError(`JSON: ${what} at position ${at}`);
  };
  const skipSpace = () => {
    while (at < text.length) {
      const c = text[at];
      if (c !== ' ' && c !== '\t' && c !== '\n' && c !== '\r') break;
      at++;
    }
  };
  const expect = (c: string) => {
    if (text[at] !== c) fail(`expected "${c}"`);
    at++;
  };

  const parseString = (): string => {
    expect('"');
    let out = '';
    // Marks the first character not yet copied to `out`. Plain runs are copied as one slice when
    // an escape or the closing quote ends them: for `ab\nc`, first "ab", then the newline, then
    // "c".
    let start = at;
    while (true) {
      if (at >= text.length) fail('unterminated string');
      const c = text[at]!;
      if (c === '"') break;
      if (c < ' ') fail('control character in string');
      if (c !== '\\') {
        at++;
        continue;
      }
      out += text.slice(start, at);
      const e = text[at + 1];
      if (e === 'u') {
        // The escape is six characters long, backslash and "u" included. Near the end of the text
        // the slice comes out shorter and fails the test. A surrogate pair written as two escapes
        // joins up by itself, since each one appends a single UTF-16 unit.
        const hex = text.slice(at + 2, at + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad unicode escape');
        out += String.fromCharCode(Number.parseInt(hex, 16));
        at += 6;
      } else {
        const plain = e === undefined ? undefined : ESCAPES[e];
        if (plain === undefined) fail('bad escape');
        out += plain;
        at += 2;
      }
      start = at;
    }
    out += text.slice(start, at);
    at++;
    return out;
  };

  const parseValue = (): OrderedJson => {
    skipSpace();
    const c = text[at];
    if (c === '{') {
      at++;
      const map = new Map<string, OrderedJson>();
      skipSpace();
      if (text[at] === '}') {
        at++;
        return map;
      }
      while (true) {
        // After a comma the loop demands another key, so a trailing comma as in `{"a":1,}` fails
        // on the missing quote.
        skipSpace();
        const key = parseString();
        skipSpace();
        expect(':');
        map.set(key, parseValue());
        skipSpace();
        if (text[at] === ',') {
          at++;
          continue;
        }
        expect('}');
        return map;
      }
    }
    if (c === '[') {
      at++;
      const list: OrderedJson[] = [];
      skipSpace();
      if (text[at] === ']') {
        at++;
        return list;
      }
      while (true) {
        list.push(parseValue());
        skipSpace();
        if (text[at] === ',') {
          at++;
          continue;
        }
        expect(']');
        return list;
      }
    }
    if (c === '"') return parseString();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      // No check of what follows the word: "truex" yields true here, and the "x" is refused by the
      // caller, which expects a separator, a bracket or the end.
      if (text.startsWith(word, at)) {
        at += word.length;
        return value;
      }
    }
    // End of text lands here as well: `c` is undefined, no branch above matches, and the pattern
    // finds nothing, so empty input fails instead of giving a value.
    NUMBER.lastIndex = at;
    const number = NUMBER.exec(text);
    if (!number) return fail('unexpected character');
    at += number[0].length;
    return Number(number[0]);
  };

  const value = parseValue();
  skipSpace();
  if (at !== text.length) fail('unexpected text after the value');
  return value;
}
