/*
 * Renders the React bindings for blocs, cubits and notifiers, and checks when they rebuild, when
 * listeners run, and when providers create and close what they hold. Small helper components stand
 * for the places where an application would read or show a holder. Tests change holders directly,
 * inside `act`, so that React has applied the resulting renders before the expectations run.
 * Closing is checked only after an empty async `act`, which gives work queued during the unmount
 * time to finish.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode, useLayoutEffect, useRef, useState } from "react";
import { describe, expect, it } from "vitest";
import { ChangeNotifier, ValueNotifier } from "../core/change_notifier";
import { Cubit } from "../core/cubit";
import {
  BlocBuilder,
  BlocConsumer,
  BlocListener,
  BlocSelector,
  useBloc,
  useBlocState,
  ValueListenableBuilder,
} from "./bloc_views";
import { BlocProvider, MultiBlocProvider, ProviderNotFoundError, RepositoryProvider } from "./provider";

class CounterCubit extends Cubit<number> {
  static made = 0;
  constructor(start = 0) {
    super(start);
    CounterCubit.made += 1;
  }
  increment() {
    this.emit(this.state + 1);
  }
}
/**
 * Serves as a lookup type only: `Reader` asks for this base class and receives the `LabelCubit`
 * that `Tree` provides.
 */
abstract class LabelCubitBase extends Cubit<{ label: string; count: number }> {}
class LabelCubit extends LabelCubitBase {}

/**
 * `Parent` fills this in on each render, so a test can re-render it from outside without touching
 * the cubit.
 */
const parentControl: { rerender?: () => void } = {};
function Parent({ cubit }: { cubit: CounterCubit }) {
  const [, setTick] = useState(0);
  // The number differs each time, so React cannot skip the render as it would for an unchanged
  // state.
  parentControl.rerender = () => setTick((tick) => tick + 1);
  return (
    <BlocBuilder
      bloc={cubit}
      buildWhen={(_previous, current) => current % 2 === 0}
      builder={(state) => <span data-testid="shown">{state}</span>}
    />
  );
}

function Reader() {
  const cubit = useBloc(LabelCubitBase);
  return <span data-testid="label">{useBlocState(cubit).label}</span>;
}

/**
 * Covers the stages of a provider's life through its props: present with nobody reading, present
 * with a reader, and gone.
 */
function Tree({ show, read, make }: { show: boolean; read: boolean; make: () => LabelCubit }) {
  return show ? <BlocProvider create={make}>{read ? <Reader /> : null}</BlocProvider> : null;
}

function Show() {
  return <BlocBuilder type={CounterCubit} builder={(state) => <span data-testid="n">{state}</span>} />;
}

/**
 * Takes the state straight from the holder while rendering, which is enough here because the test
 * using it does not change the state.
 */
function Read() {
  return <span data-testid="v">{useBloc(CounterCubit).state}</span>;
}

/** Runs `run` once, in a layout effect: after the render, before any passive effect subscribes. */
function OnLayout({ run }: { run: () => unknown }) {
  // Keeps the function from the first render, so the effect can have an empty dependency list.
  const once = useRef(run);
  useLayoutEffect(() => {
    once.current();
  }, []);
  return null;
}

function Missing() {
  useBloc(LabelCubitBase);
  return null;
}

describe("BlocBuilder", () => {
  it("builds only states that pass buildWhen and keeps the last accepted one across a parent re-render", () => {
    const cubit = new CounterCubit();
    render(<Parent cubit={cubit} />);
    act(() => cubit.increment()); // 1: refused
    expect(screen.getByTestId("shown").textContent).toBe("0");
    act(() => cubit.increment()); // 2: accepted
    act(() => cubit.increment()); // 3: refused
    expect(screen.getByTestId("shown").textContent).toBe("2");
    // The cubit stands at 3 by now, so a builder that simply read the current state on this render
    // would show 3 instead of the accepted 2.
    act(() => parentControl.rerender?.());
    expect(screen.getByTestId("shown").textContent).toBe("2");
  });

  it("buildWhen sees the previous state seen, not the previous state built", () => {
    const cubit = new CounterCubit();
    const pairs: [number, number][] = [];
    render(
      <BlocBuilder
        bloc={cubit}
        buildWhen={(previous, current) => {
          pairs.push([previous, current]);
          // Refusing each state tells the two meanings apart: measured from the last built state,
          // the second pair would be [0, 2] rather than [1, 2].
          return false;
        }}
        builder={(state) => state}
      />,
    );
    act(() => cubit.increment());
    act(() => cubit.increment());
    expect(pairs).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });
});

