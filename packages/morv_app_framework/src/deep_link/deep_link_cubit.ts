import { Cubit, Equatable } from "@platform/bloc";
import { LocatorToken, locator } from "@platform/locator";
import { ExceptionCarrier, StackTrace } from "exception_carrier";
import { AppNavigator, DefaultProductCubit, MorvWatchdog } from "morv_utils";
import { MorvUxAnalytics } from "morv_ux_helper";

export abstract class DeepLinkState extends Equatable {
  abstract readonly stateName: string;
  get props(): readonly unknown[] {
    return [];
  }
  /** Every link's handling is a change. */
  override get neverEqual(): boolean {
    return true;
  }
}
export class DeepLinkInitial extends DeepLinkState {
  readonly stateName = "DeepLinkInitial";
}
export class DeepLinkInProgress extends DeepLinkState {
  readonly stateName = "DeepLinkInProgress";
}
export class DeepLinkSuccess extends DeepLinkState {
  readonly stateName = "DeepLinkSuccess";
}
export class DeepLinkRoutePageInProgress extends DeepLinkState {
  readonly stateName = "DeepLinkRoutePageInProgress";
  constructor(readonly routeName: string) {
    super();
  }
}
export class DeepLinkRoutePageSuccess extends DeepLinkState {
  readonly stateName = "DeepLinkRoutePageSuccess";
}

/**
 * The routes a link may open: the products, the pages the app's links and notifications lead to, and the
 * screens that have no opener in the app yet. A link to anything else is ignored.
 */
export const deepLinkableRoutes: ReadonlySet<string> = new Set([
  "/",
  "/sports",
  "/games",
  "/casino",
  "/virtualsports",
  "/esports",
  "/statements",
  "/my-voucher",
  "/betting-tips",
  "/sport-results",
  "/settings/notification",
  "/c2c-commission",
]);

/** Opens a game of the games product; the games feature registers it. */
export interface DeepLinkGameOpener {
  openGame(gameCode: number, sourceCode: number): void;
}
export const DeepLinkGameOpenerToken = new LocatorToken<DeepLinkGameOpener>("DeepLinkGameOpener");

/** Opens a sports match with an optional selection; the sports feature registers it. */
export interface DeepLinkMatchOpener {
  openMatch(matchId: number, oddsId: number | undefined, option: string): Promise<void>;
}
export const DeepLinkMatchOpenerToken = new LocatorToken<DeepLinkMatchOpener>("DeepLinkMatchOpener");

/** Takes the browser registration's return link; the accounts feature registers it with its registration bloc. */
export interface DeepLinkRegistrationReturn {
  complete(link: URL): void;
}
export const DeepLinkRegistrationReturnToken = new LocatorToken<DeepLinkRegistrationReturn>(
  "DeepLinkRegistrationReturn",
);

/** Hands a registration return link to whoever registered for it; without the accounts feature, nobody. */
export function completeRegistrationFromLink(link: URL): void {
  locator.maybeFind(DeepLinkRegistrationReturnToken)?.complete(link);
}

/** The attribution service's two callbacks. */
export interface AttributionLinkSource {
  setDeepLinkCallback(callback: (link: string) => void): void;
  setAttributionCallback(callback: (data: Record<string, unknown>) => void): void;
}

export interface DeepLinkServices {
  readonly attribution: AttributionLinkSource;
  /** Pushes a named route on the app's navigator. */
  readonly pushNamed: (route: string) => void;
  readonly isAsiRouteName: (route: string) => boolean;
  /** Hands the registration return link to the registration bloc. */
  readonly registerComplete: (link: URL) => void;
  readonly now?: () => number;
  readonly logEvent?: (name: string, parameters: Record<string, string>) => void;
  /**
   * Links that arrive before the app's shell is up (the launch link of a cold start) wait for `shellUp`:
   * followed during the start-up stages, they would find no navigator and no product to open.
   */
  readonly holdLinksUntilShellUp?: boolean;
}

const decimal = /^-?\d+$/;

/** A query value as a whole number, or the default when absent; anything else fails the action. */
function integerOf(value: string | null, fallback: string): number {
  const text = value ?? fallback;
  if (!decimal.test(text)) throw new RangeError(`"${text}" is not a decimal integer`);
  return Number.parseInt(text, 10);
}

