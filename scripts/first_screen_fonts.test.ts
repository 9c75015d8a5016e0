/*
 * Hands firstScreenFonts a small style sheet and checks which font addresses come back, in what
 * form and in what order.
 */
import { describe, expect, it } from "vitest";
import { firstScreenFonts } from "../packages/morv_app/build_plugins";

describe("the fonts the page preloads", () => {
  it("are those of the faces that hold the basic Latin letters, not those of a narrow range of signs", () => {
    // As the build writes the page's style sheet: minified, "U+0000-00FF" written as "U+??".
    const css =
      '@font-face{font-family:Roboto;font-weight:500;src:url(/assets/roboto-latin-500.woff2)format("woff2");unicode-range:U+??,U+131,U+2000-206F}' +
      '@font-face{font-family:Morv Signs;font-weight:400;src:url(/assets/noto-sans-bengali-400.woff2)format("woff2");unicode-range:U+9F3}' +
      '@font-face{font-family:Morv Signs;font-weight:400;src:url(/assets/noto-sans-jp-400.woff2)format("woff2");unicode-range:U+30FB}' +
      '@font-face{font-family:Plain;src:url("/assets/plain.woff2") format("woff2")}' +
      "@font-face{font-family:Latin;src:url(/assets/latin.woff2);unicode-range:U+0000-00FF, U+0131}" +
      "@font-face{font-family:Greek;src:url(/assets/greek.woff2);unicode-range:U+0370-03FF}";
    // The Roboto face counts because U+?? covers U+0000-00FF, Plain because it gives no
    // unicode-range, and Latin through the range written out. U+9F3, U+30FB and U+0370-03FF hold
    // no basic Latin letter. Addresses keep the sheet's order and lose their leading slash.
    expect(firstScreenFonts(css)).toEqual([
      "assets/roboto-latin-500.woff2",
      "assets/plain.woff2",
      "assets/latin.woff2",
    ]);
  });
});
