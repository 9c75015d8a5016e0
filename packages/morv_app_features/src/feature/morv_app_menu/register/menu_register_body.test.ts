/*
 * Runs the menu register's start-up against a working container that also logs each registration,
 * with product registers whose contributions can be made to fail. The container, session, call log
 * and environment are shared variables that the hook rebuilds before each test, and the
 * container's log is emptied last, so that it holds only what the start-up adds. A test starts the
 * body first and then inspects the log, looks entries up, drives the session or asks for the
 * app-wide providers. Look-ups matter as much as registrations here, because some entries are
 * built only when they are first asked for.
 */
import { Cubit } from "@platform/bloc";
import {
  type LazyPutOptions,
  Locator,
  type LocatorKey,
  type PutOptions,
  locator as processLocator,
} from "@platform/locator";
import { MorvClientFactory } from "morv_http_client";
import { FeatureToggleReaderToken } from "morv_utils";
import { FeatureToggleCubitAbstract, MorvFeatureToggleStore, Product } from "morv_utils/feature_toggle";
import { fakeWatchdog } from "morv_utils/testing";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type AnyMorvAppFrameworkRegister, PendingFeatureRegister } from "../../app_product_register";
import { NotificationActionBloc } from "../../morv_app_framework_abstract/bloc/notification_action_bloc";
import { PreferenceCubit } from "../../morv_app_menu_abstract/cubit/preference_cubit";
import { ProfileCubit } from "../../morv_app_menu_abstract/cubit/profile_cubit";
import { MenuSessionToken } from "../../morv_app_menu_abstract/service/menu_session";
import {
  BonusWalletDetailCubitToken,
  CashRewardCubitToken,
  PromotionBlocToken,
} from "../../morv_app_menu_abstract/service/menu_tokens";
import {
  directCustomer,
  FakeMenuSession,
  scriptedClient,
} from "../../morv_app_menu_abstract/testing/fake_menu_session";
import { PreferenceService } from "../../sports_app";
import { MemberCenterBloc } from "../bloc/member_center/member_center_bloc";
import { MemberCenterLoading, MemberCenterResetting } from "../bloc/member_center/member_center_event";
import { VipProgressCubit } from "../bloc/vip_progress/vip_progress_cubit";
import { BetListBloc } from "../screen/statement_screen/bet_list_bloc";
import { MenuRegisterBody } from "./menu_register_body";
import type { MenuRegisterEnvironment } from "./menu_register_context";
import { menuSteps } from "./menu_steps";

/**
 * A zero timeout comes after the queued promise callbacks, so whatever they trigger has happened
 * once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A container that keeps the order of what was put into it. */
class RecordingLocator extends Locator {
  readonly log: string[] = [];
  /**
   * A key is either a token, which carries a description, or a class, which carries a name.
   */
  private nameOf(key: LocatorKey<unknown>) {
    return "description" in key ? key.description : key.name;
  }
  override put<T>(key: LocatorKey<T>, instance: T, options: PutOptions = {}): T {
    // The entry is written before the real registration, so the log shows the order of the
    // requests.
    this.log.push(`${this.nameOf(key)} ${options.permanent ? "permanent" : "plain"}`);
    return super.put(key, instance, options);
  }
  override lazyPut<T>(key: LocatorKey<T>, factory: () => T, options: LazyPutOptions = {}): void {
    // The words match the lifetimes in the step table, which lets a test compare log lines with
    // the table as plain strings.
    this.log.push(`${this.nameOf(key)} ${options.recreate ? "lazyRecreated" : "lazyOneOff"}`);
    super.lazyPut(key, factory, options);
  }
}

/**
 * A concrete cubit for the toggle store. The provider tests also use it as a promotion bloc and a
 * reward cubit, where only the identity of the object counts.
 */
class ToggleHolder extends Cubit<MorvFeatureToggleStore> {}

