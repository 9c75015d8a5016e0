import { Colors, toCssColor } from "morv_app_resource";
import { translate } from "morv_l10n";
import { useMemo } from "react";
import { UrlLauncherPlugin, WebViewConfig } from "url_launcher_plugin";

/**
 * The in-app browser of a payment provider's page: the page over the whole app with a bar to close it. The
 * provider is a third party: the view gets no token and no bridge of the operator's pages.
 */
export function ProviderBrowser(props: { url: string; onClose: () => void }) {
  const config = useMemo(() => new WebViewConfig(props.url), [props.url]);
  return (
    <div
      data-testid="provider_browser"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 50,
        display: "flex",
        flexDirection: "column",
        background: toCssColor(Colors.white),
      }}
    >
      <div
        style={{
          height: 44,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: "0 12px",
          background: toCssColor(Colors.brandBlue),
          color: toCssColor(Colors.white),
        }}
      >
        <span data-testid="provider_browser_host">{new URL(props.url).host}</span>
        <button
          type="button"
          data-testid="provider_browser_close"
          aria-label={translate("b_close")}
          onClick={props.onClose}
          style={{ border: "none", background: "transparent", color: "inherit", fontSize: 20 }}
        >
          ✕
        </button>
      </div>
      <div style={{ flex: 1, position: "relative" }}>{UrlLauncherPlugin.createWebView(config)}</div>
    </div>
  );
}
