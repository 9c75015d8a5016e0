import engine from "lottie-web/build/player/lottie_light_canvas.js";
import { type ReactNode, useEffect, useRef } from "react";
import type { LottieHandle, LottieProps } from "./lottie_player_types";

/**
 * A player with the props and handle of the vector one that draws into a canvas, with the light engine (no
 * expression engine: an animation file is data and never runs script).
 */
export function CanvasLottie(props: LottieProps): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const { src, loop = true, autoplay = true, lottieRef } = props;
  const ready = useRef(props.subscriptions?.ready);
  ready.current = props.subscriptions?.ready;
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    // The engine marks the document it is given as read: each animation gets its own top level.
    const item = engine.loadAnimation({
      container,
      renderer: "canvas",
      loop,
      autoplay,
      animationData: { ...src },
    });
    const handle: LottieHandle = {
      animationItem: item,
      play: () => item.play(),
      pause: () => item.pause(),
    };
    if (lottieRef) lottieRef.current = handle;
    const stopListening = item.addEventListener("DOMLoaded", () => ready.current?.());
    return () => {
      stopListening();
      if (lottieRef?.current === handle) lottieRef.current = null;
      item.destroy();
    };
  }, [src, loop, autoplay, lottieRef]);
  return <div ref={box} style={props.style} />;
}
