import { StackTrace } from "exception_carrier";
import { type Color, Colors, toCssColor } from "morv_app_resource";
import { Toast } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { MorvNavigation } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { type CSSProperties, useState } from "react";
import { eventImageUrl } from "../../../morv_app_framework";
import type { EventColors } from "../../../morv_app_framework_abstract/model/event_theme_sets";

/** How the event views report what the player does; the app's analytics unless a host gives its own. */
export interface EventAnalytics {
  logEvent(name: string, parameters?: Record<string, unknown>): void;
}

export { eventImageUrl };

export const eventLog = () => MorvWatchdog.create("EventScreen");

/** A theme picture; nothing is drawn while it has no address or when it fails to load. */
export function EventPicture(props: {
  readonly source: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly style?: CSSProperties;
  readonly fit?: CSSProperties["objectFit"];
  readonly identifier?: string;
}) {
  const url = eventImageUrl(props.source);
  const [failedUrl, setFailedUrl] = useState<string>();
  if (url === "" || failedUrl === url) return null;
  return (
    <img
      alt=""
      src={url}
      crossOrigin="anonymous"
      data-testid={props.identifier}
      data-source={props.source}
      onError={() => setFailedUrl(url)}
      style={{
        width: props.width,
        height: props.height,
        objectFit: props.fit ?? "contain",
        display: "block",
        ...props.style,
      }}
    />
  );
}

/** The first colour of a member, for a view that takes one colour; transparent when the member is empty. */
export const firstOf = (colors: EventColors, fallback?: Color): Color =>
  colors[0] ?? fallback ?? Colors.transparent;

export const glow = (colors: EventColors, blur = 9) =>
  colors.length === 0 ? undefined : `0 0 ${blur}px ${toCssColor(firstOf(colors))}`;

/** Closes the top dialog; nothing happens when nothing can be closed. */
export function popSafely(): void {
  try {
    void MorvNavigation.navigator.maybePop();
  } catch {
    // No navigator (a view shown on its own).
  }
}

/** The general error toast of the event views. */
export function showNetworkErrorToast(): void {
  Toast.error(Morvl10nS.current.m_error_network_general_error_desc, "m_error_network_general_error_desc");
}

export const reportError = (message: string, error: unknown) =>
  void eventLog().error(message, error, StackTrace.of(error));
