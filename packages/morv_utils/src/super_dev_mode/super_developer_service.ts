import { ValueNotifier } from "@platform/bloc";
import { locator } from "@platform/locator";
import { EnvironmentPlugin } from "environment_plus";
import { onDemandModule } from "morv_app_resource/on_demand_module";
import { type ComponentProps, createElement, type ReactNode, useEffect, useState } from "react";
import { asapScheduler, observeOn, Subject } from "rxjs";
import { MorvStorage } from "../core/storage/morv_storage";
import type { GaModel, MessageModel, SuperDeveloperHub } from "./developer_models";
import {
  ActiveWebViewRegistryToken,
  DeveloperCookieSourceToken,
  DeveloperRequestHeadersToken,
  SuperDeveloperToolsToken,
} from "./developer_tokens";
import { inviteDialogStorageKeys } from "./widget/developer_options";
import { MsgOverlayWidget } from "./widget/flutter_channel_msg_overlay_widget";
import { GaOverlayWidget } from "./widget/ga_overlay_widget";
import { RouteTrackerOverlayWidget } from "./widget/route_tracker_overlay_widget";
import { SuperDeveloperOverlayWidget } from "./widget/super_developer_overlay_widget";
import type { SuperDeveloperUiContext } from "./widget/super_developer_ui_context";
import { WebviewUrlTrackerOverlayWidget } from "./widget/webview_url_tracker_overlay_widget";

export type { GaModel, MessageModel } from "./developer_models";

// The list's views and tools (the date picker among them) come when the list is first drawn, not with the start.
const featureListCode = onDemandModule(() => import("./widget/super_developer_feature_list"));
type FeatureListProps = ComponentProps<
  typeof import("./widget/super_developer_feature_list").SuperDeveloperFeatureList
>;