/** A product register whose contributions are logged. */
function productRegister(product: Product, name: string, log: string[], failing: string[] = []) {
  const register = new PendingFeatureRegister(name, { product });
  // The line is logged when the contribution is asked for, not when it settles, so `calls` shows
  // the order of asking. A name listed in `failing` gives a rejected promise.
  const answer = <T>(what: string, value: T) => {
    log.push(`${name} ${what}`);
    return failing.includes(what) ? Promise.reject(new Error(`${what} broke`)) : Promise.resolve(value);
  };
  // Each contribution is a pair of the product and its value. The statement cards come as an array
  // of such promises, while the other two are single promises.
  register.registerProductSettingsBuilder = () => answer("settings", [product, () => [name]] as const);
  register.registerBetListGenerator = () => [answer("cards", [product, () => null] as const)];
  register.registerProductAnnouncements = () => answer("announcements", [product, async () => []] as const);
  return register;
}

let container: RecordingLocator;
let session: FakeMenuSession;
let calls: string[];
let env: MenuRegisterEnvironment;
beforeEach(() => {
  fakeWatchdog();
  container = new RecordingLocator();
  session = new FakeMenuSession();
  calls = [];
  container.put(MenuSessionToken, session);
  const preferenceClient = scriptedClient(
    Array.from({ length: 5 }, () => ({ body: { acceptAnyOdds: true } })),
  );
  container.put(PreferenceService, {
    // This promise never settles, so no server preference arrives during a test and changes state
    // behind its back.
    getServerPreference: () => new Promise(() => undefined),
    updateSelectedAvatar: async () => undefined,
  } as unknown as PreferenceService);
  container.put(MorvClientFactory, {
    // The copies share the scripted client's functions and differ only in the path prefix.
    createApiGatewayClient: (prefix: string) => ({ ...preferenceClient.client, pathPrefix: prefix }),
  } as unknown as MorvClientFactory);
  container.put(FeatureToggleCubitAbstract, new ToggleHolder(new MorvFeatureToggleStore([])) as never);
  // The array is emptied in place because the field is readonly. Without this, the entries put in
  // above would show up in the expected order.
  container.log.length = 0;
  env = {
    container,
    watchdog: () => ({ error: vi.fn(async () => undefined), debug: vi.fn(async () => undefined) }),
    navigator: () => undefined,
    saveActivation: async () => undefined,
    isMarketInAppSupportCurrency: () => false,
    // Delayed work runs at once here, so a test has no frame to wait for.
    afterFrame: (action) => action(),
    afterSettle: (action) => action(),
  };
});

/**
 * The first two registers have no product and must not be asked for anything. The failing-register
 * test relies on casino being at index 3.
 */
function registers(): AnyMorvAppFrameworkRegister[] {
  return [
    new PendingFeatureRegister("MorvAuthWidgetRegister"),
    new PendingFeatureRegister("MorvAppMenuRegister"),
    productRegister(Product.sports, "sports", calls),
    productRegister(Product.casino, "casino", calls),
  ];
}

