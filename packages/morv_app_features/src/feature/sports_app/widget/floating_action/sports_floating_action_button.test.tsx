/*
 * Checks that the pill hands over its controller from an effect and not while drawing. A suspended
 * sibling holds back the first drawing, and releasing the gate lets it reach the screen.
 */
import { act, render } from "@testing-library/react";
import { DrawingGate, HeldBack } from "morv_utils/testing";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import {
  SportsFloatingActionButton,
  type SportsFloatingActionButtonController,
} from "./sports_floating_action_button";

describe("the floating pill's controller", () => {
  it("reaches the page once, when the pill is on screen, however often it was drawn", async () => {
    const handed: SportsFloatingActionButtonController[] = [];
    const gate = new DrawingGate();
    const pill = () => (
      <Suspense fallback={null}>
        <SportsFloatingActionButton
          actionCount={0}
          actionBuilder={() => {
            // With an action count of 0 the item loop never runs, so this throws only if an item
            // is asked for.
            throw new Error("no items");
          }}
          onControllerCreated={(controller) => handed.push(controller)}
        />
        <HeldBack gate={gate} />
      </Suspense>
    );
    const view = render(pill());
    // The first drawing waits on its sibling: nothing is on screen, nothing is handed over.
    expect(handed).toEqual([]);
    await act(async () => gate.release());
    expect(view.getByTestId("sports_floating_action_button_empty")).toBeTruthy();
    // Each pill() call makes a new callback, so the effect runs again; the component's handed ref
    // keeps the count at 1.
    view.rerender(pill());
    expect(handed).toHaveLength(1);
    expect(handed[0]?.hidden).toBe(false);
  });
});
