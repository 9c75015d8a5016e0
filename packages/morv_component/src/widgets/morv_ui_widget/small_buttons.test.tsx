/*
 * Mounts the filter bar and the small buttons and drives them with clicks under fake timers. Most
 * taps take effect only after a short delay in the ink container, so the tests move the clock
 * before they look at the result. Selections live in notifiers that the tests create, which lets
 * them read what a widget wrote.
 */
import { ValueNotifier } from "@platform/bloc";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MorvCheckBox } from "./morv_check_box";
import { FilterButton, MorvFilterWidget } from "./morv_filter_widget";
import { MorvTab } from "./morv_tab";
import { RoundButton } from "./round_button";
import { ShareIcon } from "./share_icon";

enum Product {
  all = "all",
  sports = "sports",
  casino = "casino",
}
enum Status {
  usable = "usable",
  used = "used",
}

/**
 * Clicks, then moves the clock 100 ms, past the delay before the handler runs. `act` flushes the
 * state changes and promise callbacks, so the caller can assert at once. Fake timers must be on.
 */
const tap = async (element: Element) => {
  fireEvent.click(element);
  await act(async () => vi.advanceTimersByTime(100));
};

describe("filter bar", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Hands back the notifiers and mocks, so that a test can check both what the bar wrote and what
  // it called.
  function setUp(enabled = true, firstValue = Product.all) {
    const first = new ValueNotifier<Product>(firstValue);
    const second = new ValueNotifier<Status>(Status.usable);
    const pressed = vi.fn();
    const chosen = vi.fn();
    render(
      <MorvFilterWidget
        enabled={enabled}
        firstOptions={[
          new FilterButton(Product.all, "All"),
          new FilterButton(Product.sports, "Sports"),
          new FilterButton(Product.casino, "Casino"),
        ]}
        firstSelected={first}
        onFilterButtonPressed={pressed}
        onChosen={chosen}
        secondOptions={[new FilterButton(Status.usable, "Usable"), new FilterButton(Status.used, "Used")]}
        secondSelected={second}
      />,
    );
    return { first, second, pressed, chosen };
  }

  it("keeps at most one grid open and closes the open one when pressed again", async () => {
    const { pressed } = setUp();
    await tap(screen.getByTestId("filter_button_0"));
    expect(screen.getByTestId("filter_grid_0")).toBeTruthy();
    await tap(screen.getByTestId("filter_button_1"));
    expect(screen.queryByTestId("filter_grid_0")).toBeNull();
    expect(screen.getByTestId("filter_grid_1")).toBeTruthy();
    await tap(screen.getByTestId("filter_button_1"));
    expect(screen.queryByTestId("filter_grid_1")).toBeNull();
    // The argument tells whether a grid is open after the press: opening the first gives true,
    // switching to the second gives true again, closing it gives false.
    expect(pressed.mock.calls).toEqual([[true], [true], [false]]);
  });

  it("closes the grid on a choice and shows the chosen option's label", async () => {
    const { first, chosen } = setUp();
    await tap(screen.getByTestId("filter_button_0"));
    await tap(screen.getByTestId("filter_option_Casino"));
    expect(first.value).toBe(Product.casino);
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("filter_grid_0")).toBeNull();
    expect(screen.getByTestId("filter_button_0").textContent).toBe("Casino");
  });

  it("shows the first option's label for a selected value that matches none", () => {
    // The cast gets a value that no option carries past the type checker.
    setUp(true, "gone" as Product);
    expect(screen.getByTestId("filter_button_0").textContent).toBe("All");
  });

  it("when disabled is drawn at 25 % and takes no touches", () => {
    setUp(false);
    const bar = screen.getByTestId("morv_filter_widget");
    // Checked as styles because `fireEvent` dispatches straight to an element and pays no heed to
    // `pointer-events`.
    expect([bar.style.opacity, bar.style.pointerEvents]).toEqual(["0.25", "none"]);
  });
});

describe("small buttons", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs the share action once for two quick presses, and is ready again after a failure", async () => {
    // Assigned inside the promise below, where the compiler cannot follow it, hence the `!`. Each
    // call of `onShare` replaces it, so it settles the latest share.
    let finish!: () => void;
    const onShare = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    render(<ShareIcon onShare={onShare} />);
    const icon = screen.getByTestId("top_bar_share_icon");
    fireEvent.click(icon);
    await act(async () => vi.advanceTimersByTime(100));
    // The first share is still pending and the busy look is drawn, so the icon has no tap handler
    // now.
    fireEvent.click(icon);
    await act(async () => vi.advanceTimersByTime(100));
    expect(onShare).toHaveBeenCalledTimes(1);
    // Settles the share inside `act`, so that the flag is cleared and the icon takes presses again
    // before the next click.
    await act(async () => finish());
    // Two presses inside the ripple delay.
    fireEvent.click(icon);
    await act(async () => vi.advanceTimersByTime(30));
    // The busy look is not drawn yet, so this press still has a handler. The check of the flag's
    // current value stops it, and the total rises from 1 to 2, not 3.
    fireEvent.click(icon);
    await act(async () => vi.advanceTimersByTime(100));
    expect(onShare).toHaveBeenCalledTimes(2);
    await act(async () => finish());
    const failing = vi.fn(() => Promise.reject(new Error("no share sheet")));
    // Marks window error events as handled, since the icon passes the rejection on to
    // `reportUncaught` instead of swallowing it.
    const onError = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener("error", onError);
    const view = render(<ShareIcon onShare={failing} />);
    // The queries cover the whole document body and the earlier icon is still mounted, so the
    // failing one is the second match.
    const second = view.getAllByTestId("top_bar_share_icon")[1]!;
    await tap(second);
    // The action can run again only if the flag was cleared after the rejection.
    await tap(second);
    expect(failing).toHaveBeenCalledTimes(2);
    window.removeEventListener("error", onError);
  });

  it("draws a round button's border in its background colour, 2 wide, when none is given", () => {
    render(
      <RoundButton identifier="r" height={26} color={0xff194680} onPressed={() => undefined}>
        x
      </RoundButton>,
    );
    // The colour number holds alpha, red, green and blue from the top byte down: 0x19 is 25, 0x46
    // is 70 and 0x80 is 128.
    expect(screen.getByTestId("r").style.border).toBe("2px solid rgb(25, 70, 128)");
    expect(screen.getByTestId("r").style.borderRadius).toBe("26px");
  });

  it("sets the check box's flag on a tap", () => {
    const flag = new ValueNotifier(false);
    render(<MorvCheckBox identifier="c" value={flag} borderWidth={2} size={20} />);
    // The clock is not moved here, so the flag has to change within the click itself.
    fireEvent.click(screen.getByTestId("c"));
    expect(flag.value).toBe(true);
    expect(screen.getByTestId("c").getAttribute("aria-checked")).toBe("true");
  });

  it("keys a tab by its label and selection", () => {
    render(<MorvTab label="Euro" selected onTap={() => undefined} />);
    // Finding the tab by this test id is itself the check of the key; the border then confirms the
    // selected look.
    expect(screen.getByTestId("tab+Euro+true").style.borderBottom).toBe("3px solid rgb(51, 139, 255)");
  });
});
