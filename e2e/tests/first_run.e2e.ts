import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { followRequests, networkSettled } from "../support/settle";
import { type Brand, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** Everything that went wrong while the page ran: console errors, page errors, failed and refused requests. */
function watchProblems(page: Page): { problems: string[]; settled: () => Promise<void> } {
  const problems: string[] = [];
  followRequests(page);
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(`console: ${message.text()}`);
  });
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  page.on("requestfailed", (request) => {
    // A stream the page closes itself when it leaves is not a failure.
    if (request.failure()?.errorText === "net::ERR_ABORTED") return;
    problems.push(`failed: ${request.url()} ${request.failure()?.errorText}`);
  });
  page.on("response", (response) => {
    if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
  });
  // The start has settled once its first screen shows and every request it sent is answered, with what the
  // answers made the page do drawn and no request after them.
  const settled = async () => {
    await page
      .getByTestId("data_collection_cta")
      .or(page.getByTestId("main_app"))
      .or(page.getByTestId("startup_error_screen"))
      .first()
      .waitFor({ timeout: 30_000 });
    await networkSettled(page);
  };
  return { problems, settled };
}

describe("a normal start", () => {
  const browser = useBrowser();

  it.each([
    ["pellion", "Pellion"],
    ["varnok", "Varnok"],
  ] as [Brand, string][])(
    "of %s shows its own build with no error and no failed request",
    async (brand, name) => {
      const { page } = browser;
      const { problems, settled } = watchProblems(page);
      await page.goto(`${standInUrl("app", brand)}/`);
      const root = page.getByTestId("morv-root");
      await root.waitFor();
      expect(await root.getAttribute("data-brand")).toBe(name);
      // Start-up runs its checks (domains, switches, texts) before the app settles.
      await page.waitForFunction(() => window.__morv?.debug !== undefined, undefined, { timeout: 20_000 });
      await settled();
      expect(problems).toEqual([]);
    },
  );

  it("scales design sizes to the screen: 360 wide as designed, 412 wide by 412 / 360", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await page.waitForFunction(() => window.__morv?.debug !== undefined, undefined, { timeout: 20_000 });
    expect(await page.evaluate(() => window.__morv!.debug!.designWidth(100))).toBe(100);
    await page.setViewportSize({ width: 412, height: 915 });
    await page.waitForFunction(
      () => Math.abs(window.__morv!.debug!.designWidth(100) - (100 * 412) / 360) < 1e-6,
    );
    const frame = await page.getByTestId("morv-root").boundingBox();
    expect(frame?.width).toBe(412);
  });

  it("redraws the screen shown at the new scale when the window changes size", async () => {
    const { page } = browser;
    await page.setViewportSize({ width: 360, height: 760 });
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    // A footer button is 36 design units across.
    const button = page.getByTestId("footer_youtube");
    await page.getByTestId("footer_card").scrollIntoViewIfNeeded({ timeout: 30_000 });
    await button.waitFor({ timeout: 20_000 });
    expect((await button.boundingBox())?.width).toBeCloseTo(36, 1);
    await page.setViewportSize({ width: 412, height: 915 });
    await expect.poll(async () => (await button.boundingBox())?.width).toBeCloseTo((36 * 412) / 360, 1);
    expect(await page.getByTestId("view_homepage").count()).toBe(1);
  });
});

describe("the two brands", () => {
  const browser = useBrowser();

  /** What a person sees of the brand on its own host: the page's title and the header's brand logo. */
  const brandOf = async (brand: Brand) => {
    const { page } = browser;
    await page.goto(`${standInUrl("app", brand)}/`);
    await passStartUpStages(page);
    const logo = page.getByTestId("brand_widget");
    await logo.waitFor({ timeout: 30_000 });
    return {
      title: await page.title(),
      wordMarks: await logo
        .locator("[data-testid^='brand_']")
        .evaluateAll((marks) => marks.map((mark) => mark.getAttribute("data-testid"))),
    };
  };

  it("each host shows its own brand's title and word mark", async () => {
    const pellion = await brandOf("pellion");
    const varnok = await brandOf("varnok");
    expect([pellion.title, varnok.title]).toEqual(["Pellion", "Varnok"]);
    expect([pellion.wordMarks, varnok.wordMarks]).toEqual([["brand_pellion"], ["brand_varnok"]]);
  });
});
