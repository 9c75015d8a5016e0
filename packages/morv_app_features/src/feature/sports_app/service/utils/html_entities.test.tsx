/*
 * Compares the decoder with the `he` table, used here only as a reference: the decoder's own table
 * is never loaded, so texts containing "&" go through the textarea.
 */
import he from "he";
import { describe, expect, it } from "vitest";
import { decodeHtmlEntities } from "./html_entities";

describe("decoding a feed text with the page's own parser", () => {
  it.each([
    "A &amp; B",
    "Caf&eacute; &#8211; &#x41;",
    "O&apos;Brien",
    "&lt;script&gt;alert(1)&lt;/script&gt;",
    "<b>bold</b> &amp; <img src=x onerror=alert(1)>",
    "AT&T &copy 2024 &notanentity; &#0; &#x1F600;",
    "no references at all",
    "",
  ])("%j reads as the reference table reads it", (text) => {
    expect(decodeHtmlEntities(text)).toBe(he.decode(text));
  });

  it("makes no element of markup in a name", () => {
    // A textarea keeps tags as characters, so only "&amp;" changes.
    const before = document.body.innerHTML;
    expect(decodeHtmlEntities("<img src=x onerror=alert(1)>&amp;")).toBe("<img src=x onerror=alert(1)>&");
    expect(document.body.innerHTML).toBe(before);
  });
});
