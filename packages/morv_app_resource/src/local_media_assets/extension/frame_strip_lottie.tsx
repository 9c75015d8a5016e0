import type { AnimationConfigWithData } from "lottie-web";
import engine from "lottie-web/build/player/lottie_light_canvas.js";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { rootScale } from "../../design_token/root_scale";
import type { LottieAnimationItem, LottieHandle, LottieProps } from "./lottie_player_types";

/** Every frame of an animation drawn once, side by side in one picture, with the animation's timing. */
export interface FrameStrip {
  readonly url: string;
  readonly frames: number;
  /** Frames a second. */
  readonly rate: number;
}

/** Frames drawn per task while a strip is made, so that making one never holds the page for long. */
const framesPerTask = 12;

const yieldToPage = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Draws each frame of the document with the canvas engine (the light one: an animation file is data and
 * never runs script) at the box's size in device pixels, and lays the frames side by side in one picture.
 */
export async function drawFrameStrip(document_: object, width: number, height: number): Promise<FrameStrip> {
  const data = document_ as { fr?: number; ip?: number; op?: number };
  const frames = Math.max(1, Math.round((data.op ?? 1) - (data.ip ?? 0)));
  const rate = data.fr && data.fr > 0 ? data.fr : 30;
  const ratio = typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const frame = document.createElement("canvas");
  // The engine multiplies the canvas it is given by the pixel ratio, as it does for a box on the page.
  frame.width = width;
  frame.height = height;
  const context = frame.getContext("2d");
  if (!context) throw new Error("No 2D canvas to draw the animation's frames on");
  // Without a container the engine draws into the context it is given (the typings ask for a container).
  const config = {
    renderer: "canvas",
    loop: false,
    autoplay: false,
    // The engine marks the document it is given as read: each strip gets its own top level.
    animationData: { ...document_ },
    rendererSettings: { context, clearCanvas: true, dpr: ratio },
  } as unknown as AnimationConfigWithData<"canvas">;
  const item = engine.loadAnimation(config);
  try {
    await new Promise<void>((resolve) => {
      if (item.isLoaded) resolve();
      else item.addEventListener("DOMLoaded", () => resolve());
    });
    const strip = document.createElement("canvas");
    strip.width = frame.width * frames;
    strip.height = frame.height;
    const stripContext = strip.getContext("2d");
    if (!stripContext) throw new Error("No 2D canvas to lay the animation's frames on");
    for (let index = 0; index < frames; index++) {
      if (index > 0 && index % framesPerTask === 0) await yieldToPage();
      item.goToAndStop(index, true);
      stripContext.drawImage(frame, index * frame.width, 0);
    }
    const blob = await new Promise<Blob>((resolve, reject) =>
      strip.toBlob(
        (made) => (made ? resolve(made) : reject(new Error("The frames could not be kept"))),
        "image/png",
      ),
    );
    return { url: URL.createObjectURL(blob), frames, rate };
  } finally {
    item.destroy();
  }
}

/** One strip per document and box size, shared by every mark that shows it; a failure is not kept. */
const strips = new WeakMap<object, Map<string, Promise<FrameStrip>>>();
function stripFor(document_: object, width: number, height: number): Promise<FrameStrip> {
  let sized = strips.get(document_);
  if (!sized) {
    sized = new Map();
    strips.set(document_, sized);
  }
  const key = `${width}x${height}`;
  let strip = sized.get(key);
  if (!strip) {
    strip = drawFrameStrip(document_, width, height);
    const kept = sized;
    strip.catch(() => kept.delete(key));
    sized.set(key, strip);
  }
  return strip;
}

/**
 * A player with the props and handle of the vector one for a small mark that loops while shown: its frames
 * are drawn once into a strip, and the strip slides one frame at a time at the file's own frame rate. The
 * slide is a transform animation, which the compositor runs by itself, so a mark on screen costs the page
 * no drawing, style, layout or paint once it plays.
 */
export function FrameStripLottie(props: LottieProps): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const film = useRef<HTMLDivElement | null>(null);
  const { src, loop = true, autoplay = true, lottieRef, width, height } = props;
  const ready = useRef(props.subscriptions?.ready);
  ready.current = props.subscriptions?.ready;
  const [strip, setStrip] = useState<FrameStrip | undefined>(undefined);

  useEffect(() => {
    let live = true;
    setStrip(undefined);
    const container = box.current;
    // The box's size is known to its owner; a box without one is measured once.
    const measured =
      width === undefined || height === undefined ? container?.getBoundingClientRect() : undefined;
    const scale = rootScale();
    const w = Math.max(1, Math.round(width ?? (measured?.width ?? 1) / scale));
    const h = Math.max(1, Math.round(height ?? (measured?.height ?? 1) / scale));
    stripFor(src, w, h).then(
      (made) => live && setStrip(made),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [src, width, height]);

  useEffect(() => {
    const element = film.current;
    if (!strip || !element || typeof element.animate !== "function") return;
    // A loop shows frames 0 .. n-1 and starts over; a single run ends holding its last frame.
    const steps = loop ? strip.frames : Math.max(1, strip.frames - 1);
    const animation = element.animate(
      [{ transform: "translateX(0)" }, { transform: `translateX(${(-100 * steps) / strip.frames}%)` }],
      {
        duration: (steps * 1000) / strip.rate,
        easing: `steps(${steps}, end)`,
        iterations: loop ? Number.POSITIVE_INFINITY : 1,
        fill: loop ? "none" : "forwards",
      },
    );
    if (!autoplay) animation.pause();
    const item: LottieAnimationItem = {
      get isPaused() {
        return animation.playState !== "running";
      },
      // Each frame is shown for its whole length already: there are no in-between pictures to turn off.
      setSubframe: () => undefined,
    };
    const handle: LottieHandle = {
      animationItem: item,
      play: () => animation.play(),
      pause: () => animation.pause(),
    };
    if (lottieRef) lottieRef.current = handle;
    ready.current?.();
    return () => {
      if (lottieRef?.current === handle) lottieRef.current = null;
      animation.cancel();
    };
  }, [strip, loop, autoplay, lottieRef]);

  return (
    <div ref={box} style={{ ...props.style, overflow: "hidden" }}>
      {strip ? (
        <div
          ref={film}
          data-frames={strip.frames}
          style={{
            width: `${strip.frames * 100}%`,
            height: "100%",
            backgroundImage: `url(${strip.url})`,
            backgroundSize: "100% 100%",
          }}
        />
      ) : null}
    </div>
  );
}
