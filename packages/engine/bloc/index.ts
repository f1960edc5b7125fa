export { Bloc, type Emitter, type EventClass, type EventHandler } from './bloc';
export { StateStream, type StreamSubscription } from './state_stream';
export { useBlocState } from './use_bloc_state';
export { registerMessageSchemas, type ValueEquatable, valueEquals } from './value_equals';
