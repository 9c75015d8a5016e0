/*
 * Adds common parameters to each analytics event, turns names and values into a uniform text form
 * and hands the result to the back end. `init` must run before `instance` is read; it keeps a
 * single facade in the locator. Device id, brand and signed-in user are state of that facade, set
 * by `init` and `onUserLoginStatusChanged` and read again for every event. Outside production a
 * copy also goes to the developer mode's list when that service is registered.
 */
import { hostTextScaleFactor } from "@platform/host";
import { LocatorToken, locator } from "@platform/locator";
import { ApiEnvironment, AppBrand, EnvironmentPlugin } from "environment_plus";
import { StackTrace } from "exception_carrier";
import { Double, doubleText, type MorvWatchdog } from "morv_utils";
import type { FaUxAnalytics } from "./fa_ux_analytics";
import { type AnalyticsUserInfo, CurrentRoute, SuperDeveloperService } from "./neighbours";
import { screenNameMapping } from "./screen_name_mapping";

/**
 * Called again for each event, so its pairs may change over time. They are applied last and
 * replace a common parameter of the same key.
 */
export type ExtraParamsProvider = () => ReadonlyArray<readonly [string, unknown]>;

/** A value as analytics sends it: its text form, blanks as "_", lower case. */
export function normaliseAnalyticsValue(value: unknown): string {
  // A `Double` is tested before the general object case so that a whole number keeps its decimals,
  // 1 giving "1.0", where a plain number 1 gives "1".
  let text: string;
  if (value === null || value === undefined) text = "null";
  else if (value instanceof Double) text = doubleText(value.value);
  else if (typeof value === "number") text = String(value);
  else if (typeof value === "string") text = value;
  else if (
    typeof value === "object" &&
    typeof (value as object).toString === "function" &&
    (value as object).toString !== Object.prototype.toString
  ) {
    // Objects with their own `toString` use it, so the array [1, 2] becomes "1,2"; plain objects
    // fall through to JSON.
    text = String(value);
  } else text = typeof value === "object" ? JSON.stringify(value) : String(value);
  return text.replace(/ /g, "_").toLowerCase();
}

/** Where the first `MorvUxAnalytics.init` registers the process-wide facade. */
export const MorvUxAnalyticsToken = new LocatorToken<MorvUxAnalytics>("MorvUxAnalytics");

/** The one door for analytics events and user properties. */
export class MorvUxAnalytics {
  /**
   * Null means nobody is signed in, which events show as "bsi" in both `status` and `identify`.
   */
  private userInfo: AnalyticsUserInfo | null = null;
  private deviceId = "";
  private brand = "";

  private constructor(
    private readonly backend: FaUxAnalytics,
    private readonly extraParams: ExtraParamsProvider,
    private readonly watchdog: MorvWatchdog,
  ) {}

  /**
   * Creates the instance on the first call only and registers it in the locator; every call stores the
   * device id and the brand.
   */
  static init(
    backend: FaUxAnalytics,
    newDeviceId: string,
    extraParams: ExtraParamsProvider,
    newBrand: string,
    watchdog: MorvWatchdog,
  ): MorvUxAnalytics {
    // On later calls the back end, provider and watchdog passed in are ignored in favour of those
    // of the first call.
    const instance =
      locator.maybeFind(MorvUxAnalyticsToken) ??
      locator.put(MorvUxAnalyticsToken, new MorvUxAnalytics(backend, extraParams, watchdog), {
        permanent: true,
      });
    instance.deviceId = newDeviceId;
    instance.brand = newBrand;
    return instance;
  }

  /** The registered facade. */
  static get instance(): MorvUxAnalytics {
    const instance = locator.maybeFind(MorvUxAnalyticsToken);
    if (!instance) throw new Error("MorvUxAnalytics.init has not run");
    return instance;
  }

  /** A copy of the parameters with the common parameters added (replacing the caller's of the same key). */
  prepareParams(parameters?: Readonly<Record<string, unknown>> | null): Record<string, unknown> {
    const result: Record<string, unknown> = { ...(parameters ?? {}) };
    let scale = 1.0;
    try {
      scale = hostTextScaleFactor();
    } catch (error) {
      // A failed read leaves the scale at 1.0 and the event is still sent.
      void this.watchdog.error("logEvent set textScaleFactor fail", error, StackTrace.of(error));
    }
    const user = this.userInfo;
    // Deleting first moves the key to the end. `logEvent` lower-cases keys in this order and the
    // later one wins, so a caller's "Status" cannot override the common "status".
    const set = (key: string, value: unknown) => {
      delete result[key];
      result[key] = value;
    };
    set("status", user ? user.account.custId : "bsi");
    set("identify", !user ? "bsi" : user.isB2C ? (user.isB2B2C ? "b2b2c" : "b2c") : "b2b");
    set("deviceid", this.deviceId);
    set("brand", this.brand);
    set("textScaleFactor", new Double(scale));
    for (const [key, value] of this.extraParams()) set(key, value);
    return result;
  }

