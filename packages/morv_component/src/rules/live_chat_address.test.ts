/*
 * Checks the chat address for guests and players, and the rounding of the chat's duration.
 */
import { describe, expect, it } from "vitest";
import { liveChatAddress, liveChatDurationSeconds } from "./live_chat_address";

describe("the live chat's address", () => {
  // The domain brings its own leading dot, so a host label is joined to it without another one.
  const base = { scheme: "https", websiteDomain: ".pellion.com", language: "th-TH" };

  it("for a guest is the help page with its culture", () => {
    expect(liveChatAddress({ ...base, isLoggedIn: false }).toString()).toBe(
      "https://help.pellion.com/faq?culture=th-TH",
    );
  });

  it("for a player is the opener, carrying the help page as one encoded value and the language", () => {
    const url = liveChatAddress({ ...base, isLoggedIn: true });
    expect(url.origin + url.pathname).toBe(
      "https://api.pellion.com/app/v4/OpenWebview/OpenWebViewWithTokenCookies",
    );
    // The raw query shows that the inner address is escaped, so its own characters cannot split
    // the outer query; the parsed value below shows that it decodes back unchanged.
    expect(url.search).toBe(`?url=${encodeURIComponent("https://help.pellion.com/faq")}&lang=th-TH`);
    expect(url.searchParams.get("url")).toBe("https://help.pellion.com/faq");
  });

  it("counts a chat closed after 59.9 seconds as 59", () => {
    expect(liveChatDurationSeconds(59_900)).toBe(59);
  });
});
