import type { LottieHandle as PlayerHandle } from "lottie-react";
import type { CSSProperties, RefObject } from "react";

/** The part of the player's animation object that the views use. */
export interface LottieAnimationItem {
  readonly isPaused: boolean;
  setSubframe(enabled: boolean): void;
}

/** The player's handle: its animation object and the commands that keep the player's own state. */
export interface LottieHandle {
  readonly animationItem: LottieAnimationItem | null;
  play(): void;
  pause(): void;
}

/**
 * The vector player's controls (play, pause, stop, seek, segments, speed, direction, loop), which an owner
 * that drives its animation itself uses.
 */
export type LottieControls = PlayerHandle;

export interface LottieProps {
  src: object;
  loop?: boolean;
  autoplay?: boolean;
  style?: CSSProperties;
  lottieRef?: RefObject<LottieHandle | null>;
  /** The box's size in CSS pixels, where its owner gives one. */
  width?: number;
  height?: number;
  /** How the vector drawing sits in its box: the SVG aspect rule of the player's drawing. */
  rendererSettings?: { preserveAspectRatio?: string };
  subscriptions?: { ready?: () => void };
}

/** Where an animation sits in its box when it does not fill it. */
export type LottieAlignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

/** How an animation fills its box. */
export type LottieFit = "contain" | "cover" | "fill";
