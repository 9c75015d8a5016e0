import type { Page } from "playwright-core";
import { control } from "./stand_in";

/** The remote switch that drops the language and selling-points stages (on unless it says false). */
export async function setStreamlineFirstStartUp(on: boolean | null): Promise<void> {
  const current = await control.get<{ data: Record<string, unknown> | null }>(
    "firestore/documents/app_info/normal",
  );
  const data = { ...(current.data ?? {}) };
  if (on === null) delete data.is_enable_streamline_first_start_up;
  else data.is_enable_streamline_first_start_up = on;
  await control.put("firestore/documents/app_info/normal", data);
}

/**
 * Passes the first-start consent stage as a person would ("Agree & proceed"), so that a test of the main app
 * starts from it; a page whose consent is stored goes straight on, and a start that failed stays on its
 * error screen for the test to look at.
 */
export async function passStartUpStages(page: Page): Promise<void> {
  const agree = page.getByTestId("data_collection_cta");
  const mainApp = page.getByTestId("main_app");
  const failed = page.getByTestId("startup_error_screen");
  await agree.or(mainApp).or(failed).first().waitFor({ timeout: 30_000 });
  if (!(await agree.isVisible())) return;
  await agree.click();
  await mainApp.or(failed).first().waitFor({ timeout: 30_000 });
}
