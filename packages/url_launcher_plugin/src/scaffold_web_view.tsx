import type { ValueNotifier } from "@platform/bloc";
import type { ReactNode } from "react";
import type { WebViewConfig } from "./src/web_view_config";
import { UrlLauncherPlugin } from "./url_launcher_plugin";

/** The page-scaffold settings a web-view page is framed with; only the app bar is used here. */
export interface ScaffoldSettings {
  readonly appBar?: ReactNode;
}

export interface ScaffoldWebViewProps {
  readonly scaffoldConfig: ScaffoldSettings;
  readonly config: WebViewConfig;
  readonly initialWidget?: ReactNode;
  readonly usingDohIfNeed?: boolean;
  readonly pageFinishedNotifier?: ValueNotifier<boolean>;
}

/** The plain page frame: the scaffold's app bar over the web view of a configuration. */
export function ScaffoldWebView(props: ScaffoldWebViewProps) {
  return (
    <div
      data-testid="scaffold_web_view"
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {props.scaffoldConfig.appBar}
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {UrlLauncherPlugin.createWebView(props.config, {
          initialWidget: props.initialWidget,
          usingDohIfNeed: props.usingDohIfNeed,
          pageFinishedNotifier: props.pageFinishedNotifier,
        })}
      </div>
    </div>
  );
}
