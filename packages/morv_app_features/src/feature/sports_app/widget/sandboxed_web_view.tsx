import { IframeWebViewEngine, OriginAllowList } from "@platform/webview";
import { webPageScale } from "morv_pure_component";
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { useLatest } from "./sports_small_views";

/** No page framed here may talk to the app: the engine accepts no sender. */
const noBridge = new OriginAllowList([]);

/**
 * A partner's page (live court, statistics, a stream player) in a sandboxed frame of the iframe engine. The
 * page gets scripts and its own origin but no bridge to the app, no pop-ups, no top navigation and no
 * forms posted elsewhere; the address must already have passed the media policy.
 */
export function SandboxedWebView(props: {
  url: URL;
  title: string;
  identifier?: string;
  onPageFinished?: () => void;
  style?: CSSProperties;
}): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const onPageFinished = useLatest(props.onPageFinished);
  const address = props.url.href;
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const engine = new IframeWebViewEngine({ allowList: noBridge });
    engine.attach(element);
    engine.setListener({ onPageFinished: () => onPageFinished.current?.() });
    void engine.loadUrl(address);
    return () => engine.dispose();
  }, [address, onPageFinished]);
  return (
    <iframe
      ref={frame}
      data-testid={props.identifier}
      title={props.title}
      sandbox="allow-scripts allow-same-origin"
      allow="autoplay"
      referrerPolicy="no-referrer"
      style={{
        border: 0,
        display: "block",
        width: "100%",
        height: "100%",
        ...webPageScale(),
        ...props.style,
      }}
    />
  );
}
