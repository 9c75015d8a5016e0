import { ScreenshotWatcher } from "@platform/host";
import { type ReactNode, useEffect, useRef } from "react";

/** Calls its callback for every screenshot while shown, when enabled; never watches when not. */
export function MorvScreenshotDetector(props: {
  children?: ReactNode;
  onScreenshot: () => void;
  enable: boolean;
}) {
  const callback = useRef(props.onScreenshot);
  callback.current = props.onScreenshot;
  const enable = useRef(props.enable);
  useEffect(() => {
    const watcher = new ScreenshotWatcher();
    if (enable.current) {
      watcher.addListener(() => callback.current());
      watcher.startWatching();
    }
    return () => watcher.dispose();
  }, []);
  return <>{props.children}</>;
}
