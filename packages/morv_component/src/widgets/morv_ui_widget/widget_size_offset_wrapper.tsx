/*
 * Wraps its children in a box watched by a `ResizeObserver` and hands the box's new width and
 * height to the caller in an animation frame. The observer is set up once, and refs give it the
 * latest callback and log.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { useKitViewServices } from "../../rules/kit_view_services";
import type { ReportedSize } from "./size_reporting_widget";

/** Calls its callback after the frame whenever the child's laid-out size changes. */
export function WidgetSizeOffsetWrapper(props: {
  children?: ReactNode;
  onChange: (size: ReportedSize) => void;
}) {
  const services = useKitViewServices();
  const log = useRef(services.log);
  log.current = services.log;
  const box = useRef<HTMLDivElement>(null);
  const callback = useRef(props.onChange);
  callback.current = props.onChange;
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    let last: ReportedSize | undefined;
    let frame = 0;
    const observer = new ResizeObserver((entries) => {
      try {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        const size = { width: entry.contentRect.width, height: entry.contentRect.height };
        if (last && last.width === size.width && last.height === size.height) return;
        last = size;
        // Replaces a report still pending, so two changes before one frame deliver only the later
        // size.
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => callback.current(size));
      } catch (error) {
        void log.current().warning(`exception: ${error}`, "WidgetSizeRenderObject got exception: ");
      }
    });
    observer.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, []);
  // `flow-root` keeps the children's margins inside the box, so they count towards the measured
  // height.
  return (
    <div ref={box} style={{ display: "flow-root" }}>
      {props.children}
    </div>
  );
}
