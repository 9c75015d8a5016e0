import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { openApp, openProfile, resetAccountsAfterEach } from "../support/my_account";
import { animationsEnded, motionEnded, networkSettled } from "../support/settle";
import { control } from "../support/stand_in";

/** The player's avatar: offered once after the first log-in, and changed from the profile. */
describe("my account: the avatar", () => {
  const browser = useBrowser();
  resetAccountsAfterEach();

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
