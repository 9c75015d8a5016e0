/*
 * Checks the light player in stages: which documents `drawsLight` accepts, what `buildDrawing`
 * puts into the SVG at chosen frames, and how `LightLottie` plays, pauses and loops. The last
 * group checks `zipEntries` on archives made with fflate. The fixtures below are shared by the
 * groups, and the expected scales, colours and paths are worked out from their numbers, so a
 * change to one of them changes results in several tests. Playback runs on a hand-driven queue of
 * animation frames, so time moves only when a test says so.
 */
import { act, render } from "@testing-library/react";
import { zipSync } from "fflate";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildDrawing, drawsLight, LightLottie } from "./lottie_light";
import type { LottieHandle } from "./lottie_player_types";
import { zipEntries } from "./zip_entries";

// A dot that grows from 60 % to 100 % and back over two seconds (eased in and out), under a square that shows
// only for frames 10 to 20: the shape of the splash's animations.
const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
/**
 * The ellipse is centred on the layer's origin and 60 wide, so its radius is 30, and the position
 * puts it in the middle of the 100 by 100 document.
 */
const dot = {
  ty: 4,
  nm: "dot",
  ip: 0,
  op: 60,
  st: 0,
  ks: {
    o: { a: 0, k: 100 },
    p: { a: 0, k: [50, 50, 0] },
    a: { a: 0, k: [0, 0, 0] },
    s: {
      a: 1,
      k: [
        { t: 0, s: [60, 60, 100], ...ease },
        { t: 30, s: [100, 100, 100], ...ease },
        { t: 60, s: [60, 60, 100] },
      ],
    },
  },
  shapes: [
    { ty: "el", p: { a: 0, k: [0, 0] }, s: { a: 0, k: [60, 60] } },
    { ty: "fl", c: { a: 0, k: [0.78, 0.8, 0.82, 1] }, o: { a: 0, k: 50 }, r: 1 },
  ],
};
/**
 * The rectangle's position is its centre: 10 - 20 / 2 = 0, so it runs from 0 to 20 on both axes
 * before the group's transform moves it 5 to the right.
 */
