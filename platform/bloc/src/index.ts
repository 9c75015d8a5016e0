export { Bloc, type EventHandler, type EventType, type HandlerOptions } from "./core/bloc";
export { type AnyBloc, BlocBase, BlocObserver, type StateStreamable } from "./core/bloc_base";
export { BlocStateError, Change, Transition } from "./core/change";
export {
  ChangeNotifier,
  type Listenable,
  type ValueListenable,
  ValueNotifier,
  type VoidCallback,
} from "./core/change_notifier";
export { Cubit } from "./core/cubit";
export type { Emitter } from "./core/emitter";
export { deepEquals, Equatable, type HasEquals } from "./core/equatable";
export { HydratedBloc, HydratedCubit, type HydratedOptions } from "./core/hydrated";
export { type HydratedStorage, InMemoryStorage, StorageNotFound } from "./core/hydrated_storage";
export { IdbHydratedStorage } from "./core/idb_hydrated_storage";
export {
  concurrent,
  droppable,
  type EventMapper,
  type EventTransformer,
  restartable,
  sequential,
} from "./core/transformers";
