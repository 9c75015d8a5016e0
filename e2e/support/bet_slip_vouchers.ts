/** The bet slip of a player with sports vouchers: the lobby on the Euro style, a ticket of a handicap price, a voucher redeemed. */
import { fakeEnvironment } from "environment_plus/testing";
import { CodeChallengeService, OpenIdConnect } from "morv_account";
import { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import type { Locator, Page } from "playwright-core";
import { afterEach, beforeAll, expect } from "vitest";
import { accountsClient, apiGatewayClient } from "./accounts_client";
import { signedIn, signInAtStart } from "./log_in";
import { oddsControl, type SeededEvent, untilFollowed } from "./odds_client";
import { chooseEventsFilter, mainLineOf, shownPrice } from "./sports_lobby";
import { type ArrivedRequest, control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

interface TakenOrder {
  custId: number;
  oddsId: number;
  option: string;
  stake: number;
  voucherId: string | null;
}

const player = "euro8101";
/** The stand-in's price-style position of the Euro style. */
const euroStyle = 4;

export const orders = async () => (await control.get<{ orders: TakenOrder[] }>("sports/orders")).orders;
export const arrived = async (path: string) =>
  (await control.get<{ requests: ArrivedRequest[] }>("sports/requests")).requests.filter(
    (request) => request.path === path,
  );
export const toastViews = async (content: string) =>
  (await control.analyticsEvents()).filter(
    (event) => event.name === "toast_view" && event.parameters.content === content,
  ).length;

/** The player's bearer token of another device of the player's, signed in once for the file. */
async function signIn(loginName: string): Promise<string> {
  const oidc = new OpenIdConnect("quorvath", OpenIdConnect.redirectUriOf("quorvath"), accountsClient(), {
    codeChallengeService: new CodeChallengeService(),
  });
  const login = await oidc.requestLoginUri(LanguageType.EN);
  return (await oidc.loginByUsernamePassword(login.uri, loginName, "Secret123")).accessToken;
}

/** Sets the player's price style on the back end, as that other device would. */
async function setPriceStyle(token: string, style: number): Promise<void> {
  const response = await apiGatewayClient("app", () => token).postAsJson("/accountPreference/update", {
    object: { priceStyle: style },
  });
  expect(response.statusCode).toBe(200);
}

/** The file's seeded world and the player's token, taken once; the stand-in's orders cleared after each test. */
export function useVoucherSlip() {
  let world: SeededEvent[];
  let voucherLeague: number;
  let token: string;

  beforeAll(async () => {
    fakeEnvironment({});
    MorvWatchdog.initFake();
    const seeded = await oddsControl.world();
    world = seeded.events;
    voucherLeague = seeded.featuredTournamentId;
    token = await signIn(player);
  });
  afterEach(async () => {
    await control.post("sports/reset").catch(() => undefined);
  });

  const payout = (page: Page) => page.getByTestId("max_payout_amount").textContent();
  const voucherAmounts = (page: Page) =>
    page.getByTestId("available_voucher_form").getByTestId("voucher_amount_text").allTextContents();

  async function openLobby(page: Page): Promise<void> {
    await setPriceStyle(token, euroStyle);
    await signInAtStart(page, player);
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
    await page.getByTestId("product_switch_button_sports").click();
    await page.getByTestId("home_screen").waitFor({ timeout: 30_000 });
    await page.getByTestId("league_card").first().waitFor({ timeout: 20_000 });
  }

  /** A soccer match's home handicap price in the lobby, of the voucher league or of another league. */
  async function handicapButton(
    page: Page,
    inVoucherLeague: boolean,
    skip: readonly number[] = [],
  ): Promise<{ button: Locator; lineId: number; eventId: number }> {
    for (const isLive of [false, true]) {
      await chooseEventsFilter(page, isLive ? "live" : "today");
      // The filter's matches are drawn once its events have arrived: a card of one of them shows they are in.
      const cardsOfFilter = world
        .filter((item) => item.isLive === isLive)
        .map((item) => `[data-testid=match_card][data-event-id="${item.id}"]`)
        .join(", ");
      await page.locator(cardsOfFilter).first().waitFor({ timeout: 20_000 });
      const events = world.filter(
        (item) =>
          item.sport === "Soccer" &&
          item.isLive === isLive &&
          (item.tournamentId === voucherLeague) === inVoucherLeague,
      );
      const lineOf = (event: SeededEvent) => {
        const line = mainLineOf(event, "Handicap");
        return line && !skip.includes(line.id) ? line : undefined;
      };
      if (!events.some(lineOf)) continue;
      const { button, event, lineId } = await shownPrice(page, events, lineOf);
      return { button, lineId, eventId: event.id };
    }
    throw new Error(`no soccer handicap price ${inVoucherLeague ? "in" : "outside"} the voucher league`);
  }

  async function openTicket(page: Page, inVoucherLeague: boolean, skip: readonly number[] = []) {
    const found = await handicapButton(page, inVoucherLeague, skip);
    await oddsControl.price(found.lineId, 1.95, "h");
    const mark = await oddsControl.setUp();
    await found.button.click();
    await page.getByTestId("single_ticket_card").waitFor({ timeout: 15_000 });
    // The ticket follows its match's lines by a subscription of its own: a price pushed from now on reaches it.
    await untilFollowed({ operationName: "EventOddsSubscription", id: found.eventId, after: mark });
    return found;
  }

  async function redeem(page: Page, amount: string): Promise<void> {
    await page.getByTestId("redeem_voucher_tick").click();
    await page.getByTestId("voucher_amount").click();
    await page.getByTestId("available_voucher_form").waitFor();
    await page
      .getByTestId("availableVoucherCard")
      .filter({ has: page.getByText(amount, { exact: true }) })
      .click();
  }

  return { payout, voucherAmounts, openLobby, openTicket, redeem };
}
