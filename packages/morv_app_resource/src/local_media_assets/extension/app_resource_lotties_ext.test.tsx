/*
 * Checks how the Lottie assets built by `toLottieAsset` pick a player, pass options to it, skip
 * needless redraws and pause out of sight. The full vector player, the canvas engine and the
 * browser's drawing and animation calls are replaced by recorders, while the asset loading and the
 * light player run as they are. The recorders write into module-level arrays that are not emptied
 * between tests, so a test either compares with a count taken beforehand or relies on running
 * before others that add entries. Players appear only after promises settle, which is why the
 * tests wait for them before asserting.
 */
import { act, render, screen } from "@testing-library/react";
import { type Ref, useImperativeHandle } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppResourceLottie } from "../model/app_resource_asset";
import { AppResourceLottiesExt, type LottieController } from "./app_resource_lotties_ext";

// The player stand-in: like the real one it reports ready once the animation object exists, and hands
// that object out through its ref.
const items: Array<{ setSubframe: ReturnType<typeof vi.fn> }> = [];
// Vitest hoists this call above the imports. The factory still works because `items` is read only
// when the component renders, by which time the module body has run.
vi.mock("lottie-react", () => ({
  LottieLight: (props: {
    lottieRef?: Ref<{ animationItem: unknown }>;
    subscriptions?: { ready?: () => void };
    loop?: boolean;
    autoplay?: boolean;
    rendererSettings?: { preserveAspectRatio?: string };
  }) => {
    // A new item is made on each render, so `items.length` counts draws and the last entry belongs
    // to the latest one.
    const item = { setSubframe: vi.fn() };
    items.push(item);
    // Without a dependency list the handle is replaced after each render, so the ref exposes the
    // item of the latest draw.
    useImperativeHandle(props.lottieRef, () => ({ animationItem: item }));
    return (
      <button
        type="button"
        data-testid="player"
        data-loop={String(props.loop)}
        data-autoplay={String(props.autoplay)}
        data-aspect={props.rendererSettings?.preserveAspectRatio}
        onClick={props.subscriptions?.ready}
      />
    );
  },
}));

// The canvas engine stand-in: it keeps what each animation was loaded with and which frames it drew.
const canvasItems: Array<{
  params: { container?: Element; renderer: string; loop: boolean; autoplay: boolean; animationData: object };
  drawn: number[];
  destroy: ReturnType<typeof vi.fn>;
}> = [];
vi.mock("lottie-web/build/player/lottie_light_canvas.js", () => ({
  default: {
    loadAnimation: (params: (typeof canvasItems)[number]["params"]) => {
      const entry: (typeof canvasItems)[number] = { params, drawn: [], destroy: vi.fn() };
      canvasItems.push(entry);
      let loaded: () => void = () => undefined;
      // The listener is attached only after `loadAnimation` has returned. The timer runs later and
      // reads `loaded` at that moment, so a listener added in the same turn is the one called.
      setTimeout(() => loaded(), 0);
      return {
        isLoaded: false,
        goToAndStop: (frame: number) => entry.drawn.push(frame),
        destroy: entry.destroy,
        addEventListener: (name: string, callback: () => void) => {
          if (name === "DOMLoaded") loaded = callback;
          return () => undefined;
        },
      };
    },
  },
}));

// jsdom draws nothing: a 2D context that keeps where each frame was laid, and a strip that becomes a blob.
const laid: number[] = [];
HTMLCanvasElement.prototype.getContext = function getContext() {
  // Only the horizontal position is kept, since that is what shows where a frame sits in the
  // strip.
  return { drawImage: (_image: unknown, x: number) => laid.push(x) } as unknown as CanvasRenderingContext2D;
} as unknown as typeof HTMLCanvasElement.prototype.getContext;
HTMLCanvasElement.prototype.toBlob = function toBlob(callback: BlobCallback) {
  callback(new Blob(["strip"], { type: "image/png" }));
};
URL.createObjectURL = () => "blob:strip";

