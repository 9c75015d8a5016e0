import { type ReactNode, useEffect, useRef, useState } from "react";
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
      <div
        data-testid={props.identifier}
        data-motion-value={props.value}
        style={{ display: "grid", gridTemplateRows: `${motion.sizeFactor}fr`, alignContent: "center" }}
      >
        <div style={{ minHeight: 0, overflow: "hidden" }}>{props.children}</div>
      </div>
    );
  }
  return (
    <div data-testid={props.identifier} data-motion-value={props.value} style={motion.style}>
      {props.children}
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
