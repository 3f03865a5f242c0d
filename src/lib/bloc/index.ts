export { Equatable, deepEqual } from '../equality';
export { Bloc, BlocBase, Cubit } from './bloc';
export type { BlocOptions, Change, ClassOf, Emitter, EventHandler, StateListener } from './bloc';
export { LoadingMark } from './loading_mark';
export type { Waiting } from './loading_mark';
export { concurrent, debounce, droppable, restartable, sequential } from './transformers';
export type { EventTransformer } from './transformers';
export {
  BlocBuilder,
  BlocConsumer,
  BlocListener,
  BlocProvider,
  blocSource,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useMaybeBloc,
  useOwnedBloc,
} from './bloc_react';
export type {
  BlocBuilderProps,
  BlocConsumerProps,
  BlocListenerProps,
  BlocProviderProps,
  BlocSource,
  StateOf,
} from './bloc_react';
