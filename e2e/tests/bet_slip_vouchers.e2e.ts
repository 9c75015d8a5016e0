import { fakeEnvironment } from "environment_plus/testing";
import { CodeChallengeService, OpenIdConnect } from "morv_account";
import { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import type { Locator, Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { accountsClient, apiGatewayClient } from "../support/accounts_client";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { oddsControl, type SeededEvent, untilFollowed } from "../support/odds_client";
import { networkSettled } from "../support/settle";
import { chooseEventsFilter } from "../support/sports_lobby";
import { type ArrivedRequest, control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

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

const orders = async () => (await control.get<{ orders: TakenOrder[] }>("sports/orders")).orders;
const arrived = async (path: string) =>
  (await control.get<{ requests: ArrivedRequest[] }>("sports/requests")).requests.filter(
    (request) => request.path === path,
  );
const toastViews = async (content: string) =>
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

/** A player pays a single bet with a sports voucher, and switches on accepting any odds, in Chromium. */
describe("sports vouchers and accept-any-odds in the bet slip", () => {
  const browser = useBrowser();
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
  ): Promise<{ button: Locator; lineId: number }> {
    for (const isLive of [false, true]) {
      await chooseEventsFilter(page, isLive ? "live" : "today");
      const events = world.filter(
        (item) =>
          item.sport === "Soccer" &&
          item.isLive === isLive &&
          (item.tournamentId === voucherLeague) === inVoucherLeague,
      );
      for (const event of events) {
        const line = event.lines.find((item) => item.marketType === "Handicap" && item.groupId === 0);
        if (!line || skip.includes(line.id)) continue;
        const button = page.getByTestId(`odds_${line.id}:h`).first();
        if ((await button.count()) > 0) {
          await button.scrollIntoViewIfNeeded();
          // The card's line subscription starts after its first query.
          await untilFollowed({ operationName: "EventOddsSubscription", id: event.id });
          return { button, lineId: line.id };
        }
      }
    }
    throw new Error(`no soccer handicap price ${inVoucherLeague ? "in" : "outside"} the voucher league`);
  }

  async function openTicket(page: Page, inVoucherLeague: boolean, skip: readonly number[] = []) {
    const found = await handicapButton(page, inVoucherLeague, skip);
    await oddsControl.price(found.lineId, 1.95, "h");
    await found.button.click();
    await page.getByTestId("single_ticket_card").waitFor({ timeout: 15_000 });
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

  it("a voucher is chosen from the ticket's list, pays the bet and is gone from the next ticket", async () => {
    const { page } = browser;
    await openLobby(page);
    const other = await openTicket(page, false);
    // No vouchers for this league: no redeem row.
    await page.getByTestId("place_bet_form").waitFor();
    expect(await page.getByTestId("redeem_voucher").count()).toBe(0);
    await other.button.click();
    await expect.poll(() => page.getByTestId("single_ticket_card").count(), { timeout: 10_000 }).toBe(0);

    const { button, lineId } = await openTicket(page, true);
    await page.getByTestId("redeem_voucher_row").waitFor({ timeout: 10_000 });
    await page.getByTestId("redeem_voucher_tick").click();
    // Ticked: the voucher box stands in for the stake box; its arrow opens the panel.
    await page.getByTestId("voucher_input_box").waitFor();
    await page.getByTestId("voucher_amount").click();
    await page.getByTestId("available_voucher_form").waitFor();
    // The voucher of 5 lies below the ticket's minimum stake; the rest by expiry, earliest first.
    expect(await voucherAmounts(page)).toEqual(["€10.00", "€20.00", "€50.00"]);
    // The first expires at 23:30 back-end time, shown in the player's zone (whole hours from it).
    expect(await page.getByTestId("voucher_expiry").first().textContent()).toMatch(
      /^Exp\. date \d{1,2}\/\d{1,2}\/\d{4} \d{2}:30$/,
    );
    await saveScreenshot(page, "bet_slip_voucher_panel");

    await page
      .getByTestId("availableVoucherCard")
      .filter({ has: page.getByText("€20.00", { exact: true }) })
      .click();
    await expect.poll(() => page.getByTestId("available_voucher_form").count()).toBe(0);
    expect(await page.getByTestId("voucher_amount").textContent()).toBe("€20.00");
    // A voucher pays only the winnings: 20 x (1.95 - 1).
    await expect.poll(() => payout(page), { timeout: 10_000 }).toBe("€19.00");

    const balance = await page.getByTestId("header_balance").textContent();
    await page.getByTestId("instant_place_bet").click();
    await page.getByTestId("bet_slip_order_success").waitFor({ timeout: 15_000 });
    const voucherOrders = await arrived("/app/order/voucher");
    expect(voucherOrders).toHaveLength(1);
    expect(voucherOrders[0]!.body).toMatchObject({ stake: 20, voucherIdString: "810102" });
    expect(await orders()).toEqual([
      expect.objectContaining({ custId: 8101, oddsId: lineId, stake: 20, voucherId: "810102" }),
    ]);
    // What the order brought the header (a read of the balance) is in and drawn.
    await networkSettled(page);
    expect(await page.getByTestId("header_balance").textContent()).toBe(balance);

    // The next ticket of the league offers the other two only.
    await expect.poll(() => page.getByTestId("single_ticket_card").count(), { timeout: 10_000 }).toBe(0);
    await openTicket(page, true, [lineId]).catch(async () => {
      // Only one priced match of the league is shown: the same one again.
      await button.click();
      await page.getByTestId("single_ticket_card").waitFor({ timeout: 15_000 });
    });
    await page.getByTestId("redeem_voucher_tick").click();
    await page.getByTestId("voucher_amount").click();
    await page.getByTestId("available_voucher_form").waitFor();
    expect(await voucherAmounts(page)).toEqual(["€10.00", "€50.00"]);
  });

  it("a refused voucher price disables the row and brings the typed stake back", async () => {
    const { page } = browser;
    await openLobby(page);
    await openTicket(page, true);
    await page.getByTestId("stake_input_box").click();
    await page.getByTestId("kb_3").click();
    await page.getByTestId("kb_0").click();
    await redeem(page, "€50.00");
    expect(await page.getByTestId("voucher_amount").textContent()).toBe("€50.00");

    await control.post("sports/refuse", { path: "/app/order/voucher", code: 36 });
    await page.getByTestId("instant_place_bet").click();
    await expect.poll(() => toastViews("m_order_invalid_odds_on_voucher"), { timeout: 15_000 }).toBe(1);
    await expect
      .poll(() => page.getByTestId("redeem_voucher_row").getAttribute("data-enabled"), { timeout: 10_000 })
      .toBe("false");
    await expect.poll(() => page.getByTestId("stake_amount").textContent()).toBe("€30.00");
    expect(await orders()).toEqual([]);
  });

  it("a price pushed below the voucher threshold shows the notice in red and disables the row", async () => {
    const { page } = browser;
    await openLobby(page);
    const { lineId } = await openTicket(page, true);
    await redeem(page, "€20.00");
    await oddsControl.price(lineId, 1.4, "h");
    await page.getByTestId("voucher_unavailable_notice").waitFor({ timeout: 15_000 });
    // The notice's text is the catalogue's; its key is what the analytics event carries.
    await expect
      .poll(async () =>
        (await control.analyticsEvents()).some(
          (event) =>
            event.name === "reminder_view" && event.parameters.content === "m_order_invalid_odds_on_voucher",
        ),
      )
      .toBe(true);
    expect(
      await page.getByTestId("voucher_unavailable_notice").evaluate((node) => getComputedStyle(node).color),
    ).toBe("rgb(255, 115, 115)");
    expect(await page.getByTestId("redeem_voucher_row").getAttribute("data-enabled")).toBe("false");
    await saveScreenshot(page, "bet_slip_voucher_unavailable");
  });

  it("the voucher info shows its two lines above the icon, and the back key hides it without leaving", async () => {
    const { page } = browser;
    await openLobby(page);
    await openTicket(page, true);
    await page.getByTestId("redeem_voucher_info").click();
    const bubble = page.getByTestId("voucher_info_tooltip");
    await bubble.waitFor();
    // The two lines of the catalogue, one under the other.
    const lines = (await bubble.innerText()).split("\n");
    expect(lines).toHaveLength(2);
    expect(lines.every((line) => line.trim() !== "")).toBe(true);
    const [icon, box] = await Promise.all([
      page.getByTestId("redeem_voucher_info").boundingBox(),
      bubble.boundingBox(),
    ]);
    expect(box!.y + box!.height).toBeLessThanOrEqual(icon!.y + 1);
    await page.keyboard.press("Escape");
    await expect.poll(() => bubble.count()).toBe(0);
    expect(await page.getByTestId("single_ticket_card").count()).toBe(1);
    expect(await page.getByTestId("home_screen").count()).toBe(1);
  });

  it("the accept-any-odds pill switches on against the back end, and stays off when the update fails", async () => {
    const { page } = browser;
    await openLobby(page);
    await openTicket(page, false);
    const pill = page.getByTestId("accept_any_odds");
    await expect.poll(() => pill.getAttribute("data-state")).toBe("off");

    await control.post("sports/refuse", { path: "/app/accountPreference/update", status: 500 });
    await page.getByTestId("accept_any_odds_pill").click();
    await expect.poll(() => toastViews("m_error_general_error_desc"), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => pill.getAttribute("data-state")).toBe("off");

    await control.post("sports/latency", { path: "/app/accountPreference/update", ms: 1_000 });
    await page.getByTestId("accept_any_odds_pill").click();
    await expect.poll(() => pill.getAttribute("data-state"), { interval: 50 }).toBe("loading");
    await expect.poll(() => pill.getAttribute("data-state"), { timeout: 10_000 }).toBe("on");
    const updates = await arrived("/app/accountPreference/update");
    // Both taps asked for true (the other device's price-style update is no business of the pill).
    expect(
      updates.map((request) => request.body).filter((body) => "acceptAnyOdds" in (body as object)),
    ).toEqual([{ acceptAnyOdds: true }, { acceptAnyOdds: true }]);

    // On: the pill explains the preference and offers the settings.
    await page.getByTestId("accept_any_odds_pill").click();
    await page.getByTestId("t_accept_any_odds").waitFor();
    await saveScreenshot(page, "bet_slip_accept_any_odds_dialog");
    await page.getByTestId("t_accept_any_odds").getByText("OK", { exact: true }).click();
    await expect.poll(() => page.getByTestId("t_accept_any_odds").count()).toBe(0);
    await expect.poll(() => pill.getAttribute("data-state")).toBe("on");
  });
});