/** The feature list once its code has arrived; nothing before. */
function LazyFeatureList(props: FeatureListProps): ReactNode {
  const [code, setCode] = useState(() => featureListCode.loaded);
  useEffect(() => {
    if (code) return;
    let shown = true;
    featureListCode.load().then(
      (arrived) => {
        if (shown) setCode(arrived);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [code]);
  return code ? createElement(code.SuperDeveloperFeatureList, props) : null;
}

/** The time form of both feeds: "7 : 5" for 7 minutes and 5 seconds past the hour. */
export function developerTimeOf(date: Date): string {
  return `${date.getMinutes()} : ${date.getSeconds()}`;
}

/**
 * Each feed keeps its newest entries only: a page message may be a quarter of a megabyte, and a tester's
 * session can last the whole day.
 */
export const developerFeedLimit = 500;

const newestFirst = <T>(entry: T, list: readonly T[]): readonly T[] =>
  [entry, ...list].slice(0, developerFeedLimit);

/**
 * The hub of the developer mode: one per process, kept in the locator under its own class. It collects the
 * analytics events and page messages from its creation on, holds the testers' header and app-information
 * fields, and owns the holders of the ball and of the four tool overlays. Nothing turns the mode off again.
 */
export class SuperDeveloperService implements SuperDeveloperHub {
  private readonly uxAnalyticsController = new Subject<GaModel>();
  readonly appVersionController = new ValueNotifier("");
  readonly appNumberController = new ValueNotifier("");
  /** The forged client country's member name; "unknown" sends none. */
  readonly forwardedIPNotifier = new ValueNotifier("unknown");
  readonly gaListNotifier = new ValueNotifier<readonly GaModel[]>([]);
  readonly msgListNotifier = new ValueNotifier<readonly MessageModel[]>([]);
  readonly superDeveloperEnabled = new ValueNotifier(false);
  inviteDialogCallback: ((requestContactPermission: boolean) => void) | undefined;
  private readonly gaOverlayWidget: GaOverlayWidget;
  private readonly msgOverlayWidget: MsgOverlayWidget;
  private readonly superDeveloperOverlayWidget: SuperDeveloperOverlayWidget;
  private readonly routeTrackerOverlayWidget: RouteTrackerOverlayWidget;
  private readonly webviewUrlTrackerOverlayWidget: WebviewUrlTrackerOverlayWidget;

  constructor() {
    this.initSubscription();
    this.gaOverlayWidget = new GaOverlayWidget(this.gaListNotifier);
    this.msgOverlayWidget = new MsgOverlayWidget(this.msgListNotifier);
    this.superDeveloperOverlayWidget = new SuperDeveloperOverlayWidget((isFeatureListOpen, context) =>
      createElement(LazyFeatureList, {
        isFeatureListOpen,
        service: this,
        tools: locator.maybeFind(SuperDeveloperToolsToken),
        context,
      }),
    );
    this.routeTrackerOverlayWidget = new RouteTrackerOverlayWidget();
    this.webviewUrlTrackerOverlayWidget = new WebviewUrlTrackerOverlayWidget({
      activeWebViews: () => locator.maybeFind(ActiveWebViewRegistryToken),
      cookies: () => locator.maybeFind(DeveloperCookieSourceToken),
    });
  }

  /** Fetches the feature list's code ahead of its first drawing. */
  static preloadFeatureList(): Promise<unknown> {
    return featureListCode.load();
  }

  /** The ball-or-list holder, for the feature list that the ball opens. */
  get overlayWidget(): SuperDeveloperOverlayWidget {
    return this.superDeveloperOverlayWidget;
  }

  /** Hands an event over; it reaches the list in a later task, in the order the events came. */
  sinkGA(model: GaModel): void {
    this.uxAnalyticsController.next(model);
  }

  /** Puts a page message first in its list before returning. */
  receiveFlutterChannelMsg(model: MessageModel): void {
    this.msgListNotifier.value = newestFirst(model, this.msgListNotifier.value);
  }

  /** Where the ball was last opened: the browser tests open the tool overlays there. */
  lastUiContext: SuperDeveloperUiContext | undefined;

  createSuperDeveloperOverlayWidget(context: SuperDeveloperUiContext): void {
    this.lastUiContext = context;
    this.superDeveloperOverlayWidget.createSuperDeveloperOverlay(context);
  }

  removeSuperDeveloperOverlay(): void {
    this.superDeveloperOverlayWidget.removeSuperDeveloperOverlay();
  }

  createGaOverlayWidget(context: SuperDeveloperUiContext): void {
    this.gaOverlayWidget.createGaOverlay(context);
  }

  removeGaOverlayWidget(): void {
    this.gaOverlayWidget.removeSuperDeveloperOverlay();
  }

  createMsgOverlayWidget(context: SuperDeveloperUiContext): void {
    this.msgOverlayWidget.createMsgOverlay(context);
  }

  removeMsgOverlayWidget(): void {
    this.msgOverlayWidget.removeSuperDeveloperOverlay();
  }

  createRouteTrackerOverlay(context: SuperDeveloperUiContext): void {
    this.routeTrackerOverlayWidget.createRouteTrackerOverlay(context);
  }

  removeRouteTrackerOverlay(): void {
    this.routeTrackerOverlayWidget.removeRouteTrackerOverlay();
  }

  createWebviewUrlTrackerOverlay(context: SuperDeveloperUiContext): void {
    this.webviewUrlTrackerOverlayWidget.createWebviewUrlTrackerOverlay(context);
  }

  removeWebviewUrlTrackerOverlay(): void {
    this.webviewUrlTrackerOverlayWidget.removeWebviewUrlTrackerOverlay();
  }

  /** The holders, for the feature list's rows and the browser tests' hooks. */
  get holders() {
    return {
      ga: this.gaOverlayWidget,
      fc: this.msgOverlayWidget,
      route: this.routeTrackerOverlayWidget,
      webview: this.webviewUrlTrackerOverlayWidget,
    } as const;
  }

  changeIPForWebView(): void {
    headers()?.addXForwardedFor(this.forwardedIPNotifier.value);
  }

  cleanForwardedIP(): void {
    headers()?.cleanForwardedIP();
    this.forwardedIPNotifier.value = "unknown";
  }

  changeAppNumber(): void {
    headers()?.addOrUpdateDefaultHeaders("buildNumber", this.appNumberController.value);
  }

  setUpAppNumberToMax(): void {
    this.appNumberController.value = "999999999";
    this.changeAppNumber();
  }

  /** Rebuilds the process's environment with the typed build number and version, then sends the number. */
  confirmChangeAppInfo(): void {
    EnvironmentPlugin.changeAppEnvInfoForDebugMode(
      this.appNumberController.value,
      this.appVersionController.value,
    );
    this.changeAppNumber();
  }

  setAllOn(): void {
    this.appVersionController.value = "0.0.0";
    this.appNumberController.value = "999999999";
    this.confirmChangeAppInfo();
  }

  showInviteDialogWithContactPermission(): void {
    this.inviteDialogCallback?.(true);
  }

  showInviteDialogWithoutContactPermission(): void {
    this.inviteDialogCallback?.(false);
  }

  async clearInviteDialogStorage(): Promise<void> {
    const storage = MorvStorage.getInstance();
    for (const key of inviteDialogStorageKeys) await storage.remove(key);
  }

  private initSubscription(): void {
    // Delivered in a later task, so that logging an event never waits for the list's listeners.
    this.uxAnalyticsController.pipe(observeOn(asapScheduler)).subscribe((model) => {
      this.gaListNotifier.value = newestFirst(model, this.gaListNotifier.value);
    });
  }
}

const headers = () => locator.maybeFind(DeveloperRequestHeadersToken);