// jsdom runs no animations: a stand-in that keeps each animation's keyframes, timing and play state.
interface Slide {
  keyframes: Keyframe[];
  timing: KeyframeAnimationOptions;
  playState: AnimationPlayState;
  cancelled: boolean;
  play: ReturnType<typeof vi.fn>;
  pause: ReturnType<typeof vi.fn>;
}
const slides: Slide[] = [];
// Play state changes only through the `play` and `pause` spies, so their call counts and the
// reported state stay in step.
HTMLElement.prototype.animate = function animate(keyframes: Keyframe[], timing: KeyframeAnimationOptions) {
  const slide: Slide = {
    keyframes,
    timing,
    playState: "running",
    cancelled: false,
    play: vi.fn(() => {
      slide.playState = "running";
    }),
    pause: vi.fn(() => {
      slide.playState = "paused";
    }),
  };
  slides.push(slide);
  return {
    // A getter, so that a caller holding the animation sees the current state rather than the one
    // at creation.
    get playState() {
      return slide.playState;
    },
    play: slide.play,
    pause: slide.pause,
    cancel: () => {
      slide.cancelled = true;
    },
  } as unknown as Animation;
} as typeof HTMLElement.prototype.animate;

describe("an animation asset", () => {
  it("is drawn at the file's own frame rate, not at every display refresh", async () => {
    render(
      <>{AppResourceLottiesExt.toLottieAsset(AppResourceLottie.production_loading_json, { repeat: true })}</>,
    );
    const player = await screen.findByTestId("player");
    expect(player.dataset.loop).toBe("true");
    // The player is drawn again while the asset's file loads on a busy machine: the last one counts.
    await vi.waitFor(() => expect(items.at(-1)!.setSubframe).toHaveBeenCalledWith(false));
    const item = items.at(-1)!;
    // Forgets the calls made by the effect after rendering, so the assertions below see only what
    // the ready report causes.
    item.setSubframe.mockClear();
    // A ready report after a reload turns the in-between frames off again.
    await act(async () => player.click());
    expect(item.setSubframe).toHaveBeenCalledWith(false);
    expect(item.setSubframe).not.toHaveBeenCalledWith(true);
  });

  // The vertical and horizontal words of the alignment swap places in the aspect rule: "topCenter"
  // gives xMid then YMin. "cover" becomes slice, "contain" and no fit become meet, and "fill"
  // gives "none" whatever the alignment.
  it.each([
    [{}, "xMidYMid meet"],
    [{ fit: "cover", alignment: "topCenter" }, "xMidYMin slice"],
    [{ fit: "contain", alignment: "bottomLeft" }, "xMinYMax meet"],
    [{ fit: "fill", alignment: "topRight" }, "none"],
  ] as const)("draws into its box with the fit and alignment it is given (%o)", async (options, aspect) => {
    render(<>{AppResourceLottiesExt.toLottieAsset(AppResourceLottie.production_loading_json, options)}</>);
    expect((await screen.findByTestId("player")).dataset.aspect).toBe(aspect);
  });

  it("hands its controls to an owner's controller once ready and does not play by itself, until it goes", async () => {
    const controller: LottieController = { current: null };
    const view = render(
      <>{AppResourceLottiesExt.toLottieAsset(AppResourceLottie.production_loading_json, { controller })}</>,
    );
    const player = await screen.findByTestId("player");
    // Both are false although `repeat` and `animate` default to true, because a controller
    // overrides them.
    expect([player.dataset.autoplay, player.dataset.loop]).toEqual(["false", "false"]);
    expect(controller.current).toBeNull();
    act(() => player.click());
    expect(controller.current?.animationItem).toBe(items.at(-1));
    view.unmount();
    expect(controller.current).toBeNull();
  });

  // Each call passes a fresh options object, so the redraw is avoided by comparing the individual
  // values, not the object's identity.
  it("is not drawn again when its owner redraws with the same options, and is when they change", async () => {
    const owner = (repeat: boolean, label: string) => (
      <div data-testid="owner" data-label={label}>
        {AppResourceLottiesExt.toLottieAsset(AppResourceLottie.production_loading_json, {
          repeat,
          width: 20,
        })}
      </div>
    );
    const view = render(owner(true, "first"));
    await screen.findByTestId("player");
    // Let the player settle (its own state after loading), then count its draws from here.
    await act(async () => undefined);
    const draws = items.length;
    for (const label of ["second", "third", "fourth"]) view.rerender(owner(true, label));
    expect(screen.getByTestId("owner").dataset.label).toBe("fourth");
    expect(items.length).toBe(draws);
    view.rerender(owner(false, "fifth"));
    // `repeat` changes `loop`, which rebuilds the player's element. The aspect rule, used as its
    // key, is unchanged, so the same player is updated with exactly one more draw.
    expect(items.length).toBe(draws + 1);
    expect(screen.getByTestId("player").dataset.loop).toBe("false");
  });
});

