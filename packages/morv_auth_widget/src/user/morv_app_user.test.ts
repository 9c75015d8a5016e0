import { DeviceOrientation, RecordingSystemChrome } from "@platform/host";
import { resetHostStorage } from "@platform/host/testing";
import { fakeEnvironment } from "environment_plus/testing";
import {
  Balance,
  InvalidCountryException,
  InvalidTokenException,
  type MorvAccount,
  MorvAccountsRepo,
  MorvUserInfo,
  MorvUserInfoChecker,
  MorvUserRepo,
  MultiLoginException,
} from "morv_account";
import { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import { MorvStorage, MorvWatchdog } from "morv_utils";
import { resetMorvStorage } from "morv_utils/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { remoteSwitchReaders } from "../register/remote_switch_readers";
import { DeauthReason, MorvAppUser, type MorvAppUserDependencies } from "./morv_app_user";

fakeEnvironment({});
const info = (custId: number, currency: string) =>
  MorvUserInfo.fromJson({
    LoginStatus: "0",
    IsB2B2C: "false",
    IsJoinNow: "true",
    AccountId: "A",
    CurrencyId: "1",
    FirstName: "a",
    LastName: "b",
    CanSetLoginName: "false",
    MustUpdateLoginName: "false",
    PasswordExpires: "1893456000",
    HasPasswordExpired: "false",
    HasReadTermsAndConditions: "true",
    TermsAndConditionsReadDate: "1685577600",
    LoginName: `p${custId}`,
    CustomerId: String(custId),
    MorvCurrency: currency,
    IsTestMode: "false",
    IsoCurrency: currency,
  });

function account(
  custId: number,
  options: { balance?: () => Promise<Balance>; userInfo?: () => Promise<MorvUserInfo> } = {},
) {
  const openIdUser = {
    isLogout: false,
    account: info(custId, "THB").account,
    getAccessToken: async () => "t",
    getMorvUserInfo: options.userInfo ?? (async () => info(custId, "THB")),
    logOut: async () => {
      openIdUser.isLogout = true;
    },
  };
  return {
    openIdUser,
    account: openIdUser.account,
    getBalance: options.balance ?? (async () => new Balance(10, 10, 0, false)),
  } as unknown as MorvAccount;
}

describe("the current user", () => {
  let logouts: DeauthReason[];
  let accountsRepo: MorvAccountsRepo;
  let chrome: RecordingSystemChrome;
  const make = (
    webSessionCookies?: MorvAppUserDependencies["webSessionCookies"],
    switches: featureToggle.MorvFeatureToggle[] = [],
  ) => {
    const storage = MorvStorage.getInstance();
    accountsRepo = new MorvAccountsRepo(storage);
    const store = new featureToggle.MorvFeatureToggleStore(switches);
    return MorvAppUser.init("", new MorvUserRepo(storage), accountsRepo, {
      ...remoteSwitchReaders(() => store),
      domainCountry: () => "",
      updateClientUser: () => undefined,
      newChecker: () => new MorvUserInfoChecker({ storage, openRoute: () => null }),
      requestLogout: (reason) => logouts.push(reason),
      isForeground: () => false,
      systemChrome: chrome,
      ...(webSessionCookies ? { webSessionCookies } : {}),
    });
  };
  beforeEach(async () => {
    fakeEnvironment({});
    MorvWatchdog.initFake();
    resetHostStorage();
    resetMorvStorage();
    await MorvStorage.init();
    logouts = [];
    chrome = new RecordingSystemChrome();
  });

  it.each([
    ["6.0.0", true],
    ["99.0.0", false],
    // Not a version: the switch's default, on.
    ["n", true],
  ])("offers e-sports and the bonus wallet while their version switches at %s pass", (value, offered) => {
    fakeEnvironment({ buildName: "6.32.0" });
    const { Product } = morvAppFrameworkAbstract;
    const user = make(undefined, [
      new featureToggle.MorvFeatureToggle(Product.eSports, "is_enable_esports_product", value),
      new featureToggle.MorvFeatureToggle(Product.eSports, "support_zur_country_list", "all"),
      new featureToggle.MorvFeatureToggle(Product.b2c, "is_enable_bonus_wallet", value),
    ]);
    expect(user.isESportsSupported).toBe(offered);
    expect(user.isShowBonusWallet).toBe(offered);
  });

  it("gives a guest empty tokens without asking anyone", async () => {
    const user = make();
    expect(await user.getAccessToken()).toBe("");
    expect(await user.getTokensAndRefresh(true)).toEqual(["", ""]);
    expect(user.isAsi).toBe(false);
  });

  it("never shows a balance of the account it left", async () => {
    const user = make();
    let release!: (balance: Balance) => void;
    const slow = account(1, { balance: () => new Promise((resolve) => (release = resolve)) });
    await user.switchAccount({ anotherAccount: slow });
    expect(user.isAsi).toBe(true);
    await user.switchAccount({ anotherAccount: account(2) });
    release(new Balance(999, 999, 0, false));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(user.balanceNotifier.value?.balance).toBe(10);
    await user.switchAccount();
    expect(user.balanceNotifier.value).toBeNull();
    expect(user.openIdUserIsGuest).toBe(true);
    expect(user.checkedUserInfo).toBeNull();
  });

  it("drops the web views' session cookies, then fetches the shared one with the new log-in's token", async () => {
    const steps: string[] = [];
    const user = make({
      removeSessionCookies: async () => {
        steps.push("remove");
        throw new Error("no native host");
      },
      initSharedCookie: (token) => steps.push(`shared ${token}`),
    });
    await user.switchAccount({ anotherAccount: account(3) });
    // A failed removal is logged and the log-in goes on.
    expect(steps).toEqual(["remove", "shared t"]);
    await user.switchAccount();
    expect(steps).toEqual(["remove", "shared t"]);
  });

  it.each([
    ["a log-in elsewhere", new MultiLoginException(), DeauthReason.multiLogin, true],
    ["a country that is not served", new InvalidCountryException(), DeauthReason.invalidCountry, true],
    ["a changed password", new InvalidTokenException(), DeauthReason.tokenInvalid, false],
  ])(
    "logs out on %s; only a token failure removes the stored refresh token",
    async (_name, failure, reason, kept) => {
      const user = make();
      await user.switchAccount({ anotherAccount: account(5) });
      const current = user.account!;
      await accountsRepo.addRememberMe(current.account);
      await accountsRepo.saveRefreshToken(current.account, "r");
      (current.openIdUser as { getMorvUserInfo: () => Promise<MorvUserInfo> }).getMorvUserInfo = async () => {
        throw failure;
      };
      await user.updateUserInfo();
      expect(logouts).toEqual([reason]);
      expect(chrome.current.orientations).toEqual([DeviceOrientation.portraitUp]);
      expect((await accountsRepo.getRefreshToken(current.account).catch(() => null)) !== null).toBe(kept);
    },
  );

  it("keeps the old information when a refresh fails otherwise", async () => {
    const user = make();
    await user.switchAccount({ anotherAccount: account(6) });
    (user.account!.openIdUser as { getMorvUserInfo: () => Promise<MorvUserInfo> }).getMorvUserInfo =
      async () => {
        throw new Error("offline");
      };
    await user.updateUserInfo();
    expect(logouts).toEqual([]);
    expect(user.checkedUserInfo?.account.custId).toBe(6);
  });
});
