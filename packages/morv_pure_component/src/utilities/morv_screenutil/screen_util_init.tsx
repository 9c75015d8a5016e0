import { RebuildScope } from "@platform/navigation";
import {
  cloneElement,
  createContext,
  isValidElement,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from "react";
import {
  designSize as defaultDesignSize,
  GlobalScreenUtil,
  type MediaQueryData,
  measureWindow,
  type Size,
} from "./morv_screen_util";

export type RebuildFactor = (old: MediaQueryData, next: MediaQueryData) => boolean;

/** The size test every use passes: rebuild when the screen's width or height changed. */
export const sizeChanged: RebuildFactor = (old, next) =>
  old.width !== next.width || old.height !== next.height;

const MediaQueryContext = createContext<MediaQueryData | null>(null);

/** The window metrics that the nearest `ScreenUtilInit` provides. */
export function useMediaQuery(): MediaQueryData | null {
  return useContext(MediaQueryContext);
}

/**
 * Measures the screen near the root of the view tree, keeps the measurement current, and configures the
 * process-wide scaler on every build of its subtree. A size change rebuilds the whole subtree at once; other
 * metric changes do not.
 */
export function ScreenUtilInit(props: {
  builder: (child?: ReactNode) => ReactNode;
  child?: ReactNode;
  designSize?: Size;
  rebuildFactor?: RebuildFactor;
  measure?: () => MediaQueryData | null;
}) {
  const measure = props.measure ?? measureWindow;
  const rebuildFactor = props.rebuildFactor ?? sizeChanged;
  const [data, setData] = useState<MediaQueryData>(
    () => measure() ?? { width: 0, height: 0, devicePixelRatio: 1 },
  );

  useEffect(() => {
    const onMetrics = () => {
      const next = measure();
      if (!next) return;
      setData((old) => (rebuildFactor(old, next) ? next : old));
    };
    window.addEventListener("resize", onMetrics);
    window.addEventListener("orientationchange", onMetrics);
    return () => {
      window.removeEventListener("resize", onMetrics);
      window.removeEventListener("orientationchange", onMetrics);
    };
  }, [measure, rebuildFactor]);

  // The window is not laid out yet: nothing is drawn until a real size arrives.
  if (data.width === 0 && data.height === 0) return <div style={{ width: 0, height: 0 }} />;

  return (
    <MediaQueryContext.Provider value={data}>
      <ScaledRoot
        data={data}
        designSize={props.designSize ?? defaultDesignSize}
        builder={props.builder}
        child={props.child}
      />
    </MediaQueryContext.Provider>
  );
}

function ScaledRoot(props: {
  data: MediaQueryData;
  designSize: Size;
  builder: (child?: ReactNode) => ReactNode;
  child?: ReactNode;
}) {
  GlobalScreenUtil.value.configure(props.data, props.designSize);
  // A child made once by the owner would be skipped by React as unchanged; a size change must rebuild it too,
  // so that its sizes use the new factors.
  const child = isValidElement(props.child) ? cloneElement(props.child) : props.child;
  // Views that keep what they built (the navigator's pages) build it again for the new measurement.
  return <RebuildScope generation={props.data}>{props.builder(child)}</RebuildScope>;
}
