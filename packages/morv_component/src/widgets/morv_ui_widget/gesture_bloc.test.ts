/*
 * Feeds start, move and end events to the swipe detector and checks which states come out. A swipe
 * needs both enough distance from the start and a large enough single move, and each condition is
 * made to fail on its own before both hold.
 */
import { describe, expect, it } from "vitest";
import { GestureBloc, GestureState, Swipe, SwipeEnd, SwipeStart } from "./gesture_bloc";

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the added events
 * time to be handled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("swipe detection", () => {
  it("reports a swipe right once the pointer is more than 200 away and the move exceeds 6 pixels", async () => {
    const bloc = new GestureBloc();
    const states: GestureState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new SwipeStart({ x: 0, y: 100 }));
    // The delta of 20 is enough, but the pointer is only 150 from the start. The start is kept for
    // the next move.
    bloc.add(new Swipe({ dx: 20, dy: 0 }, { x: 150, y: 100 }, 200));
    await settle();
    expect(states).toEqual([]);
    // Now 205 away, but a delta of 5 does not exceed 6.
    bloc.add(new Swipe({ dx: 5, dy: 0 }, { x: 205, y: 100 }, 200));
    await settle();
    expect(states).toEqual([]);
    bloc.add(new Swipe({ dx: 10, dy: 0 }, { x: 215, y: 100 }, 200));
    // Waits for the next start: further moves report nothing.
    bloc.add(new Swipe({ dx: -30, dy: 0 }, { x: 185, y: 100 }, 200));
    await settle();
    expect(states).toEqual([GestureState.swipeRight]);
    bloc.add(new SwipeEnd(true));
    await settle();
    expect(states).toEqual([GestureState.swipeRight, GestureState.initial]);
    await bloc.close();
  });

  it("reports a swipe left from a new start", async () => {
    const bloc = new GestureBloc();
    bloc.add(new SwipeStart({ x: 300, y: 0 }));
    // The pointer is 220 from its start, and -12 is below -6.
    bloc.add(new Swipe({ dx: -12, dy: 1 }, { x: 80, y: 0 }, 200));
    await settle();
    expect(bloc.state).toBe(GestureState.swipeLeft);
    await bloc.close();
  });
});