describe("providers", () => {
  it("a created holder is made lazily, found by its base class, and closed when the provider leaves", async () => {
    CounterCubit.made = 0;
    let made: LabelCubit | undefined;
    const make = () => {
      made = new LabelCubit({ label: "a", count: 0 });
      return made;
    };
    const view = render(<Tree show read={false} make={make} />);
    // The provider is mounted, but nothing below it has asked for the holder, so `create` has not
    // run yet.
    expect(made).toBeUndefined();
    view.rerender(<Tree show read make={make} />);
    expect(screen.getByTestId("label").textContent).toBe("a");
    view.rerender(<Tree show={false} read make={make} />);
    // Lets work queued by the unmount finish; the holder need not be closed the moment the
    // provider leaves.
    await act(async () => {});
    expect(made?.isClosed).toBe(true);
  });

  it("a holder given by value is never closed; lazy={false} makes it at once", async () => {
    const given = new CounterCubit();
    let eager: CounterCubit | undefined;
    const view = render(
      <BlocProvider value={given}>
        <BlocProvider
          type={CounterCubit}
          lazy={false}
          create={() => {
            eager = new CounterCubit(5);
            return eager;
          }}
        />
      </BlocProvider>,
    );
    // The inner provider has no children that could ask for its holder, so only `lazy={false}`
    // accounts for it being made.
    expect(eager?.state).toBe(5);
    view.unmount();
    await act(async () => {});
    // Both providers left together, so the difference comes from ownership: the outer one was
    // handed its holder, the inner one created its own.
    expect(given.isClosed).toBe(false);
    expect(eager?.isClosed).toBe(true);
  });

  it("the development double mount does not close a created holder", async () => {
    let made: CounterCubit | undefined;
    render(
      <StrictMode>
        <BlocProvider
          create={() => {
            made = new CounterCubit();
            return made;
          }}
        >
          <Show />
        </BlocProvider>
      </StrictMode>,
    );
    // StrictMode unmounts and remounts effects in development. A close queued by that first
    // unmount would have run by the end of this wait.
    await act(async () => {});
    expect(made?.isClosed).toBe(false);
    act(() => made!.increment());
    // The screen follows `made`, so the holder that stayed open is also the one the tree uses.
    expect(screen.getByTestId("n").textContent).toBe("1");
  });

  it("the nearest provider wins, MultiBlocProvider nests, a missing one is a clear error", () => {
    const outer = new CounterCubit(1);
    const inner = new CounterCubit(2);
    // Providers nest in list order, the first outermost, so the second one is nearest to `Read`
    // and its 2 is shown.
    render(
      <MultiBlocProvider
        providers={[<BlocProvider key="o" value={outer} />, <BlocProvider key="i" value={inner} />]}
      >
        <Read />
      </MultiBlocProvider>,
    );
    expect(screen.getByTestId("v").textContent).toBe("2");

    // React logs errors thrown while rendering; the log is silenced for the expected one and
    // restored in `finally`.
    const original = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Missing />)).toThrow(ProviderNotFoundError);
    } finally {
      console.error = original;
    }
  });

  it("a created repository is disposed when its provider leaves", async () => {
    class Repo {
      disposed = false;
    }
    let repo: Repo | undefined;
    // `lazy={false}` makes the repository without a child asking for it, so there is something to
    // dispose on unmount.
    const view = render(
      <RepositoryProvider
        create={() => (repo = new Repo())}
        dispose={(value) => {
          value.disposed = true;
        }}
        lazy={false}
      />,
    );
    view.unmount();
    await act(async () => {});
    expect(repo?.disposed).toBe(true);
  });
});

