export { Bloc, type Emitter, type EventClass, type EventHandler } from './bloc';
export { BlocListenable, type StateOf } from './bloc_listenable';
export {
  type AnyBloc,
  type BlocClass,
  BlocProvider,
  type BlocProviderOptions,
  findBloc,
} from './bloc_provider';
export { StateStream, type StreamSubscription } from './state_stream';
export { useBlocState } from './use_bloc_state';
export { registerMessageSchemas, type ValueEquatable, valueEquals } from './value_equals';
