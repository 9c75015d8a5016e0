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
import type { SuperDeveloperUiContext } from "./widget/super_developer_ui_context";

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

// The overlays' holders and views come when the mode first opens one (the ball, once the mode is enabled).
const overlaysCode = onDemandModule(() => import("./widget/developer_overlay_holders"));
type OverlayHolders = typeof import("./widget/developer_overlay_holders");

interface DeveloperOverlays {
  readonly ga: InstanceType<OverlayHolders["GaOverlayWidget"]>;
  readonly fc: InstanceType<OverlayHolders["MsgOverlayWidget"]>;
  readonly ball: InstanceType<OverlayHolders["SuperDeveloperOverlayWidget"]>;
  readonly route: InstanceType<OverlayHolders["RouteTrackerOverlayWidget"]>;
  readonly webview: InstanceType<OverlayHolders["WebviewUrlTrackerOverlayWidget"]>;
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
 * fields, and owns the holders of the ball and of the four tool overlays (made once their code, fetched when
 * the first is opened, is in). Nothing turns the mode off again.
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
  private made: DeveloperOverlays | undefined;
  /** Overlay actions asked before the holders' code arrived, run in the order asked once it is in. */
  private waiting: Promise<void> = Promise.resolve();
  private waitingCount = 0;

  constructor() {
    this.initSubscription();
  }

  /** Fetches the feature list's code ahead of its first drawing. */
  static preloadFeatureList(): Promise<unknown> {
    return featureListCode.load();
  }

  /** Fetches the overlays' code ahead of the first one opened. */
  static preloadOverlays(): Promise<unknown> {
    return overlaysCode.load();
  }

  /** The holders, made on first use once their code is in. */
  private overlays(): DeveloperOverlays | undefined {
    const code = overlaysCode.loaded;
    if (!code) return undefined;
    this.made ??= {
      ga: new code.GaOverlayWidget(this.gaListNotifier),
      fc: new code.MsgOverlayWidget(this.msgListNotifier),
      ball: new code.SuperDeveloperOverlayWidget((isFeatureListOpen, context) =>
        createElement(LazyFeatureList, {
          isFeatureListOpen,
          service: this,
          tools: locator.maybeFind(SuperDeveloperToolsToken),
          context,
        }),
      ),
      route: new code.RouteTrackerOverlayWidget(),
      webview: new code.WebviewUrlTrackerOverlayWidget({
        activeWebViews: () => locator.maybeFind(ActiveWebViewRegistryToken),
        cookies: () => locator.maybeFind(DeveloperCookieSourceToken),
      }),
    };
    return this.made;
  }

  /** The holders once their code has arrived (a test fetches it first with `preloadOverlays`). */
  private loadedOverlays(): DeveloperOverlays {
    const overlays = this.overlays();
    if (!overlays) throw new Error("The developer overlays are read before their code has arrived");
    return overlays;
  }

  /** Runs an overlay action at once when the holders are in and nothing waits before it; else after those. */
  private withOverlays(action: (overlays: DeveloperOverlays) => void): void {
    const overlays = this.overlays();
    if (overlays && this.waitingCount === 0) {
      action(overlays);
      return;
    }
    this.waitingCount += 1;
    this.waiting = this.waiting
      .then(() => overlaysCode.load())
      .then(() => action(this.loadedOverlays()))
      .catch(() => undefined)
      .finally(() => {
        this.waitingCount -= 1;
      });
  }

  /** The ball-or-list holder, for the feature list that the ball opens. */
  get overlayWidget(): DeveloperOverlays["ball"] {
    return this.loadedOverlays().ball;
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
    this.withOverlays((overlays) => overlays.ball.createSuperDeveloperOverlay(context));
  }

  removeSuperDeveloperOverlay(): void {
    this.withOverlays((overlays) => overlays.ball.removeSuperDeveloperOverlay());
  }

  createGaOverlayWidget(context: SuperDeveloperUiContext): void {
    this.withOverlays((overlays) => overlays.ga.createGaOverlay(context));
  }

  removeGaOverlayWidget(): void {
    this.withOverlays((overlays) => overlays.ga.removeSuperDeveloperOverlay());
  }

  createMsgOverlayWidget(context: SuperDeveloperUiContext): void {
    this.withOverlays((overlays) => overlays.fc.createMsgOverlay(context));
  }

  removeMsgOverlayWidget(): void {
    this.withOverlays((overlays) => overlays.fc.removeSuperDeveloperOverlay());
  }

  createRouteTrackerOverlay(context: SuperDeveloperUiContext): void {
    this.withOverlays((overlays) => overlays.route.createRouteTrackerOverlay(context));
  }

  removeRouteTrackerOverlay(): void {
    this.withOverlays((overlays) => overlays.route.removeRouteTrackerOverlay());
  }

  createWebviewUrlTrackerOverlay(context: SuperDeveloperUiContext): void {
    this.withOverlays((overlays) => overlays.webview.createWebviewUrlTrackerOverlay(context));
  }

  removeWebviewUrlTrackerOverlay(): void {
    this.withOverlays((overlays) => overlays.webview.removeWebviewUrlTrackerOverlay());
  }

  /** The holders, for the feature list's rows and the tests (once their code is in). */
  get holders() {
    const { ga, fc, route, webview } = this.loadedOverlays();
    return { ga, fc, route, webview } as const;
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
