import { Component, type ComponentOptions } from '../core/component';
import type { Bloc } from './bloc';

// biome-ignore lint/suspicious/noExplicitAny: a bloc of any events and states
export type AnyBloc = Bloc<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: bloc classes take any constructor arguments
export type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;

export interface BlocProviderOptions extends ComponentOptions {
  /** One bloc to hand down. */
  bloc?: AnyBloc;
  /** Several blocs to hand down. */
  blocs?: Iterable<AnyBloc>;
}

/**
 * Hands one or more blocs to every component below it: a descendant finds one with `findBloc`, and the
 * nearest provider holding a bloc of the asked class wins. The provider does not own its blocs; closing
 * them is their owner's business.
 *
 * @example
 * game.add(new BlocProvider({ bloc, children: [new AllSizeController()] }));
 * findBloc(this, RacingCarBloc); // from any descendant
 */
export class BlocProvider extends Component {
  readonly blocs: readonly AnyBloc[];

  constructor(options: BlocProviderOptions = {}) {
    const { bloc, blocs, ...rest } = options;
    super(rest);
    this.blocs = [...(bloc ? [bloc] : []), ...(blocs ?? [])];
  }

  /** The bloc of that class held by this provider, if any. */
  blocOf<B extends AnyBloc>(kind: BlocClass<B>): B | undefined {
    for (const b of this.blocs) if (b instanceof kind) return b;
    return undefined;
  }
}

/** The bloc of that class from the nearest provider above `from` (or `from` itself); throws when there is none. */
export function findBloc<B extends AnyBloc>(from: Component, kind: BlocClass<B>): B {
  for (const c of from.ancestors({ includeSelf: true })) {
    if (c instanceof BlocProvider) {
      const found = c.blocOf(kind);
      if (found) return found;
    }
  }
  throw new Error(`findBloc: no ${kind.name} above ${from.constructor.name}`);
}
