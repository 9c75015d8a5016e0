import { StackTrace } from "exception_carrier";
import { layoutRect } from "morv_pure_component";
import { type ReactNode, useEffect, useRef } from "react";
import { useKitViewServices } from "../../rules/kit_view_services";

export interface ReportedSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Reports the laid-out size of its child after the frame, each time it differs from the last one reported.
 * A failure on the way is logged; the page stays as it is.
 */
export function SizeReportingWidget(props: {
  children?: ReactNode;
  onSizeChange: (size: ReportedSize) => void;
  /** Hears a failure to measure, after it was logged. */
  onError?: (error: unknown) => void;
}) {
  const services = useKitViewServices();
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<ReportedSize | undefined>(undefined);
  const callback = useRef(props.onSizeChange);
  callback.current = props.onSizeChange;
  const onError = useRef(props.onError);
  onError.current = props.onError;
  const mounted = useRef(false);

  const report = () => {
    try {
      const element = box.current;
      if (!mounted.current || !element) return;
      const rect = layoutRect(element);
      const size = { width: rect.width, height: rect.height };
      const previous = last.current;
      if (previous && previous.width === size.width && previous.height === size.height) return;
      last.current = size;
      callback.current(size);
    } catch (error) {
      void services.log().error(`size reporting fail ${error}`, error, StackTrace.of(error));
      onError.current?.(error);
    }
  };
  const reportRef = useRef(report);
  reportRef.current = report;

  useEffect(() => {
    mounted.current = true;
    const element = box.current;
    if (!element || typeof ResizeObserver === "undefined") {
      return () => {
        mounted.current = false;
      };
    }
    const observer = new ResizeObserver(() => reportRef.current());
    observer.observe(element);
    return () => {
      mounted.current = false;
      observer.disconnect();
    };
  }, []);

  // After every render: once the frame is drawn, look at the size again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => reportRef.current());
    return () => cancelAnimationFrame(frame);
  });

  return (
    <div ref={box} style={{ display: "flow-root" }}>
      {props.children}
    </div>
  );
}
