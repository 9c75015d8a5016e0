// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** A resize observer the test drives: `report` hands each observed box a new width. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly boxes: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(box: Element) {
    this.boxes.push(box);
  }
  unobserve() {}
  disconnect() {}
  report(width: number) {
    const entries = this.boxes.map((target) => ({ target, contentRect: { width } }) as ResizeObserverEntry);
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

/**
 * Resetting the module registry makes the import evaluate the module again, with its remembered
 * font size undefined; without that, a size cached by one test would answer the next.
 */
const freshModule = async () => {
  vi.resetModules();
  return import("./display");
};

describe("the host's text scale factor", () => {
  beforeEach(() => {
    // The list is static and outlives a test, so it is emptied for the first entry to be the
    // current test's observer.
    FakeResizeObserver.all = [];
    document.documentElement.style.fontSize = "20px";
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.documentElement.style.fontSize = "";
    // Removes the hidden one-rem box that following the font size appends to the body.
    document.body.replaceChildren();
  });

  it("reads the root font size once, then follows its changes through the observer", async () => {
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    const { hostTextScaleFactor } = await freshModule();
    const styles = vi.spyOn(window, "getComputedStyle");
    expect(hostTextScaleFactor()).toBe(1.25);
    expect(hostTextScaleFactor()).toBe(1.25);
    expect(styles).toHaveBeenCalledTimes(1);
    const [observer] = FakeResizeObserver.all;
    expect(observer?.boxes[0]?.isConnected).toBe(true);
    // 24 / 16 gives 1.5, and the style count below stays at 1 because the size came from the
    // report.
    observer!.report(24);
    expect(hostTextScaleFactor()).toBe(1.5);
    // A box that collapsed (the page torn down) keeps the last size.
    observer!.report(0);
    expect(hostTextScaleFactor()).toBe(1.5);
    expect(styles).toHaveBeenCalledTimes(1);
  });

  it("reads the style on each call where no observer can follow it", async () => {
    // With no observer the module leaves its remembered size unset, so 20, then 8 pixels give
    // 1.25, then 0.5.
    vi.stubGlobal("ResizeObserver", undefined);
    const { hostTextScaleFactor } = await freshModule();
    expect(hostTextScaleFactor()).toBe(1.25);
    document.documentElement.style.fontSize = "8px";
    expect(hostTextScaleFactor()).toBe(0.5);
    // A size that does not parse gives 1, as 16 pixels would.
    document.documentElement.style.fontSize = "";
    expect(hostTextScaleFactor()).toBe(1);
  });
});