describe("the menu register's start-up", () => {
  it("asks the product registers only, then puts the entries in the table's order", async () => {
    const body = new MenuRegisterBody({
      ...env,
      watchdog: () => ({ error: vi.fn(), debug: vi.fn() }) as never,
    });
    await body.registerBeforeRunApp(registers());
    // The start-up asks by kind and not by product: all settings first, then all cards, then all
    // announcements, each in register order.
    expect(calls).toEqual([
      "sports settings",
      "casino settings",
      "sports cards",
      "casino cards",
      "sports announcements",
      "casino announcements",
    ]);
    // Only the table's entry steps register something under their own name, so the other kinds add
    // nothing to the expected list.
    const expected = [
      ...menuSteps().flatMap((step) => (step.kind === "entry" ? [`${step.keyName} ${step.lifetime}`] : [])),
      // The event bloc again, under the analytics' own key.
      "LuckyDrawBloc plain",
    ];
    expect(container.log).toEqual(expected);
    // The comparison above follows the table whatever it says. This written-out list fixes the
    // names and lifetimes themselves, so a change to the table has to be repeated here.
    expect(container.log).toEqual([
      "AppSettingsScreen plain",
      "AnnouncementsBloc permanent",
      "MorvHttpClient plain",
      "MyVoucherBloc plain",
      "PromotionServiceAbstract plain",
      "PromotionBloc plain",
      "PromotionWebViewServiceFactoryAbstract plain",
      "PreferenceCubit lazyRecreated",
      "AvatarCubit plain",
      "VipProgressCubit plain",
      "AvatarDecorateCubit lazyRecreated",
      "StatementBenchmarkHelperAbstract lazyRecreated",
      "MemberCenterApiService lazyOneOff",
      "MemberCenterBloc permanent",
      "BonusWalletDetailCubit lazyRecreated",
      "CashRewardCubit permanent",
      "ProfileCubit plain",
      "LuckyDrawService plain",
      "LuckyDrawBloc plain",
      "LuckyDrawBloc plain",
    ]);
    expect([...body.gathered.products]).toEqual([Product.sports, Product.casino]);
    expect([...body.gathered.announcementFetchers.keys()]).toEqual([Product.sports, Product.casino]);
    // This set belongs to the class and not to an instance, so it is shared by the tests in this
    // file.
    expect([...BetListBloc.supportedBetListProducts]).toEqual([Product.sports, Product.casino]);
  });

  // The failures differ in form: a rejected promise, a good array with a rejected element, and an
  // error thrown directly. Each must reject the start-up.
  it.each([
    [
      "settings entries",
      (r: PendingFeatureRegister) =>
        (r.registerProductSettingsBuilder = () => Promise.reject(new Error("broke"))),
    ],
    [
      "statement cards",
      (r: PendingFeatureRegister) =>
        (r.registerBetListGenerator = () => [Promise.reject(new Error("broke"))]),
    ],
    [
      "announcements",
      (r: PendingFeatureRegister) =>
        (r.registerProductAnnouncements = () => {
          throw new Error("broke");
        }),
    ],
  ] as const)(
    "a failing register of the %s fails the operation, and no later step runs",
    async (_name, breakIt) => {
      const body = new MenuRegisterBody(env);
      const all = registers();
      // Casino is the last register, so the failure comes after sports has already been asked for
      // the same contribution.
      breakIt(all[3] as PendingFeatureRegister);
      await expect(body.registerBeforeRunApp(all)).rejects.toThrow("broke");
      // The profile cubit comes near the end of the table, so its absence shows that the remaining
      // steps were not carried out.
      expect(container.isRegistered(ProfileCubit)).toBe(false);
    },
  );

  it("makes the wallet cubit only for a logged-in account, and a new one after it was dropped", async () => {
    await new MenuRegisterBody(env).registerBeforeRunApp(registers());
    // The start-up itself succeeds without an account because the cubit's factory runs only on
    // look-up, and that is where the check is made.
    expect(() => container.find(BonusWalletDetailCubitToken)).toThrow(
      "Cannot create BonusWalletDetailCubit: account is null or guest",
    );
    // This goes into the process-wide locator and not the test's container, so the hook does not
    // clear it. Both readers simply give the fallback back.
    processLocator.put(FeatureToggleReaderToken, {
      isFeatureVersionEnable: (_key: unknown, fallback: boolean) => fallback,
      getSimpleSetting: (_key: unknown, fallback: string) => fallback,
    });
    // Logging in after the start-up is enough, since the factory reads the session when the cubit
    // is looked up.
    session.user = directCustomer;
    session.walletAccount = { getBonusWalletDetail: async () => ({ mainWalletBalance: 5, currency: "IDR" }) };
    const first = container.find(BonusWalletDetailCubitToken);
    expect(container.find(BonusWalletDetailCubitToken)).toBe(first);
    await first.fetchBonusWalletDetails();
    expect(first.state.mainWalletAmount).toBe(5);
    // Deleting drops the instance but keeps the factory, so the next look-up builds a new cubit.
    container.delete(BonusWalletDetailCubitToken);
    expect(container.find(BonusWalletDetailCubitToken)).not.toBe(first);
    session.user = null;
    // The existing cubit has to go first; a look-up would otherwise return it without checking the
    // account again.
    container.delete(BonusWalletDetailCubitToken);
    expect(() => container.find(BonusWalletDetailCubitToken)).toThrow(
      "Cannot create BonusWalletDetailCubit: account is null or guest",
    );
  });

  it("every look-up after the start-up gives the same instance", async () => {
    await new MenuRegisterBody(env).registerBeforeRunApp(registers());
    // The keys cover different lifetimes: the preference cubit is built lazily, the member centre
    // is permanent and the other two are plain.
    for (const key of [PreferenceCubit, VipProgressCubit, MemberCenterBloc, ProfileCubit] as const) {
      expect(container.find(key as LocatorKey<unknown>)).toBe(container.find(key as LocatorKey<unknown>));
    }
  });

  it("an account change after a log-in resets the member centre, then loads it; other states are ignored", async () => {
    await new MenuRegisterBody(env).registerBeforeRunApp(registers());
    const bloc = container.find(MemberCenterBloc);
    const added: string[] = [];
    // The real method is bound before it is replaced, so the wrapper can note the event and still
    // pass it on.
    const add = bloc.add.bind(bloc);
    bloc.add = (event) => {
      added.push(
        event instanceof MemberCenterResetting
          ? "reset"
          : event instanceof MemberCenterLoading
            ? "load"
            : "?",
      );
      add(event);
    };
    // Three states, each followed by an account change. The one in progress adds nothing, the
    // log-in gives a reset and then a load, and the log-out gives a reset with no load.
    session.emit({ stateName: "UserAuthorizeInProgress", loginStatus: "bsi" });
    session.notifyAccountChange();
    session.logIn(directCustomer);
    session.notifyAccountChange();
    session.logOut();
    session.notifyAccountChange();
    await flush();
    expect(added).toEqual(["reset", "load", "reset"]);
  });
});

