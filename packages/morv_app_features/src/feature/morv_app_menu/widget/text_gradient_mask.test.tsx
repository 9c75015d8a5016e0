/*
 * Draws the gradient mask once as a text and once as an icon, then reads the inline styles back by
 * test id. The expected strings are therefore in the form the style object gives back, not the
 * form the component builds.
 */
import { render, screen } from "@testing-library/react";
import { AppResourceIcons, AssetBundle, Colors } from "morv_app_resource";
import { describe, expect, it } from "vitest";
import { TextGradientMask } from "./text_gradient_mask";

describe("the gradient mask", () => {
  it.each([
    // Top to bottom is the gradient's own default, which the style writes without a direction.
    ["vertical", "linear-gradient(rgb(198, 239, 247), rgb(87, 200, 231))"],
    ["horizontal", "linear-gradient(to right, rgb(198, 239, 247), rgb(87, 200, 231))"],
  ] as const)("paints a text through its glyphs, %s", (direction, painted) => {
    render(
      <TextGradientMask
        text="Elite club"
        colors={[Colors.menuIconTop, Colors.skyBlue]}
        direction={direction}
        identifier="t"
      />,
    );
    const text = screen.getByTestId("t");
    expect(text.textContent).toBe("Elite club");
    expect(text.style.backgroundImage).toBe(painted);
    // The glyphs must be transparent, as an opaque colour would cover the gradient clipped to
    // them.
    expect(text.style.color).toBe("transparent");
  });

  it("paints an icon as the mask of the gradient, top to bottom by default", () => {
    render(
      <TextGradientMask
        icon={AppResourceIcons.vipOutline}
        width={30}
        height={30}
        colors={[Colors.menuIconTop, Colors.skyBlue]}
        identifier="i"
      />,
    );
    const icon = screen.getByTestId("i");
    expect(icon.style.backgroundImage).toBe("linear-gradient(rgb(198, 239, 247), rgb(87, 200, 231))");
    // The expected address goes through the same asset lookup as the component's, so the check
    // does not depend on where the assets are served from.
    expect(icon.style.maskImage).toBe(`url("${AssetBundle.url(AppResourceIcons.vipOutline.fileWholePath)}")`);
    expect(icon.getAttribute("data-asset")).toBe(AppResourceIcons.vipOutline.fileWholePath);
    // A bare number turns into pixels in an inline style, so 30 reads back as 30px.
    expect(icon.style.width).toBe("30px");
  });
});