describe("an animation asked to be drawn light", () => {
  it("is drawn by the light player when its document has only shape layers, with the aspect rule it is given", async () => {
    const drawnByFullPlayer = items.length;
    const ready = vi.fn();
    render(
      <>
        {AppResourceLottiesExt.toLottieAsset(AppResourceLottie.splash_pellion_json, {
          light: true,
          repeat: false,
          fit: "fill",
          identifier: "light_splash",
          onLoaded: ready,
        })}
      </>,
    );
    // The span with this identifier is already there while the document loads, so the wait is for
    // the drawing inside it.
    await vi.waitFor(() => expect(screen.getByTestId("light_splash").querySelector("svg")).not.toBeNull());
    const svg = screen.getByTestId("light_splash").querySelector("svg")!;
    expect(svg.getAttribute("preserveAspectRatio")).toBe("none");
    expect(svg.querySelector("path")?.getAttribute("d")).toMatch(/^M/);
    expect((ready.mock.calls[0]![0] as { fr: number }).fr).toBe(30);
    expect(screen.queryByTestId("player")).toBeNull();
    // The unchanged count also rules out a full player that was drawn briefly and then replaced.
    expect(items.length).toBe(drawnByFullPlayer);
  });
});

describe("a looping mark drawn as a bitmap", () => {
  // The counts of slides, engine loads and laid frames start from zero here, so no earlier test
  // may draw a bitmap mark.
  it("draws each frame once into a strip that slides a frame at a time at the file's rate, and ends with its view", async () => {
    const mark = () =>
      AppResourceLottiesExt.toLottieAsset(AppResourceLottie.live_stream_video, {
        height: 20,
        width: 20,
        identifier: "mark",
        bitmap: true,
      });
    const view = render(mark());
    await vi.waitFor(() => expect(slides).toHaveLength(1));
    const [item] = canvasItems;
    // Drawn off the page, into a canvas of its own, from the document read from the asset file.
    expect(item!.params).toMatchObject({ renderer: "canvas", loop: false, autoplay: false });
    expect(item!.params.container).toBeUndefined();
    expect((item!.params.animationData as { fr?: number }).fr).toBe(30);
    // The file's 60 frames, each laid one box further along the strip; the engine is let go once drawn.
    expect(item!.drawn).toEqual(Array.from({ length: 60 }, (_, frame) => frame));
    expect(laid).toEqual(Array.from({ length: 60 }, (_, frame) => frame * 20));
    expect(item!.destroy).toHaveBeenCalledTimes(1);
    // 60 frames at 30 a second: a 2 s loop that jumps frame by frame through the whole strip.
    const [slide] = slides;
    // The percentage refers to the film's own width, 60 boxes. Each of the 60 steps therefore
    // moves it by one box, and with "end" the last visible position is -59/60 of the width, which
    // shows frame 59 before the loop restarts.
    expect(slide!.keyframes).toEqual([{ transform: "translateX(0)" }, { transform: "translateX(-100%)" }]);
    expect(slide!.timing).toMatchObject({
      duration: 2000,
      easing: "steps(60, end)",
      iterations: Number.POSITIVE_INFINITY,
    });
    const film = screen.getByTestId("mark").querySelector("[data-frames]") as HTMLElement;
    expect(film.dataset.frames).toBe("60");
    // 60 frames at 100% of the box each.
    expect(film.style.width).toBe("6000%");
    expect(film.style.backgroundImage).toContain("blob:strip");
    // The vector player is not drawn beside it.
    expect(screen.queryByTestId("player")).toBeNull();

    // A second mark of the same size shows the same strip: nothing is drawn again.
    const second = render(mark());
    // A second slide shows that each view runs its own animation even though the strip is shared.
    await vi.waitFor(() => expect(slides).toHaveLength(2));
    expect(canvasItems).toHaveLength(1);
    second.unmount();
    view.unmount();
    expect(slides.every((each) => each.cancelled)).toBe(true);
  });
});