describe("listeners and selectors", () => {
  it("BlocListener runs for later states that pass listenWhen", () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    render(
      <BlocListener
        bloc={cubit}
        listenWhen={(previous, current) => current > previous + 0 && current !== 2}
        listener={(s) => heard.push(s)}
      >
        <span />
      </BlocListener>,
    );
    act(() => {
      cubit.increment();
      cubit.increment();
      cubit.increment();
    });
    // The step from 1 to 2 is refused by `listenWhen`. The steps sharing one `act` are still
    // judged one by one; a listener fed only the final state would have heard just 3.
    expect(heard).toEqual([1, 3]);
  });

  it("BlocListener hears a state emitted after its render but before it subscribed, once, also in StrictMode", () => {
    const cubit = new CounterCubit();
    const heard: [number, number][] = [];
    // StrictMode repeats mount effects, so `OnLayout` can call its function twice; the check for
    // state 0 keeps that to a single increment.
    render(
      <StrictMode>
        <BlocListener
          bloc={cubit}
          listenWhen={(previous, current) => {
            heard.push([previous, current]);
            return true;
          }}
          listener={() => {}}
        >
          {/* A layout effect below the listener runs before the listener's own subscription. */}
          <OnLayout run={() => cubit.state === 0 && cubit.increment()} />
        </BlocListener>
      </StrictMode>,
    );
    act(() => cubit.increment());
    // The first pair comes from the layout effect and must start from the rendered 0. Its
    // appearing once shows that the repeated mount does not deliver it again.
    expect(heard).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it("BlocSelector re-renders only when the selected value changes", () => {
    const cubit = new LabelCubit({ label: "x", count: 0 });
    let builds = 0;
    render(
      <BlocSelector
        bloc={cubit}
        selector={(state) => ({ label: state.label })}
        builder={(value) => {
          builds += 1;
          return <span data-testid="sel">{value.label}</span>;
        }}
      />,
    );
    // The first mount may call the builder more than once, so later counts are measured from here.
    const first = builds;
    act(() => cubit.emit({ label: "x", count: 1 }));
    // The selector returns a new object each time, so comparing by identity would rebuild here;
    // equal content is what prevents it.
    expect(builds).toBe(first);
    act(() => cubit.emit({ label: "y", count: 1 }));
    expect(screen.getByTestId("sel").textContent).toBe("y");
    expect(builds).toBe(first + 1);
  });

  it("BlocConsumer listens and builds with their own conditions", () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    render(
      <BlocConsumer
        bloc={cubit}
        listenWhen={(_p, c) => c === 1}
        listener={(s) => heard.push(s)}
        buildWhen={(_p, c) => c === 2}
        builder={(s) => <span data-testid="c">{s}</span>}
      />,
    );
    // State 1 passes only `listenWhen`, so it is heard while the screen stays at 0; state 2 passes
    // only `buildWhen`, so it is shown but not heard.
    act(() => cubit.increment());
    expect(screen.getByTestId("c").textContent).toBe("0");
    act(() => cubit.increment());
    expect(screen.getByTestId("c").textContent).toBe("2");
    expect(heard).toEqual([1]);
  });

  it("ValueListenableBuilder follows its notifier", () => {
    const notifier = new ValueNotifier(3);
    render(
      <ValueListenableBuilder
        valueListenable={notifier}
        builder={(v) => <span data-testid="vl">{v}</span>}
      />,
    );
    act(() => {
      notifier.value = 4;
    });
    expect(screen.getByTestId("vl").textContent).toBe("4");
  });

  it("ValueListenableBuilder rebuilds on a notification that keeps the same value", () => {
    // A holder whose value is changed in place and then announced.
    class Basket extends ChangeNotifier {
      /**
       * The array is changed in place and never replaced, so a builder that compared the old and
       * new value would see the same reference and miss both additions.
       */
      readonly value: string[] = [];
      add(item: string) {
        this.value.push(item);
        this.notifyListeners();
      }
    }
    const basket = new Basket();
    render(
      <ValueListenableBuilder
        valueListenable={basket}
        builder={(items) => <span data-testid="basket">{items.join(",")}</span>}
      />,
    );
    act(() => basket.add("a"));
    expect(screen.getByTestId("basket").textContent).toBe("a");
    act(() => basket.add("b"));
    expect(screen.getByTestId("basket").textContent).toBe("a,b");

    // A value replaced after the render but before the subscription is not lost.
    const flag = new ValueNotifier(false);
    render(
      <>
        <ValueListenableBuilder
          valueListenable={flag}
          builder={(on) => <span data-testid="flag">{String(on)}</span>}
        />
        <OnLayout
          run={() => {
            flag.value = true;
          }}
        />
      </>,
    );
    // No further notification follows to correct the screen, so the builder itself has to notice
    // that the flag changed between its render and its subscription.
    expect(screen.getByTestId("flag").textContent).toBe("true");
  });
});
