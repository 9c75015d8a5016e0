/*
 * Tests the session-dependent helpers together: referral eligibility, the payment switch and the
 * product switch. They all find their collaborators through the locator, so the setup fills it
 * with fakes before each test. Tests then steer the outcome by changing the shared `auth`,
 * `referrals` and `currencies` variables, which the fakes expose or read at call time. Log-in
 * results are pushed by hand through the fake session's subject, so a test decides when a waiting
 * switch goes on.
 */
import { resetHostStorage } from "@platform/host/testing";
import { locator } from "@platform/locator";
import { fakeEnvironment } from "environment_plus/testing";
import { Subject } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { MorvStorage } from "../core/storage/morv_storage";
import { HttpState, KListCubit, KListState } from "../cubit/k_list_cubit";
import { ReferralLicenseMixin } from "../mixin/referral_license_mixin";
import { FeatureToggleReaderToken } from "../neighbour/neighbour_services";
import {
  AppLoginStatus,
  AppNavigator,
  type AuthOutcome,
  DefaultProductCubit,
  MorvUserAuthBloc,
  ReferAFriendCubit,
  type ReferralInfoLike,
  type SessionUser,
  type UserAuthSession,
} from "../neighbour/session_neighbours";
import { fakeWatchdog, resetMorvStorage } from "../testing/index";
import { moreMarketPaymentKey, PaymentToggleUtility } from "./payment_toggle_utility";
import { ProductSwitchHelper } from "./product_switch_helper";

const guest: SessionUser = {
  getAccessToken: async () => "",
  openIdUserIsGuest: true,
  isESportsSupported: false,
  userInfo: null,
};
const member = (info: SessionUser["userInfo"], esports = true): SessionUser => ({
  getAccessToken: async () => "access-token",
  openIdUserIsGuest: false,
  isESportsSupported: esports,
  userInfo: info,
});

/**
 * A session under the test's control: asking for a log-in only counts the request, and nothing
 * happens until the test sends an outcome. User and status are separate fields, so a test that
 * needs both must set both.
 */
class FakeAuth implements UserAuthSession {
  readonly outcomes = new Subject<AuthOutcome>();
  requests = 0;
  constructor(
    public user: SessionUser,
    public loginStatus: AppLoginStatus,
  ) {}
  requestAuthorization(): void {
    this.requests += 1;
  }
}

let auth: FakeAuth;
let referrals: KListCubit<ReferralInfoLike>;
/**
 * The fake setting reader looks at this variable on each call, so a test may change it after the
 * setup.
 */
let currencies = "";

// The locator is emptied before the fakes go in, and storage is initialised last, once the
// environment is faked and earlier contents are reset. Without those resets a payment flag saved
// by one test could decide the next one.
beforeEach(async () => {
  locator.reset();
  auth = new FakeAuth(guest, AppLoginStatus.bsi);
  locator.put(MorvUserAuthBloc, auth);
  referrals = new KListCubit<ReferralInfoLike>();
  locator.put(ReferAFriendCubit, referrals);
  currencies = "";
  // Answers only the deposit currency setting; any other key gets the caller's default, as if it
  // were not configured.
  locator.put(FeatureToggleReaderToken, {
    isFeatureVersionEnable: (_k, d) => d,
    getSimpleSetting: (k, d) =>
      k.product === "b2c" && k.key === "currency_allowed_to_deposit_after_20251212" ? currencies : d,
  });
  fakeWatchdog();
  fakeEnvironment();
  resetMorvStorage();
  resetHostStorage();
  await MorvStorage.init();
});

describe("referral eligibility", () => {
  const license = () => new ReferralLicenseMixin(() => locator.find(MorvUserAuthBloc));

  // Only the second row passes: eligibility needs a B2C user who is not B2B2C and whose status is
  // `asi`. Each other row breaks one of these conditions, except the guest, who has no user
  // details at all.
  it.each([
    ["a guest", guest, AppLoginStatus.bsi, false],
    ["a direct customer after sign-in", member({ isB2C: true }), AppLoginStatus.asi, true],
    ["a direct B2B2C customer", member({ isB2C: true, isB2B2C: true }), AppLoginStatus.asi, false],
    ["a direct customer before sign-in", member({ isB2C: true }), AppLoginStatus.bsi, false],
    ["an agent's customer", member({ isB2C: false }), AppLoginStatus.asi, false],
  ])("%s may use referral: %s", (_case, user, status, valid) => {
    auth.user = user;
    auth.loginStatus = status;
    expect(license().isReferralLicenseValidBeforeCallApi).toBe(valid);
  });

  // With no item loaded, all three answers are false.
  it("the entries follow the first refer-a-friend item alone", () => {
    expect([
      license().shouldShowReferAFriendPageOnMenu,
      license().shouldShowReferAFriendPageOnHomePage,
      license().isC2C,
    ]).toEqual([false, false, false]);
    // The two fields are given opposite values to tell the entries apart: the menu entry still
    // shows, while the home entry follows the page field and stays hidden.
    referrals.emitSafety(
      new KListState([{ shouldShowReferAFriendPage: false, isC2C: true }], HttpState.success),
    );
    expect([
      license().shouldShowReferAFriendPageOnMenu,
      license().shouldShowReferAFriendPageOnHomePage,
      license().isC2C,
    ]).toEqual([true, false, true]);
  });
});

