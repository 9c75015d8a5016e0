/*
 * Renders the list widgets around a small cubit and drives them by emitting states by hand. The
 * tests follow a state from `emitSafety` through the provider or the `bloc` prop to the view that
 * its status selects. They also cover what a listener hears, what a closed cubit does and when two
 * states are equal. Emits that change a mounted view are wrapped in `act`, so that React has
 * rendered before the assertion reads the page.
 */
import { BlocProvider } from "@platform/bloc/react";
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HttpState, KListCubit, KListState } from "./k_list_cubit";
import { KListCubitListener, KListCubitWidget } from "./k_list_cubit_widget";

class AvatarListCubit extends KListCubit<string> {}

describe("list-loading views", () => {
  it("show the loading view for a fresh cubit, then the data, then nothing for a failure without a fail view", () => {
    const cubit = new AvatarListCubit();
    const { container } = render(
      <BlocProvider value={cubit}>
        <KListCubitWidget<AvatarListCubit, string>
          type={AvatarListCubit}
          loadingWidget={<span>loading</span>}
          successBuilder={(state) => <span>{state.items.join(",")}</span>}
        />
      </BlocProvider>,
    );
    // Nothing has been emitted yet: the initial state has status `init`, which shares the loading
    // branch with `inProgress`.
    expect(screen.getByText("loading")).toBeTruthy();
    act(() => cubit.emitSafety(KListState.inProgress([])));
    expect(screen.getByText("loading")).toBeTruthy();
    act(() => cubit.emitSafety(new KListState(["a", "b"], HttpState.success)));
    expect(screen.getByText("a,b")).toBeTruthy();
    act(() => cubit.emitSafety(new KListState([], HttpState.fail)));
    // Without `failBuilder` the widget returns null, so the earlier "a,b" must be gone as well.
    expect(container.innerHTML).toBe("");
  });

  it("show the fail view when there is one, and tell a listener of every new state", () => {
    const cubit = new AvatarListCubit();
    const seen: HttpState[] = [];
    render(
      <KListCubitListener<AvatarListCubit, string>
        bloc={cubit}
        listener={(state) => seen.push(state.httpState)}
      >
        <KListCubitWidget<AvatarListCubit, string>
          bloc={cubit}
          loadingWidget={<span>loading</span>}
          successBuilder={() => <span>ok</span>}
          failBuilder={() => <span>Reload Page</span>}
        />
      </KListCubitListener>,
    );
    act(() => cubit.emitSafety(KListState.inProgress()));
    act(() => cubit.emitSafety(new KListState([], HttpState.fail)));
    expect(screen.getByText("Reload Page")).toBeTruthy();
    // The `init` state present at mounting is not reported; the list holds the two emitted states
    // in order.
    expect(seen).toEqual([HttpState.inProgress, HttpState.fail]);
  });

  it("a state emitted after close is dropped without an error", async () => {
    const cubit = new AvatarListCubit();
    await cubit.close();
    expect(() => cubit.emitSafety(new KListState(["late"], HttpState.success))).not.toThrow();
    // `emitSafety` returns before `emit` once the cubit is closed, so the state is still the
    // initial one.
    expect(cubit.state.httpState).toBe(HttpState.init);
  });

  it("states with the same status and items are equal", () => {
    expect(new KListState(["a"], HttpState.success).equals(new KListState(["a"], HttpState.success))).toBe(
      true,
    );
    // The items match here, so the status alone makes the states unequal.
    expect(new KListState(["a"], HttpState.success).equals(new KListState(["a"], HttpState.fail))).toBe(
      false,
    );
  });
});