describe("a looping mark out of sight", () => {
  it("stops drawing off screen and while the page is hidden, and plays on once it is seen again", async () => {
    let report: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void = () => undefined;
    const watched = new Set<Element>();
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        /**
         * Keeps the observer's callback so that the test can report sightings itself. The stub has
         * to be in place before rendering, because without an observer the asset counts as on
         * screen and is never watched.
         */
        constructor(callback: typeof report) {
          report = callback;
        }
        observe(target: Element) {
          watched.add(target);
        }
        unobserve(target: Element) {
          watched.delete(target);
        }
        disconnect() {}
      },
    );
    let visibility: DocumentVisibilityState = "visible";
    const visibilityState = vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
    // The value changes before the event goes out, so a listener that reads
    // `document.visibilityState` gets the new one.
    const setVisibility = (next: DocumentVisibilityState) => {
      visibility = next;
      document.dispatchEvent(new Event("visibilitychange"));
    };
    // Earlier tests have left slides behind, so the new one is found relative to this count.
    const before = slides.length;
    const view = render(
      <div>
        {AppResourceLottiesExt.toLottieAsset(AppResourceLottie.live_stream_video, {
          height: 20,
          width: 20,
          identifier: "seen_mark",
          bitmap: true,
        })}
      </div>,
    );
    await vi.waitFor(() => expect(slides).toHaveLength(before + 1));
    const mark = screen.getByTestId("seen_mark");
    // A sighting reported before the mark is watched would be lost.
    await vi.waitFor(() => expect(watched.has(mark)).toBe(true));
    const item = slides.at(-1)!;
    const sight = (isIntersecting: boolean) => act(async () => report([{ target: mark, isIntersecting }]));

    await sight(true);
    // The mark is taken as shown from the start, so a first report of being in view changes
    // nothing.
    expect(item.pause).not.toHaveBeenCalled();
    await act(async () => setVisibility("hidden"));
    expect(item.pause).toHaveBeenCalledTimes(1);
    expect(mark.dataset.playing).toBe("paused");
    await act(async () => setVisibility("visible"));
    expect(item.play).toHaveBeenCalledTimes(1);
    expect(mark.dataset.playing).toBeUndefined();

    await sight(false);
    expect(item.pause).toHaveBeenCalledTimes(2);
    // Shown again while still off screen: nothing to draw yet.
    await act(async () => setVisibility("hidden"));
    await act(async () => setVisibility("visible"));
    // Still 1: playing needs both a visible page and a mark in view, and only the first has come
    // back.
    expect(item.play).toHaveBeenCalledTimes(1);
    await sight(true);
    expect(item.play).toHaveBeenCalledTimes(2);

    view.unmount();
    // The element must be released on unmount, or the observer would go on holding it.
    expect(watched.has(mark)).toBe(false);
    // Both replacements are global and would otherwise carry over into later tests.
    visibilityState.mockRestore();
    vi.unstubAllGlobals();
  });
});
