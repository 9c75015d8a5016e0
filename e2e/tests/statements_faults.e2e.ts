import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";
import {
  openStatementSignedIn,
  statementCards,
  statementPlayer,
  useStatementStandIn,
} from "../support/statement_screen";

/** The account statement's failures, its opening from a push, and the older call behind its switch. */
describe("the account statement's faults and sources", () => {
  const browser = useBrowser();
  useStatementStandIn();

  const openStatement = (page: Page) => openStatementSignedIn(page, statementPlayer);
  const cards = statementCards;

  it("a failed load shows the error card, and reloading after the fault is cleared shows the days", async () => {
    const { page } = browser;
    await control.post("account/answer", { host: "*", path: "/app/statement/getv4", status: 500 });
    await openStatement(page);
    await page.getByTestId("view_statement_error_card").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("view_statement_error_card").textContent()).toContain(
      "Small issue while getting data, give it another try.",
    );
    // Cleared before the reload is pressed, since the button repeats the load and would otherwise
    // get the 500 again.
    await control.post("account/reset");
    await page.getByTestId("btn_statement_error_card_reload").click();
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBeGreaterThan(3);
  });

  it("a tapped bet-settled push opens the statement for a guest with the log-in; after it the days load", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    // The callback runs inside the page, so the push is handed to the page's own `__host` object.
    // The cast only describes that object to TypeScript and does nothing at run time.
    await page.evaluate(() =>
      (window as unknown as { __host: { push(message: unknown, state: string): void } }).__host.push(
        {
          notification: { title: "Bet settled", body: "Your bet got settled" },
          data: { type: "bet_got_settled" },
        },
        "background",
      ),
    );
    await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("intxt_login_username").fill("brdemo5001");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    // The offer follows the log-in and is dismissed before the statement is awaited; the click
    // itself waits up to 20 seconds for it to appear.
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    await page.getByTestId("view_statement_screen").waitFor({ timeout: 20_000 });
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBeGreaterThan(3);
    const requests = await control.get<{ requests: { path: string }[] }>("account/requests");
    // Exactly one request means the statement neither loaded for the guest behind the log-in nor
    // loaded twice afterwards. The log is read only once the cards are there, when that request
    // must have been made.
    expect(requests.requests.filter((request) => request.path === "/app/statement/getv4")).toHaveLength(1);
  });

  it("with the v4 switch off the statement comes from the older call; a null event answer offers a reload", async () => {
    const { page } = browser;
    await control.setSwitch("menu", "statement_api_v4", "99.0.0");
    // The body is the bare word null, which is valid JSON: the request succeeds and parses, but
    // yields no list. That is a different case from the 500 in the first test.
    await control.post("account/answer", {
      host: "*",
      path: "/app/statement/EventWinning",
      text: "null",
      contentType: "application/json",
    });
    // The switch is put back in `finally`, so a failed expectation cannot leave later tests on the
    // older call.
    try {
      await openStatement(page);
      await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBeGreaterThan(3);
      const requests = await control.get<{ requests: { path: string }[] }>("account/requests");
      expect(requests.requests.map((request) => request.path)).toContain("/app/statement/getv3");
      expect(requests.requests.map((request) => request.path)).not.toContain("/app/statement/getv4");
      // The reload offer belongs to a day's opened content, so a card has to be expanded before it
      // can show.
      await cards(page).first().getByTestId("btn_statement_card").click();
      await page.getByTestId("view_event_winning_reload").waitFor({ timeout: 20_000 });
    } finally {
      await control.setSwitch("menu", "statement_api_v4", null);
    }
  });
});
