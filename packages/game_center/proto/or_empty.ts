import { create, type DescMessage, type MessageShape } from '@bufbuild/protobuf';

/**
 * The message itself, or a new empty one of its type when the reply left it out, so that a missing
 * result reads as zeros and empty lists.
 *
 * @example
 * const result = orEmpty(GameHomeInfoResultSchema, reply.result); // result.actCurrencies is [] without a result
 */
export function orEmpty<Desc extends DescMessage>(
  schema: Desc,
  value: MessageShape<Desc> | undefined,
): MessageShape<Desc> {
  return value ?? create(schema);
}
