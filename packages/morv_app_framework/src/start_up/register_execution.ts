import { crashReports } from "@platform/cloud";
import { LocatorToken, locator } from "@platform/locator";
import {
  NavigatorObserver,
  OverlayRoute,
  PageRoute,
  type Route,
  type RouteSettings,
} from "@platform/navigation";
import { type Environment, EnvironmentPlugin } from "environment_plus";
import { StackTrace } from "exception_carrier";
import { appProductRegister, morvAppFrameworkAbstract } from "morv_app_features";
import { MorvClientFactory, RequestHeaderHelper } from "morv_http_client";
import { MorvUserAuthBloc, MorvWatchdog, type SessionUser, TestUserSignal } from "morv_utils";
import { type AnalyticsUserInfo, CurrentRouteObserver, MorvUxAnalytics } from "morv_ux_helper";
import type { ReactNode } from "react";
import type { StartupBloc } from "../bloc/startup/startup_bloc";
import { PeriodicTaskScheduler } from "../job/periodic_task_scheduler";

/** The home route: the landing screen, faded in, open to guests. */
export class MorvHomeScreenRoute extends PageRoute {
  readonly isAsi = false;
}

/** The pinned-league overlay: one view above the current page, without a transition. */
export class PinLeagueOverlayRoute extends OverlayRoute {}

/** The views of the landing feature that the framework's own routes show. */
export interface LandingScreens {
  /** The landing screen, told which products are available. */
  landing(products: readonly morvAppFrameworkAbstract.Product[]): ReactNode;
  /** The pinned-league screen shown over the landing screen. */
  pinLeague(): ReactNode;
}

export const LandingScreensToken = new LocatorToken<LandingScreens>("LandingScreens");

/** The main products whose registers supply a product screen. */
const screenProducts = new Set([
  morvAppFrameworkAbstract.Product.sports,
  morvAppFrameworkAbstract.Product.casino,
  morvAppFrameworkAbstract.Product.virtualSports,
  morvAppFrameworkAbstract.Product.games,
  morvAppFrameworkAbstract.Product.fishing,
  morvAppFrameworkAbstract.Product.lottery,
  morvAppFrameworkAbstract.Product.eSports,
]);

/** The product screens of the registers whose product is a main product; a later entry replaces an earlier. */
export async function getProductWidgets(
  registers: readonly appProductRegister.AnyMorvAppFrameworkRegister[],
): Promise<Map<morvAppFrameworkAbstract.Product, appProductRegister.ProductScreenBuilder>> {
  const futures = registers
    .filter((register) => register.product !== undefined && screenProducts.has(register.product))
    .flatMap((register) => register.registerProductWidget());
  const entries = await Promise.all(futures);
  return new Map(entries.map(([product, builder]) => [product, builder]));
}

/** The framework's own routes: "/", "/Landing/PinLeague" and one route per available product. */
export function frameworkRouteGenerator(
  products: ReadonlyMap<morvAppFrameworkAbstract.Product, appProductRegister.ProductScreenBuilder>,
  screens: () => LandingScreens | undefined,
): appProductRegister.RouteGenerator {
  return (settings?: RouteSettings) => {
    const name = settings?.name ?? "";
    if (name === "/") {
      return new MorvHomeScreenRoute({ settings, builder: () => screens()?.landing([...products.keys()]) });
    }
    if (name === "/Landing/PinLeague") {
      return new PinLeagueOverlayRoute({ settings, builder: () => screens()?.pinLeague() });
    }
    const wanted = name.toLowerCase();
    for (const [product, builder] of products) {
      if (morvAppFrameworkAbstract.ProductExtension.routeName(product) === wanted) {
        return new PageRoute({ settings, builder: () => builder(settings) });
      }
    }
    return undefined;
  };
}

