import { readFileSync } from "node:fs";
import { StandInRemoteDocuments } from "@platform/cloud";
import { fakeEnvironment } from "environment_plus/testing";
import { featureToggle } from "morv_app_features";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { localFetch } from "../support/node_fetch";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/**
 * Awaiting this covers the control call, not the app's reaction, so callers poll or wait
 * afterwards. A null value is accepted too; the CDN test passes it when it cleans up.
 */
const setSwitch = (document: string, field: string, value: string | null) =>
  control.setSwitch(document, field, value);

/**
 * The state holder's gates are read through these keys, while setSwitch names the same switch by
 * document and field: productSports.isEnableSportsWebView is is_enable_sports_webview in "sports".
 */
const keys = featureToggle.FeatureToggleConstant.instance;

// The demo fixture's values of the switches these tests move; each test puts its switch back.
const eSportsOffered = "6.0.0";
/**
 * A gate's value is a minimum build version. With build 6.32.0, "99.0.0" keeps the sports web view
 * off, which leaves sports native, and "6.0.0" turns it on.
 */
const nativeSports = "99.0.0";

describe("the remote switches in the running app", () => {
  const browser = useBrowser();

  it("follows a switch changed on the back end without a restart", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    const section = page.getByTestId("product_switch_section");
    await section.waitFor();
    // The section may draw before the first snapshot of the switches has arrived, on their defaults.
    await expect.poll(() => section.getAttribute("data-sports")).toBe("native");
    const eSports = page.getByTestId("btn_product_esports");
    await eSports.waitFor();
    await saveScreenshot(page, "product_switch_with_esports");
    try {
      await setSwitch("eSports", "is_enable_esports_product", "99.0.0");
      await eSports.waitFor({ state: "detached" });
      // The casino chip must still be there, which shows that the e-sports chip went by itself and
      // not with the whole section.
      await expect.poll(() => page.getByTestId("btn_product_casino").count()).toBe(1);
    } finally {
      // Runs even when an expectation above fails; otherwise the e-sports chip would stay hidden
      // for the later test that taps it.
      await setSwitch("eSports", "is_enable_esports_product", eSportsOffered);
    }
    await eSports.waitFor();
  });

  it("hands the CDN picture version of every snapshot to the picture addresses", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    // The app sets the debug handle while it runs, and the non-null assertions in the evaluated
    // functions would throw if it were not there yet.
    await page.waitForFunction(() => window.__morv?.debug !== undefined);
    const version = () => page.evaluate(() => window.__morv!.debug!.cdnVersion());
    await expect.poll(version).toBe("20230823");
    try {
      await setSwitch("menu", "cdnVersionToggle", "20250101");
      await expect.poll(version).toBe("20250101");
    } finally {
      await setSwitch("menu", "cdnVersionToggle", null);
    }
  });

  it("answers the defaults after the stream fails, until the next good snapshot", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    const section = page.getByTestId("product_switch_section");
    await section.waitFor();
    // Native has to be seen first: hosted is also what the section shows before its first
    // snapshot, so the check after the failure could otherwise pass without the failure having any
    // effect.
    await expect.poll(() => section.getAttribute("data-sports")).toBe("native");
    await control.post("feature-toggle/fail-stream");
    // The hosted sports site is the default without switches.
    await expect.poll(() => section.getAttribute("data-sports")).toBe("hosted");
    // No control call brings the stream back; the app recovers by itself, hence the longer
    // timeout.
    await expect.poll(() => section.getAttribute("data-sports"), { timeout: 15_000 }).toBe("native");
  });

  it("switches product from a chip and reports the tap to analytics", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("btn_product_casino").click();
    const section = page.getByTestId("product_switch_section");
    await expect.poll(() => section.getAttribute("data-shown-product")).toBe("casino");
    // Read once, without polling, so the address must already have changed by the time the section
    // names the new product.
    expect(new URL(page.url()).pathname).toBe("/casino");
    await expect
      .poll(async () =>
        (await control.analyticsEvents()).some(
          (e) => e.name === "landingpage_productswitch_product" && e.parameters.content === "casino",
        ),
      )
      .toBe(true);
  });

  it("keeps a guest where they are when they tap e-sports, which asks for a log-in first", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("btn_product_esports").click();
    await expect
      .poll(async () =>
        (await control.analyticsEvents()).some(
          (e) => e.name === "landingpage_productswitch_product" && e.parameters.content === "esports",
        ),
      )
      .toBe(true);
    // The analytics event above proves that the tap was handled. Without that wait, an unchanged
    // screen could just mean that the click had not taken effect yet.
    const section = page.getByTestId("product_switch_section");
    expect(await section.getAttribute("data-shown-product")).toBe("landing");
    expect(new URL(page.url()).pathname).toBe("/");
    // The log-in it asks for opens over the home page; closing it leaves the guest on the same screen.
    await page.getByTestId("btn_close_button").click();
    await expect.poll(() => page.getByTestId("login_screen").count()).toBe(0);
    // A product without a log-in step still switches from the same screen afterwards.
    await page.getByTestId("btn_product_games").click();
    await expect.poll(() => section.getAttribute("data-shown-product")).toBe("games");
  });

  it("reads the app-exclusive event information in a Web Worker", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.waitForFunction(() => window.__morv?.debug !== undefined);
    const body = readFileSync(
      new URL(
        "../../packages/morv_app_features/src/feature/morv_app_framework_abstract/model/fixtures/app_exclusive_event_info.json",
        import.meta.url,
      ),
      "utf8",
    );
    const result = await page.evaluate(
      (text) => window.__morv!.debug!.decodeAppExclusiveEventInfo(text),
      body,
    );
    expect(result).toEqual({ claimStatus: 2, ranOn: "worker" });
    // The rejection is turned into text inside the page, so the match is made on the decoder's own
    // message. A status of 9 must be refused with an error that names the field; a decoded object
    // would fail the match.
    const failure = await page.evaluate(
      (text) =>
        window
          .__morv!.debug!.decodeAppExclusiveEventInfo(text)
          .catch((e: Error) => `${e.name}: ${e.message}`),
      JSON.stringify({ claimStatus: 9 }),
    );
    expect(failure).toMatch(/claimStatus/);
  });
});

