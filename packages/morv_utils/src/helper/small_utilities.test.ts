/*
 * Covers the small helpers for ids, text casing and swallowed failures; the console is silenced
 * where a helper reports to it.
 */
import { describe, expect, it, vi } from "vitest";
import { RunSafety } from "./run_safety";
import { customNice, getSlugidNiceSafety } from "./slugid";
import { toCapitalized, toTitleCase } from "./string_casing";

describe("unique ids", () => {
  it("are 22 URL-safe characters, also when the generator fails twice", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    expect(getSlugidNiceSafety()).toMatch(/^[A-Za-z0-9_-]{22}$/);
    const broken = () => {
      throw new Error("no entropy");
    };
    // Both attempts throw, each followed by a 20 ms busy wait, and then the fallback builds the
    // id.
    const id = getSlugidNiceSafety(broken);
    // The first byte has its top bit cleared, so the first six bits are 0 to 31: A to Z for 0 to
    // 25 and a to f for 26 to 31.
    expect(id).toMatch(/^[A-Za-f][A-Za-z0-9_-]{21}$/);
    // Exactly two lines also proves that the earlier call with the working generator printed
    // nothing.
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      "getSlugidNiceSafety 1:: Error: no entropy",
      "getSlugidNiceSafety 2:: Error: no entropy",
    ]);
    debug.mockRestore();
  });

  it("the fallback always starts with a character of the lower half", () => {
    // Times 7919 ms apart give 200 different seeds, so the rule is tried on many first bytes.
    for (let t = 0; t < 200; t += 1) expect(customNice(1_700_000_000_000 + t * 7919)[0]).toMatch(/[A-Za-f]/);
  });

  it("differ from call to call", () => {
    expect(new Set(Array.from({ length: 50 }, () => getSlugidNiceSafety())).size).toBe(50);
  });
});

describe("text casing", () => {
  it.each([
    ["hELLO", "Hello"],
    ["a", "A"],
    ["", ""],
  ])("toCapitalized(%j) is %j", (text, expected) => expect(toCapitalized(text)).toBe(expected));

  // Runs of spaces shrink to one and a leading space stays, but a tab does not start a new word.
  it.each([
    ["sports  lobby", "Sports Lobby"],
    [" leading", " Leading"],
    ["tab\tinside", "Tab\tinside"],
  ])("toTitleCase(%j) is %j", (text, expected) => expect(toTitleCase(text)).toBe(expected));
});

describe("RunSafety", () => {
  it("returns normally and prints one line", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    expect(() =>
      RunSafety(() => {
        throw new Error("x");
      }),
    ).not.toThrow();
    expect(debug).toHaveBeenCalledTimes(1);
    // The text after the comma is the stack trace, which varies, so only the start is matched.
    expect(debug.mock.calls[0]![0]).toMatch(/^RunSafety:: Error: x, /);
    debug.mockRestore();
  });
});
