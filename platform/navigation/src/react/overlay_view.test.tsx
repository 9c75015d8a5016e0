/*
 * Renders an `Overlay` around a navigator and follows two entries from insertion to removal, with
 * a dialog opened in between. The test drives the `OverlayState` directly and reads the outcome
 * both there and in the document. Changes are wrapped in `act`, since they notify React from
 * outside a render.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { showDialog } from "../core/dialogs";
import { NavigatorState } from "../core/navigator_state";
import { PageRoute } from "../core/route";
import { Navigator } from "./navigator_view";
import { Overlay, OverlayEntry, OverlayState } from "./overlay_view";

describe("the overlay layer", () => {
  it("keeps its entries above the routes opened later, in insertion order, passing other pointers through", async () => {
    const overlay = new OverlayState();
    const navigator = new NavigatorState({
      routeGenerators: [
        (settings) => new PageRoute({ builder: () => <div>page</div>, settings, transitionDuration: 0 }),
      ],
      initialRoute: "/",
    });
    render(
      <Overlay state={overlay}>
        <Navigator navigator={navigator} systemBackKey={false} />
      </Overlay>,
    );
    const first = new OverlayEntry(() => <div data-testid="first">first</div>);
    const second = new OverlayEntry(() => <div data-testid="second">second</div>);
    // The second insert of `first` returns early because the entry is already listed, so the order
    // stays first, second and the repeat does not move it to the top.
    act(() => {
      overlay.insert(first);
      overlay.insert(second);
      overlay.insert(first);
    });
    expect(overlay.entries).toEqual([first, second]);
    await act(
      async () => void showDialog(navigator, { builder: () => <div data-testid="dialog">dialog</div> }),
    );
    const layer = screen.getByTestId("app_overlay_layer");
    expect(layer.style.pointerEvents).toBe("none");
    // Drawn after the navigator (and so over every route), the newest entry last.
    expect(
      screen.getByTestId("dialog").compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(
      screen.getByTestId("first").compareDocumentPosition(screen.getByTestId("second")) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    act(() => first.remove());
    expect(first.mounted).toBe(false);
    expect(screen.queryByTestId("first")).toBeNull();
    // Removing again does nothing, since the first removal cleared the entry's layer; `second`
    // must stay untouched.
    act(() => first.remove());
    expect(overlay.entries).toEqual([second]);
  });
});