  logEvent(
    name: string,
    options: { parameters?: Readonly<Record<string, unknown>> | null } = {},
  ): Promise<void> {
    const prepared = this.prepareParams(options.parameters);
    const normalised: Record<string, string> = {};
    for (const [key, value] of Object.entries(prepared))
      normalised[key.toLowerCase()] = normaliseAnalyticsValue(value);
    if (EnvironmentPlugin.environment.apiEnv !== ApiEnvironment.production) {
      const sink = locator.maybeFind(SuperDeveloperService);
      if (sink) {
        // Minutes and seconds are not padded: 9:05:07 is shown as "5 : 7".
        const now = new Date();
        sink.sinkGA({
          eventName: name,
          time: `${now.getMinutes()} : ${now.getSeconds()}`,
          parameters: { ...normalised },
        });
      }
    }
    void this.watchdog.debug(`logEvent(name: ${name}, parameters: ${JSON.stringify(normalised)})`);
    return this.backend.logEvent(name, { parameters: normalised });
  }

  /** The event with "screen_name" of the current route; nothing on routes whose screen name is "invalid". */
  logEventWithScreenName(
    name: string,
    options: { parameters?: Readonly<Record<string, unknown>> | null } = {},
  ) {
    // Read before anything asynchronous, so the event names the page that was current at the
    // moment of the call.
    const screenName = MorvUxAnalytics.getScreenNameForGa();
    if (screenName === "invalid") return Promise.resolve();
    return this.logEvent(name, { parameters: { ...(options.parameters ?? {}), screen_name: screenName } });
  }

  /**
   * A missing reader, an unknown route or a lookup that throws all give an empty name, which still
   * lets the event go out; only "invalid" holds it back.
   */
  static getScreenNameForGa(): string {
    try {
      const route = locator.maybeFind(CurrentRoute)?.currentRouteName;
      return (route !== undefined && screenNameMapping.get(route)) || "";
    } catch {
      return "";
    }
  }

  setUserProperty(name: string, value: string): Promise<void> {
    void this.watchdog.debug(`setUserProperty(name: ${name}, value: ${value})`);
    return this.backend.setUserProperty(name, value);
  }

  async onUserLoginStatusChanged(info: AnalyticsUserInfo | null | undefined): Promise<void> {
    void this.watchdog.debug(`setAccount(account: ${info ? `custId ${info.account.custId}` : "null"})`);
    // Compared with undefined and null explicitly, so an enum value of 0 counts as a brand.
    // Without a brand the current one stays, also on sign-out.
    if (info && info.registerBrand !== undefined && info.registerBrand !== null) {
      this.brand = AppBrand[info.registerBrand].toLowerCase();
    }
    // The user is stored only after the back end has finished: events logged during the wait carry
    // the previous user's status, and a rejection leaves that user in place.
    await this.backend.onUserLoginStatusChanged(info);
    this.userInfo = info ?? null;
  }

  /**
   * `option` is written after `extra` and so wins over a key of that name. The promise is dropped,
   * so callers cannot wait for the event.
   */
  private casino(name: string, isGift: boolean, extra: Record<string, unknown> = {}): void {
    void this.logEvent(name, { parameters: { ...extra, option: isGift ? "gifting" : "bet" } });
  }

  logStatementPageCasinoBetBetDetail(gameName: string, isGift: boolean, gameCode: string): void {
    this.casino("statementpage_casinobet_betdetail", isGift, { gamename: gameName, gamecode: gameCode });
  }

  logStatementPageCasinoBetCollapse(isGift: boolean): void {
    this.casino("statementpage_casinobet_collapse", isGift);
  }

  logStatementPageCasinoBetExpand(isGift: boolean): void {
    this.casino("statementpage_casinobet_expand", isGift);
  }

  logStatementPageCasinoBetClickIcon(gameName: string, isGift: boolean, gameCode: string): void {
    this.casino("statementpage_casinobet_clickicon", isGift, { gamename: gameName, gamecode: gameCode });
  }

  logStatementPageCasinoBetSeeMore(isGift: boolean): void {
    this.casino("statementpage_casinobet_seemore", isGift);
  }
}

/**
 * The facade was registered as permanent, hence `force`. Afterwards `instance` throws until `init`
 * runs again.
 */
export function resetMorvUxAnalytics(): void {
  locator.delete(MorvUxAnalyticsToken, { force: true });
}