/** Logs which generator answered a route. */
function logged(
  generator: appProductRegister.RouteGenerator,
  describe: string,
  watchdog: MorvWatchdog,
): appProductRegister.RouteGenerator {
  return (settings) => {
    const route = generator(settings);
    if (route) void watchdog.debug(`route ${settings?.name} is matched in ${describe}`);
    return route;
  };
}

/** What the start-up work uses besides the registers; tests give doubles. */
export interface StartUpWork {
  readonly watchdog: MorvWatchdog;
  /** Builds the framework's own register for this run (it is put in front of the list). */
  createFrameworkRegister(
    bloc: StartupBloc,
    env: Environment,
  ): appProductRegister.AnyMorvAppFrameworkRegister;
  /** Is the given register the framework's own? */
  isFrameworkRegister(register: appProductRegister.AnyMorvAppFrameworkRegister): boolean;
  /**
   * Tells the back end that the app was opened, once `after` has settled (the start-up's own calls have
   * ended): a report that nothing waits for does not take a connection that a start-up call needs. Never
   * fails.
   */
  sendAppOpen(after: Promise<void>): Promise<void>;
  /** The navigator observers of analytics and crash reporting, after those of the registers. */
  reportingObservers(): NavigatorObserver[];
  /** The current user of the authentication state. */
  currentUser(): SessionUser;
  setUserProperty(name: string, value: string): void;
  /** Tells analytics who is signed in now: the user's information, or none for a guest. */
  onUserLoginStatusChanged(info: AnalyticsUserInfo | null): void;
  /** Sets a header that every request of the service clients carries from now on. */
  setDefaultHeader(name: string, value: string): void;
}

/** The start-up work as the running app does it. */
export function appStartUpWork(options: {
  createFrameworkRegister: StartUpWork["createFrameworkRegister"];
  isFrameworkRegister: StartUpWork["isFrameworkRegister"];
  analyticsObserver: () => NavigatorObserver;
}): StartUpWork {
  const watchdog = MorvWatchdog.create("StartupBloc");
  return {
    watchdog,
    createFrameworkRegister: options.createFrameworkRegister,
    isFrameworkRegister: options.isFrameworkRegister,
    async sendAppOpen(after) {
      await after;
      try {
        await locator.find(MorvClientFactory).createApiGatewayClient("app").get("/appOpen");
      } catch (error) {
        void watchdog.warning("send app open to elk fail", error, { stackTrace: StackTrace.of(error) });
      }
    },
    // The current-route reader follows the app's navigator, so screen-name events name the page on top.
    reportingObservers: () => [
      options.analyticsObserver(),
      new CrashReportingRouteObserver(),
      CurrentRouteObserver.install(),
    ],
    currentUser: () => locator.find(MorvUserAuthBloc).user,
    setUserProperty: (name, value) => void MorvUxAnalytics.instance.setUserProperty(name, value),
    onUserLoginStatusChanged: (info) => void MorvUxAnalytics.instance.onUserLoginStatusChanged(info),
    setDefaultHeader: (name, value) => RequestHeaderHelper.addOrUpdateDefaultHeaders(name, value),
  };
}

/** Leaves a breadcrumb per page route, so a crash report shows the way the user came. */
export class CrashReportingRouteObserver extends NavigatorObserver {
  override didPush(route: Route): void {
    if (!(route instanceof PageRoute)) return;
    void crashReports()
      .addBreadcrumb({
        category: "navigation",
        message: `didPush ${route.settings.name ?? ""}`,
        level: "info",
        timestamp: new Date().toISOString(),
      })
      .catch(() => undefined);
  }
}

/** Waits for every run, then raises the first failure unchanged. */
async function allSettledFirstFailure(runs: Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(runs);
  const failed = results.find((result): result is PromiseRejectedResult => result.status === "rejected");
  if (failed) throw failed.reason;
}

