/*
 * Runs the bloc test helper against two small holders, one that answers after a delay and one that
 * counts at once. The first three cases go through `blocTest` and must pass as ordinary tests. The
 * last three call `runBlocTest` directly, since a spec meant to fail can only be checked through
 * its rejected promise.
 */
import { describe, expect, it } from "vitest";
import { Bloc } from "../core/bloc";
import { Cubit } from "../core/cubit";
import { restartable } from "../core/transformers";
import { blocTest, runBlocTest } from "./bloc_test";

class Search {
  constructor(readonly text: string) {}
}
/** Waits 300 ms after each keystroke; a newer keystroke abandons the older wait. */
class SearchBloc extends Bloc<Search, string> {
  constructor() {
    super("");
    this.on(
      Search,
      async (event, emit) => {
        // The specs fake the clock before `build` and `act` run, so this timer fires only when
        // `wait` advances it.
        await new Promise((resolve) => setTimeout(resolve, 300));
        if (event.text === "boom") throw new Error("search failed");
        emit(`results for ${event.text}`);
      },
      { transformer: restartable() },
    );
  }
}
class CounterCubit extends Cubit<number> {
  increment() {
    this.emit(this.state + 1);
  }
}

describe("blocTest", () => {
  blocTest("records the states after act, on a fake clock", {
    build: () => new SearchBloc(),
    fakeTimers: true,
    act: (bloc) => {
      bloc.add(new Search("a"));
      bloc.add(new Search("ab"));
    },
    wait: 300,
    expect: () => ["results for ab"],
  });

  blocTest("starts from a seed, which is not recorded, and skips as asked", {
    build: () => new CounterCubit(0),
    seed: () => 10,
    act: (cubit) => {
      cubit.increment();
      cubit.increment();
    },
    skip: 1,
    // The seed 10 goes out before listening starts; 11 and 12 are recorded, and `skip` drops the
    // 11.
    expect: () => [12],
  });

  blocTest("collects errors reported through onError", {
    build: () => new SearchBloc(),
    fakeTimers: true,
    act: (bloc) => bloc.add(new Search("boom")),
    wait: 300,
    expect: () => [],
    // Errors match by class and message, so a new instance equals the thrown one.
    errors: () => [new Error("search failed")],
  });

  it("fails when the states differ from the expected ones", async () => {
    await expect(
      runBlocTest({
        build: () => new CounterCubit(0),
        act: (cubit) => cubit.increment(),
        expect: () => [2],
      }),
    ).rejects.toThrow();
  });

  it("fails when act throws and no errors are expected, even if the states match", async () => {
    await expect(
      runBlocTest({
        build: () => new CounterCubit(0),
        act: (cubit) => {
          cubit.increment();
          throw new Error("act went wrong");
        },
        // The recorded [1] would match, but without `errors` the throw ends the run before states
        // are compared.
        expect: () => [1],
      }),
    ).rejects.toThrow("act went wrong");
  });

  it("fails when the clock was not advanced far enough for the state to come", async () => {
    await expect(
      runBlocTest({
        build: () => new SearchBloc(),
        fakeTimers: true,
        act: (bloc) => bloc.add(new Search("a")),
        wait: 299,
        // The timer is due at 300 ms, so at 299 the recorded list is still empty.
        expect: () => ["results for a"],
      }),
    ).rejects.toThrow();
  });
});
