/*
 * Runs hydrated blocs and cubits against an in-memory store: a test builds a holder, changes its
 * state, then builds another under the same key and looks at what it starts with. The store sits
 * in one slot shared by both kinds of holder, so it is replaced before each test and emptied
 * afterwards. Bloc events are handled asynchronously, which is why tests wait a `tick` between
 * adding an event and checking its result.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Bloc } from "./bloc";
import { type AnyBloc, BlocObserver } from "./bloc_base";
import { HydratedBloc, HydratedCubit } from "./hydrated";
import { InMemoryStorage, StorageNotFound } from "./hydrated_storage";

class Deferred {
  constructor(readonly build: number) {}
}
class Cleared {}
type UpdateEvent = Deferred | Cleared;
type UpdateState = { kind: "initial" } | { kind: "deferred"; build: number };

class UpdateBloc extends HydratedBloc<UpdateEvent, UpdateState> {
  constructor() {
    super({ kind: "initial" }, { storagePrefix: "UpdateBloc" });
    this.on(Deferred, (event, emit) => emit({ kind: "deferred", build: event.build }));
    this.on(Cleared, (_event, emit) => emit({ kind: "initial" }));
  }
  /**
   * A deferred record with a numeric build is restored, and one without it throws, which the
   * holder reports through `addError`. Other records give undefined, which keeps the state passed
   * to `super`.
   */
  fromJson(json: unknown): UpdateState | undefined {
    const value = json as { _type?: string; build?: number };
    if (value._type === "deferred") {
      if (typeof value.build !== "number") throw new Error("build missing");
      return { kind: "deferred", build: value.build };
    }
    return undefined;
  }
  toJson(state: UpdateState) {
    // The initial state has a record of its own: null would skip the write, and an earlier
    // deferred record would survive a `Cleared` event.
    return state.kind === "deferred" ? { build: state.build, _type: "deferred" } : { _type: "initial" };
  }
}

class CountCubit extends HydratedCubit<number> {
  constructor(slot: string) {
    super(0, { storagePrefix: "CountCubit", id: slot });
  }
  fromJson(json: unknown) {
    return (json as { n: number }).n;
  }
  toJson(state: number) {
    return { n: state };
  }
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("hydrated state", () => {
  let storage: InMemoryStorage;
  beforeEach(() => {
    storage = new InMemoryStorage();
    HydratedBloc.storage = storage;
  });
  afterEach(() => {
    HydratedBloc.storage = undefined;
  });

  it("is written on every change and restored by a fresh construction", async () => {
    const first = new UpdateBloc();
    // Construction itself writes the state, and the in-memory write stores it before returning its
    // promise, so no wait is needed here.
    expect(storage.read("UpdateBloc")).toEqual({ _type: "initial" });
    first.add(new Deferred(630));
    await tick();
    expect(storage.read("UpdateBloc")).toEqual({ build: 630, _type: "deferred" });
    await first.close();

    const second = new UpdateBloc();
    expect(second.state).toEqual({ kind: "deferred", build: 630 });
    // The restored state is the starting point, so an equal emit is a repeat, not a change.
    const seen: UpdateState[] = [];
    second.stream.subscribe((state) => seen.push(state));
    second.add(new Cleared());
    await tick();
    expect(seen).toEqual([{ kind: "initial" }]);
  });

  it("keeps the initial state when the stored value does not read, and reports why", async () => {
    const errors: string[] = [];
    // The observer is shared by all blocs, so the old one is put back in `finally`, even when an
    // expectation fails.
    const previous = Bloc.observer;
    Bloc.observer = new (class extends BlocObserver {
      override onError(_bloc: AnyBloc, error: unknown) {
        errors.push((error as Error).message);
      }
    })();
    try {
      await storage.write("UpdateBloc", { _type: "deferred" });
      const bloc = new UpdateBloc();
      expect(bloc.state).toEqual({ kind: "initial" });
      expect(errors).toEqual(["build missing"]);
      // The constructor writes back whichever state it ends with, so the unreadable record is
      // replaced at once.
      expect(storage.read("UpdateBloc")).toEqual({ _type: "initial" });
    } finally {
      Bloc.observer = previous;
    }
  });

  it("keys a cubit by prefix and id, and clear removes only its own value", async () => {
    const a = new CountCubit("a");
    const b = new CountCubit("b");
    a.emit(3);
    b.emit(5);
    await tick();
    expect(new CountCubit("a").state).toBe(3);
    await b.clear();
    // Clearing removes the key "CountCubitb" altogether; it does not write the initial 0 back.
    expect(storage.keys.sort()).toEqual(["CountCubita"]);
  });

  it("the stored value is a copy that later mutation of the state cannot change", async () => {
    class ListCubit extends HydratedCubit<number[]> {
      constructor() {
        super([], { storagePrefix: "ListCubit" });
      }
      fromJson(json: unknown) {
        return json as number[];
      }
      /**
       * Returns the state array itself, so only the store's copy keeps the later push from turning
       * the stored [1] into [1, 2].
       */
      toJson(state: number[]) {
        return state;
      }
    }
    const cubit = new ListCubit();
    const list = [1];
    cubit.emit(list);
    await tick();
    list.push(2);
    expect(new ListCubit().state).toEqual([1]);
  });

  it("refuses to be created before a store is set", () => {
    HydratedBloc.storage = undefined;
    // The store is fetched before the constructor's `try`, so this error reaches the caller
    // instead of going to `addError`.
    expect(() => new UpdateBloc()).toThrow(StorageNotFound);
  });
});
