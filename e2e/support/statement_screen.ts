import type { Page } from "playwright-core";
import { signedIn, signInAtStart } from "./log_in";
import { standInUrl } from "./stand_in";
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
