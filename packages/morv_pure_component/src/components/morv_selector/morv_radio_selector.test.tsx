/*
 * Exercises the radio selectors through the DOM: which options redraw on a choice, what repeated
 * and disabled taps do, and when the owner's value wins over the user's choice. One helper builds
 * the options, and their builders count their own runs in a record the test passes in, so redraws
 * are read as differences between counts. Two small owner components hand out their state setters
 * through module variables, which do nothing useful until the owner has rendered.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MorvAutoSizeRadioSelector } from "./morv_auto_size_radio_selector";
import { MorvRadioItemBuilder } from "./morv_radio_item_builder";
import { MorvRadioItemProps } from "./morv_radio_item_props";
import { MorvRadioSelector } from "./morv_radio_selector";

/**
 * Each value doubles as the option's key, its text and the suffix of its test id, so values must
 * be unique within one call. The `renders` record is mutated in place by the builders.
 */
function options(
  values: string[],
  renders: Record<string, number>,
  extra: {
    onSelected?: (index: number, value: string) => void;
    onDisabledTap?: (index: number, value: string) => void;
    disabled?: string[];
    withRipple?: boolean;
  } = {},
) {
  return values.map(
    (value) =>
      new MorvRadioItemBuilder<string>({
        key: value,
        props: new MorvRadioItemProps(value, {
          disabled: extra.disabled?.includes(value),
          withRipple: extra.withRipple,
        }),
        itemBuilder: (_index, isSelected) => {
          // The builder runs while its option renders, so this counts draws of that option alone.
          renders[value] = (renders[value] ?? 0) + 1;
          return <span data-testid={`opt-${value}`}>{`${value}${isSelected ? " (selected)" : ""}`}</span>;
        },
        onSelected: extra.onSelected ?? (() => {}),
        onDisabledTap: extra.onDisabledTap,
      }),
  );
}

/**
 * Replaced on every render of the owner. The changing tick forces a rebuild while the selected
 * value passed down stays "a".
 */
let rebuild = () => {};
function RebuildingOwner(props: { follow: boolean; items: MorvRadioItemBuilder<string>[] }) {
  const [, setTick] = useState(0);
  rebuild = () => setTick((tick) => tick + 1);
  return <MorvRadioSelector selectedValue="a" followSelectedValue={props.follow} items={props.items} />;
}

/**
 * Points at the owner's state setter after the first render. A tap never reaches that state, since
 * no option here reports back to the owner.
 */
let choose = (_value: string) => {};
function ChoosingOwner(props: { items: MorvRadioItemBuilder<string>[] }) {
  const [value, setValue] = useState("a");
  choose = setValue;
  return <MorvAutoSizeRadioSelector selectedValue={value} rowGap={8} items={props.items} />;
}

const text = (value: string) => screen.getByTestId(`opt-${value}`).textContent;

describe("radio selector", () => {
  // Restores the real clock even when the fake-timer case fails midway.
  afterEach(() => vi.useRealTimers());

  it("re-renders only the option that lost and the option that won the selection", () => {
    const renders: Record<string, number> = {};
    const onSelected = vi.fn();
    render(
      <MorvRadioSelector selectedValue="a" items={options(["a", "b", "c", "d"], renders, { onSelected })} />,
    );
    // A copy is needed because the builders keep changing `renders` itself.
    const before = { ...renders };
    // The click lands on the span the builder drew and bubbles up to the option's tap surface.
    fireEvent.click(screen.getByTestId("opt-c"));
    expect(renders.a! - before.a!).toBe(1);
    expect(renders.c! - before.c!).toBe(1);
    expect(renders.b).toBe(before.b);
    expect(renders.d).toBe(before.d);
    expect(text("a")).toBe("a");
    expect(text("c")).toBe("c (selected)");
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(2, "c");
  });

  it("runs the select action again on the selected option without redrawing anything", () => {
    const renders: Record<string, number> = {};
    const onSelected = vi.fn();
    render(<MorvRadioSelector selectedValue="a" items={options(["a", "b"], renders, { onSelected })} />);
    const before = { ...renders };
    // The selection is assigned the value it already holds, so no option's flag flips, yet the
    // select action still runs.
    fireEvent.click(screen.getByTestId("opt-a"));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(0, "a");
    expect(renders).toEqual(before);
  });

  it("never selects a disabled option; runs its disabled-tap action when there is one", () => {
    const renders: Record<string, number> = {};
    const onSelected = vi.fn();
    const onDisabledTap = vi.fn();
    const { unmount } = render(
      <MorvRadioSelector
        selectedValue="a"
        items={options(["a", "b"], renders, { onSelected, onDisabledTap, disabled: ["b"] })}
      />,
    );
    fireEvent.click(screen.getByTestId("opt-b"));
    expect(onDisabledTap).toHaveBeenCalledExactlyOnceWith(1, "b");
    expect(onSelected).not.toHaveBeenCalled();
    expect(text("a")).toBe("a (selected)");
    // Removes the first selector so that the second one's `opt-b` is the only match for its test
    // id.
    unmount();
    // Without a disabled-tap action the optional call is skipped, and the tap changes nothing.
    render(<MorvRadioSelector selectedValue="a" items={options(["a", "b"], renders, { disabled: ["b"] })} />);
    fireEvent.click(screen.getByTestId("opt-b"));
    expect(text("a")).toBe("a (selected)");
  });

  it.each([
    [false, "b (selected)"],
    [true, "b"],
  ])("with follow flag %s an owner's rebuild with the old value leaves b as %s", (follow, expected) => {
    const renders: Record<string, number> = {};
    render(<RebuildingOwner follow={follow} items={options(["a", "b"], renders)} />);
    fireEvent.click(screen.getByTestId("opt-b"));
    expect(text("b")).toBe("b (selected)");
    // The tap left the selection at "b" while the owner still passes "a". When following, the
    // layout effect after this render moves the selection back to "a"; otherwise "b" stays.
    act(() => rebuild());
    expect(text("b")).toBe(expected);
  });

  it("lays four options without a column count out as one grid row of four", () => {
    const { container } = render(
      <MorvRadioSelector selectedValue="a" items={options(["a", "b", "c", "d"], {})} />,
    );
    const grid = container.firstElementChild as HTMLElement;
    expect(grid.style.display).toBe("grid");
    // The column count falls back to the number of items, here 4.
    expect(grid.style.gridTemplateColumns).toBe("repeat(4, minmax(0, 1fr))");
    expect(grid.children).toHaveLength(4);
  });

  it("with ripple changes the selection 100 ms after the tap, without ripple at once", () => {
    vi.useFakeTimers();
    render(<MorvRadioSelector selectedValue="a" items={options(["a", "b"], {}, { withRipple: true })} />);
    fireEvent.click(screen.getByTestId("opt-b"));
    // Stops one millisecond short of the delay, so the next single step proves the exact boundary.
    act(() => vi.advanceTimersByTime(99));
    expect(text("b")).toBe("b");
    act(() => vi.advanceTimersByTime(1));
    expect(text("b")).toBe("b (selected)");
  });

  it("the auto-size selector always follows its owner's value", () => {
    render(<ChoosingOwner items={options(["a", "b", "c"], {})} />);
    fireEvent.click(screen.getByTestId("opt-c"));
    expect(text("c")).toBe("c (selected)");
    // The owner still holds "a" here, so "b" is a real state change that triggers a render, after
    // which the selection moves from "c" to "b".
    act(() => choose("b"));
    expect(text("b")).toBe("b (selected)");
    expect(text("c")).toBe("c");
  });
});
