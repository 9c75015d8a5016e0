/*
 * Measures a wrapper around the children and publishes its height through a notifier. Two triggers
 * lead to the same measuring function: a frame requested after each render, and a ResizeObserver
 * for changes that come without one.
 */
import type { ValueNotifier } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { layoutRect } from "morv_pure_component";
import { type ReactNode, useEffect, useRef } from "react";
import { useKitViewServices } from "../../rules/kit_view_services";

/**
 * Shows its child unchanged and writes the child's height into `notifier` after every frame in which the
 * height changed. A failure to measure is logged and handed to `onError`.
 */
export function WidgetHeightCalculator(props: {
  children: ReactNode;
  notifier: ValueNotifier<number>;
  onError?: (error: unknown) => void;
}) {
  const services = useKitViewServices();
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<number | undefined>(undefined);
  // Refreshed on each render, so the measuring function, created once, still reaches the current
  // notifier and `onError`.
  const latest = useRef(props);
  latest.current = props;
  const log = useRef(services.log);
  log.current = services.log;

  const notifySize = useRef(() => {
    const element = box.current;
    if (!element) return;
    try {
      const height = layoutRect(element).height;
      // Both triggers may report the same layout, and this check lets only the first write it.
      if (last.current === height) return;
      last.current = height;
      latest.current.notifier.value = height;
    } catch (error) {
      void log.current().error("get Width Height fail", error, StackTrace.of(error));
      latest.current.onError?.(error);
    }
  });

  // Has no dependency list on purpose: each render cancels the pending frame and asks for a new
  // one.
  useEffect(() => {
    const frame = requestAnimationFrame(() => notifySize.current());
    return () => cancelAnimationFrame(frame);
  });
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => notifySize.current());
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} style={{ display: "flow-root" }}>
      {props.children}
    </div>
  );
}
