import { ValueNotifier } from "@platform/bloc";
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { VisibilityDetector } from "../widgets/visibility/visibility_detector";
import type { VisibilityInfo } from "../widgets/visibility/visibility_info";
import type { KitAnalyticsSink } from "./kit_analytics";
import { useKitViewServices } from "./kit_view_services";

export const sectionViewEventName = "section_view";

/** Sub-pixel layout may leave a fully shown width a hair off. */
const widthTolerance = 0.01;

/** A section is in view when its whole width and more than half of its height are visible. */
export function isSectionInView(info: VisibilityInfo): boolean {
  if (info.width <= 0 || info.height <= 0) return false;
  const fullWidth = Math.abs(info.visibleWidth - info.width) < widthTolerance;
  return fullWidth && info.visibleHeight / info.height > 0.5;
}

export interface GASectionViewProps {
  /** Identifies the section to the visibility tracking. */
  readonly viewKey: string;
  readonly children?: ReactNode;
  /** The event to log; "section_view" when absent. */
  readonly eventName?: string;
  readonly parameters?: Readonly<Record<string, unknown>>;
  /** The style of the box that is tracked (a full-screen section fills its parent). */
  readonly style?: CSSProperties;
}

/** Logs one analytics event each time the wrapped section comes into view. */
export function GASectionView(props: GASectionViewProps) {
  const services = useKitViewServices();
  const state = useRef<{ visible: ValueNotifier<boolean>; analytics: KitAnalyticsSink } | null>(null);
  // Taken when the view is created: a view made before start-up set up analytics is a programming error.
  state.current ??= { visible: new ValueNotifier(false), analytics: services.analytics() };
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const current = state.current!;
    const { visible, analytics } = current;
    const listener = () => {
      if (!visible.value) return;
      const { eventName, parameters } = latest.current;
      void analytics.logEvent(eventName ?? sectionViewEventName, { parameters: parameters ?? {} });
    };
    visible.addListener(listener);
    // Only the listener goes: a view mounted again (strict mode replays effects) keeps its state.
    return () => visible.removeListener(listener);
  }, []);

  return (
    <VisibilityDetector
      viewKey={props.viewKey}
      style={props.style}
      onVisibilityChanged={(info) => {
        const visible = state.current?.visible;
        if (visible && !visible.isDisposed) visible.value = isSectionInView(info);
      }}
    >
      {props.children}
    </VisibilityDetector>
  );
}
