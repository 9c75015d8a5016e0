/*
 * Checks the text styles both as plain values and as drawn elements. The colours are read from the
 * static `textStyle()` of each wrapper or from `genTextStyle`, with nothing rendered; one rendered
 * case covers the step through `textStyleToCss`.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PrimaryColors, TertiaryColors } from "../../morv_theme_colors/morv_theme_colors";
import {
  BlueTextTextStyle,
  Grey6TextStyle,
  Grey7TextStyle,
  GreyTextStyle,
  MorvTextStyleHelper,
} from "./morv_text_style";

describe("fixed-colour text styles", () => {
  it.each([
    ["blue", BlueTextTextStyle, 0xff194680],
    ["grey", GreyTextStyle, 0xffcacaca],
    ["grey 6", Grey6TextStyle, 0xffb1b1b1],
    ["grey 7", Grey7TextStyle, 0xff969696],
  ])("%s gives its colour without decoration", (_name, helper, color) => {
    // `textStyle` hangs on the component function itself, so the row's component is asked without
    // being drawn.
    expect(helper.textStyle().color).toBe(color);
    expect(helper.textStyle().decoration).toBeUndefined();
  });

  it("a text without its own colour inside the grey 7 style is drawn in that grey", () => {
    render(
      <Grey7TextStyle>
        <span>inner</span>
      </Grey7TextStyle>,
    );
    // The inner span sets no colour, so the check reads the wrapper around it, which carries the
    // inline style: 0x96 is 150 in each channel.
    const holder = screen.getByText("inner").parentElement as HTMLElement;
    expect(holder.style.color).toBe("rgb(150, 150, 150)");
  });
});

describe("colour-set default text style", () => {
  it("is white for the primary set and the text grey for the tertiary set", () => {
    expect(MorvTextStyleHelper.genTextStyle(PrimaryColors).color).toBe(0xffffffff);
    expect(MorvTextStyleHelper.genTextStyle(TertiaryColors).color).toBe(0xff4e4e4e);
  });

  // The white-or-grey choice alone would give an unknown set the text grey, so the refusal must
  // come earlier, while the colour set is being wrapped.
  it("refuses any other colour set", () => {
    class OtherColors {}
    expect(() => MorvTextStyleHelper.genTextStyle(OtherColors as never)).toThrow(
      "MorvThemeColors<T> only support T extends PrimaryColors, SecondaryColors, TertiaryColors",
    );
  });
});
