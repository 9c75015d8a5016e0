import { LottieLight } from "lottie-react";
import type { ComponentType } from "react";
import type { LottieAlignment, LottieFit, LottieHandle, LottieProps } from "./lottie_player_types";

/**
 * The players of the animations. The light players have no expression engine: an animation file is data and
 * never runs script (the full player evaluates expressions found in the file).
 */
const vectorPlayer = LottieLight as unknown as ComponentType<LottieProps>;

/**
 * A small mark that loops for as long as it is shown (the live-stream mark of every live match card) has its
 * frames drawn once into a strip that a compositor animation slides: the vector player changes attributes of
 * the page's own elements, and a canvas player draws a new bitmap, on every frame of the animation, so either
 * restyles, repaints and re-layers the page for as long as the mark is on screen. It is fetched with the first
 * such mark.
 */
let strip: Promise<ComponentType<LottieProps>> | undefined;
function stripPlayer(): Promise<ComponentType<LottieProps>> {
  strip ??= import("./frame_strip_lottie").then(
    (module) => module.FrameStripLottie,
    (error: unknown) => {
      strip = undefined;
      throw error;
    },
  );
  return strip;
}

/** The strip player for a bitmap mark, else the vector one. */
export const playerFor = (
  bitmap: boolean,
): ComponentType<LottieProps> | Promise<ComponentType<LottieProps>> =>
  bitmap ? stripPlayer() : vectorPlayer;

/**
 * The player draws into an SVG, so the fit and the alignment go to that SVG's aspect rule: a CSS `object-fit`
 * or `object-position` on the player's box has no effect on the drawing inside it. Kept with the players, as
 * only a drawn animation needs it.
 */
export function lottieAspectRatio(fit: LottieFit = "contain", alignment: LottieAlignment = "center"): string {
  if (fit === "fill") return "none";
  const x = alignment.endsWith("Left") ? "xMin" : alignment.endsWith("Right") ? "xMax" : "xMid";
  const y = alignment.startsWith("top") ? "YMin" : alignment.startsWith("bottom") ? "YMax" : "YMid";
  return `${x}${y} ${fit === "cover" ? "slice" : "meet"}`;
}

/**
 * One observer for every animation of the page, with each element's listener and what the observer last
 * saw of it: a list can hold hundreds. A hidden page (another tab, the phone's screen off) counts as nothing
 * on screen, so no animation draws while nobody can see it.
 */
const sightings = new Map<Element, { listener: (onScreen: boolean) => void; intersecting: boolean }>();
let sharedObserver: IntersectionObserver | undefined;
const pageHidden = () => typeof document !== "undefined" && document.visibilityState === "hidden";
function onPageVisibility(): void {
  const hidden = pageHidden();
  for (const sighting of sightings.values()) sighting.listener(sighting.intersecting && !hidden);
}
export function watchSight(target: Element, listener: (onScreen: boolean) => void): () => void {
  sharedObserver ??= new IntersectionObserver((entries) => {
    const hidden = pageHidden();
    for (const entry of entries) {
      const sighting = sightings.get(entry.target);
      if (!sighting) continue;
      sighting.intersecting = entry.isIntersecting;
      sighting.listener(entry.isIntersecting && !hidden);
    }
  });
  if (sightings.size === 0) document.addEventListener("visibilitychange", onPageVisibility);
  sightings.set(target, { listener, intersecting: true });
  sharedObserver.observe(target);
  return () => {
    sightings.delete(target);
    sharedObserver?.unobserve(target);
    if (sightings.size === 0) document.removeEventListener("visibilitychange", onPageVisibility);
  };
}

/**
 * Pauses a playing animation while it is off screen and plays it on again once it is back; an animation
 * paused for another reason (not started, or ended) is left alone.
 */
export function pauseOffScreen(
  handle: LottieHandle | null,
  onScreen: boolean,
  pausedHere: { current: boolean },
): void {
  const item = handle?.animationItem;
  if (!handle || !item) return;
  if (!onScreen && !item.isPaused) {
    handle.pause();
    pausedHere.current = true;
  } else if (onScreen && pausedHere.current) {
    pausedHere.current = false;
    handle.play();
  }
}
