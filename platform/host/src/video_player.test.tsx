/*
 * Checks the browser player by firing its element's events by hand and reading back what it
 * announces. The helper subscribes to the player's changes before anything is asked of it, so the
 * collected values begin with the initial one. Each case starts an initialisation, fires the event
 * that settles it, then compares the collected values and the element's state.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserVideoPlayer, type VideoPlayerValue } from "./video_player";

/** A video element player whose loading the test plays out by firing the element's events. */
function player() {
  // jsdom has no media engine: loading and pausing do nothing here.
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
  const video = new BrowserVideoPlayer("http://vsvideo/live/football/channel1.webm");
  const values: VideoPlayerValue[] = [];
  video.changes.subscribe((value) => values.push(value));
  const size = (width: number, height: number) => {
    // An own property hides the prototype's getter. Without a size above zero the player computes
    // a ratio of 0 and rejects, so this must run before "canplay" is fired.
    Object.defineProperty(video.element, "videoWidth", { value: width, configurable: true });
    Object.defineProperty(video.element, "videoHeight", { value: height, configurable: true });
  };
  return { video, values, size };
}

// The stubs sit on the shared media prototype, so they are undone after each case.
afterEach(() => vi.restoreAllMocks());

describe("the browser's video player", () => {
  it("plays inline and silent until given a volume, and is ready once the element can play", async () => {
    const { video, values, size } = player();
    expect(video.element.hasAttribute("playsinline")).toBe(true);
    expect(video.element.muted).toBe(true);
    expect(video.value).toMatchObject({ isInitialized: false, volume: 0 });
    const ready = video.initialize();
    expect(video.element.getAttribute("src")).toBe(video.address);
    size(160, 90);
    video.element.dispatchEvent(new Event("canplay"));
    await expect(ready).resolves.toEqual({ aspectRatio: 160 / 90 });
    expect(video.value.isInitialized).toBe(true);
    video.setVolume(1);
    expect(video.element.muted).toBe(false);
    video.setVolume(0);
    expect(video.element.muted).toBe(true);
    // One volume per announcement: the initial value on subscribing, becoming ready, then the two
    // `setVolume` calls.
    expect(values.map((value) => value.volume)).toEqual([0, 0, 1, 0]);
  });

  it("reports an error of the element as the value's description, and nothing once released", async () => {
    const { video, values } = player();
    const ready = video.initialize();
    video.element.dispatchEvent(new Event("error"));
    await expect(ready).rejects.toThrow("the stream cannot be played");
    // The element holds no media error here, so the code falls back to 0.
    expect(video.value.errorDescription).toBe("the stream cannot be played (0)");
    expect(values.filter((value) => value.errorDescription !== undefined)).toHaveLength(1);
    video.element.dispatchEvent(new Event("error"));
    expect(values.filter((value) => value.errorDescription !== undefined)).toHaveLength(2);
    video.release();
    video.element.dispatchEvent(new Event("error"));
    // The initial value plus two errors; the error fired after the release adds nothing.
    expect(values).toHaveLength(3);
    expect(video.element.hasAttribute("src")).toBe(false);
  });
});
