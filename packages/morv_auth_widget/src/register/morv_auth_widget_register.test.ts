import { resetHostStorage } from "@platform/host/testing";
import { locator } from "@platform/locator";
import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import { UserBalance } from "morv_account";
import { MorvClientFactory, MorvDomainService } from "morv_http_client";
import { MorvStorage, MorvWatchdog, MorvUserAuthBloc as SessionToken } from "morv_utils";
import { resetMorvStorage } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MorvAppUser } from "../user/morv_app_user";
import { MorvAuthWidgetRegister, UserAuthBloc } from "./morv_auth_widget_register";

describe("the accounts register", () => {
  let domains: {
    currentDomain: { fromCountry: string | null } | null;
    getAvailableDomain: () => Promise<unknown>;
  };
  beforeEach(async () => {
    locator.reset();
    fakeEnvironment({ appBrandSetting: "varnok" });
    MorvWatchdog.initFake();
    resetHostStorage();
    resetMorvStorage();
    await MorvStorage.init();
    const gateway = {
      postAsJson: async () => ({ statusCode: 500, bodyBytes: new Uint8Array(), headers: {} }),
    };
    locator.put(MorvClientFactory, {
      create: () => gateway,
      createApiGatewayClient: () => gateway,
      updateUser: () => undefined,
    } as unknown as MorvClientFactory);
    domains = {
      currentDomain: null,
      getAvailableDomain: async () => ({ domain: ".pellion.localhost", fromCountry: null }),
    };
    locator.put(MorvDomainService, domains as unknown as MorvDomainService);
  });
  afterEach(() => {
    locator.reset();
    resetEnvironment();
  });

  const register = () =>
    new MorvAuthWidgetRegister({
      sportsPreWarmer: () => ({ preWarmAsi: () => undefined, resetAsi: () => undefined }),
    });

  it("keeps the authentication state machine and its current user when it runs a second time", async () => {
    await register().registerBeforeRunApp();
    const bloc = locator.find(UserAuthBloc);
    const user = bloc.state.user;
    await register().registerBeforeRunApp();
    expect(locator.find(UserAuthBloc)).toBe(bloc);
    expect(MorvAppUser.current).toBe(user);
    // What the rest of the app reads of the session is that same user.
    user.balanceNotifier.value = new UserBalance(7, "THB", "THB", false, 7, 0);
    expect(locator.find(SessionToken).user.balance).toBe(7);
  });

  it("offers a guest e-sports by the country of the domain the domain service answers from now", async () => {
    await register().registerBeforeRunApp();
    const user = locator.find(UserAuthBloc).state.user;
    // No country was known when the register ran.
    expect(user.isESportsSupported).toBe(false);
    domains.currentDomain = { fromCountry: "TH" };
    expect(user.isESportsSupported).toBe(true);
    domains.currentDomain = { fromCountry: "FR" };
    expect(user.isESportsSupported).toBe(false);
  });
});
