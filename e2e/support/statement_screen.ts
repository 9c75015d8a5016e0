import type { Locator, Page } from "playwright-core";
import { afterEach, beforeEach } from "vitest";
import { signedIn, signInAtStart } from "./log_in";
import { control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

/**
 * Signs a seeded player in at start and opens the account statement from the menu; `avatarOffer`: the log-in
 * brings up the avatar offer (a player who never chose one, with the avatar switch on), left for later.
 */
export async function openStatementSignedIn(
  page: Page,
  loginName: string,
  options: { readonly avatarOffer?: boolean } = {},
): Promise<void> {
  await signInAtStart(page, loginName);
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await signedIn(page);
  if (options.avatarOffer) {
    await page.getByTestId("btn_avatar_on_boarding_maybe_later").click({ timeout: 20_000 });
    await page.getByTestId("avatar_onboarding_screen").waitFor({ state: "detached", timeout: 20_000 });
  }
  await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
  await page.getByTestId("btn_statement").click({ timeout: 20_000 });
  await page.getByTestId("view_statement_screen").waitFor({ timeout: 20_000 });
}

/** The player the statement files sign in: the demo customer, who never chose an avatar. */
export const statementPlayer = "brdemo5001";

export const statementCards = (page: Page) => page.getByTestId("view_statement_card");

/**
 * The statement's card of the day some days back on the operator's clock (GMT −4), by the page's own clock:
 * the first card is today's once the player has a bet running today, so a seeded day is found by its date.
 */
export async function statementDayCard(page: Page, daysBack: number): Promise<Locator> {
  const now = await page.evaluate(() => Date.now());
  const day = new Date(now - 4 * 3_600_000 - daysBack * 86_400_000).toISOString().slice(0, 10);
  return page.locator(`[data-testid="view_statement_card"][data-day="${day}"]`);
}

/** Puts back the stand-in's account, statements and accounts after a test that changed them. */
export async function resetStatementStandIn(): Promise<void> {
  await control.post("account/reset");
  await control.post("statements/reset");
  await control.post("accounts/reset");
}

/**
 * The statement files' hooks: the avatar offer after log-in kept off (the demo customer never chose an
 * avatar, and the offer is another file's subject), and the stand-in put back after each test.
 */
export function useStatementStandIn(): void {
  // A version no app reaches: the avatar forms and the offer are off.
  beforeEach(() => control.setSwitch("menu", "is_enable_avatar_exposure", "99.0.0"));
  afterEach(resetStatementStandIn);
}
