import { Cubit, Equatable } from "@platform/bloc";

/** The loading status of a list. */
export enum HttpState {
  init = 0,
  inProgress = 1,
  success = 2,
  fail = 3,
}

export const httpStateText = (state: HttpState): string => `HttpState.${HttpState[state]}`;

/** The items of a list and its loading status; equal when both the status and the items are equal. */
export class KListState<T> extends Equatable {
  constructor(
    readonly items: readonly T[],
    readonly httpState: HttpState,
  ) {
    super();
  }

  static inProgress<T>(items: readonly T[] = []): KListState<T> {
    return new KListState(items, HttpState.inProgress);
  }

  static initial<T>(): KListState<T> {
    return new KListState<T>([], HttpState.init);
  }

  get props(): unknown[] {
    return [this.httpState, this.items];
  }
}

/** The base of the list cubits: `emitSafety` drops a state that arrives after the cubit was closed. */
export class KListCubit<T> extends Cubit<KListState<T>> {
  constructor(initial: KListState<T> = KListState.initial<T>()) {
    super(initial);
  }

  emitSafety(state: KListState<T>): void {
    if (this.isClosed) return;
    this.emit(state);
  }
}