/**
 * The work of the first start-up stage: every register's `registerBeforeRunApp` (the framework's own and
 * the other serial ones alone and in order, then the rest together), the app configuration, the analytics
 * user properties and the periodic jobs. When the first run's screens come next (no consent is stored),
 * everything after the serial registers is handed back to the walk, to run behind the first of them (see
 * `StageAction`): none of those screens draws with the products' wiring, and the home screen still waits for
 * all of it.
 */
export async function runStartUp(
  bloc: StartupBloc,
  work: StartUpWork,
): Promise<(() => Promise<void>) | undefined> {
  const env = EnvironmentPlugin.environment;
  // A repeated start-up (after "Reload") must not leave the earlier run's jobs and listeners running beside
  // the new ones.
  bloc.releasePreviousStartUp?.();
  bloc.releasePreviousStartUp = undefined;
  if (!bloc.registers.some((register) => work.isFrameworkRegister(register))) {
    bloc.registers = [work.createFrameworkRegister(bloc, env), ...bloc.registers];
  }
  const registers = bloc.registers;
  for (const register of registers) {
    if (register.needToExecuteFirstAndWait) await register.registerBeforeRunApp(registers);
  }
  if (!(await bloc.showsFirstRunScreens())) {
    await runParallelRegisters(bloc, registers, work);
    return undefined;
  }
  // The first run's screens report to analytics as they would after the whole work: the user properties
  // come before them.
  const releases = followUserForAnalytics(work);
  // Released by a start run again before the work behind has run; once it has, with the rest of its work.
  bloc.releasePreviousStartUp = () => {
    for (const release of releases) release();
  };
  return () => runParallelRegisters(bloc, registers, work, releases);
}

/** The analytics user properties and the test-user signal of the current user; returns what stops them. */
function followUserForAnalytics(work: StartUpWork): (() => void)[] {
  const user = work.currentUser();
  const deviceId = EnvironmentPlugin.environment.deviceId ?? "identifier_for_vendor_is_null";
  return [completeTestUserOnLogIn(user), setupAnalytics(user, deviceId, work)];
}

/**
 * The start-up work after the serial registers: the parallel ones, then the app-wide wiring they feed (and
 * the analytics user properties, unless `following` holds them already).
 */
async function runParallelRegisters(
  bloc: StartupBloc,
  registers: readonly appProductRegister.AnyMorvAppFrameworkRegister[],
  work: StartUpWork,
  following?: readonly (() => void)[],
): Promise<void> {
  const releases: (() => void)[] = [...(following ?? [])];
  let ended = () => {};
  void work.sendAppOpen(
    new Promise<void>((resolve) => {
      ended = resolve;
    }),
  );
  try {
    await allSettledFirstFailure(
      registers
        .filter((register) => !register.needToExecuteFirstAndWait)
        .map((register) => Promise.resolve().then(() => register.registerBeforeRunApp(registers))),
    );
    await initAppConfig(registers, work);
    if (!following) releases.push(...followUserForAnalytics(work));
    releases.push(registerJobs(registers, work.watchdog));
    bloc.releasePreviousStartUp = () => {
      for (const release of releases) release();
    };
  } finally {
    ended();
  }
}

export async function initAppConfig(
  registers: readonly appProductRegister.AnyMorvAppFrameworkRegister[],
  work: Pick<StartUpWork, "watchdog" | "reportingObservers">,
): Promise<void> {
  const products = await getProductWidgets(registers);
  const generators: appProductRegister.RouteGenerator[] = [
    logged(
      frameworkRouteGenerator(products, () => locator.maybeFind(LandingScreensToken)),
      "framework productRoute",
      work.watchdog,
    ),
  ];
  for (const register of registers) {
    if (register.routeGenerator) {
      generators.push(
        logged(register.routeGenerator, `${register.productText} routeGenerator`, work.watchdog),
      );
    }
  }
  const observers: NavigatorObserver[] = registers
    .map((register) => register.navigatorObserver)
    .filter((observer): observer is NavigatorObserver => observer !== undefined);
  observers.push(...work.reportingObservers());
  const providers: appProductRegister.GlobalBlocListenerProvider[] = registers.flatMap((register) => [
    ...register.registerGlobalBlocListenerProviders(),
  ]);
  appProductRegister.AppConfig.init(providers, observers, generators);
}

