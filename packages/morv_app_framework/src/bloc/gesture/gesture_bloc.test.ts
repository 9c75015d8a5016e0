import { describe, expect, it } from "vitest";
import {
  GestureBloc,
  GestureInitial,
  type GestureState,
  SwipeEndEvent,
  SwipeEvent,
  SwipeStartEvent,
} from "./gesture_bloc";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Moves the pointer from (0, 0) by `step` per move event until `distance` is covered; names the states. */
async function swipe(
  step: { x: number; y: number },
  moves: number,
  options: { reset?: boolean; bloc?: GestureBloc } = {},
): Promise<{ states: string[]; bloc: GestureBloc }> {
  const bloc = options.bloc ?? new GestureBloc();
  const states: string[] = [];
  bloc.stream.subscribe((state: GestureState) => states.push(state.stateName));
  bloc.add(new SwipeStartEvent({ x: 0, y: 0 }));
  for (let i = 1; i <= moves; i += 1) {
    bloc.add(new SwipeEvent(step, { x: step.x * i, y: step.y * i }));
  }
  bloc.add(new SwipeEndEvent(options.reset ?? false));
  await settle();
  return { states, bloc };
}

describe("swipe recognition", () => {
  it.each([
    ["250 px right in steps of 7", { x: 7, y: 0 }, 36, ["SwipeRightState"]],
    ["250 px right in steps of 5 is too slow", { x: 5, y: 0 }, 50, []],
    ["250 px left in steps of 7", { x: -7, y: 0 }, 36, ["SwipeLeftState"]],
    [
      "a fast diagonal gives the horizontal state, then the vertical",
      { x: 210, y: 210 },
      1,
      ["SwipeRightState", "SwipeDownState"],
    ],
    ["up", { x: 1, y: -210 }, 1, ["SwipeUpState"]],
  ])("%s", async (_name, step, moves, expected) => {
    const { states, bloc } = await swipe(step, moves);
    expect(states).toEqual(expected);
    await bloc.close();
  });

  it("the same direction twice is reported twice; a reset returns to the initial state", async () => {
    const bloc = new GestureBloc();
    await swipe({ x: 210, y: 0 }, 1, { bloc });
    const { states } = await swipe({ x: 210, y: 0 }, 1, { bloc, reset: true });
    expect(states).toEqual(["SwipeRightState", "GestureInitial"]);
    expect(bloc.state).toBeInstanceOf(GestureInitial);
    await bloc.close();
  });

  it("moves after the swipe was recognised are ignored until the next start", async () => {
    const bloc = new GestureBloc();
    const states: string[] = [];
    bloc.stream.subscribe((state) => states.push(state.stateName));
    bloc.add(new SwipeStartEvent({ x: 0, y: 0 }));
    bloc.add(new SwipeEvent({ x: 210, y: 0 }, { x: 210, y: 0 }));
    bloc.add(new SwipeEvent({ x: 10, y: 0 }, { x: 220, y: 0 }));
    await settle();
    expect(states).toEqual(["SwipeRightState"]);
    await bloc.close();
  });
});
