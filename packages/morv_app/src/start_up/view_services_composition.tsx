import { locator } from "@platform/locator";
import { showMorvApp as showFrameworkApp } from "morv_app_framework";
import type { ReactNode } from "react";
import { WebViewServices, webViewServicesOf } from "url_launcher_plugin";

// Read lazily from the container on each use: maintenance empties it, and the next start fills it again.
const webViewServices = webViewServicesOf(locator);

/** The services of the kit's shared views (the token pages), above every screen of the app. */
export function ViewServicesRoot(props: { readonly children?: ReactNode }) {
  return <WebViewServices.Provider services={webViewServices}>{props.children}</WebViewServices.Provider>;
}

/** Draws the app's root view inside the shared views' services. */
export const showMorvApp: typeof showFrameworkApp = (registers, options) =>
  showFrameworkApp(registers, {
    ...options,
    render: (view) => options.render(<ViewServicesRoot>{view}</ViewServicesRoot>),
  });
