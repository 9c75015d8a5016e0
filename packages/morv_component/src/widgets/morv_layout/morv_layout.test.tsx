/*
 * Checks how a framed page is left: by its header control, by the system back key, or not at all.
 * Tests push a second page over a home page, trigger one of these ways, let the fake timers run
 * on, and then look at the current route, the handler calls and the logged events. The remaining
 * tests cover the header on a first route, the background pictures, an unsupported colour set and
 * the reading of a type from text.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ColorSet, PrimaryColors } from "morv_app_resource";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flush, renderNavigator, type SentEvent, setUpKitServices } from "../../testing/kit_harness";
import { BackButtonType, backButtonTypeByName } from "./back_button_type";
import { MorvLayout, PrimaryLayout } from "./morv_layout";
import { NavigatorStateExtension } from "./navigator_state_extension";

let events: SentEvent[];
beforeEach(async () => {
  // Set-up is awaited while real timers still run; the fake ones take over afterwards. Each test
  // gets its own event list.
  events = await setUpKitServices();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Time stands still under fake timers, so the flush is handed a function that moves them on by the
 * 400 ms it is asked for.
 */
const settle = () => flush(400, (ms) => vi.advanceTimersByTime(ms));
const tapHeader = async (id: "btn_back_button" | "btn_close_button") => {
  const control = screen.getByTestId(id);
  // The test id may sit on the button itself or on a wrapper around it. The close control has it
  // on a plain div without a role, so the click must go to the button inside.
  fireEvent.click(control.getAttribute("role") ? control : control.querySelector("[role=button]")!);
  await settle();
};

/**
 * The home page at "/" gives the page under test something to return to. Without it that page
 * would be the first route and its header would show no control to tap.
 */
function pages(page: () => ReactNode) {
  return {
    "/": () => (
      <PrimaryLayout backButtonType={BackButtonType.back} title="Home">
        home
      </PrimaryLayout>
    ),
    "/page": page,
  };
}

describe("page frame back rules", () => {
  it("a close page ignores the system back, unless allowed", async () => {
    const handler = vi.fn(() => true);
    const { navigator } = renderNavigator(
      pages(() => (
        <PrimaryLayout backButtonType={BackButtonType.close} title="Vouchers" backButtonFunc={handler}>
          v
        </PrimaryLayout>
      )),
    );
    act(() => void navigator.pushNamed("/page"));
    await settle();
    // The back key leaves the route as it was, runs no handler and logs nothing; the close button
    // afterwards does pop, which shows that the page was not simply stuck.
    await act(async () => void (await navigator.handleBackKey()));
    await settle();
    expect(navigator.currentRouteName).toBe("/page");
    expect(handler).not.toHaveBeenCalled();
    expect(events.map((e) => e.name)).not.toContain("navigate_backkey");
    await tapHeader("btn_close_button");
    expect(navigator.currentRouteName).toBe("/");
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("a close page allowed to pop by the back key pops and runs its handler", async () => {
    // The handler answers false and the page is still popped: on the back key its answer does not
    // hold the page, though it is called once.
    const handler = vi.fn(() => false);
    const { navigator } = renderNavigator(
      pages(() => (
        <PrimaryLayout
          backButtonType={BackButtonType.close}
          allowPopByBackKeyOrGesture
          title="Help"
          backButtonFunc={handler}
        >
          h
        </PrimaryLayout>
      )),
    );
    act(() => void navigator.pushNamed("/page"));
    await settle();
    await act(async () => void (await navigator.handleBackKey()));
    await settle();
    expect(navigator.currentRouteName).toBe("/");
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("a back page whose handler says no stays for the header, but the back key pops it, logs and runs the handler", async () => {
    // One shared list records both callbacks, so their order can be checked as well as their
    // number.
    const order: string[] = [];
    const handler = vi.fn(async () => {
      order.push("handler");
      return false;
    });
    const { navigator } = renderNavigator(
      pages(() => (
        <PrimaryLayout
          backButtonType={BackButtonType.back}
          title="Profile"
          backButtonFunc={handler}
          recordGaEvent={() => order.push("ga")}
        >
          p
        </PrimaryLayout>
      )),
    );
    act(() => void navigator.pushNamed("/page"));
    await settle();
    await tapHeader("btn_back_button");
    expect(navigator.currentRouteName).toBe("/page");
    // On a header tap the analytics callback comes before the handler, and the handler's false
    // then keeps the page open.
    expect(order).toEqual(["ga", "handler"]);
    await act(async () => void (await navigator.handleBackKey()));
    await settle();
    expect(navigator.currentRouteName).toBe("/");
    expect(events.filter((e) => e.name === "navigate_backkey")).toHaveLength(1);
    // The back key ran the handler but not the header's analytics callback.
    expect(order).toEqual(["ga", "handler", "handler"]);
  });

  // Both ways end in a pop of the same route, so the missing event is what tells the header's pop
  // from the system's.
  it("a header pop is not taken for a system back", async () => {
    const { navigator } = renderNavigator(
      pages(() => (
        <PrimaryLayout backButtonType={BackButtonType.back} title="Settings">
          s
        </PrimaryLayout>
      )),
    );
    act(() => void navigator.pushNamed("/page"));
    await settle();
    await tapHeader("btn_back_button");
    expect(navigator.currentRouteName).toBe("/");
    expect(events.map((e) => e.name)).not.toContain("navigate_backkey");
  });

  it("shows no control and a centred title on the first route", async () => {
    // Nothing is pushed, so the home page is drawn. It asks for a back arrow, but as the first
    // route it gets the centred title without a control.
    renderNavigator(pages(() => <div />));
    await settle();
    expect(screen.queryByTestId("btn_back_button")).toBeNull();
    expect(
      screen.getByTestId("morv_header").querySelector("[data-header-title]")?.getAttribute("style"),
    ).toContain("text-align: center");
  });

  it("pops safely: nothing happens on the first route", () => {
    const { navigator } = renderNavigator(pages(() => <div />));
    // The return value reports that no pop took place, and the route count confirms that the first
    // route stays.
    expect(NavigatorStateExtension.popSafely(navigator)).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it("lays the background picture behind header and body when asked", async () => {
    renderNavigator({
      "/": () => (
        <PrimaryLayout backButtonType={BackButtonType.none} title="Menu" allowBackground>
          m
        </PrimaryLayout>
      ),
    });
    await settle();
    // The header and the frame each carry a picture of their own, so both elements are checked.
    expect(screen.getByTestId("morv_header").style.backgroundImage).toContain("bg_menu_navigator");
    expect(screen.getByTestId("morv_layout").style.backgroundImage).toContain("bg_menu.png");
  });

  it("refuses a colour set other than the three", () => {
    // React reports an error thrown while rendering to the console; the mock keeps this expected
    // one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    class OtherColors {}
    expect(() =>
      render(
        <MorvLayout colorSet={OtherColors as unknown as ColorSet} backButtonType={BackButtonType.back}>
          x
        </MorvLayout>,
      ),
    ).toThrow("MorvThemeColors<T> only support T extends PrimaryColors, SecondaryColors, TertiaryColors");
  });

  it("reads a type given as text by member name and falls back to close", () => {
    expect(backButtonTypeByName("back")).toBe(BackButtonType.back);
    // Matching is case-sensitive: "Back" equals none of the member values, so it ends in the
    // fallback just as a missing name does.
    expect(backButtonTypeByName("Back")).toBe(BackButtonType.close);
    expect(backButtonTypeByName(undefined)).toBe(BackButtonType.close);
    expect(PrimaryColors.backgroundColor).toBe(0xff194680);
  });
});
