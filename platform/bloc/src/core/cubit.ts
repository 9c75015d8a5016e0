import { BlocBase } from "./bloc_base";

/** A state holder whose methods emit states directly. */
export abstract class Cubit<S> extends BlocBase<S> {
  /** Emits `state`; emitting after close is an error that reaches `onError` and is thrown. */
  emit(state: S): void {
    this.emitState(state);
  }
}
