import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { MenuVipClubScreenArgument } from "../../route/vip_club_screen_argument";
import type { FlutterChannelAction, FlutterChannelContext } from "./flutter_channel_action";
import { MorvGeneralFlutterChannel } from "./morv_general_flutter_channel";

const need = <T>(value: T | undefined, what: string): T => {
  if (value === undefined) throw new Error(`the page offers no ${what}`);
  return value;
};

/** A page text in a log line: kept, but cut so that a page cannot flood the logs and reports. */
export const loggedMessageLimit = 200;
export const cutForLog = (text: string): string =>
  text.length > loggedMessageLimit ? text.slice(0, loggedMessageLimit) : text;

/** Sends an analytics event when the page can; without an analytics facade nothing is sent. */
export function sendGA(
  context: FlutterChannelContext,
  name: string,
  parameters: Record<string, unknown>,
): void {
  context.logEvent?.(name, parameters);
}

/**
 * An address a page asked the app to open: decoded once, and only when it is one of the operator's pages
 * (a page message must not send the player to any site it names).
 */
export function pageMessageUrl(context: FlutterChannelContext, url: string): URL {
  const parsed = new URL(decodeURIComponent(url));
  if (!context.isAllowedPageUrl?.(parsed)) {
    throw new Error(`refused to open ${parsed.origin}: not one of the operator's pages`);
  }
  return parsed;
}

/** A route path inside the hosted sports site: relative, with no scheme, host or "..". */
export function isRelativeRoutePath(path: string): boolean {
  if (path === "") return true;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith("//") || path.includes("\\")) return false;
  return !path.split(/[/?#]/).includes("..");
}

export class HomePageAction implements FlutterChannelAction {
  execute(context: FlutterChannelContext) {
    need(context.replaceAll, "navigator")("/");
    try {
      context.switchDefaultProduct?.("landing");
    } catch {
      // The stack is already at the landing page; a default product that cannot switch changes nothing more.
    }
  }
}

export class OpenTncLinkAction implements FlutterChannelAction {
  execute(context: FlutterChannelContext, { data }: { data: MorvGeneralFlutterChannel }) {
    if (data.url === undefined) throw new Error("flutter channel go to tnc miss url.");
    const url = pageMessageUrl(context, data.url);
    const title = context.localise?.("t_terms_and_conditions") ?? "Terms & Conditions";
    need(context.openWebPage, "web page")(title, url, "back");
  }
}

export class OpenLiveChatAction implements FlutterChannelAction {
  async execute(context: FlutterChannelContext, { data }: { data: MorvGeneralFlutterChannel }) {
    if (data.event !== undefined) sendGA(context, "livechat_btn", { screenName: data.event });
    await need(context.openLiveChat, "live chat")({ isNeedSendGA: false });
  }
}

export class OpenDepositPageAction implements FlutterChannelAction {
  async execute(context: FlutterChannelContext, { data }: { data: MorvGeneralFlutterChannel }) {
    if (data.event !== undefined) sendGA(context, "deposit", { screenName: data.event });
    if (context.isPaymentEnabled?.()) await need(context.pushNamed, "navigator")("/payment");
    else need(context.showErrorToast, "toast")("t_unsupported_payment_toast");
  }
}

export class UpdateBalanceAction implements FlutterChannelAction {
  async execute(context: FlutterChannelContext) {
    await need(context.reloadBalance, "authentication state")();
  }
}

export class OpenVipPageAction implements FlutterChannelAction {
  async execute(context: FlutterChannelContext) {
    await need(context.pushNamed, "navigator")("/vip-club", new MenuVipClubScreenArgument());
  }
}

export class GoToSportsWebViewPath implements FlutterChannelAction {
  execute(context: FlutterChannelContext, { data }: { data: MorvGeneralFlutterChannel }) {
    if (data.routePath !== undefined && !isRelativeRoutePath(data.routePath)) {
      throw new Error("the route path is not a path inside the sports site");
    }
    context.switchDefaultProduct?.("sports");
    need(context.replaceAll, "navigator")("/sports", data.routePath);
  }
}

/** Sets the host's page-finished holder when the page reports itself loaded. */
export class PageLoadFinishedAction implements FlutterChannelAction {
  constructor(private readonly notifier: { value: boolean }) {}
  execute() {
    this.notifier.value = true;
  }
}

/**
 * One web-view host's table of page actions, created with the eight defaults; a host adds or replaces
 * entries for its own pages.
 */
export class MorvWebViewCtaService {
  private readonly logger = MorvWatchdog.create("MorvWebViewCtaService");
  private readonly actions = new Map<string, FlutterChannelAction>();

  constructor() {
    this._registerDefaultAction();
  }

  private _registerDefaultAction(): void {
    const home = new HomePageAction();
    this.actions.set("app_landing_page", home);
    this.actions.set("home_page", home);
    this.actions.set("open_tnc", new OpenTncLinkAction());
    this.actions.set("live_chat", new OpenLiveChatAction());
    this.actions.set("open_deposit_page", new OpenDepositPageAction());
    this.actions.set("update_balance", new UpdateBalanceAction());
    this.actions.set("open_vip_page", new OpenVipPageAction());
    this.actions.set("go_to_sports_web_view_path", new GoToSportsWebViewPath());
  }

  setAction(name: string, action: FlutterChannelAction): void {
    if (this.actions.has(name)) void this.logger.debug(`Override flutter channel: ${name}`);
    this.actions.set(name, action);
  }

  has(name: string): boolean {
    return this.actions.has(name);
  }

  /** Runs the named action; an unknown name is ignored, a failing action is logged and goes no further. */
  async flutterChannelCta(
    name: string,
    data: MorvGeneralFlutterChannel,
    context: FlutterChannelContext,
  ): Promise<void> {
    const action = this.actions.get(name);
    if (!action) return;
    try {
      await action.execute(context, { data });
    } catch (error) {
      void this.logger.error(
        `flutter channel cta call channel failed, action name: ${name}`,
        error,
        StackTrace.of(error),
      );
    }
  }

  /** A host's receipt of one posted text: parse it and dispatch it. */
  async receive(text: string, context: FlutterChannelContext): Promise<void> {
    let message: MorvGeneralFlutterChannel;
    try {
      message = MorvGeneralFlutterChannel.parse(text);
    } catch (error) {
      void this.logger.error(
        `flutter channel got exception, message: ${cutForLog(text)}`,
        error,
        new Error().stack ?? "",
      );
      return;
    }
    await this.flutterChannelCta(message.action, message, context);
  }
}
