import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { control, standInUrl } from "../support/stand_in";

describe("a forced update at start-up", () => {
  const browser = useBrowser();
  afterEach(() => control.post("app-update/reset"));

  it("stops the start at the update, then downloads the package with its progress and opens it", async () => {
    await control.post("app-update/offer", {
      updateStrategy: 2,
      version: "9.9.1",
      buildNumber: 9901,
      releaseNotes: [{ version: "9.9.1", notes: ["Live scores on the landing screen"] }],
    });
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    const screen = page.getByTestId("app_force_update_screen");
    await screen.waitFor({ timeout: 30_000 });
    expect(await screen.textContent()).toContain("New app updates");
    expect(await screen.textContent()).toContain("- Live scores on the landing screen");
    expect(await page.getByTestId("app_force_update_btn").textContent()).toBe("Get update");
    await saveScreenshot(page, "app_force_update");

    // The progress the page saw, step by step, until the installer step.
    await page.evaluate(() => {
      const seen: string[] = [];
      // The list hangs on the window so that a later `evaluate` can read it back. The observer is
      // installed before the button is tapped, or the first steps could be missed.
      (window as unknown as { __seenProgress: string[] }).__seenProgress = seen;
      new MutationObserver(() => {
        const value = document
          .querySelector("[data-testid=update_progress_card]")
          ?.getAttribute("data-progress");
        // Changes anywhere in the body run this callback, so a value is kept only when it differs
        // from the last one: "10", "10", "20" leaves "10", "20". Without a card on the page there
        // is no value and nothing is added.
        if (value && seen.at(-1) !== value) seen.push(value);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await page.getByTestId("app_force_update_btn").click();
    await page.getByTestId("update_progress_card").waitFor();
    await saveScreenshot(page, "app_update_downloading");
    await page.getByTestId("app_update_installing").waitFor({ timeout: 20_000 });
    const seen = await page.evaluate(
      () => (window as unknown as { __seenProgress: string[] }).__seenProgress,
    );
    const steps = seen.map(Number);
    expect(steps.length).toBeGreaterThan(3);
    expect(steps.at(-1)).toBe(100);
    expect(steps.every((step) => step % 10 === 0 && step >= 0 && step <= 100)).toBe(true);
    // The copy is sorted by number, so equality means the progress never went back: 0, 10, 30
    // passes and 0, 30, 10 does not.
    expect([...steps].sort((a, b) => a - b)).toEqual(steps);
    const { requests } = await control.get<{ requests: { path: string; appInfo: string | null }[] }>(
      "app-update/requests",
    );
    // The sports wiring reads its switches from "app/information" too, so the check may not be alone there.
    const information = requests.filter((request) => request.path === "/app/app/information");
    expect(requests[0]!.path).toBe("/app/app/information");
    // With the information requests left out, a single package download must remain; a second one
    // would fail here.
    expect(requests.filter((request) => request.path !== "/app/app/information").map((r) => r.path)).toEqual([
      "/app-update/package/morv.apk",
    ]);
    expect(information.every((request) => Boolean(request.appInfo))).toBe(true);
  });

  it("does not open a package whose bytes differ from the announced checksum, and offers a retry", async () => {
    await control.post("app-update/offer", { updateStrategy: 2 });
    await control.post("app-update/package", { corrupt: true, chunkDelayMs: 20 });
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await page.getByTestId("app_force_update_btn").click({ timeout: 30_000 });
    await page.getByTestId("app_update_retry_btn").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("app_update_message").textContent()).toBe(
      "Something went wrong, we're fixing it. Please try again.",
    );
    // The package is put right while the page still shows the retry button, so the second attempt
    // succeeds without a new start.
    await control.post("app-update/package", { corrupt: false });
    await page.getByTestId("app_update_retry_btn").click();
    await page.getByTestId("app_update_installing").waitFor({ timeout: 20_000 });
  });

  it("leaves a start with an optional update alone", async () => {
    await control.post("app-update/offer", { updateStrategy: 1 });
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    // Waiting for this later stage gives the zero below its meaning: right after `goto` the update
    // screen could be absent simply because the start had not got that far.
    await page.getByTestId("data_collection_cta").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("app_force_update_screen").count()).toBe(0);
  });
});
