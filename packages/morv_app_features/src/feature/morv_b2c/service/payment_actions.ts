import type { ValueNotifier } from "@platform/bloc";
import { MorvWatchdog } from "morv_utils";
import type {
  FlutterChannelAction,
  FlutterChannelContext,
} from "../../morv_app_framework_abstract/service/flutter_channel_actions/flutter_channel_action";
import type { MorvGeneralFlutterChannel } from "../../morv_app_framework_abstract/service/flutter_channel_actions/morv_general_flutter_channel";
import { pageMessageUrl } from "../../morv_app_framework_abstract/service/flutter_channel_actions/morv_web_view_cta_service";
import { PaymentTab } from "../route/payment_tab";
import { hostOf, isAllowedProviderPage } from "./provider_page_rule";

/** The lobby routes (and the statements) that "leave_payment" returns to. */
export const leavePaymentRoutes: ReadonlySet<string> = new Set([
  "/",
  "/sports",
  "/games",
  "/virtualsports",
  "/casino",
  "/statements",
]);

/** Leaves the payment screen for the screen it was opened from. */
export class LeavePaymentAction implements FlutterChannelAction {
  constructor(
    private readonly popUntil: (
      predicate: (route: { readonly name?: string; readonly isFirst: boolean }) => boolean,
    ) => void,
  ) {}

  execute(): void {
    // The first route stops the walk as well, so a stack without a lobby below never closes the app.
    this.popUntil((route) => route.isFirst || leavePaymentRoutes.has(route.name ?? ""));
  }
}

/** Opens a page message's address, on one of the operator's hosts, in an in-app web page with a title. */
abstract class OperatorPageAction implements FlutterChannelAction {
  protected abstract readonly missingUrl: string;
  protected abstract readonly titleKey: string;

  execute(context: FlutterChannelContext, { data }: { data: MorvGeneralFlutterChannel }): void {
    if (data.url === undefined || data.url === "") throw new Error(this.missingUrl);
    // Decoded once; refused unless it is one of the operator's https pages.
    const url = pageMessageUrl(context, data.url);
    const title = context.localise?.(this.titleKey) ?? this.titleKey;
    if (!context.openWebPage) throw new Error("the page offers no web page");
    context.openWebPage(title, url, "back");
  }
}

export class GoToHelpCenterAction extends OperatorPageAction {
  protected readonly missingUrl = "[Payment] flutter channel go to help center miss url.";
  protected readonly titleKey = "t_help_center";
}

export class GoToPromotionTncAction extends OperatorPageAction {
  protected readonly missingUrl = "[Payment] flutter channel go to promotion tnc miss url.";
  protected readonly titleKey = "t_terms_and_conditions";
}

/** The callbacks and browser choices a provider's page is opened with (the app's browser entry point takes them). */
export interface ProviderBrowserOptions {
  readonly beforePageOpenCallback: () => void;
  readonly completedInitialCallback: () => void;
  readonly pageCloseCallback: () => void;
  /** Open in the app's own in-app browser. */
  readonly enableInAppBrowserForAndroid: boolean;
  /** Open in the URL launcher's browser view (when the first choice is off). */
  readonly enableLaunchByUrlLauncherInAppBrowserForAndroid: boolean;
}

/** How a provider's page is opened: the app's browser entry point and the menu's two browser switches. */
export interface ProviderPageHost {
  /** The app's browser entry point; the page is shown over the app. */
  readonly openMorvInAppBrowser: (url: string, options: ProviderBrowserOptions) => Promise<unknown>;
  /** The menu's two browser switches, read when a page opens. */
  readonly browserSwitches: () => {
    readonly enableInAppBrowserForAndroid: boolean;
    readonly enableLaunchByUrlLauncherInAppBrowserForAndroid: boolean;
  };
  readonly logEvent: (name: string, parameters: Record<string, unknown>) => void;
  readonly now?: () => number;
  /**
   * Asks the back end for the balance again. Called on every load of the provider's page after its first
   * one (the page moved on: paid, cancelled or done) and when the page closes.
   */
  readonly reloadBalance?: () => Promise<void>;
}

/**
 * Opens a provider's page (already checked against the allow-list) in the app's browser without waiting for it.
 * The stopwatch runs from the moment the page opens; when it closes, "payment_duration" reports the whole
 * seconds it was open and `closed` runs, once. The balance is read again whenever the page moves on and when
 * it closes. A browser that cannot open is logged with `openFailed`.
 */
export function openProviderPage(
  host: ProviderPageHost,
  url: string,
  closed: () => void,
  openFailed: { readonly tag: string; readonly message: string },
): void {
  const now = host.now ?? Date.now;
  // A browser that never says it opened counts nothing.
  let startedAt: number | null = null;
  let stopped = false;
  let loads = 0;
  const reloadBalance = () => void host.reloadBalance?.().catch(() => undefined);
  void host
    .openMorvInAppBrowser(url, {
      ...host.browserSwitches(),
      beforePageOpenCallback: () => {
        startedAt = now();
      },
      completedInitialCallback: () => {
        loads += 1;
        if (loads > 1 && !stopped) reloadBalance();
      },
      pageCloseCallback: () => {
        if (stopped) return;
        stopped = true;
        reloadBalance();
        const elapsed = startedAt === null ? 0 : now() - startedAt;
        host.logEvent("payment_duration", { duration_continue: Math.floor(elapsed / 1000) });
        closed();
      },
    })
    .catch((error: unknown) => void MorvWatchdog.create(openFailed.tag).warning(openFailed.message, error));
}

/** What the continue-deposit action needs of its page. */
export interface ContinueDepositHost extends ProviderPageHost {
  readonly tabNotifier: ValueNotifier<PaymentTab>;
  /** Plain http only in the stand-in's environment. */
  readonly isLocal: boolean;
  /** The payment providers' hosts of the environment's allow-list. */
  readonly providerHosts: readonly string[];
}

/**
 * Opens the provider's page a more-market deposit page hands over, and shows the deposit history when it
 * closes. The page is a third party's: it opens only on the provider allow-list, over https.
 */
export class ContinueDepositAction implements FlutterChannelAction {
  constructor(private readonly host: ContinueDepositHost) {}

  execute(_context: FlutterChannelContext, { data }: { data: MorvGeneralFlutterChannel }): void {
    const url = data.url;
    if (url === undefined || url === "")
      throw new Error("[Payment] flutter channel continue deposit miss url, should contact SC");
    if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(url))
      throw new Error("[Payment] flutter channel continue deposit url not absolute, should contact SC");
    if (!isAllowedProviderPage(url, { isLocal: this.host.isLocal, hosts: this.host.providerHosts }))
      throw new Error(`[Payment] flutter channel continue deposit refused a page on ${hostOf(url)}`);
    // The registry has already returned: a browser that cannot open is only logged.
    openProviderPage(
      this.host,
      url,
      () => {
        this.host.tabNotifier.value = PaymentTab.afterDeposit;
      },
      {
        tag: "ContinueDepositAction",
        message: "[Payment] flutter channel continue deposit page did not open",
      },
    );
  }
}
