import { AppBrand } from "environment_plus";
import { fakeEnvironment } from "environment_plus/testing";
import { CodeChallengeService, OpenIdConnect } from "morv_account";
import { AppExclusiveService, EnumClaimStatus, ExceptionOn302 } from "morv_app_features/morv_app_framework";
import { LanguageType } from "morv_l10n";
import { MorvStorage, MorvWatchdog } from "morv_utils";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { accountsClient, apiGatewayClient } from "../support/accounts_client";
import { control } from "../support/stand_in";

/** The app-exclusive event's calls of a player against the stand-in's API gateway. */
describe("the app-exclusive event service against the stand-in", () => {
  beforeAll(async () => {
    fakeEnvironment({});
    MorvWatchdog.initFake();
    if (!MorvStorage.isInitialised) await MorvStorage.init();
  });
  afterEach(async () => {
    await control.post("app-exclusive/reset");
    await control.post("accounts/reset");
  });

  // Both steps go through one client, and their order is fixed: the URI returned by the first is
  // where the name and password are sent.
  async function tokenOf(loginName: string): Promise<string> {
    const oidc = new OpenIdConnect("quorvath", OpenIdConnect.redirectUriOf("quorvath"), accountsClient(), {
      codeChallengeService: new CodeChallengeService(),
    });
    const login = await oidc.requestLoginUri(LanguageType.EN);
    return (await oidc.loginByUsernamePassword(login.uri, loginName, "Secret123")).accessToken;
  }

  const serviceFor = (token: string) =>
    new AppExclusiveService({
      httpClient: () => apiGatewayClient("app", () => token),
      registerBrand: () => AppBrand.varnok,
    });

  it("a qualified direct customer claims, and the next information says claimed", async () => {
    const service = serviceFor(await tokenOf("direct123"));
    const info = await service.getExclusiveEventInfo(LanguageType.EN);
    expect(info.claimStatus).toBe(EnumClaimStatus.qualified);
    expect([info.claimableVouchers, info.referralRewards, info.isEligible]).toEqual([3, 10, true]);
    expect(info.maxVoucherLimit.sports).toBe(15);
    expect(info.voucherAmounts.games).toBe(20);
    expect(info.themePack.promoHeaderImage).toContain("/images/referral/");
    // The claim itself only reports that it is in progress; the success shows up when the
    // information is asked for again.
    expect(await service.claimExclusiveEvent("Sports")).toBe(EnumClaimStatus.claimInProgress);
    expect((await service.getExclusiveEventInfo(LanguageType.EN)).claimStatus).toBe(
      EnumClaimStatus.claimSuccess,
    );
    const { claims } = await control.get<{ claims: { selectedProductType: string; path: string }[] }>(
      "app-exclusive/claims",
    );
    // Comparing the whole list also proves that a single claim was recorded: a repeated one would
    // add a second row.
    expect(claims.map((c) => [c.path, c.selectedProductType])).toEqual([
      ["/app/v2/appexclusivesharingevent/claim", "Sports"],
    ]);
  });

  it("a request without a token gets the teaser; a player seeded with the event hidden is not shown it", async () => {
    const teaser = await serviceFor("").getExclusiveEventInfo(LanguageType.EN);
    expect([teaser.isShowEvent, teaser.isEligible]).toEqual([true, false]);
    const hidden = await serviceFor(await tokenOf("mmkpay4007")).getExclusiveEventInfo(LanguageType.EN);
    expect(hidden.isShowEvent).toBe(false);
  });

  it("a 302 answer becomes the redirect failure with the body's start; a scripted claim answer is read", async () => {
    const service = serviceFor(await tokenOf("direct123"));
    await control.post("app-exclusive/info", { status: 302, body: "Moved to maintenance" });
    // The rejection is turned into a value so that its class and its message can both be checked.
    // Had the call succeeded, the information object would fail the class check.
    const failure = await service.getExclusiveEventInfo(LanguageType.EN).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ExceptionOn302);
    expect((failure as Error).message).toBe(
      "AppExclusiveService::GetExclusiveEventInfo fail code = 302, Moved to maintenance",
    );
    // Two ways to be unreadable: "abc" is no number and counts as not qualified, while "9" is a
    // number without a status and makes the call reject.
    await control.post("app-exclusive/claim", { text: "abc" });
    expect(await service.claimExclusiveEvent("Casino")).toBe(EnumClaimStatus.notQualified);
    await control.post("app-exclusive/claim", { text: "9" });
    await expect(service.claimExclusiveEvent("Games")).rejects.toThrow("undefined status code");
  });
});