export function isRegistrationReturnLink(link: URL): boolean {
  const scheme = link.protocol.replace(/:$/, "").toLowerCase();
  return (
    (scheme === "pellion" || scheme === "varnok") && (link.hostname === "oauth2" || link.hostname === "login")
  );
}

/**
 * The link's target: the percent-encoded "t" when there is one, else the link itself. The share links'
 * cloud function names a page of the brand's site, a relative address: it is read against the link.
 */
export function targetOf(link: URL): URL {
  const t = link.searchParams.get("t");
  return t ? new URL(t, link) : link;
}

/** Turns the links that open the app into their actions: registration return, game, match or route. */
export class DeepLinkCubit extends Cubit<DeepLinkState> {
  private readonly logger: MorvWatchdog | undefined;
  private readonly now: () => number;

  private shellIsUp: boolean;
  private readonly heldLinks: string[] = [];

  constructor(private readonly services: DeepLinkServices) {
    super(new DeepLinkInitial());
    this.now = services.now ?? Date.now;
    this.shellIsUp = services.holdLinksUntilShellUp !== true;
    try {
      this.logger = MorvWatchdog.create("DeepLinkCubit");
    } catch {
      this.logger = undefined;
    }
  }

  private logEvent(name: string, parameters: Record<string, string>): void {
    if (this.services.logEvent) {
      this.services.logEvent(name, parameters);
      return;
    }
    try {
      void MorvUxAnalytics.instance.logEvent(name, { parameters }).catch(() => undefined);
    } catch {
      // Analytics is not up.
    }
  }

  registerDynamicLink(): void {
    try {
      this.services.attribution.setDeepLinkCallback((text) => this.receiveDeepLink(text));
      this.services.attribution.setAttributionCallback((data) => this.onAttribution(data));
      void this.logger?.debug("Airbridge deep link handler initialized");
    } catch (error) {
      void this.logger?.error(
        "Failed to initialize Airbridge deep link handler",
        error,
        StackTrace.of(error),
      );
    }
  }

  /** A link from the attribution service: followed now, or once the shell is up. */
  receiveDeepLink(text: string): void {
    if (this.shellIsUp) this.onDeepLink(text);
    else this.heldLinks.push(text);
  }

  /** The app's shell is up: the links that waited for it are followed, in order; later ones at once. */
  shellUp(): void {
    if (this.shellIsUp) return;
    this.shellIsUp = true;
    for (const link of this.heldLinks.splice(0)) this.onDeepLink(link);
  }

  onDeepLink(text: string): void {
    void this.logger?.debug(`Airbridge deep link received: ${text}`);
    let link: URL;
    try {
      link = new URL(text);
    } catch {
      return;
    }
    if (isRegistrationReturnLink(link)) {
      setTimeout(() => this.services.registerComplete(link), 1_000);
      return;
    }
    void this.handleInAppRedirection(link, "airbridge");
  }

  onAttribution(data: Record<string, unknown>): void {
    const text = JSON.stringify(data);
    void this.logger?.debug(`Airbridge attribution received: ${text}`);
    void this.logger?.debug(`Processing Airbridge attribution: ${text}`);
    try {
      const keys = ["utm_medium", "utm_source", "utm_campaign"] as const;
      if (!keys.some((key) => data[key] !== undefined && data[key] !== null)) return;
      const value = (key: string) =>
        data[key] === undefined || data[key] === null ? "unknown" : String(data[key]);
      this.logEvent("airbridge_attribution", {
        utm_medium: value("utm_medium"),
        utm_source: value("utm_source"),
        utm_campaign: value("utm_campaign"),
        attribution_data: text,
      });
    } catch (error) {
      void this.logger?.error("Error handling Airbridge attribution", error, StackTrace.of(error));
    }
  }

  /** A link issued 5 minutes ago or more is not followed; one without a usable time never expires. */
  isExpired(link: URL): boolean {
    const stamp = link.searchParams.get("referrer_timestamp");
    if (stamp === null || !decimal.test(stamp)) return false;
    const issued = Number.parseInt(stamp, 10);
    if (issued === 0) return false;
    const minutes = Math.trunc((this.now() - issued) / 60_000);
    return minutes >= 5;
  }

