import { locator } from "@platform/locator";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  acceptSuperDeveloperAccessWord,
  isSuperDeveloperAccessWord,
  SuperDeveloperTapCounter,
  superDeveloperService,
} from "./super_developer_enable_button_mixin";
import { SuperDeveloperService } from "./super_developer_service";

// The digest of "morvqa", the local builds' word.
const digest = "a8f062c040f518a374dd8a3475687d7a049470b5614140d2db110ea8cd14d45c";

describe("the hidden developer target", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["three taps within two seconds", [0, 500, 1900], 1],
    ["five quick taps", [0, 100, 200, 300, 400], 1],
    ["two taps, a pause past the window, one tap", [0, 500, 2100], 0],
    ["three taps, the window ends, three more", [0, 10, 20, 2500, 2510, 2520], 2],
  ])("%s ask for the access word as often as expected", (_name, times, opened) => {
    const open = vi.fn();
    const counter = new SuperDeveloperTapCounter(open);
    let now = 0;
    for (const time of times) {
      vi.advanceTimersByTime(time - now);
      now = time;
      counter.tap();
    }
    expect(open).toHaveBeenCalledTimes(opened);
    counter.dispose();
  });

  it("a new target starts counting from nothing", () => {
    const open = vi.fn();
    new SuperDeveloperTapCounter(open).tap();
    const fresh = new SuperDeveloperTapCounter(open);
    fresh.tap();
    fresh.tap();
    expect(open).not.toHaveBeenCalled();
    expect(fresh.tapCount).toBe(2);
  });
});

describe("the access word", () => {
  afterEach(() => locator.reset());

  it.each([
    ["morvqa", true],
    ["MORVQA", true],
    [" morvqa", false],
    ["morvqa ", false],
    ["morvq", false],
    ["", false],
  ])("%j is accepted: %s", (typed, accepted) => {
    expect(isSuperDeveloperAccessWord(typed, digest)).toBe(accepted);
  });

  it("opens nothing in a build without a digest", () => {
    expect(isSuperDeveloperAccessWord("morvqa", "")).toBe(false);
    expect(isSuperDeveloperAccessWord("", "")).toBe(false);
  });

  it("turns the mode on in the one registered hub, and a wrong word leaves it off", () => {
    expect(acceptSuperDeveloperAccessWord("wrong", digest)).toBe(false);
    expect(superDeveloperService().superDeveloperEnabled.value).toBe(false);
    expect(acceptSuperDeveloperAccessWord("MorvQA", digest)).toBe(true);
    expect(locator.find(SuperDeveloperService).superDeveloperEnabled.value).toBe(true);
    expect(superDeveloperService()).toBe(locator.find(SuperDeveloperService));
  });
});
