/*
 * Checks which inputs lead to a flag picture and which draw nothing, going through the rendered
 * component and, for the code reading, through the parser alone.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CountryFlag, countryCodeOfFlag } from "./country_flag";

describe("CountryFlag", () => {
  it.each([
    ["a code", "TH", "th"],
    ["a lower-case code", "bd", "bd"],
    ["a flag emoji", "🇮🇩", "id"],
    ["the flag emoji of Brazil", "\u{1F1E7}\u{1F1F7}", "br"],
  ])("draws the picture of %s", (_name, flag, code) => {
    const { container } = render(<CountryFlag flag={flag} />);
    const img = container.querySelector("img");
    expect(img?.dataset.flag).toBe(code);
    expect(img?.getAttribute("src")).toMatch(new RegExp(`${code}\\.svg`));
    // Beside the country's name it says nothing of its own.
    expect(img?.getAttribute("alt")).toBe("");
  });

  // "XQ" has the shape of a code and fails only at the picture lookup; the other inputs are turned
  // down before it, as neither two Latin letters nor a pair of regional indicators.
  it.each([
    ["the empty text", ""],
    ["a code of no country", "XQ"],
    ["one regional indicator", "\u{1F1F9}"],
    ["three letters", "THA"],
    ["an emoji that is no flag", "👤"],
  ])("draws nothing for %s", (_name, flag) => {
    const { container } = render(<CountryFlag flag={flag} />);
    expect(container.innerHTML).toBe("");
  });

  it("reads the code a flag emoji spells", () => {
    expect(countryCodeOfFlag("🇰🇭")).toBe("kh");
    expect(countryCodeOfFlag("K")).toBeUndefined();
  });
});
