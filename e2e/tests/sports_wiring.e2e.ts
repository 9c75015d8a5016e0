import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The sports product's wiring in the running app: what a start asks of the sports back end. */
describe("the sports wiring at start", () => {
  const browser = useBrowser();
  afterEach(async () => {
    await control.post("messaging/reset");
  });

  const sportsPaths = async () => (await control.requests("sports")).map((request) => request.path);
  const deviceTopics = async () =>
    Object.values(
      (await control.get<{ devices: Record<string, string[]> }>("messaging/topics")).devices,
    ).flat();

  const open = async (page: Page) => {
    await passStartUpStages(page);
    await page.getByTestId("landing_screen").waitFor({ timeout: 20_000 });
  };

  it("a fresh profile syncs the sports configuration and turns the match notifications on once", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await open(page);
    await expect.poll(sportsPaths, { timeout: 15_000 }).toEqual(expect.arrayContaining(["/app/app/config"]));
    await expect
      .poll(deviceTopics, { timeout: 15_000 })
      .toEqual(expect.arrayContaining(["sport_kick_off", "sport_live_score"]));

    // The first-run switch is remembered on the device: a reload subscribes nothing again.
    await control.post("messaging/reset");
    await page.reload();
    await open(page);
    await expect
      .poll(async () => (await sportsPaths()).filter((path) => path === "/app/app/config").length, {
        timeout: 15_000,
      })
      .toBe(2);
    await page.waitForTimeout(1_000);
    expect(await deviceTopics()).toEqual([]);
  });
});
