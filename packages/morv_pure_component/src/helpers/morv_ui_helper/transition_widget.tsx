import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AnimationController, type Curve, Curves } from "./animation_controller";
import { type TransitionType, widgetMotion } from "./transition_type";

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
    <div data-testid={props.identifier} data-motion-value={props.value} style={motion.style}>
      {props.children}
    </div>
  );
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
}) {
  const [controller] = useState(
    () => new AnimationController(props.duration ?? defaultTransitionMs, props.value ?? 0),
  );
  const [value, setValue] = useState(controller.value);
  const handle = useRef(props.controller);
  // The motion starts once, when the view's state is created.
  const instantStart = useRef(props.instantStart ?? true);
  useEffect(() => {
    const off = controller.addListener(setValue);
    if (handle.current) handle.current.controller = controller;
    if (instantStart.current) void controller.forward();
    return () => {
      off();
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
    >
      {props.children}
    </MotionFrame>
  );
}