describe("the switch state holder over the stand-in", () => {
  let cubit: featureToggle.MorvFeatureToggleCubit;
  beforeAll(() => {
    // Set before the state holder is built, since gates compare against this version: 6.32.0 lies
    // between the two values the test uses, 6.0.0 and 99.0.0.
    fakeEnvironment({ buildName: "6.32.0" });
    cubit = new featureToggle.MorvFeatureToggleCubit(new featureToggle.MorvFeatureToggleStore([]), {
      remoteDocuments: new StandInRemoteDocuments({ url: (label) => standInUrl(label), fetch: localFetch }),
      resubscribeDelayMs: 200,
    });
  });
  // The optional call covers a beforeAll that threw before the assignment, so that the clean-up
  // does not add a second error.
  afterAll(() => cubit?.close());

  it("reads the demo fixture once and follows a changed field", async () => {
    await cubit.init();
    await vi.waitFor(() =>
      expect(featureToggle.readGate(cubit.state, keys.productSports.isEnableSportsWebView)).toBe(false),
    );
    try {
      await setSwitch("sports", "is_enable_sports_webview", "6.0.0");
      await vi.waitFor(() =>
        expect(featureToggle.readGate(cubit.state, keys.productSports.isEnableSportsWebView)).toBe(true),
      );
    } finally {
      await setSwitch("sports", "is_enable_sports_webview", nativeSports);
    }
    // Checks the way back as well: the same state holder, without another init, has to follow the
    // restored value.
    await vi.waitFor(() =>
      expect(featureToggle.readGate(cubit.state, keys.productSports.isEnableSportsWebView)).toBe(false),
    );
  });
});
