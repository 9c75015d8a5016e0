/*
 * Loads a bet's detail address into a sandboxed iframe through a web view engine and asks the page
 * to block its own clicks once it has finished. The engine lives as long as the address: a new
 * address or an unmount disposes it. The close button lies outside the iframe, so the page's click
 * blocking does not reach it.
 */
import { IframeWebViewEngine, OriginAllowList } from "@platform/webview";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  StatementCardColors as C,
  toCssColor,
} from "morv_app_resource";
import { webPageScale } from "morv_pure_component";
import { type ReactNode, useEffect, useRef } from "react";

/** The detail page's own function that stops every click in the page (capture phase, default prevented). */
export const blockClicksFunction = "blockClicks";

/** A bet's read-only detail page in a web view, filling a dialog frame, with a close control at its top right. */
export function BetDetailPage(props: { url: string; onClose: () => void }): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  // Runs after the iframe is in the document, which is what fills the ref. Closing over the
  // address makes it the only dependency.
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    // The list holds just the origin of the given address. `new URL` throws on a relative or
    // malformed address, so callers must pass an absolute one.
    const engine = new IframeWebViewEngine({ allowList: new OriginAllowList([new URL(props.url).origin]) });
    engine.attach(element);
    // Set before loading starts, so the first finished page is not missed.
    engine.setListener({
      // A page that lacks the function or fails in it stays on display; the rejection is swallowed
      // so that it does not surface as an unhandled one.
      onPageFinished: () => void engine.runPageFunction(blockClicksFunction).catch(() => {}),
    });
    void engine.loadUrl(props.url);
    // Releases the engine before the effect runs again for another address, so two engines never
    // drive the one iframe.
    return () => engine.dispose();
  }, [props.url]);
  return (
    <div
      data-testid="view_bet_detail_dialog"
      style={{
        position: "fixed",
        inset: "10px 20px",
        borderRadius: 15,
        overflow: "hidden",
        background: toCssColor(C.transparent),
      }}
    >
      <iframe
        ref={frame}
        data-testid="web_bet_detail"
        title="bet detail"
        sandbox="allow-scripts allow-same-origin"
        referrerPolicy="no-referrer"
        style={{
          border: 0,
          display: "block",
          width: "100%",
          height: "100%",
          background: toCssColor(C.white),
          ...webPageScale(),
        }}
      />
      <button
        type="button"
        data-testid="btn_bet_detail_close"
        onClick={props.onClose}
        style={{
          position: "absolute",
          top: 6,
          right: 6,
          width: 28,
          height: 28,
          border: "none",
          borderRadius: 6,
          padding: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: toCssColor(C.closeSquare),
        }}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.close, { width: 16, height: 16, color: C.betText })}
      </button>
    </div>
  );
}
