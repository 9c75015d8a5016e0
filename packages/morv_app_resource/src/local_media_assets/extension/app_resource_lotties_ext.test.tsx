import { act, render, screen } from "@testing-library/react";
import { type Ref, useImperativeHandle } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppResourceLottie } from "../model/app_resource_asset";
import { AppResourceLottiesExt } from "./app_resource_lotties_ext";

// The player stand-in: like the real one it reports ready once the animation object exists, and hands
// that object out through its ref.
const items: Array<{ setSubframe: ReturnType<typeof vi.fn> }> = [];
vi.mock("lottie-react", () => ({
  LottieLight: (props: {
    lottieRef?: Ref<{ animationItem: unknown }>;
    subscriptions?: { ready?: () => void };
    loop?: boolean;
  }) => {
    const item = { setSubframe: vi.fn() };
    items.push(item);
    useImperativeHandle(props.lottieRef, () => ({ animationItem: item }));
    return (
      <button
        type="button"
        data-testid="player"
        data-loop={String(props.loop)}
        onClick={props.subscriptions?.ready}
      />
    );
  },
}));

// The canvas engine stand-in: it keeps what each animation was loaded with and what was done to it.
const canvasItems: Array<{
  params: { container: Element; renderer: string; loop: boolean; autoplay: boolean; animationData: object };
  setSubframe: ReturnType<typeof vi.fn>;
  destroy: ReturnType<typeof vi.fn>;
  loaded: () => void;
  item: { play: ReturnType<typeof vi.fn>; pause: ReturnType<typeof vi.fn> };
}> = [];
vi.mock("lottie-web/build/player/lottie_light_canvas.js", () => ({
  default: {
    loadAnimation: (params: (typeof canvasItems)[number]["params"]) => {
      const entry: (typeof canvasItems)[number] = {
        params,
        setSubframe: vi.fn(),
        destroy: vi.fn(),
        loaded: () => undefined,
        item: { play: vi.fn(), pause: vi.fn() },
      };
      canvasItems.push(entry);
      return {
        isPaused: false,
        setSubframe: entry.setSubframe,
        destroy: entry.destroy,
        play: entry.item.play,
        pause: entry.item.pause,
        addEventListener: (name: string, callback: () => void) => {
          if (name === "DOMLoaded") entry.loaded = callback;
          return () => {
            entry.loaded = () => undefined;
          };
        },
      };
    },
  },
}));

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
    item.setSubframe.mockClear();
    // A ready report after a reload turns the in-between frames off again.
    await act(async () => player.click());
    expect(item.setSubframe).toHaveBeenCalledWith(false);
    expect(item.setSubframe).not.toHaveBeenCalledWith(true);
  });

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
    expect(items.length).toBe(draws + 1);
    expect(screen.getByTestId("player").dataset.loop).toBe("false");
  });
});

describe("a looping mark drawn as a bitmap", () => {
  it("plays on the canvas player in its own box, at the file's frame rate, and ends with its view", async () => {
    const view = render(
      <>
        {AppResourceLottiesExt.toLottieAsset(AppResourceLottie.live_stream_video, {
          height: 20,
          width: 20,
          identifier: "mark",
          bitmap: true,
        })}
      </>,
    );
    await vi.waitFor(() => expect(canvasItems).toHaveLength(1));
    const [item] = canvasItems;
    expect(item!.params).toMatchObject({ renderer: "canvas", loop: true, autoplay: true });
    expect(screen.getByTestId("mark").contains(item!.params.container)).toBe(true);
    // The document read from the asset file, not an empty one.
    expect((item!.params.animationData as { fr?: number }).fr).toBe(30);
    // The vector player is not drawn beside it.
    expect(screen.queryByTestId("player")).toBeNull();
    await act(async () => item!.loaded());
    expect(item!.setSubframe).toHaveBeenCalledWith(false);
    view.unmount();
    expect(item!.destroy).toHaveBeenCalledTimes(1);
  });
});

describe("a looping mark out of sight", () => {
  it("stops drawing off screen and while the page is hidden, and plays on once it is seen again", async () => {
    let report: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void = () => undefined;
    const watched = new Set<Element>();
    vi.stubGlobal(
      "IntersectionObserver",
      class {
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
    const setVisibility = (next: DocumentVisibilityState) => {
      visibility = next;
      document.dispatchEvent(new Event("visibilitychange"));
    };
    const before = canvasItems.length;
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
    await vi.waitFor(() => expect(canvasItems).toHaveLength(before + 1));
    const mark = screen.getByTestId("seen_mark");
    await vi.waitFor(() => expect(watched.has(mark)).toBe(true));
    await act(async () => canvasItems.at(-1)!.loaded());
    const item = canvasItems.at(-1)!.item;
    const sight = (isIntersecting: boolean) => act(async () => report([{ target: mark, isIntersecting }]));

    await sight(true);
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
    expect(item.play).toHaveBeenCalledTimes(1);
    await sight(true);
    expect(item.play).toHaveBeenCalledTimes(2);

    view.unmount();
    expect(watched.has(mark)).toBe(false);
    visibilityState.mockRestore();
    vi.unstubAllGlobals();
  });
});
