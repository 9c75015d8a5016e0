import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { animationsEnded, motionEnded, networkSettled } from "../support/settle";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

const lifecycle = (page: Page, state: string) =>
  page.evaluate(
    (next) => (window as unknown as { __host: { lifecycle(state: string): void } }).__host.lifecycle(next),
    state,
  );

/** A person opens "My account" from the menu: VIP ring, wallets, account details and log-out. */
describe("my account", () => {
  const browser = useBrowser();

  afterEach(async () => {
    await control.post("accounts/reset");
    await control.post("menu-account/reset");
  });

  const openApp = async (page: Page, onBoarding: boolean) => {
    await control.setSwitch("menu", "is_enable_avatar_exposure", onBoarding ? "y" : "n");
    // The menu's demo customer is registered with the second brand: its app shows that brand's pages.
    await page.goto(`${standInUrl("app", "varnok")}/`);
    await passStartUpStages(page);
  };

  const openProfile = async (page: Page) => {
    await control.setSwitch("menu", "is_enable_avatar_exposure", "n");
    // The menu's demo customer is registered with the second brand: its app shows that brand's pages.
    await signInAtStart(page, "brdemo5001");
    await page.goto(`${standInUrl("app", "varnok")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    await page.getByTestId("user_info_ink").click({ timeout: 20_000 });
    await page.getByTestId("profile_screen").waitFor({ timeout: 20_000 });
  };

  it("the header's wallet panel lists the account's main wallet and bonus lines, asked once within 10 s", async () => {
    const { page } = browser;
    await signInAtStart(page, "brdemo5001");
    await openApp(page, false);
    await signedIn(page);
    const detailCalls = async () =>
      (await control.requests("account")).filter((r) => r.path.endsWith("/bonusWallet/getBonusWalletDetail"))
        .length;
    const before = await detailCalls();
    await page.getByTestId("header_wallet_arrow").click({ timeout: 20_000 });
    const panel = page.getByTestId("bonus_wallet");
    await expect.poll(() => panel.getByTestId("bonus_wallet_item").count(), { timeout: 15_000 }).toBe(3);
    const lines = await panel.getByTestId("bonus_wallet_item").allTextContents();
    expect(lines[0]).toMatch(/^Welcome bonus\s*R\$\s300,00$/);
    expect(lines[1]).toMatch(/^Weekend reload\s*R\$\s150,00$/);
    expect(lines[2]).toMatch(/^Free bet\s*R\$\s50,00$/);
    expect(await panel.getByTestId("bonus_wallet_main").textContent()).toMatch(/^R\$\s3\.000,00$/);
    await saveScreenshot(page, "header_wallet_panel");
    // Closed and opened again at once: the lines come from the answer of a moment ago.
    await page.getByTestId("header_wallet_arrow").click();
    await expect.poll(() => page.getByTestId("bonus_wallet").count()).toBe(0);
    await page.getByTestId("header_wallet_arrow").click();
    await expect.poll(() => panel.getByTestId("bonus_wallet_item").count(), { timeout: 10_000 }).toBe(3);
    expect((await detailCalls()) - before).toBe(1);
  });

  it("shows the ruby ring, the badge with its tooltip, the wallets and the details, and logs out", async () => {
    const { page } = browser;
    await openProfile(page);
    const header = page.getByTestId("profile_user_header");
    await expect
      .poll(() => header.getByTestId("vip_progress_capsule_text").textContent(), { timeout: 20_000 })
      .toBe("3,000 /5,000");
    expect(Number(await header.getByTestId("vip_progress_bar").getAttribute("data-progress"))).toBeCloseTo(
      0.5475,
      6,
    );
    expect(await header.getByTestId("vip_progress_capsule_icon").getAttribute("data-level")).toBe("sapphire");
    expect(await header.getByTestId("vip_badge").getAttribute("data-level")).toBe("ruby");
    const description = header.getByTestId("vipDescriptionKey");
    await expect.poll(() => description.textContent()).toBe("2000 more Elite points to unlock Sapphire!");
    expect(
      await description
        .locator("span")
        .first()
        .evaluate((node) => getComputedStyle(node).fontWeight),
    ).toBe("700");
    // The large badge's tooltip tells how long the tier holds.
    await header.getByTestId("vip_badge_tap").click();
    await expect
      .poll(() => page.getByTestId("vip_badge_tooltip").textContent(), { timeout: 10_000 })
      .toContain("Your tier is valid until");
    await page.mouse.click(10, 700);
    await expect.poll(() => page.getByTestId("vip_badge_tooltip").count()).toBe(0);

    // "My Wallet": both cards; the bonus card unfolds its three lines and folds them again.
    const wallet = page.getByTestId("profile_my_wallet");
    await wallet.waitFor({ timeout: 20_000 });
    const amounts = await wallet.getByTestId("wallet_amount").allTextContents();
    expect(amounts).toHaveLength(2);
    expect(amounts[0]).toMatch(/^R\$\s3\.000,00$/);
    expect(amounts[1]).toMatch(/^R\$\s500,00$/);
    await wallet.getByTestId("btn_bonus_wallet_card").click();
    await expect
      .poll(() => wallet.getByTestId("bonus_wallet_percent").allTextContents(), { timeout: 10_000 })
      .toEqual(["150%", "0%", "0%"]);
    await expect
      .poll(() =>
        wallet.getByTestId("profile_main_wallet_card").evaluate((n) => n.getBoundingClientRect().width),
      )
      .toBeLessThan(1);
    await expect
      .poll(() => wallet.getByTestId("bonus_wallet_collapse_icon").getAttribute("data-opacity"))
      .toBe("1");
    await saveScreenshot(page, "my_account_wallet_open");
    await wallet.getByTestId("btn_bonus_wallet_card").click();
    await expect.poll(() => wallet.getByTestId("bonus_wallet_details").count(), { timeout: 5_000 }).toBe(0);
    const events = await control.analyticsEvents();
    expect(
      events.filter((e) => e.name === "info_open" && e.parameters.category === "profile_mywallet"),
    ).toHaveLength(1);

    // Account details: the KYC row with its card, in the rows' order; backgrounding masks every value.
    const details = page.getByTestId("profile_page_info");
    await expect.poll(() => details.textContent(), { timeout: 20_000 }).toContain("Unverified");
    const titles = await details
      .locator('[data-testid^="profile_page_"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-testid")));
    expect(titles).toEqual([
      "profile_page_Login name",
      "profile_page_Mobile number",
      "profile_page_Email",
      "profile_page_ID verification",
      "profile_page_Full name",
      "profile_page_Date of birth",
      "profile_page_Country of residence",
      "profile_page_Currency",
    ]);
    expect(await details.getByTestId("btn_kyc_send_photo").textContent()).toContain("Send photo");
    await lifecycle(page, "inactive");
    await expect
      .poll(() => details.getByTestId("profile_info_value").allTextContents())
      .toEqual(Array(8).fill("******"));
    await lifecycle(page, "resumed");
    await expect.poll(() => details.textContent()).toContain("brdemo5001");
    await saveScreenshot(page, "my_account");

    // Log out: back on the landing as a guest.
    await page.getByTestId("btn_profile_logout").click();
    await expect.poll(() => page.getByTestId("profile_screen").count(), { timeout: 20_000 }).toBe(0);
    await page.getByTestId("btn_header_login").waitFor({ timeout: 20_000 });
    expect((await control.analyticsEvents()).some((e) => e.name === "profilepage_logout")).toBe(true);
  });

  it("the ring's pill opens the player's VIP club marked as from the profile", async () => {
    const { page } = browser;
    const openerCalls = async () =>
      (await control.get<{ openerCalls: { url: string }[] }>("promotions/state")).openerCalls;
    await openProfile(page);
    const before = (await openerCalls()).length;
    await page.getByTestId("vip_progress_capsule").click({ timeout: 20_000 });
    await page.getByTestId("vip_club_screen").waitFor({ timeout: 20_000 });
    // The screen shows first; its web view hands the player over to the club's page a moment later.
    await expect.poll(async () => (await openerCalls()).length, { timeout: 20_000 }).toBeGreaterThan(before);
    const opened = new URL((await openerCalls()).at(-1)!.url);
    expect(opened.pathname).toBe("/vip-club");
    expect(opened.searchParams.get("fromSite")).toBe("AppProfile");
    const seemore = (await control.analyticsEvents()).filter((e) => e.name === "seemore");
    expect(seemore.at(-1)?.parameters).toMatchObject({
      category: "vip_info",
      option: "ruby",
      content: "points",
    });
  });

  it("offers the avatar once after the first log-in: a swipe to the cat and Apply store it", async () => {
    const { page } = browser;
    await signInAtStart(page, "brdemo5001");
    await openApp(page, true);
    await signedIn(page);
    const onBoarding = page.getByTestId("avatar_onboarding_screen");
    await onBoarding.waitFor({ timeout: 20_000 });
    // Both buttons stand whole on the 360 x 760 screen before anything scrolls.
    for (const id of ["btn_avatar_on_boarding_apply", "btn_avatar_on_boarding_maybe_later"]) {
      const button = (await page.getByTestId(id).boundingBox())!;
      expect(button.y + button.height, id).toBeLessThanOrEqual(760);
    }
    const requestsBefore = (await control.requests("sports")).length;
    const carousel = page.getByTestId("avatar_select_list");
    expect(await carousel.getAttribute("data-selected")).toBe("0");
    const gesturesBefore = (await control.analyticsEvents()).filter(
      (e) => e.name === "gesture_behavior",
    ).length;
    // A swipe to the right goes back past the start to the elephant; a tap on its neighbour picks the cat.
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 70, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => carousel.getAttribute("data-selected"), { timeout: 5_000 }).toBe("8");
    // The carousel has come to rest on its choice before the next tap.
    await motionEnded(carousel);
    await animationsEnded(page, carousel);
    await page.getByTestId("avatar_onboarding_cat").click();
    await expect.poll(() => carousel.getAttribute("data-selected"), { timeout: 5_000 }).toBe("7");
    await saveScreenshot(page, "avatar_on_boarding");
    const gestures = (await control.analyticsEvents())
      .filter((e) => e.name === "gesture_behavior")
      .slice(gesturesBefore);
    expect(gestures.map((e) => e.parameters.option)).toEqual(["swipe", "tap"]);
    await page.getByTestId("btn_avatar_on_boarding_apply").click();
    await expect
      .poll(() => page.getByTestId("toast_success").textContent(), { timeout: 10_000 })
      .toContain("Your avatar is all set!");
    await expect.poll(() => onBoarding.count()).toBe(0);
    const updates = (await control.requests("sports"))
      .slice(requestsBefore)
      .filter((request) => request.path === "/app/accountPreference/Avatar/update");
    expect(updates.map((request) => (request.body as { avatarId: number }).avatarId)).toEqual([5]);

    // A second log-in of the same customer on this device (the app started anew) offers nothing.
    await page.evaluate(() =>
      (window as unknown as { __morv: { menu: { logOut(): void } } }).__morv.menu.logOut(),
    );
    await page.getByTestId("btn_header_login").waitFor({ timeout: 20_000 });
    // The device remembers the account: the log-in asks only its password.
    await page.getByTestId("btn_header_login").click();
    await page.getByTestId("login_widget_password").fill("Secret123", { timeout: 20_000 });
    await page.getByTestId("login_widget_submit").click();
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
    // What the log-in asked of the back end and of the device is answered and drawn: an offer would be up.
    await networkSettled(page);
    await animationsEnded(page);
    expect(await onBoarding.count()).toBe(0);
  });

  it("the profile's avatar opens the editor; a new pick closes it and the menu's avatar follows", async () => {
    const { page } = browser;
    await openProfile(page);
    await page.getByTestId("profile_user_header").getByTestId("avatar_icon").click({ timeout: 20_000 });
    await page.getByTestId("avatar_settings_screen").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("avatar_settings_screen").textContent()).toContain("Profile picture");
    await page.getByTestId("btn_avatar_2").click({ timeout: 20_000 });
    await page.getByTestId("btn_avatar_apply").click({ timeout: 10_000 });
    await page.getByTestId("avatar_settings_screen").waitFor({ state: "detached", timeout: 20_000 });
    await expect
      .poll(() => page.getByTestId("toast_success").textContent(), { timeout: 10_000 })
      .toContain("Profile picture updated.");
    // Back from the profile to the menu, which shows the new picture without a reload.
    await page.getByTestId("profile_screen").getByTestId("btn_back_button").click({ timeout: 10_000 });
    await page.getByTestId("user_info_ink").waitFor({ timeout: 10_000 });
    const menuAvatar = page.getByTestId("user_info_ink").getByTestId("avatar_image").first();
    await expect.poll(() => menuAvatar.getAttribute("data-asset"), { timeout: 20_000 }).toContain("girl");
    expect(await menuAvatar.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  });
});
