import { type ReactNode, useEffect, useRef, useState } from "react";
import { AnimationController } from "./animation_controller";

/**
 * Shakes a text down and up: every build vibrates once and runs a 50 ms stroke down; two strokes back up
 * follow, so one shake is five strokes and ends 10 pixels below the text's place. A new configuration
 * starts the count again.
 */
export function ShakingAnimation(props: { children: ReactNode; vibrate?: () => void }) {
  const [controller] = useState(() => new AnimationController(50));
  const box = useRef<HTMLDivElement>(null);
  const reversed = useRef(0);
  const lastChild = useRef<ReactNode>(undefined);

  useEffect(() => {
    const offValue = controller.addListener((value) => {
      if (box.current) box.current.style.transform = `translateY(${value * 10}px)`;
    });
    const offStatus = controller.addStatusListener((status) => {
      if (status === "completed" && reversed.current < 2) {
        reversed.current += 1;
        void controller.reverse();
      } else if (status === "dismissed") void controller.forward();
    });
    return () => {
      offValue();
      offStatus();
      // Stopped, not disposed: a view mounted again (strict mode replays effects) keeps its controller.
      controller.stop();
    };
  }, [controller]);

  // Runs after every build of this view.
  useEffect(() => {
    if (lastChild.current !== props.children) reversed.current = 0;
    lastChild.current = props.children;
    (props.vibrate ?? (() => navigator.vibrate?.(10)))();
    controller.value = 0;
    void controller.forward();
  });

  return (
    <div ref={box} data-testid="shaking_animation" style={{ transform: "translateY(0px)" }}>
      {props.children}
    </div>
  );
}
