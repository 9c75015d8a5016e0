/*
 * Pins down how blocs and cubits deliver events, states and errors. Small blocs are defined inside
 * the tests; handlers are held at an await by hand-settled promises, and timer turns let queued
 * deliveries run before the state is checked. The groups cover overlapping events under the four
 * transformers, dispatch to handlers, dropping of equal states, and the order in which an observer
 * hears of each step. The observer is a static shared by all blocs, so the last group swaps it in
 * and restores it around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Bloc } from "./bloc";
import { type AnyBloc, BlocObserver } from "./bloc_base";
import { BlocStateError, type Change, type Transition } from "./change";
import { Cubit } from "./cubit";
import type { Emitter } from "./emitter";
import { Equatable } from "./equatable";
import { concurrent, droppable, type EventTransformer, restartable, sequential } from "./transformers";

/** A promise the test settles by hand, to hold a handler at its await. */
function gate<T = void>() {
  // The promise executor runs synchronously, so `open` and `fail` are already assigned when the
  // function returns, which is what the `!` marks rely on.
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/**
 * A zero timeout fires after pending promise callbacks have drained, so one tick carries a handler
 * to its next unsettled await.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class Load {
  constructor(
    readonly id: string,
    readonly until: Promise<void>,
  ) {}
}

/** A handler that emits "<id>:start", waits for its gate, then emits "<id>:end". */
class LoadBloc extends Bloc<Load, string[]> {
  constructor(transformer?: EventTransformer<Load>) {
    super([]);
    this.on(
      Load,
      async (event, emit) => {
        // The state is read again at each emit, not captured once, so entries added by an
        // overlapping handler during the await are kept.
        emit([...this.state, `${event.id}:start`]);
        await event.until;
        emit([...this.state, `${event.id}:end`]);
      },
      { transformer },
    );
  }
}

describe("two overlapping events under each transformer", () => {
  // Both events are added before either gate opens. Concurrent handlers both start and end in the
  // order of release; sequential holds b back until a has ended; droppable discards b because a is
  // still running; restartable abandons a when b arrives, so "a:end" is missing.
  it.each([
    ["concurrent (default)", undefined, ["a:start", "b:start", "b:end", "a:end"]],
    ["concurrent", concurrent<Load>(), ["a:start", "b:start", "b:end", "a:end"]],
    ["sequential", sequential<Load>(), ["a:start", "a:end", "b:start", "b:end"]],
    ["droppable", droppable<Load>(), ["a:start", "a:end"]],
    ["restartable", restartable<Load>(), ["a:start", "b:start", "b:end"]],
  ])("%s", async (_name, transformer, expected) => {
    const bloc = new LoadBloc(transformer);
    const a = gate();
    const b = gate();
    bloc.add(new Load("a", a.promise));
    bloc.add(new Load("b", b.promise));
    await tick();
    // b finishes first; a, released later, is the one a restartable handler abandoned.
    b.open();
    await tick();
    a.open();
    await tick();
    // Under sequential, b starts only after a ends. Its gate is already open by then, so this
    // extra turn gives it room to run through to "b:end".
    await tick();
    expect(bloc.state).toEqual(expected);
    await bloc.close();
  });

  it("a restartable handler that was abandoned cannot emit, and its emitter says it is done", async () => {
    let firstEmit: Emitter<string[]> | undefined;
    const first = gate();
    class Walk extends Bloc<Load, string[]> {
      constructor() {
        super([]);
        this.on(
          Load,
          async (event, emit) => {
            // Keeps the first run's emitter, so that its `isDone` can be checked from outside
            // after the second event has replaced that run.
            if (event.id === "first") firstEmit = emit;
            emit([event.id]);
            await event.until;
            emit([event.id, "done"]);
          },
          { transformer: restartable() },
        );
      }
    }
    const bloc = new Walk();
    const seen: string[][] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    bloc.add(new Load("first", first.promise));
    await tick();
    bloc.add(new Load("second", Promise.resolve()));
    await tick();
    // Lets the abandoned handler run on to its second emit; ["first", "done"] must not show up in
    // `seen`.
    first.open();
    await tick();
    expect(firstEmit?.isDone).toBe(true);
    expect(seen).toEqual([["first"], ["second"], ["second", "done"]]);
    await bloc.close();
  });
});

describe("event dispatch", () => {
  abstract class Base {}
  class Ping extends Base {}
  class Pong extends Base {}

  it("delivers asynchronously, to every matching handler in registration order", async () => {
    const calls: string[] = [];
    class Two extends Bloc<Base, number> {
      constructor() {
        super(0);
        this.on(Base, () => {
          calls.push("base");
        });
        this.on(Ping, () => {
          calls.push("ping");
        });
      }
    }
    const bloc = new Two();
    bloc.add(new Ping());
    bloc.add(new Pong());
    // Still empty straight after two adds: handlers do not run inside `add`.
    expect(calls).toEqual([]);
    await tick();
    // Ping is also a Base, so it reaches both handlers in the order they were registered; Pong
    // matches only the Base one, giving the last "base".
    expect(calls).toEqual(["base", "ping", "base"]);
    await bloc.close();
  });

  it("refuses a second handler for one event class", () => {
    class Twice extends Bloc<Base, number> {
      constructor() {
        super(0);
        this.on(Ping, () => {});
        this.on(Ping, () => {});
      }
    }
    // Handlers are registered in the constructor, so the duplicate already fails at `new`.
    expect(() => new Twice()).toThrow(BlocStateError);
  });

  it("drops an emit made after the handler finished", async () => {
    let late: Emitter<number> | undefined;
    class Leaky extends Bloc<Base, number> {
      constructor() {
        super(0);
        this.on(Ping, (_event, emit) => {
          late = emit;
          emit(1);
        });
      }
    }
    const bloc = new Leaky();
    bloc.add(new Ping());
    await tick();
    // The handler returned long ago, so this emit is ignored without throwing and the state stays
    // 1.
    late?.(2);
    expect(bloc.state).toBe(1);
    expect(late?.isDone).toBe(true);
    await bloc.close();
  });

  it("forEach emits from a stream until the handler is cancelled", async () => {
    const { Subject } = await import("rxjs");
    const source = new Subject<number>();
    class Follow extends Bloc<Base, number> {
      constructor() {
        super(0);
        // Returning the promise from `forEach` keeps the handler running for as long as the source
        // is followed, which keeps its emitter usable.
        this.on(Ping, (_event, emit) => emit.forEach(source, { onData: (value) => value * 10 }), {
          transformer: restartable(),
        });
        this.on(Pong, () => {});
      }
    }
    const bloc = new Follow();
    bloc.add(new Ping());
    await tick();
    source.next(1);
    expect(bloc.state).toBe(10);
    // Closing ends the subscription as well: the 2 sent next would have become 20, and the source
    // must have no observer left.
    await bloc.close();
    source.next(2);
    expect(bloc.state).toBe(10);
    expect(source.observed).toBe(false);
  });
});

describe("equality de-duplication", () => {
  class Plain extends Equatable {
    constructor(
      readonly items: number[],
      readonly tags: Map<string, string[]>,
    ) {
      super();
    }
    /**
     * Equality is judged on these values, so two separately built instances with the same list and
     * map contents count as equal.
     */
    get props() {
      return [this.items, this.tags];
    }
  }
  class Always extends Equatable {
    constructor(readonly value: number) {
      super();
    }
    get props() {
      return [this.value];
    }
    /**
     * Opts out of de-duplication, even though `props` would make two instances with value 1 equal.
     */
    override get neverEqual() {
      return true;
    }
  }
  class Holder<S> extends Cubit<S> {}

  it("drops a state equal to the current one, comparing lists and maps by content", () => {
    const cubit = new Holder(new Plain([1], new Map([["a", ["x"]]])));
    const seen: Plain[] = [];
    cubit.stream.subscribe((state) => seen.push(state));
    cubit.emit(new Plain([1], new Map([["a", ["x"]]])));
    cubit.emit(new Plain([1], new Map([["a", ["x"]]])));
    cubit.emit(new Plain([1], new Map([["a", ["y"]]])));
    cubit.emit(new Plain([1, 2], new Map([["a", ["y"]]])));
    // The first emit is delivered although it equals the initial state.
    expect(seen.map((state) => state.items.length)).toEqual([1, 1, 2]);
    // Of four emits, the second repeats the first and is dropped. The third differs only inside
    // the map's list, so finding "y" here proves that nested content is compared.
    expect(seen[1]!.tags.get("a")).toEqual(["y"]);
  });

  it("delivers a never-equal state every time, even the same instance", () => {
    const cubit = new Holder<Always>(new Always(1));
    const seen: number[] = [];
    cubit.stream.subscribe((state) => seen.push(state.value));
    const same = new Always(1);
    cubit.emit(same);
    cubit.emit(same);
    cubit.emit(new Always(1));
    expect(seen).toEqual([1, 1, 1]);
  });

  it("a new subscriber sees only later states (no replay)", () => {
    const cubit = new Holder(0);
    // Emitted before anyone subscribes, so the 1 is missing from `seen`; a late subscriber has to
    // read `state` for the current value.
    cubit.emit(1);
    const seen: number[] = [];
    cubit.stream.subscribe((state) => seen.push(state));
    cubit.emit(2);
    expect(seen).toEqual([2]);
    expect(cubit.state).toBe(2);
  });
});

describe("errors and the observer", () => {
  // One list shared by the recorder and the tests, and emptied in place before each test because
  // both hold the same array.
  const records: string[] = [];
  class Recorder extends BlocObserver {
    override onCreate(bloc: AnyBloc) {
      records.push(`create ${bloc.constructor.name}`);
    }
    override onEvent(_bloc: AnyBloc, event: unknown) {
      records.push(`event ${(event as object).constructor.name}`);
    }
    override onChange(_bloc: AnyBloc, change: Change<unknown>) {
      records.push(`change ${String(change.currentState)}->${String(change.nextState)}`);
    }
    override onTransition(_bloc: AnyBloc, transition: Transition<unknown, unknown>) {
      records.push(`transition ${String(transition.currentState)}->${String(transition.nextState)}`);
    }
    override onError(_bloc: AnyBloc, error: unknown) {
      records.push(`error ${(error as Error).message}`);
    }
    override onClose(bloc: AnyBloc) {
      records.push(`close ${bloc.constructor.name}`);
    }
  }
  class Go {}
  class Fail {}
  class Counter extends Bloc<Go | Fail, number> {
    errors: string[] = [];
    constructor() {
      super(0);
      this.on(Go, (_event, emit) => emit(this.state + 1));
      this.on(Fail, async () => {
        await Promise.resolve();
        throw new Error("boom");
      });
    }
    /**
     * Records the error locally and then calls the base method; the test below expects the error
     * both in this list and with the observer.
     */
    protected override onError(error: unknown, stackTrace?: string) {
      this.errors.push((error as Error).message);
      super.onError(error, stackTrace);
    }
  }

  let previous: BlocObserver;
  beforeEach(() => {
    // Must be saved before the recorder replaces it, or `afterEach` would have nothing to restore.
    previous = Bloc.observer;
    Bloc.observer = new Recorder();
    records.length = 0;
  });
  afterEach(() => {
    Bloc.observer = previous;
  });

  it("sees creation, events, transitions before changes, errors and closing in order", async () => {
    const bloc = new Counter();
    bloc.add(new Go());
    await tick();
    // This handler throws after an await, so the error arrives as a rejected promise and must be
    // reported just like a synchronous one.
    bloc.add(new Fail());
    await tick();
    bloc.addError(new Error("reported"));
    await bloc.close();
    // Go moves the state from 0 to 1, with the transition reported ahead of the change. Fail emits
    // nothing, so only its event and error appear, and closing comes last.
    expect(records).toEqual([
      "create Counter",
      "event Go",
      "transition 0->1",
      "change 0->1",
      "event Fail",
      "error boom",
      "error reported",
      "close Counter",
    ]);
    expect(bloc.errors).toEqual(["boom", "reported"]);
  });

  it("adding after close, or adding an event without a handler, is an error the observer sees", async () => {
    class Unknown {}
    const bloc = new Counter();
    // The cast gets an unregistered class past the type checker. `add` throws at once in the
    // caller, and the same error also reaches the observer.
    expect(() => bloc.add(new Unknown() as Go)).toThrow(/without a registered event handler/);
    await bloc.close();
    expect(bloc.isClosed).toBe(true);
    expect(() => bloc.add(new Go())).toThrow("Cannot add new events after calling close");
    expect(records.filter((record) => record.startsWith("error"))).toEqual([
      "error add(Unknown) was called without a registered event handler",
      "error Cannot add new events after calling close",
    ]);
  });

  it("a cubit emitting after close throws and reports it; the stream completes on close", async () => {
    class Plain extends Cubit<number> {}
    const cubit = new Plain(0);
    let completed = false;
    cubit.stream.subscribe({ complete: () => (completed = true) });
    await cubit.close();
    expect(completed).toBe(true);
    // Unlike a late emit inside a bloc's handler, which is ignored, a direct emit on a closed
    // cubit throws to its caller and is reported too.
    expect(() => cubit.emit(1)).toThrow("Cannot emit new states after calling close");
    expect(records).toContain("error Cannot emit new states after calling close");
  });

  it("close cancels a running handler: its later emits are ignored and its events are dropped", async () => {
    const hold = gate();
    class Slow extends Bloc<Go, number> {
      constructor() {
        super(0);
        this.on(Go, async (_event, emit) => {
          emit(1);
          await hold.promise;
          emit(2);
        });
      }
    }
    const bloc = new Slow();
    bloc.add(new Go());
    await tick();
    // Added while the first handler is still waiting and just before closing, so the bloc closes
    // with work outstanding.
    bloc.add(new Go());
    await bloc.close();
    hold.open();
    await tick();
    // The released handler goes on to `emit(2)`, but its emitter was cancelled by the close, so
    // the state stays 1 and no error is recorded.
    expect(bloc.state).toBe(1);
    expect(records.filter((record) => record.startsWith("error"))).toEqual([]);
  });
});