const square = {
  ty: 4,
  nm: "square",
  ip: 10,
  op: 20,
  st: 0,
  ks: { p: { a: 0, k: [0, 0] } },
  shapes: [
    {
      ty: "gr",
      it: [
        { ty: "rc", p: { a: 0, k: [10, 10] }, s: { a: 0, k: [20, 20] }, r: { a: 0, k: 0 } },
        { ty: "st", c: { a: 0, k: [1, 0, 0, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 2 }, lc: 2, lj: 2 },
        { ty: "tr", p: { a: 0, k: [5, 0] }, o: { a: 0, k: 100 } },
      ],
    },
  ],
};
const documentOf = (...layers: object[]) => ({ v: "5.7.4", fr: 30, ip: 0, op: 60, w: 100, h: 100, layers });
const splash = documentOf(square, dot);

describe("the light player's documents", () => {
  // The spread is shallow: a change to `ks` replaces the whole transform, so the cases that alter
  // one property of it spread `dot.ks` again.
  const withLayer = (change: object) => documentOf({ ...dot, ...change });
  // The first row is accepted; the refused rows then add or change something in a document of the
  // same kind, so the refusal comes from that feature.
  it.each([
    ["the splash's shape layers", splash, true],
    ["an image layer", documentOf({ ...dot, ty: 2, refId: "image_0" }), false],
    ["a layer with pictures in its assets", { ...splash, assets: [{ id: "image_0", p: "a.png" }] }, false],
    ["an expression", withLayer({ ks: { ...dot.ks, o: { a: 0, k: 100, x: "wiggle(1, 2)" } } }), false],
    ["a mask", withLayer({ hasMask: true, masksProperties: [{}] }), false],
    ["a track matte", withLayer({ tt: 1 }), false],
    ["a parented layer", withLayer({ parent: 2 }), false],
    ["a gradient fill", withLayer({ shapes: [dot.shapes[0], { ty: "gf" }] }), false],
    [
      "a fill below a group, which styles the group's paths too",
      withLayer({ shapes: [square.shapes[0], dot.shapes[1]] }),
      false,
    ],
    [
      "a position moved along a curve",
      withLayer({
        ks: {
          ...dot.ks,
          p: {
            a: 1,
            k: [
              { t: 0, s: [0, 0], to: [10, 0], ti: [0, 10] },
              { t: 30, s: [50, 50] },
            ],
          },
        },
      }),
      false,
    ],
    ["a 3D layer", withLayer({ ddd: 1 }), false],
    ["no frame rate", { ...splash, fr: 0 }, false],
  ])("%s", (_name, document_, light) => {
    expect(drawsLight(document_)).toBe(light);
  });
});

describe("a light drawing", () => {
  it("shows each frame's transforms, styles and layers, the first layer on top", () => {
    const drawing = buildDrawing(splash as never, "none");
    expect(drawing.svg.getAttribute("viewBox")).toBe("0 0 100 100");
    expect(drawing.svg.getAttribute("preserveAspectRatio")).toBe("none");
    // `buildDrawing` appends the layers in reverse, because SVG paints later elements on top. The
    // square is first in the document and so last among the children.
    const [dotLayer, squareLayer] = [...drawing.svg.children] as SVGGElement[];
    const scale = () => /scale\(([\d.]+) /.exec(dotLayer!.getAttribute("transform") ?? "")?.[1];
    drawing.draw(0);
    expect(scale()).toBe("0.6");
    // Halfway through the eased change, half of it is done.
    drawing.draw(15);
    // The easing handles (0.5, 0) and (0.5, 1) are symmetric, so the curve passes through (0.5,
    // 0.5): 60 + 40 * 0.5 = 80 %.
    expect(scale()).toBe("0.8");
    drawing.draw(30);
    expect(scale()).toBe("1");
    // Past the last keyframe the last value holds.
    drawing.draw(59);
    // Frame 59 lies one frame before the keyframe at 60, so the eased value is about 60.06 % and
    // is written as 0.601; hence the comparison to two decimals.
    expect(Number(scale())).toBeCloseTo(0.6, 2);
    const fill = dotLayer!.querySelector("path")!;
    // Channels are scaled to 255 and rounded: 0.78 * 255 = 198.9 gives 199.
    expect(fill.getAttribute("fill")).toBe("rgb(199,204,209)");
    expect(fill.getAttribute("fill-opacity")).toBe("0.5");
    expect(fill.getAttribute("d")).toMatch(/^M-30 0 A30 30 0 1 0 30 0/);
    // The square shows only within its own frames, stroked, moved by its group's transform.
    expect(squareLayer!.getAttribute("display")).toBe("none");
    // A hidden layer returns before its shapes are updated, so the group and its path are read
    // after a frame in which the square shows. Its range includes frame 10 and excludes frame 20.
    drawing.draw(12);
    expect(squareLayer!.getAttribute("display")).toBe("inline");
    const group = squareLayer!.querySelector("g")!;
    expect(group.getAttribute("transform")).toMatch(/^translate\(5 0\)/);
    const stroke = group.querySelector("path")!;
    expect(stroke.getAttribute("d")).toBe("M0 0 H20 V20 H0 Z");
    expect([
      stroke.getAttribute("fill"),
      stroke.getAttribute("stroke"),
      stroke.getAttribute("stroke-width"),
    ]).toEqual(["none", "rgb(255,0,0)", "2"]);
  });
});

describe("the light player", () => {
  const frames: FrameRequestCallback[] = [];
  // `splice(0)` empties the queue before the callbacks run. A playing animation requests its next
  // frame from within the callback; iterating over the live array would run that one at once, and
  // so on without end.
  const runFrame = (now: number) =>
    act(() => {
      for (const frame of frames.splice(0)) frame(now);
    });
  afterEach(() => {
    vi.unstubAllGlobals();
    frames.length = 0;
  });

  it("plays once to its last frame at the document's rate, is paused and played by its handle, and reports ready", () => {
    // `push` returns the new length, which serves as the request's id; the player only compares it
    // with undefined.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal("cancelAnimationFrame", () => {
      frames.length = 0;
    });
    const handle = createRef<LottieHandle>();
    const ready = vi.fn();
    const view = render(
      <LightLottie src={documentOf(dot)} loop={false} lottieRef={handle} subscriptions={{ ready }} />,
    );
    expect(ready).toHaveBeenCalledTimes(1);
    const item = handle.current!.animationItem!;
    item.setSubframe(false);
    expect(item.isPaused).toBe(false);
    const dotLayer = view.container.querySelector("svg > g")!;
    const scale = () => /scale\(([\d.]+) /.exec(dotLayer.getAttribute("transform") ?? "")?.[1];
    // The first tick only fixes the start time, so playback is measured from 1000 and not from 0.
    runFrame(1000);
    runFrame(1500);
    // Half a second at 30 frames a second: frame 15.
    expect(scale()).toBe("0.8");
    act(() => handle.current!.pause());
    expect(item.isPaused).toBe(true);
    expect(frames).toHaveLength(0);
    act(() => handle.current!.play());
    // `play` drops the old start time. This tick sets it to 5000 - 15 / 30 * 1000 = 4500, so at
    // 5500 a full second has played and the time spent paused does not count.
    runFrame(5000);
    runFrame(5500);
    // Played on from where it stopped: frame 30.
    expect(scale()).toBe("1");
    // 4500 ms make frame 135, past the end at 60. Without a loop the player shows frame 59, marks
    // itself paused and requests nothing more.
    runFrame(9000);
    expect(item.isPaused).toBe(true);
    expect(Number(scale())).toBeCloseTo(0.6, 2);
    expect(frames).toHaveLength(0);
    view.unmount();
    expect(handle.current).toBeNull();
  });

  it("loops when asked, and does not start when told not to", () => {
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal("cancelAnimationFrame", () => undefined);
    const handle = createRef<LottieHandle>();
    const still = render(<LightLottie src={documentOf(dot)} autoplay={false} lottieRef={handle} />);
    expect(handle.current!.animationItem!.isPaused).toBe(true);
    expect(frames).toHaveLength(0);
    still.unmount();
    const looping = render(<LightLottie src={documentOf(dot)} lottieRef={handle} />);
    runFrame(0);
    // Two and a half seconds of a two-second loop: frame 15 again.
    runFrame(2500);
    // 2.5 s * 30 = 75, and 75 % 60 = 15. The start time here is 0, which must count as set.
    const dotLayer = looping.container.querySelector("svg > g")!;
    expect(dotLayer.getAttribute("transform")).toContain("scale(0.8 0.8)");
    expect(handle.current!.animationItem!.isPaused).toBe(false);
  });
});

describe("an animation archive", () => {
  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
  it.each([
    ["deflated", 9],
    ["stored", 0],
  ] as const)("is read with the browser's inflater when %s", async (_name, level) => {
    const archive = zipSync(
      {
        "manifest.json": new TextEncoder().encode('{"version":"1"}'),
        "animations/dot.json": new TextEncoder().encode(JSON.stringify(splash)),
      },
      { level },
    );
    const entries = await zipEntries(archive);
    expect(entries.names).toEqual(["manifest.json", "animations/dot.json"]);
    expect(JSON.parse(text(await entries.read("animations/dot.json")))).toEqual(splash);
    // A name that is not in the archive fails at `read`, after the archive itself has opened.
    await expect(entries.read("animations/other.json")).rejects.toThrow(/holds no/);
  });

  it("that is damaged or no archive at all fails to read", async () => {
    const archive = zipSync({ "a.json": new TextEncoder().encode("{}") });
    await expect(zipEntries(new TextEncoder().encode("{}"))).rejects.toThrow(/Not a zip archive/);
    // The directory points past the data it names.
    const cut = archive.slice();
    // A zip without a comment ends with the directory's offset in four bytes and the comment's
    // length in two. The bytes written are 65535 in little-endian order, far beyond this small
    // archive.
    cut.set([0xff, 0xff, 0x00, 0x00], cut.length - 6);
    await expect(zipEntries(cut)).rejects.toThrow(/damaged/);
  });
});
