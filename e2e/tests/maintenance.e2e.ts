import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

const document = "firestore/documents/app_info/normal";

/**
 * Reads the document and writes the merged whole back, so fields that are not named keep their
 * values. A null value removes its field, and a document without data counts as empty.
 */
async function setNormal(fields: Record<string, unknown>): Promise<void> {
  const current = await control.get<{ data: Record<string, unknown> | null }>(document);
  const data: Record<string, unknown> = { ...(current.data ?? {}), ...fields };
  for (const [key, value] of Object.entries(fields)) if (value === null) delete data[key];
  await control.put(document, data);
}

describe("maintenance switched on the back end", () => {
  const browser = useBrowser();
  afterEach(() => setNormal({ is_um: null, um_endTime: null, is_enable_delay_when_um_inactive: null }));

  it("replaces the running app with the maintenance notice, and gives the app back when it ends", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("main_app").waitFor();

    // 10:00 in UTC+8 is 02:00 UTC; nothing is stored and no city has the test zone's offset, so server time (UTC-4).
    await setNormal({ is_um: true, um_endTime: "2026-12-27T02:00:00Z" });
    const notice = page.getByTestId("um_screen");
    await notice.waitFor({ timeout: 15_000 });
    expect(await page.getByTestId("t_um").textContent()).toBe("App maintenance");
    // 02:00 UTC less four hours is 22:00 on the evening before; the notice names just the time.
    expect(await page.getByTestId("m_um_desc2").textContent()).toBe("We'll be back at 22:00.");
    expect(await page.getByTestId("main_app").count()).toBe(0);
    await saveScreenshot(page, "maintenance");

    // The end time is still stored at this point, so the flag alone lifts the notice.
    await setNormal({ is_um: false });
    await notice.waitFor({ state: "detached", timeout: 15_000 });
    await page.getByTestId("main_app").waitFor({ timeout: 30_000 });
    await page.getByTestId("product_switch_section").waitFor({ timeout: 30_000 });
  });
});
