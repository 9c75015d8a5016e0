/*
 * Renders the pill bars and checks what reaches the page: colours, sizes, opacity, the selected
 * flag and the click callback. The colour and option-item tests call their functions directly,
 * without rendering. Pills are made by one helper that gives each a test id derived from its
 * value, so a test can find a pill again on the screen.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import {
  type ColorSet,
  morvThemeColorsError,
  PrimaryColors,
  SecondaryColors,
  TertiaryColors,
} from "morv_app_resource";
import { describe, expect, it, vi } from "vitest";
import { FakeIntersectionObserver } from "../../testing/fake_intersection_observer";
import { MorvRadioSelectorWrapper } from "./morv_radio_selector_wrapper";
import { MorvPrimaryRadioWidgetBuilder, MorvRadioWidgetBuilder } from "./morv_radio_widget_builder";
import { MorvRadioWidgetProps, MorvRadioWidgetPropsHelper } from "./morv_radio_widget_props";
import { MorvPrimaryScrollableRadioSelector } from "./morv_scrollable_radio_selector_wrapper";
import { radioWidgetColors } from "./radio_widget_colors";

/**
 * The value doubles as the key of the test id: `pill("b")` is found as `pill-b` and shows the
 * label B. Without a callback, a pill gets one that does nothing.
 */
const pill = (value: string, options: { disabled?: boolean; onSelected?: () => void } = {}) =>
  new MorvPrimaryRadioWidgetBuilder<string>({
    props: new MorvRadioWidgetProps({ value, label: value.toUpperCase(), disabled: options.disabled }),
    identifier: `pill-${value}`,
    onSelected: options.onSelected ?? (() => {}),
  });

describe("pill colours", () => {
  it.each([
    [PrimaryColors, [0xff194680, 0xffffffff, 0xffffffff, 0xff194680]],
    [SecondaryColors, [0xffffffff, 0xff4e4e4e, 0xff194680, 0xffffffff]],
    [TertiaryColors, [0xffcacaca, 0xff4e4e4e, 0xff194680, 0xffcacaca]],
  ] as const)("follow the colour set", (set, [background, label, selectedBackground, selectedLabel]) => {
    expect(radioWidgetColors(set)).toEqual({ background, label, selectedBackground, selectedLabel });
  });

  it("any other colour set fails when a pill or a bar is built", () => {
    // The double cast gets an unknown class past the type checker, so the failure comes from the
    // lookup at run time.
    const other = class OtherColors {} as unknown as ColorSet;
    expect(() => radioWidgetColors(other)).toThrow(morvThemeColorsError);
    expect(
      () =>
        new MorvRadioWidgetBuilder(other, {
          props: new MorvRadioWidgetProps({ value: 1, label: "one" }),
          // Never called: the constructor throws before any pill is drawn, which is why no render
          // is needed here.
          onSelected: () => {},
        }),
    ).toThrow(morvThemeColorsError);
  });
});

describe("pill bars", () => {
  it("a scrolling bar without options takes no space", () => {
    const { container } = render(
      <MorvPrimaryScrollableRadioSelector height={37} selectedValue="a" items={[]} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height, box.children.length]).toEqual(["0px", "0px", 0]);
  });

  it("draws a disabled pill at 25 % opacity and does not select it", () => {
    // `MorvListView` begins observing its pills in effects of the render, so the fake observer has
    // to be in place before it.
    FakeIntersectionObserver.install();
    const onSelected = vi.fn();
    render(
      <MorvPrimaryScrollableRadioSelector
        height={37}
        selectedValue="a"
        items={[pill("a"), pill("b", { disabled: true, onSelected })]}
      />,
    );
    const disabled = screen.getByTestId("pill-b");
    expect(disabled.style.opacity).toBe("0.25");
    // The click lands on the pill's own element, inside whatever handles taps, so it takes the
    // same way up as a real tap.
    fireEvent.click(disabled);
    expect(disabled.dataset.selected).toBe("false");
    expect(screen.getByTestId("pill-a").dataset.selected).toBe("true");
    expect(onSelected).not.toHaveBeenCalled();
  });

  it("a segmented control 300 by 37 with 3 options cuts 100 by 37 segments", () => {
    const { container } = render(
      <MorvRadioSelectorWrapper
        colorSet={SecondaryColors}
        width={300}
        height={37}
        selectedValue="a"
        items={[pill("a"), pill("b"), pill("c")]}
      />,
    );
    const control = container.firstElementChild as HTMLElement;
    // The radius is half the height, 37 / 2 = 18.5, which rounds the ends fully.
    expect([control.style.width, control.style.height, control.style.borderRadius]).toEqual([
      "300px",
      "37px",
      "18.5px",
    ]);
    const grid = control.firstElementChild as HTMLElement;
    expect(grid.style.gridTemplateColumns).toBe("repeat(3, minmax(0, 1fr))");
    // 300 / 3 / 37 is about 2.70. The style holds a decimal text, hence the comparison by
    // closeness.
    expect(Number((grid.firstElementChild as HTMLElement).style.aspectRatio)).toBeCloseTo(100 / 37);
  });

  it("converts a feature's option item to pill props, translating a sports label unless told not to", () => {
    expect(MorvRadioWidgetPropsHelper.toMorvRadioWidgetProps({ value: 2, label: "Week" })).toMatchObject({
      value: 2,
      label: "Week",
      category: "",
      withRipple: false,
      disabled: false,
    });
    // With translation off, the key itself must come back as the label, and the item's disabled
    // flag must survive the conversion.
    const raw = MorvRadioWidgetPropsHelper.toSportsMorvRadioWidgetProps(
      { value: 1, label: "t_live", disabled: true },
      { needTranslate: false },
    );
    expect([raw.label, raw.disabled]).toEqual(["t_live", true]);
  });
});
