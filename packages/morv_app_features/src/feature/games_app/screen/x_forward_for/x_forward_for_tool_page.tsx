import { locator } from "@platform/locator";
import { MorvDomainService, RequestHeaderHelper } from "morv_http_client";
import { measurePhoneFrame } from "morv_pure_component";
import { type ReactNode, useEffect, useState } from "react";
import { UrlLauncherPlugin } from "url_launcher_plugin";
import { XForwardForTool } from "./x_forward_for_tool";
import { type ForwardedForTargets, XForwardForToolState } from "./x_forward_for_tool_state";

/** The process's header maps and domain record, as the tool changes them. */
export function appForwardedForTargets(): ForwardedForTargets {
  const domains = () => locator.maybeFind(MorvDomainService);
  return {
    setDefaultHeader: (name, value) => RequestHeaderHelper.addOrUpdateDefaultHeaders(name, value),
    removeDefaultHeader: (name) => RequestHeaderHelper.removeDefaultHeaderByKey(name),
    // Read at each use: a view made with clean headers puts a new map in place of the old one.
    get webViewHeaders() {
      return UrlLauncherPlugin.headers;
    },
    domainOrigin: () => {
      const current = domains()?.currentDomain;
      return current ? { ip: current.fromIp, country: current.fromCountry } : null;
    },
    setDomainOrigin: (ip, country) => domains()?.setMockIpAddress(ip, country),
  };
}

/**
 * One switch for the process: a chosen country stays in effect after the games view is left, and a later
 * games view shows the same switch.
 */
let processState: XForwardForToolState | undefined;

const windowWidth = () => measurePhoneFrame()?.width ?? 360;

/** The tool around the games product, over the app's header maps, following the window's width. */
export function XForwardForToolPage(props: { readonly children: ReactNode }) {
  const [state] = useState(() => {
    processState ??= new XForwardForToolState(appForwardedForTargets());
    return processState;
  });
  const [width, setWidth] = useState(windowWidth);
  useEffect(() => {
    const follow = () => setWidth(windowWidth());
    window.addEventListener("resize", follow);
    return () => window.removeEventListener("resize", follow);
  }, []);
  return (
    <XForwardForTool state={state} screenWidth={width}>
      {props.children}
    </XForwardForTool>
  );
}