/**
 * Settles the process's test-user signal, when nothing settled it yet, with the test flag of the first
 * account that signs in. Returns what stops following the account.
 */
export function completeTestUserOnLogIn(user: SessionUser): () => void {
  const changes = user.accountChanges;
  if (!changes) return () => undefined;
  const onAccountChanged = () => {
    const completer = TestUserSignal.isTestUserCompleter;
    if (completer.isCompleted || user.openIdUserIsGuest) return;
    const isTestMode = user.userInfo?.isTestMode;
    if (typeof isTestMode === "boolean") completer.complete(isTestMode);
  };
  changes.addListener(onAccountChanged);
  return () => changes.removeListener(onAccountChanged);
}

/**
 * The analytics user properties (the device id and the user's information), set at once and again on every
 * change of the account, when analytics also learns who is signed in and the requests take the user agent
 * and app information of the brand the player registered under. Returns what stops following the account.
 */
export function setupAnalytics(user: SessionUser, deviceId: string, work: StartUpWork): () => void {
  work.setUserProperty("user_deviceid", deviceId);
  const setUserInfoProperties = () => {
    for (const [name, value] of Object.entries(user.userInfoFields?.() ?? {}))
      work.setUserProperty(name, value);
  };
  setUserInfoProperties();
  const changes = user.accountChanges;
  if (!changes) return () => undefined;
  const onAccountChanged = () => {
    const brand = user.registerBrand ?? EnvironmentPlugin.environment.appBrand;
    work.setDefaultHeader("user-agent", RequestHeaderHelper.genUserAgentHeader(brand));
    work.setDefaultHeader("app-info", RequestHeaderHelper.genAppInfoHeader({ userRegisterBrand: brand }));
    const info = user.openIdUserIsGuest ? null : (user.userInfo ?? null);
    const custId = info?.custId;
    work.onUserLoginStatusChanged(
      info && custId !== undefined && custId !== null
        ? { account: { custId }, isB2C: info.isB2C, isB2B2C: info.isB2B2C, registerBrand: brand }
        : null,
    );
    setUserInfoProperties();
    if (custId !== undefined && custId !== null) work.setUserProperty("user_status", String(custId));
  };
  changes.addListener(onAccountChanged);
  return () => changes.removeListener(onAccountChanged);
}

/** Starts every register's jobs; they stop when maintenance starts. Returns what stops them for a re-run. */
export function registerJobs(
  registers: readonly appProductRegister.AnyMorvAppFrameworkRegister[],
  watchdog: MorvWatchdog,
): () => void {
  const schedulers: PeriodicTaskScheduler[] = [];
  for (const register of registers) {
    for (const job of register.registerJobs()) {
      schedulers.push(
        new PeriodicTaskScheduler({
          name: job.name,
          interval: job.interval,
          timeout: job.timeout,
          task: job.task,
          minCycle: job.minCycle,
          maxCycle: 3 * 3_600_000,
        }),
      );
    }
  }
  for (const scheduler of schedulers) {
    void watchdog.verbose(`start job: ${scheduler.name}`);
    scheduler.start();
  }
  const stopAll = () => {
    for (const scheduler of schedulers) {
      if (!scheduler.isStarted) continue;
      void watchdog.verbose(`stop job: ${scheduler.name}`);
      scheduler.stop();
    }
  };
  const onMaintenance = () => {
    if (morvAppFrameworkAbstract.GlobalUM.notifier.value) stopAll();
  };
  morvAppFrameworkAbstract.GlobalUM.notifier.addListener(onMaintenance);
  return () => {
    morvAppFrameworkAbstract.GlobalUM.notifier.removeListener(onMaintenance);
    stopAll();
  };
}
