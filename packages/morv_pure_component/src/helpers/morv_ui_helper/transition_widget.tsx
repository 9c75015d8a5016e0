import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { AnimationController, type AnimationStatus, type Curve, Curves } from "./animation_controller";
import { type MotionStyle, TransitionType, widgetMotion } from "./transition_type";

/** A handle that a `TransitionWidget` fills with its animation when its state is created. */
export class TransitionController {
  controller: AnimationController | undefined;

  forward(): Promise<void> {
    return this.controller?.forward() ?? Promise.resolve();
  }

  reverse(): Promise<void> {
    return this.controller?.reverse() ?? Promise.resolve();
  }

  resetAndForward(): Promise<void> {
    if (!this.controller) return Promise.resolve();
    this.controller.reset();
    return this.controller.forward();
  }
}

export const defaultTransitionMs = 300;

/** Shows a motion's frame: the child moved, faded, scaled or grown by the value. */
export function MotionFrame(props: {
  type: TransitionType;
  value: number;
  curve?: Curve;
  alignment?: string;
  children: ReactNode;
  identifier?: string;
  /** The moved box, for a caller that draws a step of the motion itself. */
  frameRef?: RefObject<HTMLDivElement | null>;
}) {
  const motion = widgetMotion(props.type, props.value, props.curve, props.alignment);
  if (motion.sizeFactor !== undefined) {
    return (
      <SizeFrame factor={motion.sizeFactor} value={props.value} identifier={props.identifier}>
        {props.children}
      </SizeFrame>
    );
  }
  return (
    <div
      ref={props.frameRef}
      data-testid={props.identifier}
      data-motion-value={props.value}
      style={motion.style}
    >
      {props.children}
    </div>
  );
}

/**
 * A run of the motion handed to the browser's compositor: the keyframes from the value the run starts at to
 * its target, on the run's own clock, so each frame is drawn without a script step or a render. The curve is
 * sampled (the run is linear in time; a curved motion gets its shape from the samples).
 */
function composeRun(
  node: HTMLDivElement,
  shape: { type: TransitionType; curve?: Curve; alignment?: string },
  from: number,
  target: number,
  durationMs: number,
  startedAt: number,
): Animation | undefined {
  if (typeof node.animate !== "function" || shape.type === TransitionType.size || durationMs <= 0)
    return undefined;
  const curve = shape.curve ?? Curves.linear;
  const steps = curve === Curves.linear ? 1 : 8;
  const keyframes: Keyframe[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const { transform, opacity } = widgetMotion(
      shape.type,
      from + ((target - from) * i) / steps,
      curve,
      shape.alignment,
    ).style;
    keyframes.push({
      transform: transform ?? "none",
      ...(opacity === undefined ? {} : { opacity: Number(opacity) }),
    });
  }
  const run = node.animate(keyframes, { duration: durationMs, easing: "linear", fill: "forwards" });
  // The script's ticks read the clock when their frame's callbacks run, later than the frame's own time, so
  // the first frame after the run began already drew a step of it. The compositor draws on the frames'
  // time: the run counts from the last frame's time, so that first frame shows its first step as well.
  const frameTime = node.ownerDocument.timeline?.currentTime;
  run.startTime = typeof frameTime === "number" && frameTime < startedAt ? frameTime : startedAt;
  return run;
}

/** Writes a motion's step onto its box, as the next render of `MotionFrame` would draw it. */
function drawStep(node: HTMLDivElement, motion: MotionStyle, value: number): void {
  const { transform, opacity, transformOrigin } = motion.style;
  node.style.transform = transform ?? "";
  node.style.opacity = opacity === undefined ? "" : String(opacity);
  node.style.transformOrigin = transformOrigin === undefined ? "" : String(transformOrigin);
  node.dataset.motionValue = String(value);
}

/**
 * The `size` motion: the box takes the share `factor` of the child's height and shows the middle of the
 * child, so the child grows from its vertical centre outwards.
 */
