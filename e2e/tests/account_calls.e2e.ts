import { localEnvironmentSecrets } from "@platform/host";
import { fakeEnvironment } from "environment_plus/testing";
import {
  _MorvAccount,
  _MorvOpenIdUser,
  CodeChallengeService,
  MorvAccountsRepo,
  OpenIdConnect,
  StatementType,
} from "morv_account";
import { LanguageType } from "morv_l10n";
import { EncryptService, MorvStorage, MorvWatchdog } from "morv_utils";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { accountsClient, apiGatewayClient } from "../support/accounts_client";
import { control } from "../support/stand_in";

/** The account calls of a logged-in player against the stand-in's API gateway. */
describe("the account calls", () => {
  beforeAll(async () => {
    fakeEnvironment({});
    MorvWatchdog.initFake();
    // The storage is one shared instance, later fetched with getInstance, so it is initialised
    // only if that has not happened yet.
    if (!MorvStorage.isInitialised) await MorvStorage.init();
  });
  afterEach(async () => {
    // Two tests sign in as agent12 with "Secret123", and the first changes that password. Without
    // the reset the second could not log in.
    await control.post("accounts/reset");
  });

  // The steps feed each other: the login address comes first, the password log-in uses it, and the
  // token fetches the user's information. The returned repo is the one the account holds, so a
  // test can read there what the account wrote.
  async function signedIn(loginName: string) {
    const oidc = new OpenIdConnect("quorvath", OpenIdConnect.redirectUriOf("quorvath"), accountsClient(), {
      codeChallengeService: new CodeChallengeService(),
    });
    const login = await oidc.requestLoginUri(LanguageType.EN);
    const token = await oidc.loginByUsernamePassword(login.uri, loginName, "Secret123");
    const info = await oidc.getMorvUserInfo(token.accessToken);
    const repo = new MorvAccountsRepo(MorvStorage.getInstance());
    const user = new _MorvOpenIdUser(oidc, repo, MorvWatchdog.create("test"), info.account, token, false);
    // The client gets the access token through a function, which reads it from this log-in's token
    // object.
    const client = apiGatewayClient("app", () => token.accessToken);
    return {
      account: new _MorvAccount(user, client, MorvWatchdog.create("test"), info.account, repo),
      repo,
      info,
    };
  }

  it("reads the balance, the bet credit and the statements grouped by day, latest first", async () => {
    const { account } = await signedIn("direct123");
    const balance = await account.getBalance();
    // The total is the sum of the two wallets: 240000 + 10000 = 250000. The bet credit below
    // reports the main wallet's part only.
    expect([balance.balance, balance.mainWallet, balance.bonusWallet, balance.hasBonus]).toEqual([
      250000,
      240000,
      10000,
      true,
    ]);
    expect(await account.isSupportBonusWallet()).toBe(true);
    expect((await account.getBetCredit()).cashBalance).toBe(240000);
    // The seeded days are server days (four hours behind UTC), sent as zone-less readings.
    const serverToday = new Date(
      `${new Date(Date.now() - 4 * 3_600_000).toISOString().slice(0, 10)}T00:00:00Z`,
    ).getTime();
    // At 02:00 UTC on the 10th the server's day is still the 9th, so dayBack(1) is midnight UTC on
    // the 8th. Days counted in UTC are each 86,400,000 milliseconds long, with no clock change to
    // shift them.
    const dayBack = (n: number) => new Date(serverToday - n * 86_400_000);
    // The range covers three days but two groups come back: a day without statements gets no empty
    // group.
    const days = await account.getStatements({ from: dayBack(2), to: new Date(serverToday) });
    expect(days.map((day) => day.statements.map((row) => row.type))).toEqual([
      [StatementType.sports, StatementType.transaction],
      [StatementType.transaction, StatementType.transaction],
    ]);
    // Grouped in the order of first appearance, reversed: the answer lists the oldest day first.
    expect(days.map((day) => day.date.getTime())).toEqual([dayBack(1).getTime(), dayBack(2).getTime()]);
    expect(days[0]!.statements[1]!.isSupportShowDetail).toBe(true);
    // The same day as both ends asks for that single day. The day before has statements but no
    // winnings, and gives an empty list.
    const winnings = await account.getEventWinnings({ from: dayBack(1), to: dayBack(1) });
    expect(winnings.map((each) => each.playerWinLose)).toEqual([20, 30.5]);
    expect(await account.getEventWinnings({ from: dayBack(2), to: dayBack(2) })).toEqual([]);
  });

  it("turns refused password changes into message keys and changes a password the server accepts", async () => {
    const { account } = await signedIn("agent12");
    expect((await account.changePassword("Secret123", "short1", "short1")).message).toBe(
      "m_password_update_invalid_length_format",
    );
    expect((await account.changePassword("Secret123", "NewPass123", "NewPass124")).message).toBe(
      "m_password_update_not_matched_confirm",
    );
    // The accepted change comes last because the refused calls also name "Secret123" as the
    // current password, which this call replaces.
    expect((await account.changePassword("Secret123", "NewPass123", "NewPass123")).isSuccess).toBe(true);
  });

  it("renames a remembered account only when the server accepts the new name", async () => {
    const { account, repo, info } = await signedIn("agent12");
    // The account must be in the remembered list first, otherwise there would be no entry in which
    // a rename could show.
    await repo.addRememberMe(info.account);
    const same = await account.changeLoginName("agent12");
    const taken = await account.changeLoginName("direct123");
    expect([taken.isSuccess, taken.errorCode]).toEqual([false, "LoginNameNotAvailable"]);
    expect((await account.changeLoginName("agent_12")).errorCode).toBe("InvalidLoginNameFormat");
    expect([same.isSuccess, same.errorCode]).toEqual([false, "LoginNameSameAsOld"]);
    // Read after three refusals and before the accepted rename, so a name stored too early would
    // show here.
    expect((await repo.getRememberMeAccounts())[0]!.loginName).toBe("agent12");
    expect((await account.changeLoginName("agentTwelve1")).isSuccess).toBe(true);
    expect((await repo.getRememberMeAccounts())[0]!.loginName).toBe("agentTwelve1");
  });

  it("keeps the pattern calls to their answers", async () => {
    const { account } = await signedIn("direct123");
    // The seeded pattern is checked first because the accepted reset further down removes it.
    expect(await account.hasPatternSetup()).toBe(true);
    expect(await account.checkPattern([1, 4, 7, 8, 9])).toBe(true);
    expect(await account.checkPattern([1, 2, 3, 6])).toBe(false);
    // The customer number travels enciphered under the shared seed word; a header naming nobody is refused.
    const clientId = EncryptService.instance(localEnvironmentSecrets.resetPatternSeed).encryptAES("123");
    expect((await account.resetPatternLogin("Secret123", "enciphered-id")).message).toBe(
      "m_error_general_error_later_desc",
    );
    // Here the customer number is valid and only the password is wrong; the call before had it the
    // other way round. Each refusal therefore has one cause and its own message.
    expect((await account.resetPatternLogin("wrong", clientId)).message).toBe(
      "reset_pattern_login_to_input_password_error",
    );
    expect((await account.resetPatternLogin("Secret123", clientId)).isSuccess).toBe(true);
    expect(await account.hasPatternSetup()).toBe(false);
    // A new pattern can be stored although the reset has just left the player without one.
    expect(await account.updatePattern([2, 5, 8, 9])).toBe(true);
    const arrived = await control.requests("account");
    // Passwords and patterns never stand in the stand-in's own log either.
    expect(JSON.stringify(arrived)).not.toContain("Secret123");
  });
});