  async handleInAppRedirection(link: URL, source: string): Promise<void> {
    if (this.state instanceof DeepLinkInProgress) {
      void this.logger?.debug(`Deep link already in progress, ignoring: ${link.href}`);
      return;
    }
    try {
      this.emit(new DeepLinkInProgress());
      if (this.isExpired(link)) {
        this.emit(new DeepLinkSuccess());
        return;
      }
    } catch (error) {
      void this.logger?.error(
        `Error handling ${source} deep link: ${link.href}`,
        error,
        StackTrace.of(error),
      );
      this.emit(new DeepLinkSuccess());
      return;
    }
    // The app's first screen settles before anything navigates.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    void this.logger?.debug(`Handling deep link from ${source}: ${link.href}`);
    await this.handleAsAppDeepLink(link, source);
    if (!this.isClosed) this.emit(new DeepLinkSuccess());
  }

  async handleAsAppDeepLink(link: URL, source: string): Promise<void> {
    try {
      const target = targetOf(link);
      const query = target.searchParams;
      const product = (query.get("product") ?? "").toLowerCase();
      const returnLink = isRegistrationReturnLink(link);
      if (product === "games" && query.has("gameCode") && !returnLink) return this.openGame(target);
      if (
        product === "sports" &&
        query.has("matchId") &&
        query.has("oddsId") &&
        query.has("option") &&
        !returnLink
      ) {
        return await this.openMatch(target);
      }
      this.openRoute(target, link);
    } catch (error) {
      void this.logger?.error(
        `Error handling deep link from ${source}: ${link.href}`,
        error,
        StackTrace.of(error),
      );
    }
  }

  /** Makes the product the default one and shows it alone on the navigator. */
  private switchProduct(product: "games" | "sports"): void {
    locator.maybeFind(DefaultProductCubit)?.emit(product);
    locator.maybeFind(AppNavigator)?.replaceAll(`/${product}`);
  }

  private utmTracking(target: URL): void {
    const parameters: Record<string, string> = {};
    for (const key of ["utm_medium", "utm_source"]) {
      const value = target.searchParams.get(key);
      if (value !== null) parameters[key] = value;
    }
    this.logEvent("utm_tracking", parameters);
  }

  private openGame(target: URL): void {
    // Both codes are read before anything moves, so a bad code opens nothing.
    const gameCode = integerOf(target.searchParams.get("gameCode"), "0");
    const sourceCode = integerOf(target.searchParams.get("gameFrom"), "0");
    this.switchProduct("games");
    this.utmTracking(target);
    const opener = locator.maybeFind(DeepLinkGameOpenerToken);
    if (!opener) throw new Error("the games product cannot open a game");
    opener.openGame(gameCode, sourceCode);
  }

  private async openMatch(target: URL): Promise<void> {
    const matchId = integerOf(target.searchParams.get("matchId"), "0");
    this.switchProduct("sports");
    this.utmTracking(target);
    const odds = target.searchParams.get("oddsId");
    const oddsId = odds !== null && decimal.test(odds) ? Number.parseInt(odds, 10) : undefined;
    const opener = locator.maybeFind(DeepLinkMatchOpenerToken);
    if (!opener) throw new Error("the sports product cannot open a match");
    await opener.openMatch(matchId, oddsId, target.searchParams.get("option") ?? "");
  }

  private openRoute(target: URL, link: URL): void {
    try {
      this.utmTracking(target);
      const route = `/${target.searchParams.get("routeName") ?? ""}`;
      // A link from outside names the page it opens: only the pages meant to be reached by link are.
      if (!deepLinkableRoutes.has(route)) {
        void this.logger?.warning(`[Deep link] route not open to links: ${route}`);
        return;
      }
      this.emit(new DeepLinkRoutePageInProgress(route));
      this.services.pushNamed(route);
      if (!this.services.isAsiRouteName(route)) this.emit(new DeepLinkRoutePageSuccess());
    } catch (error) {
      const stackTrace = StackTrace.of(error);
      void this.logger?.warning(
        `[Deep link] open deeplink fail. _openGeneralDeepLink ${link.href},`,
        new ExceptionCarrier(error, stackTrace),
        { stackTrace },
      );
    }
  }
}
