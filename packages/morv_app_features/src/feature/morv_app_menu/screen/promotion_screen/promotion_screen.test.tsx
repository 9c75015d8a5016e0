/*
 * Renders the top animation for each brand and checks that the background and that brand's logo
 * both carry the button role, the mark of a tappable animation in the DOM.
 */
import { render, screen } from "@testing-library/react";
import { AppBrand } from "environment_plus";
import { describe, expect, it } from "vitest";
import { PromotionTopAnimation } from "./promotion_screen";

describe("the promotion list's top animation", () => {
  it.each([
    [AppBrand.pellion, "lottie_pellion_logo"],
    [AppBrand.varnok, "lottie_varnok_logo"],
  ])("for %s the background and the brand's logo (%s) both replay when tapped", (brand, logo) => {
    render(<PromotionTopAnimation brand={brand} />);
    for (const id of ["lottie_top_bg", logo])
      expect(screen.getByTestId(id).getAttribute("role")).toBe("button");
  });
});
