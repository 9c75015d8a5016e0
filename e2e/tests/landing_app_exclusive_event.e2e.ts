import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { networkSettled } from "../support/settle";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

interface Claim {
  /**
   * Left unknown because the value is only compared with the expected list, so a claim of another
   * shape shows up as a failed comparison.
   */
  readonly selectedProductType: unknown;
}

/** The app-exclusive event on the home screen, as a guest and a player meet it, against the stand-in. */
describe("the landing's app-exclusive event", () => {
  const browser = useBrowser();

  // Runs after a failed test too, so a forced status 500 or an emptied balance does not reach the
  // next test. The claim test also relies on it: it expects the list of claims to hold its own
  // claim and nothing else.
  afterEach(async () => {
    await control.post("app-exclusive/reset");
    await control.post("referral/reset");
    await control.post("accounts/reset");
  });

  // Neither signs in nor waits for a player: signInAtStart has to come before it and signedIn
  // after it. Called alone it gives the guest's landing.
  const openHome = async (page: Page) => {
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
  };
  const claims = async () => (await control.get<{ claims: Claim[] }>("app-exclusive/claims")).claims;
  const toastViews = async (content: string) =>
    (await control.analyticsEvents()).filter(
      (event) => event.name === "toast_view" && event.parameters.content === content,
    ).length;
  // Reads the face once, without retrying for a particular value. Where the face changes after a
  // tap or an answer, wrap the call in expect.poll.
  const faceOf = (page: Page) =>
    page
      .getByTestId("view_asi_vivoru_section")
      .getByTestId("app_exclusive_claim_button")
      .getAttribute("data-face");
  /**
   * Taps a button of the landing once the landing has stopped growing: while the rows above it still load
   * their pictures the button moves down the screen, and a tap then lands where it was.
   */
  const tapSettled = async (page: Page, button: Locator) => {
    // Settling comes before scrolling: rows that grow after the scroll would push the button away
    // from the place just reached.
    await networkSettled(page);
    // Centring moves the button even when it is already partly in view, which keeps it off the
    // edges of the screen.
    await button.evaluate((node) => node.scrollIntoView({ block: "center" }));
    await button.click();
  };
  // The test id and data-face sit on a wrapper, so the tap goes to the button role inside it. What
  // opens depends on the face: the claim sheet for "claim", the failure dialog for "failed".
  const tapClaim = (page: Page) =>
    tapSettled(
      page,
      page
        .getByTestId("view_asi_vivoru_section")
        .getByTestId("app_exclusive_claim_button")
        .getByRole("button"),
    );
  // Logs out through the object the app puts on window, without walking the menu or reloading, so
  // the landing has to turn into the guest's on the same page.
  const logOut = (page: Page) =>
    page.evaluate(() => (window as unknown as { __morv: { menu: { logOut(): void } } }).__morv.menu.logOut());

  it("shows a guest the teaser with hidden figures, whose Join now opens the log-in", async () => {
    const { page } = browser;
    await openHome(page);
    const teaser = page.getByTestId("view_app_exclusive_event_bsi");
    await teaser.waitFor({ timeout: 30_000 });
    const values = await teaser
      .getByTestId("ticket_value")
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-value")));
    // A guest sees placeholders in place of numbers, in document order; a real figure in either
    // ticket fails here.
    expect(values).toEqual(["??", "???"]);
    expect(await teaser.getByTestId("app_exclusive_period").textContent()).toMatch(
      /^Event period:\s+1 Dec - 31 Jan 2027$/,
    );
    const join = teaser.getByTestId("btn_join_now");
    expect(await join.textContent()).toContain("Join now");
    // The event sits above the sections that follow it on the landing.
    const section = await page.getByTestId("app_exclusive_event_section").boundingBox();
    // This is the box of the product switch. Since y grows downwards, the check below passes when
    // the event starts lower than the switch does.
    const billboard = await page.getByTestId("homepage_product_switch").boundingBox();
    expect(section!.y).toBeGreaterThan(billboard!.y);
    await saveScreenshot(page, "app_exclusive_teaser");

    await join.click();
    await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
    await expect
      .poll(
        async () =>
          (await control.analyticsEvents()).find((event) => event.name === "promotionpage_cta")?.parameters,
      )
      .toMatchObject({ content: "joinnow", screen_name: "landing_exclusiveevent" });
  });

  it("lets the qualified player claim Sports vouchers through the sheet, and reports a failed claim", async () => {
    const { page } = browser;
    await control.post("app-exclusive/claim", { text: "3" });
    // Taken before the claim, so that one success toast makes exactly this number plus one.
    const succeededBefore = await toastViews("referral_vivoru_succeedtoast_support_vouchers");
    await signInAtStart(page, "direct123");
    await openHome(page);
    await signedIn(page);
    const section = page.getByTestId("view_asi_vivoru_section");
    await section.waitFor({ timeout: 30_000 });
    await section.scrollIntoViewIfNeeded();
    expect(
      await section.getByTestId("ticket_my_turnover").getByTestId("ticket_value").getAttribute("data-value"),
    ).toBe("3");
    expect(await section.getByTestId("ticket_my_turnover").textContent()).toContain("My turnover vouchers");
    expect(
      await section.getByTestId("ticket_from_friends").getByTestId("ticket_value").getAttribute("data-value"),
    ).toBe("10");
    expect(await section.getByTestId("ticket_from_friends").textContent()).toContain(
      "Voucher from friends’ turnover",
    );
    expect(await section.getByTestId("app_exclusive_period").textContent()).toContain("Event period:");
    // The refer-a-friend card below gives way to the event.
    expect(await page.getByTestId("refer_a_friend_section").count()).toBe(0);
    expect(await faceOf(page)).toBe("claim");
    await saveScreenshot(page, "app_exclusive_player");

    await tapClaim(page);
    const sheet = page.getByTestId("app_exclusive_claim_sheet");
    await sheet.waitFor({ timeout: 15_000 });
    // The sheet opens on games, so picking sports proves that the player's choice, not the preset
    // one, is what gets claimed.
    expect(await sheet.getAttribute("data-selected")).toBe("games");
    await sheet.getByTestId("voucher_category_card_sports").click();
    await expect.poll(() => sheet.getAttribute("data-selected")).toBe("sports");
    expect(
      await sheet.getByTestId("referral_vivoru_voucher_submission_incomplete_subtitle2").textContent(),
    ).toContain("12 vouchers");
    await saveScreenshot(page, "app_exclusive_claim_sheet");
    await sheet.getByTestId("btn_claim_sheet_confirm").click();
    await sheet.waitFor({ state: "detached", timeout: 20_000 });
    // Read once, so the claim must have been recorded by the time the sheet is gone. The exact
    // list also rules out a claim sent twice.
    expect((await claims()).map((claim) => claim.selectedProductType)).toEqual(["Sports"]);
    await expect.poll(() => faceOf(page), { timeout: 20_000 }).toBe("submitted");
    await expect
      .poll(() => toastViews("referral_vivoru_succeedtoast_support_vouchers"))
      .toBe(succeededBefore + 1);
    expect(await page.getByTestId("view_asi_vivoru_section").count()).toBe(1);
  });

  it("shows the failure toast when the claim answers 500, and keeps the claim button", async () => {
    const { page } = browser;
    await control.post("app-exclusive/claim", { status: 500 });
    // The sink keeps earlier tests' events: only this test's toasts count.
    const [failedBefore, succeededBefore] = [
      await toastViews("referral_vivoru_failedtoast"),
      await toastViews("referral_vivoru_succeedtoast_support_vouchers"),
    ];
    await signInAtStart(page, "direct123");
    await openHome(page);
    await signedIn(page);
    const section = page.getByTestId("view_asi_vivoru_section");
    await section.waitFor({ timeout: 30_000 });
    await section.scrollIntoViewIfNeeded();
    await tapClaim(page);
    const sheet = page.getByTestId("app_exclusive_claim_sheet");
    await sheet.waitFor({ timeout: 15_000 });
    await sheet.getByTestId("voucher_category_card_sports").click();
    await expect.poll(() => sheet.getAttribute("data-selected")).toBe("sports");
    await sheet.getByTestId("btn_claim_sheet_confirm").click();
    // The sheet closes after a failed claim as well as after a good one, so its closing says
    // nothing about the outcome; the toasts and the face below do.
    await sheet.waitFor({ state: "detached", timeout: 20_000 });
    await expect
      .poll(() => toastViews("referral_vivoru_failedtoast"), { timeout: 15_000 })
      .toBe(failedBefore + 1);
    // Checked after the failure toast has been counted, when the outcome is known; earlier, an
    // unchanged count would prove little.
    expect(await toastViews("referral_vivoru_succeedtoast_support_vouchers")).toBe(succeededBefore);
    expect(await faceOf(page)).toBe("claim");
  });

  it("offers Deposit now to a player with nothing to claim and no balance, which opens the deposit tab", async () => {
    const { page } = browser;
    // Emptied before the sign-in, so the landing never starts from a balance that would call for
    // another face.
    await control.post("accounts/player", { loginName: "vndpay4006", balance: 0, mainWallet: 0 });
    await signInAtStart(page, "vndpay4006");
    await openHome(page);
    await signedIn(page);
    const section = page.getByTestId("view_asi_vivoru_section");
    await section.waitFor({ timeout: 30_000 });
    await section.scrollIntoViewIfNeeded();
    await expect.poll(() => faceOf(page), { timeout: 20_000 }).toBe("depositNow");
    const button = section.getByTestId("app_exclusive_claim_button").getByRole("button");
    expect(await button.textContent()).toContain("Deposit now");
    await button.click();
    await page.getByTestId("payment_screen").waitFor({ timeout: 20_000 });
    // The payment screen has more to it than being open: the selected tab shows that the button
    // led to depositing.
    expect(await page.getByTestId("payment_tab_deposit").getAttribute("data-selected")).toBe("true");
  });

  it("shows the reload card when the information fails, hides the refer-a-friend card, and reloads the event", async () => {
    const { page } = browser;
    // Has to be in place before the landing opens, or its first request for the information would
    // succeed and no reload card would appear.
    await control.post("app-exclusive/info", { status: 500 });
    await signInAtStart(page, "direct123");
    await openHome(page);
    await signedIn(page);
    const reload = page.getByTestId("view_vivoru_section_reload_page");
    await reload.waitFor({ timeout: 30_000 });
    expect(await reload.textContent()).toContain("Small issue while getting data, give it another try.");
    expect(await page.getByTestId("refer_a_friend_section").count()).toBe(0);
    // A null status lifts the forced failure. It must come before the tap on reload, whose request
    // would otherwise fail again.
    await control.post("app-exclusive/info", { status: null });
    await reload.scrollIntoViewIfNeeded();
    await page.getByTestId("btn_vivoru_reload_page").click();
    await page.getByTestId("view_asi_vivoru_section").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("view_vivoru_section_reload_page").count()).toBe(0);
  });

  it("gives testers the scenario button; the failed scenario's face opens a dialog that closes alone", async () => {
    const { page } = browser;
    await signInAtStart(page, "direct123");
    await openHome(page);
    await signedIn(page);
    const section = page.getByTestId("view_asi_vivoru_section");
    await section.waitFor({ timeout: 30_000 });
    // Taken before testers' mode is switched on, to show that an ordinary player does not get the
    // button.
    expect(await section.getByTestId("test_scenario_fab").count()).toBe(0);
    // If the app's object is missing, the optional chaining gives undefined and the test stops
    // here, not later at a button that never comes.
    expect(await page.evaluate(() => window.__morv?.superDeveloper?.enable())).toBe(true);
    const fab = section.getByTestId("test_scenario_fab");
    await fab.waitFor({ timeout: 10_000 });
    const [fabBox, sectionBox] = [await fab.boundingBox(), await section.boundingBox()];
    // Only asks that the button's right edge lies past the section's middle: in a section from 0
    // to 360, a button at 300 that is 48 wide ends at 348, beyond 180.
    expect(fabBox!.x + fabBox!.width).toBeGreaterThan(sectionBox!.x + sectionBox!.width / 2);
    await fab.click();
    const dialog = page.getByTestId("test_scenario_dialog");
    await dialog.waitFor();
    await dialog.getByLabel("Claim Failed Scenario").check();
    await dialog.getByTestId("btn_test_scenario_apply").click();
    await dialog.waitFor({ state: "detached" });
    await expect.poll(() => faceOf(page)).toBe("failed");

    // The same button that opened the sheet in the claim test opens a dialog here, because the
    // applied scenario changed its face.
    await tapClaim(page);
    const failed = page.getByTestId("claim_failed_dialog");
    await failed.waitFor({ timeout: 10_000 });
    expect(await failed.textContent()).toContain("Claim unsuccessful");
    await failed.getByTestId("btn_claim_failed_close").click();
    await failed.waitFor({ state: "detached" });
    // Only the dialog closed: the landing and its section are still there.
    expect(await page.getByTestId("view_asi_vivoru_section").count()).toBe(1);
  });

  it("shows a guest who logged in once the invite row instead of Join now, and copies the link", async () => {
    const { page } = browser;
    await signInAtStart(page, "refer7001");
    await openHome(page);
    await signedIn(page);
    // Not in the event: the refer-a-friend card shows, and its link is kept on the remembered account.
    await page.getByTestId("referral_content").waitFor({ timeout: 30_000 });
    // Counted after the refer-a-friend card has come, so the zero is not just a landing that is
    // still loading.
    expect(await page.getByTestId("view_asi_vivoru_section").count()).toBe(0);
    await logOut(page);
    const teaser = page.getByTestId("view_app_exclusive_event_bsi");
    await teaser.waitFor({ timeout: 30_000 });
    await teaser.getByTestId("btn_vivoru_share").waitFor({ timeout: 20_000 });
    // The invite button is awaited first; counted sooner, a missing Join now could mean an undrawn
    // teaser.
    expect(await teaser.getByTestId("btn_join_now").count()).toBe(0);
    // Recording starts before the tap, so that the copied text is caught.
    await page.evaluate(async () => (await window.__host!.recorders()).recordClipboard());
    await tapSettled(page, teaser.getByTestId("btn_copy_link"));
    await page.getByText("Referral link copied.").waitFor({ timeout: 15_000 });
    const copied = await page.evaluate(async () => (await window.__host!.recorders()).clipboardTexts());
    // One tap must copy exactly once.
    expect(copied).toHaveLength(1);
    // The whole text has to be one web address: a greeting in front of it or a line break after it
    // would fail the anchored pattern.
    expect(copied[0]).toMatch(/^https?:\/\/\S+$/);
  });
});
