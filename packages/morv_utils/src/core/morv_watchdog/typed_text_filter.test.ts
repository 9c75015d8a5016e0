import { describe, expect, it } from "vitest";
import { sanitizeTypedText } from "./typed_text_filter";

const F = "[Filtered]";

describe("typed text for analytics", () => {
  it.each([
    [
      "an e-mail address, as the sensitive-data filter masks it",
      "ann.lee@mail.example.com slots",
      `${F} slots`,
    ],
    ["a North-American number, as the sensitive-data filter masks it", "555-123-4567", F],
    ["an international mobile number", "call +66812345678 now", `call ${F} now`],
    ["an international number in groups", "call +84 912 345 678", `call ${F}`],
    ["a national number in groups after the trunk 0", "call 0912 345 678", `call ${F}`],
    ["a national number in hyphenated groups", "call 0812-3456-7890", `call ${F}`],
    ["a long national number after the trunk 0", "call 08123456789", `call ${F}`],
    ["a game name with a number is kept", "dragon 2024", "dragon 2024"],
    ["a date in two-digit groups is kept", "on 01-02-2024", "on 01-02-2024"],
    ["a plus inside a word is kept", "dragon+661234567890", "dragon+661234567890"],
  ])("%s", (_case, text, expected) => {
    expect(sanitizeTypedText(text)).toBe(expected);
  });
});
