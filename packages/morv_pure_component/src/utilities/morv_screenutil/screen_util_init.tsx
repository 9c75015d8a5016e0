import { RebuildScope } from "@platform/navigation";
import { textSizeCss } from "morv_app_resource";
import {
  type CSSProperties,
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
  toLayout,
} from "./morv_screen_util";

/** The size of a text that no template sizes, the browser's own (screen pixels). */
const pageTextSize = 16;

export type RebuildFactor = (old: MediaQueryData, next: MediaQueryData) => boolean;

/** The size test every use passes: rebuild when the screen's width or height changed. */
export const sizeChanged: RebuildFactor = (old, next) =>
  old.width !== next.width || old.height !== next.height;

const MediaQueryContext = createContext<MediaQueryData | null>(null);

/** The scale of the root above, when there is one: a root inside another draws at its scale, not again. */
const RootScaleContext = createContext<number | null>(null);

/** The window metrics that the nearest `ScreenUtilInit` provides, in the CSS pixels of the views below it. */
export function useMediaQuery(): MediaQueryData | null {
  return useContext(MediaQueryContext);
}

/**
 * Measures the screen near the root of the view tree, keeps the measurement current, and configures the
 * process-wide scaler on every build of its subtree. A size change rebuilds the whole subtree at once; other
 * metric changes do not.
 *
 * The outermost one draws its subtree at the scale of the screen's width to the design width (CSS `zoom`), so
 * that every length below, in `w` or not, follows the screen; texts keep their own sizes (the typography divides
 * them by the scale). `measure` gives the screen in screen pixels.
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
    <ScaledRoot
      data={data}
      designSize={props.designSize ?? defaultDesignSize}
      builder={props.builder}
      child={props.child}
    />
  );
}

function ScaledRoot(props: {
  data: MediaQueryData;
  designSize: Size;
  builder: (child?: ReactNode) => ReactNode;
  child?: ReactNode;
}) {
  const outer = useContext(RootScaleContext);
  const scale = outer ?? props.data.width / props.designSize.width;
  const layout = toLayout(props.data, scale);
  if (outer === null) GlobalScreenUtil.value.setRootScale(scale);
  GlobalScreenUtil.value.configure(layout, props.designSize);
  // A child made once by the owner would be skipped by React as unchanged; a size change must rebuild it too,
  // so that its sizes use the new factors.
  const child = isValidElement(props.child) ? cloneElement(props.child) : props.child;
  // Views that keep what they built (the navigator's pages) build it again for the new measurement.
  const built = (
    <RootScaleContext.Provider value={scale}>
      <MediaQueryContext.Provider value={layout}>
        <RebuildScope generation={props.data}>{props.builder(child)}</RebuildScope>
      </MediaQueryContext.Provider>
    </RootScaleContext.Provider>
  );
  if (outer !== null) return built;
  // The box is always there, also at scale 1, so that a size change does not make the tree again.
  return (
    <div data-testid="morv-scaled-root" style={rootStyle(scale, layout)}>
      {built}
    </div>
  );
}

/**
 * The root's box: the frame, drawn at the scale, with the frame's share units in its own pixels and the factor
 * that keeps a text at its size in screen pixels (the typography's, a control's own and one that inherits).
 */
function rootStyle(scale: number, layout: MediaQueryData): CSSProperties {
  return {
    width: "100%",
    height: "100%",
    ...(scale !== 1 && { zoom: scale }),
    ["--morv-vw" as string]: `${layout.width / 100}px`,
    ["--morv-vh" as string]: `${layout.height / 100}px`,
    ["--morv-text-scale" as string]: `${1 / scale}`,
    // A text that no template sizes takes the page's size, in screen pixels like every other text.
    fontSize: textSizeCss(pageTextSize),
  };
}