function SizeFrame(props: { factor: number; value: number; identifier?: string; children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const measured = inner.current?.offsetHeight;
    if (measured !== undefined && measured !== height) setHeight(measured);
  });
  const known = height ?? 0;
  return (
    <div
      data-testid={props.identifier}
      data-motion-value={props.value}
      style={{ height: height === undefined ? 0 : known * props.factor, overflow: "hidden" }}
    >
      <div ref={inner} style={{ transform: `translateY(${(-(1 - props.factor) / 2) * known}px)` }}>
        {props.children}
      </div>
    </div>
  );
}

/** Animates its child in place with one of the kit's motions. */
export function TransitionWidget(props: {
  type: TransitionType;
  children: ReactNode;
  alignment?: string;
  controller?: TransitionController;
  curve?: Curve;
  duration?: number;
  instantStart?: boolean;
  value?: number;
  identifier?: string;
  /**
   * Each run is drawn by the browser's compositor rather than step by step from script: the frames of the
   * motion then cost the page's script, style and paint nothing. Where the browser cannot, steps are drawn
   * from script as usual.
   */
  composited?: boolean;
}) {
  const [controller] = useState(
    () => new AnimationController(props.duration ?? defaultTransitionMs, props.value ?? 0),
  );
  const [value, setValue] = useState(controller.value);
  const handle = useRef(props.controller);
  // The motion starts once, when the view's state is created.
  const instantStart = useRef(props.instantStart ?? true);
  const frame = useRef<HTMLDivElement>(null);
  const shape = useRef({ type: props.type, curve: props.curve, alignment: props.alignment });
  shape.current = { type: props.type, curve: props.curve, alignment: props.alignment };
  // Started as the view is put on screen, so the first frame that draws it already shows the motion's first
  // step; each step is written onto the box in the frame's own callback as well, since the render its value
  // asks for runs only after that frame and every step would be drawn a frame late.
  const composited = useRef(props.composited ?? false);
  useLayoutEffect(() => {
    let run: Animation | undefined;
    const draw = (next: number) => {
      const { type, curve, alignment } = shape.current;
      if (frame.current && type !== TransitionType.size)
        drawStep(frame.current, widgetMotion(type, next, curve ?? Curves.linear, alignment), next);
      setValue(next);
    };
    // The step that ends a composited run is written before the run is let go, so no frame shows the box
    // without either.
    const settle = () => {
      const ending = run;
      run = undefined;
      draw(controller.value);
      ending?.cancel();
    };
    const off = controller.addListener((next) => {
      // While the compositor draws a run, its ticks only keep the controller's value; a value set from
      // outside the run (a reset, a jump) takes the box back.
      if (run && controller.isAnimating) return;
      if (run) settle();
      else draw(next);
    });
    const offStatus = composited.current
      ? controller.addStatusListener((status: AnimationStatus) => {
          if (status === "forward" || status === "reverse") {
            if (run) settle();
            const node = frame.current;
            if (!node) return;
            draw(controller.value);
            run = composeRun(
              node,
              shape.current,
              controller.value,
              status === "forward" ? 1 : 0,
              controller.duration * Math.abs((status === "forward" ? 1 : 0) - controller.value),
              performance.now(),
            );
          } else if (run) settle();
        })
      : () => undefined;
    if (handle.current) handle.current.controller = controller;
    if (instantStart.current) void controller.forward();
    return () => {
      off();
      offStatus();
      run?.cancel();
      run = undefined;
      // Stopped, not disposed: a view mounted again (strict mode replays effects) keeps its controller.
      controller.stop();
    };
  }, [controller]);
  return (
    <MotionFrame
      type={props.type}
      value={value}
      curve={props.curve ?? Curves.linear}
      alignment={props.alignment}
      identifier={props.identifier}
      frameRef={frame}
    >
      {props.children}
    </MotionFrame>
  );
}