describe("the app-wide providers", () => {
  it("keep their order and leave out what is not registered", async () => {
    const body = new MenuRegisterBody(env);
    await body.registerBeforeRunApp(registers());
    // The start-up doesn't register this bloc, as the written-out list above shows, so the test
    // puts it in itself.
    container.put(NotificationActionBloc, new NotificationActionBloc());
    container.delete(PromotionBlocToken);
    // The reward cubit was registered as permanent, so deleting it has to be forced; the plain
    // promotion bloc needs no such option.
    container.delete(CashRewardCubitToken, { force: true });
    // The providers are built anew on each call, so the result follows what the container holds at
    // that moment.
    const blocsOf = () => body.providers().map((provider) => provider.blocProvider?.bloc);
    expect(blocsOf()).toEqual([
      container.find(PreferenceCubit),
      session.authBloc,
      container.find(NotificationActionBloc),
      container.find(VipProgressCubit),
    ]);
    const promotions = new ToggleHolder(new MorvFeatureToggleStore([]));
    const rewards = Object.assign(new ToggleHolder(new MorvFeatureToggleStore([])), {
      getData: async () => undefined,
    });
    // Registered again after the first check, both take their fixed places, second and fifth, and
    // are not added at the end.
    container.put(PromotionBlocToken, promotions as never);
    container.put(CashRewardCubitToken, rewards);
    const providers = body.providers();
    expect(providers.map((provider) => provider.blocProvider?.bloc)).toEqual([
      container.find(PreferenceCubit),
      promotions,
      session.authBloc,
      container.find(NotificationActionBloc),
      rewards,
      container.find(VipProgressCubit),
    ]);
    // The three listeners belong to the promotion, log-in and notification blocs; the other
    // providers only make their bloc available.
    expect(providers.map((provider) => provider.blocListener !== undefined)).toEqual([
      false,
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
