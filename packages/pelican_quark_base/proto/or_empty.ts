import { create, type DescMessage, type MessageShape } from '@bufbuild/protobuf';

const empties = new WeakMap<DescMessage, object>();

function freezeDeep<T extends object>(value: T): T {
  for (const child of Object.values(value)) {
    if (child !== null && typeof child === 'object' && !Object.isFrozen(child)) freezeDeep(child);
  }
  return Object.freeze(value);
}

/**
 * The message itself, or the frozen empty instance of its type when it is absent, so that a sparse
 * push reads as defaults all the way down instead of crashing on `undefined`.
 *
 * @example
 * const own = orEmpty(GamePlayerSchema, room.own); // own.playerId is 0n when the push has no own player
 */
export function orEmpty<Desc extends DescMessage>(
  schema: Desc,
  value: MessageShape<Desc> | undefined,
): MessageShape<Desc> {
  if (value !== undefined) return value;
  let empty = empties.get(schema);
  if (!empty) {
    empty = freezeDeep(create(schema));
    empties.set(schema, empty);
  }
  return empty as MessageShape<Desc>;
}
