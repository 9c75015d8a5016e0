import { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { onDemandModule } from "morv_app_resource/on_demand_module";
import { lazyView } from "morv_pure_component";
import { useMemo } from "react";
import type { WebViewPlusProps } from "./web_view_plus";

/** The web view's code (its engine, session and controller), fetched with the first web view drawn. */
export const webViewPlusCode = onDemandModule(() => import("./web_view_plus"));

/**
 * The web view as `UrlLauncherPlugin.createWebView` makes it: the same view, drawn at once when its code is in
 * and else once it arrives (a failed fetch is tried again while the view is shown); until then its box holds
 * the caller's initial widget, as the view itself shows it before the page's first load (and not once the
 * caller's page-finished holder is true).
 */
export const DeferredWebViewPlus = lazyView<WebViewPlusProps>(
  () => webViewPlusCode.load().then((code) => code.WebViewPlus),
  undefined,
  (props) => (
    <WebViewBox initialWidget={props.initialWidget} pageFinishedNotifier={props.pageFinishedNotifier} />
  ),
);

function WebViewBox(props: Pick<WebViewPlusProps, "initialWidget" | "pageFinishedNotifier">) {
  const own = useMemo(() => new ValueNotifier(false), []);
  const finished = useValueListenable(props.pageFinishedNotifier ?? own);
  return (
    <div style={{ position: "relative", flex: 1, width: "100%", height: "100%" }}>
      {props.initialWidget !== undefined && !finished ? (
        <div style={{ position: "absolute", inset: 0 }}>{props.initialWidget}</div>
      ) : null}
    </div>
  );
}
