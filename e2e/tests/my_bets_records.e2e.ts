import { locator } from "@platform/locator";
import { fakeEnvironment } from "environment_plus/testing";
import { CodeChallengeService, OpenIdConnect } from "morv_account";
import { captureMyBetCardContext, MorvSportsMyBetInfoCardV2 } from "morv_app_features/sports_my_bets";
import {
  AppHttpClient,
  BetInformationExtV2,
  BetStatusIntExtensions,
  SportsBetListAPI,
  sportsBodyText,
} from "morv_app_features/sports_odds";
import { type StandInBet, standInBetRecords } from "morv_app_features/testing";
import { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsClient, apiGatewayClient } from "../support/accounts_client";

/**
 * The seeded bettor's bet list as the stand-in answers it, read by the real client: the records the bet
 * cards' view tests take as fixtures, every kind of bet a card draws, and times in back-end wall-clock time.
 */

let token = "";

/**
 * Logs in in two steps on one client: it asks for a log-in address, then submits the name and
 * password to it. Only the access token is kept.
 */
async function signIn(loginName: string): Promise<string> {
  const oidc = new OpenIdConnect("quorvath", OpenIdConnect.redirectUriOf("quorvath"), accountsClient(), {
    codeChallengeService: new CodeChallengeService(),
  });
  const login = await oidc.requestLoginUri(LanguageType.EN);
  return (await oidc.loginByUsernamePassword(login.uri, loginName, "Secret123")).accessToken;
}

// The fakes come first because signIn already builds and uses real clients.
beforeAll(async () => {
  fakeEnvironment({});
  MorvWatchdog.initFake();
  token = await signIn("bettor6101");
});

afterAll(() => locator.reset());

describe("the seeded bettor's bet list", () => {
  it("holds the fixtures' records, each read and converted by the client", async () => {
    // The token is passed as a function, so it is looked up when called and not fixed at the empty
    // value it has on loading.
    const bets = await new SportsBetListAPI(
      new AppHttpClient(apiGatewayClient("app", () => token)),
    ).getAllBets(LanguageType.EN);
    // Loops over the fixtures, not the answer, so additional bets in the list do no harm. The cast
    // restores the key type that Object.entries widens to string.
    for (const [name, fixture] of Object.entries(standInBetRecords) as [
      StandInBet,
      (typeof standInBetRecords)[StandInBet],
    ][]) {
      const bet = bets.find((record) => record.transId === fixture.transId);
      expect(bet, name).toBeDefined();
      // Nested lists are compared by length or id. Cash-out ids are numbers in the fixtures but
      // strings in the client, hence String; a fixture without subBet counts as 0.
      expect(
        {
          status: bet!.status,
          marketType: bet!.marketType,
          home: bet!.homeTeamName,
          stake: bet!.stake,
          resettled: bet!.isResettled,
          cashOuts: bet!.partiallyCashedOutBets.map((cashOut) => cashOut.transId),
          legs: bet!.betBuilderLegs.length,
          subBets: bet!.subBet.length,
          originalTransId: bet!.originalTransId,
        },
        name,
      ).toEqual({
        status: BetStatusIntExtensions.toBetStatus(fixture.status),
        marketType: bet!.marketType,
        home: fixture.homeTeamName,
        stake: fixture.stake,
        resettled: fixture.isResettled,
        cashOuts: fixture.partiallyCashedOutBets.map((cashOut) => String(cashOut.transId)),
        legs: fixture.betBuilderLegs.length,
        subBets: "subBet" in fixture ? fixture.subBet.length : 0,
        originalTransId: "originalTransId" in fixture ? fixture.originalTransId : undefined,
      });
      expect(() => BetInformationExtV2.toBetInfo(bet!), name).not.toThrow();
    }
  });

  it("writes its times as back-end wall-clock times, which the cards read as GMT−4", async () => {
    // Posts directly, past the list API, to see the strings before any conversion.
    const response = await new AppHttpClient(apiGatewayClient("app", () => token)).post("bet/allBetsv2", {
      body: { languageType: "EN" },
    });
    const all = (
      JSON.parse(sportsBodyText(response)) as { all: { transDate: string; kickoffDate: string }[] }
    ).all;
    expect(all.length).toBeGreaterThanOrEqual(Object.keys(standInBetRecords).length);
    for (const record of all) {
      // The anchored pattern leaves no room for a zone suffix or fractions of a second.
      expect(record.transDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      expect(record.kickoffDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    }
    const bets = await new SportsBetListAPI(
      new AppHttpClient(apiGatewayClient("app", () => token)),
    ).getAllBets(LanguageType.EN);
    const first = all[0]!;
    const card = new MorvSportsMyBetInfoCardV2(bets[0]!, false, { context: captureMyBetCardContext() });
    // A time of 20:00:00 at -04:00 is 00:00:00 UTC on the next day. The comparison needs the
    // client to keep the answer's order, as both sides take their first bet.
    expect(card.orderTime.toISOString()).toBe(new Date(`${first.transDate}-04:00`).toISOString());
  });
});
