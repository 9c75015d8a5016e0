import type { Page } from "playwright-core";
import { afterEach, beforeEach } from "vitest";
import { signedIn, signInAtStart } from "./log_in";
import { control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

/** Signs a seeded player in at start and opens the account statement from the menu. */
export async function openStatementSignedIn(page: Page, loginName: string): Promise<void> {
  await signInAtStart(page, loginName);
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await signedIn(page);
  await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
  await page.getByTestId("btn_statement").click({ timeout: 20_000 });
  await page.getByTestId("view_statement_screen").waitFor({ timeout: 20_000 });
}

/** The player the statement files sign in: the demo customer, who never chose an avatar. */
export const statementPlayer = "brdemo5001";

export const statementCards = (page: Page) => page.getByTestId("view_statement_card");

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
  beforeEach(() => control.setSwitch("menu", "is_enable_avatar_exposure", "n"));
  afterEach(resetStatementStandIn);
}
