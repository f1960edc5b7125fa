/*
 * Pins down what counts as equal for `valueEquals`, first with a table of plain values and then
 * with protocol messages. Messages take one of two paths: through their schema when it is
 * registered, or field by field over their set properties when it is not. Answers for message
 * pairs are remembered between calls, so tests that change a message build new ones instead of
 * sharing them.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ItemSchema, SampleSchema } from '../../../scripts/fixtures/proto/gen/sample_pb';
import { BuffSchema, file_scene, LeagueSchema, PlayerSchema, SceneSchema } from './testdata/gen/scene_pb';
import { registerMessageSchemas, valueEquals } from './value_equals';

// Only the scene file is registered. The sample messages must stay unregistered, since the last
// test relies on them being compared without a schema.
registerMessageSchemas(file_scene);

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
/**
 * Adds no fields, so an instance differs from a `Point` with the same numbers by its prototype
 * alone.
 */
class OtherPoint extends Point {}
/**
 * Its `equals` looks at `id` and ignores `note`, so two instances with different notes are equal
 * only if that method is asked rather than the fields compared.
 */
class ById {
  constructor(
    readonly id: bigint,
    readonly note: string,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof ById && other.id === this.id;
  }
}

/**
 * A function rather than a constant: each call builds new message objects, so a test may change
 * one freely and no remembered answer from another pair applies.
 */
const scene = () =>
  create(SceneSchema, {
    redLeague: { gamePlayers: [{ playerId: 7n, nickName: 'a', buff: [{ buffId: 101 }] }], power: 3n },
    leftTime: 9000n,
    scores: { a: 1n },
    highlight: { case: 'banner', value: 'goal' },
  });

describe('valueEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal numbers', 1, 1, true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['bigints by value', 12345678901234567890n, 12345678901234567890n, true],
    ['bigint and number', 1n, 1, false],
    ['strings', 'a', 'b', false],
    ['none and none', undefined, undefined, true],
    ['none and null', undefined, null, false],
    ['arrays', [1, [2n, 'x']], [1, [2n, 'x']], true],
    ['arrays of different length', [1], [1, 2], false],
    ['no list and an empty list', undefined, [], false],
    ['bytes', new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    ['different bytes', new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
    ['bytes and an array', new Uint8Array([1]), [1], false],
    ['plain objects', { a: 1, b: { c: [1n] } }, { b: { c: [1n] }, a: 1 }, true],
    ['an absent field and a field set to none', { a: 1, b: undefined }, { a: 1 }, true],
    ['objects with a differing field', { a: 1, b: 2 }, { a: 1, b: 3 }, false],
    ['class instances', new Point(1, 2), new Point(1, 2), true],
    ['instances of different classes', new Point(1, 2), new OtherPoint(1, 2), false],
    ['an instance and a plain object', new Point(1, 2), { x: 1, y: 2 }, false],
    ['its own equals', new ById(1n, 'a'), new ById(1n, 'b'), true],
    ['maps', new Map([[1n, { a: 1 }]]), new Map([[1n, { a: 1 }]]), true],
    ['sets', new Set([1, 2]), new Set([2, 1]), true],
    ['dates', new Date(5), new Date(5), true],
  ])('%s', (_, a, b, want) => {
    expect(valueEquals(a, b)).toBe(want);
    // The checks branch on the first argument, so both orders are asked. With an array first, the
    // array test rejects the bytes; with the bytes first, the differing prototypes do.
    expect(valueEquals(b, a)).toBe(want);
  });

  describe('protocol messages', () => {
    it('equal when decoded twice from the same bytes', () => {
      const bytes = toBinary(SceneSchema, scene());
      const a = fromBinary(SceneSchema, bytes);
      const b = fromBinary(SceneSchema, bytes);
      // Shows that the two are separate objects, so the equality below cannot come from the
      // identity shortcut.
      expect(a).not.toBe(b);
      expect(valueEquals(a, b)).toBe(true);
      expect(valueEquals({ scene: a, list: [a] }, { scene: b, list: [b] })).toBe(true);
    });

    it('an unset message field equals an unset one, not an empty message', () => {
      expect(valueEquals(create(SceneSchema), create(SceneSchema))).toBe(true);
      // `blueLeague: {}` sets the field to an empty message, and a field that is present differs
      // from one that is absent.
      expect(valueEquals(create(SceneSchema), create(SceneSchema, { blueLeague: {} }))).toBe(false);
    });

    // Every case changes one thing in a fresh scene. In the last, 0 is what the field would read
    // by default, yet setting it explicitly makes the scenes differ.
    it.each<[string, (s: ReturnType<typeof scene>) => void]>([
      ['a nested bigint', (s) => (s.redLeague!.gamePlayers[0]!.playerId = 8n)],
      ['a nested list', (s) => s.redLeague!.gamePlayers[0]!.buff.push(create(BuffSchema))],
      ['a map entry', (s) => (s.scores.b = 2n)],
      ['a oneof case', (s) => (s.highlight = { case: 'star', value: create(PlayerSchema) })],
      ['bytes', (s) => (s.redLeague!.gamePlayers[0]!.avatar = new Uint8Array([1]))],
      ['an explicit optional set to its default', (s) => (s.prizeLevel = 0)],
    ])('differ in %s', (_, change) => {
      const changed = scene();
      change(changed);
      expect(valueEquals(scene(), changed)).toBe(false);
    });

    it('remembers the answer for a pair whichever way round it is asked', () => {
      const a = scene();
      const b = scene();
      expect(valueEquals(a, b)).toBe(true);
      // Changed in place against the rule, so only a remembered answer still says equal.
      a.leftTime = 1n;
      // The answer was stored under `a` then `b`; asking with `b` first finds it only because the
      // lookup tries both orders.
      expect(valueEquals(b, a)).toBe(true);
      // A new scene has no remembered answer with `a`, so the fields are really compared and 1n is
      // found against 9000n.
      expect(valueEquals(a, scene())).toBe(false);
    });

    it('messages of different types differ, and a message differs from a plain object', () => {
      // Both messages are empty, so only their type names can tell them apart.
      expect(valueEquals(create(LeagueSchema), create(PlayerSchema))).toBe(false);
      expect(valueEquals(create(BuffSchema), { $typeName: 'x', buffId: 0 })).toBe(false);
      expect(valueEquals(create(BuffSchema), { buffId: 0, isEffect: false })).toBe(false);
    });

    it('without a registered schema compares set fields (proto2 presence kept)', () => {
      // One message is decoded from bytes and the other built directly, so the same set fields
      // must be found however a message was made, nested items included.
      const a = fromBinary(
        SampleSchema,
        toBinary(SampleSchema, create(SampleSchema, { id: 3n, items: [{ count: 1 }] })),
      );
      const b = create(SampleSchema, { id: 3n, items: [create(ItemSchema, { count: 1 })] });
      expect(valueEquals(a, b)).toBe(true);
      // An explicitly set default is a set field; the runtime's prototype default is not.
      expect(valueEquals(create(SampleSchema), create(SampleSchema, { name: '' }))).toBe(false);
      expect(valueEquals(create(SampleSchema), create(SampleSchema))).toBe(true);
    });
  });
});
