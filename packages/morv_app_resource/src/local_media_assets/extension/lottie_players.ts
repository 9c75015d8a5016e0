import { LottieLight } from "lottie-react";
import type { ComponentType } from "react";
import type { LottieProps } from "./lottie_player_types";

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