describe("payment switch", () => {
  it("a direct customer whose currency is allowed gets payment whatever the flag", async () => {
    // Stray spaces and lower case are deliberate: the list must be normalised before "THB" can
    // match. No flag is stored, so the currency alone turns payment on.
    currencies = " thb , idr";
    auth.user = member({ isB2C: true, currency: "THB" });
    expect(PaymentToggleUtility.getAllowedDepositListWithClassicCurrency()).toEqual(["THB", "IDR"]);
    expect(await PaymentToggleUtility.isEnablePaymentFeature()).toBe(true);
    expect(PaymentToggleUtility.paymentFeatureEnabled.value).toBe(true);
  });

  it("otherwise the stored flag decides for direct customers, and never for others", async () => {
    auth.user = member({ isB2C: true, currency: "VND" });
    // The setting is empty here, so VND is not listed and only the flag can give true. Saving
    // publishes the result by itself, without a separate evaluation.
    await PaymentToggleUtility.saveMoreMarketActivationStatus(true);
    expect(PaymentToggleUtility.paymentFeatureEnabled.value).toBe(true);
    expect(await MorvStorage.getInstance().containsKey(moreMarketPaymentKey)).toBe(true);
    // The flag is still stored and the currency is now allowed, so only the user's not being B2C
    // can explain the false.
    auth.user = member({ isB2C: false, currency: "THB" });
    currencies = "THB";
    expect(await PaymentToggleUtility.isEnablePaymentFeature()).toBe(false);
  });

  it("an empty setting lists one empty code, which only an empty currency matches", () => {
    // Splitting an empty text yields one empty part, so the list is never without an element.
    expect(PaymentToggleUtility.getAllowedDepositListWithClassicCurrency()).toEqual([""]);
    expect(PaymentToggleUtility.isMarketInAppSupportCurrency("")).toBe(true);
    expect(PaymentToggleUtility.isMarketInAppSupportCurrency("thb")).toBe(false);
  });
});

describe("product switch", () => {
  let defaults: string[];
  let routes: string[];
  // Runs after the outer setup, which has just emptied the locator. Both fakes only record what
  // they are given.
  beforeEach(() => {
    defaults = [];
    routes = [];
    locator.put(DefaultProductCubit, { emit: (p) => defaults.push(p) });
    locator.put(AppNavigator, { replaceAll: (r) => routes.push(r) });
  });
  // Each helper gets its own map, because switching to an unknown product adds that name to it.
  const helper = () => new ProductSwitchHelper(new Map([["eSports", true]]));

  it("a product outside the map switches at once, signed in or not", () => {
    helper().switchProduct("sports");
    expect(defaults).toEqual(["sports"]);
    expect(routes).toEqual(["/sports"]);
  });

  it("e-sports as a guest opens the log-in and switches after a log-in with e-sports support", async () => {
    const records = fakeWatchdog();
    const h = helper();
    // Each press sets up its own wait and its own log-in request; the second does not replace the
    // first. One success therefore switches twice below.
    h.switchProduct("eSports");
    h.switchProduct("eSports");
    expect(auth.requests).toBe(2);
    expect(routes).toEqual([]);
    auth.outcomes.next({ kind: "UserAuthorizeSuccess", user: member({ isB2C: true }) });
    // The switch happens synchronously while the outcome is delivered, so no waiting is needed
    // before this check.
    expect(routes).toEqual(["/esports", "/esports"]);
    // The helper does not await its log call, so the records are read only after a turn of the
    // event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(records.filter((r) => r.className === "ProductSwitchHelper").map((r) => r.message)).toEqual([
      "product switch on subscription :: Product: Product.eSports",
      "product switch on subscription :: Product: Product.eSports",
    ]);
    // Each wait took a single outcome and ended, so a later log-in must not move the player again.
    auth.outcomes.next({ kind: "UserAuthorizeSuccess", user: member({ isB2C: true }) });
    expect(routes).toHaveLength(2);
  });

  // Either outcome uses up the wait, although neither leads to a switch.
  it.each([
    ["a log-in without e-sports support", { kind: "UserAuthorizeSuccess", user: member({}, false) }],
    ["a log-out", { kind: "UserDeauthorizeSuccess", user: guest }],
  ] as const)("%s ends the wait without switching", (_case, outcome) => {
    helper().switchProduct("eSports");
    auth.outcomes.next(outcome);
    // This log-in would qualify for e-sports; it finds no wait left, so a player who gave up is
    // not moved later.
    auth.outcomes.next({ kind: "UserAuthorizeSuccess", user: member({ isB2C: true }) });
    expect(routes).toEqual([]);
  });

  it("signed in, e-sports switches at once", () => {
    // Only the status changes; the user is still the guest, which shows that the helper decides by
    // log-in status here.
    auth.loginStatus = AppLoginStatus.asi;
    helper().switchProduct("eSports");
    expect(routes).toEqual(["/esports"]);
  });
});
