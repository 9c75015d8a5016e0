import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/**
 * The two fields must belong to the same account: the log-in types the name, while the later
 * topics query asks by the number.
 */
const bettor = { loginName: "bettor6101", custId: 6101 };
/** The back end's code of the settled-bet notifications. */
const betSettledCode = 6;

/** The sports notification switches as a player reaches them, against the stand-in. */
describe("the notification settings page", () => {
  const browser = useBrowser();

  /** A password log-in that leaves "remember me" off, so this device does not remember the account. */
  async function logInWithoutRememberMe(page: Page): Promise<void> {
    await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
    await page.getByTestId("login_screen").waitFor();
    await page.getByTestId("intxt_login_username").fill(bettor.loginName);
    await page.getByTestId("intxt_login_password").fill("Secret123");
    // A click flips the box, so this turns it off only because it starts ticked. The toast about
    // the remembered account, expected later, depends on it being off here.
    await page.getByTestId("remember_me").click();
    await page.getByTestId("login_submit").click();
    // Every password log-in passes the quick log-in offer; the player leaves it for later.
    await page.getByTestId("btn_maybe_later").click({ timeout: 30_000 });
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
  }

  const subscribeRequests = async () =>
    (await control.requests("sports")).filter(
      (request) => request.path === "/notification/notification/subscribe",
    );

  it("shows the card and the mask while denied, drops the card on a granted return, and settled bets remember the account", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await logInWithoutRememberMe(page);
    // The denial goes in before the deep link, so the page already finds notifications refused
    // when it opens.
    await page.evaluate(() => {
      window.__host!.permission("notification", "denied" as never);
      window.__host!.deepLink("https://go.pellion.app/open?routeName=settings/notification");
    });
    await page.getByTestId("notification_body").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("notification_screen").getByText("Notification").first().isVisible()).toBe(
      true,
    );
    await page.getByTestId("notification_permission_card").waitFor();
    await page.getByTestId("notification_denied_mask").waitFor();
    await saveScreenshot(page, "sports_notification_denied");

    // The player allows notifications on the system's settings page that the card's link opens, and comes back.
    await page.evaluate(() => window.__host!.permissionInSettings("notification", "granted" as never));
    // The counter runs on, so its value is taken before the click and exactly one more is
    // expected: from 0 it must reach 1.
    const requests = await page.evaluate(() => window.__host!.settingsRequests());
    await page.getByTestId("notification_go_to_settings").click();
    await expect.poll(() => page.evaluate(() => window.__host!.settingsRequests())).toBe(requests + 1);
    // Pausing and resuming stands for the trip to the system settings and back; the card is
    // expected to go only after this return.
    await page.evaluate(() => {
      window.__host!.lifecycle("paused" as never);
      window.__host!.lifecycle("resumed" as never);
    });
    await page.getByTestId("notification_permission_card").waitFor({ state: "detached", timeout: 10_000 });
    expect(await page.getByTestId("notification_denied_mask").count()).toBe(0);

    const settled = page.getByTestId("toggle_notification_betSettled");
    // Waiting for "false" matters because the click below flips the switch: clicked while on, it
    // would unsubscribe instead.
    await expect.poll(() => settled.getAttribute("aria-checked"), { timeout: 10_000 }).toBe("false");
    // With 2 requests logged by now, `slice(2)` further down leaves only those the click caused.
    const before = (await subscribeRequests()).length;
    await settled.click();
    const toast = page.getByTestId("toast_success");
    await toast.getByText("To push the settled notifications, this app remembered your account.").waitFor({
      timeout: 10_000,
    });
    await toast.getByTestId("toast_undo").waitFor();
    await saveScreenshot(page, "sports_notification_remembered");
    await expect
      .poll(async () => (await subscribeRequests()).slice(before).map((request) => request.body), {
        timeout: 10_000,
      })
      .toContainEqual({ type: betSettledCode });
    // A request in the log does not prove that it took effect, so this asks for the kinds stored
    // under the customer's number.
    await expect
      .poll(
        async () =>
          (await control.get<{ notifications: number[] }>(`sports/topics?custId=${bettor.custId}`))
            .notifications,
      )
      .toContain(betSettledCode);
    expect(await settled.getAttribute("aria-checked")).toBe("true");
  });

  it("keeps a switch turned off across a reload of the app", async () => {
    const { page } = browser;
    const openPage = async () => {
      await page.goto(`${standInUrl("app")}/`);
      await passStartUpStages(page);
      await page.evaluate(() => {
        window.__host!.permission("notification", "granted" as never);
        window.__host!.deepLink("https://go.pellion.app/open?routeName=settings/notification");
      });
      await page.getByTestId("notification_body").waitFor({ timeout: 30_000 });
    };
    const favorite = page.getByTestId("toggle_notification_favorite");
    await openPage();
    // The switch has to start on, both for the click to turn it off and for the "false" after the
    // reload to differ from the starting value.
    await expect.poll(() => favorite.getAttribute("aria-checked"), { timeout: 10_000 }).toBe("true");
    await page.getByTestId("toggle_notification_kickoff").waitFor();
    await favorite.click();
    await expect.poll(() => favorite.getAttribute("aria-checked")).toBe("false");
    // Kick-off and goal belong to the favourites' notifications.
    await page.getByTestId("toggle_notification_kickoff").waitFor({ state: "detached" });
    expect(await page.getByTestId("toggle_notification_livescore").count()).toBe(0);
    // The newest matching event is the one compared. With no such event `at(-1)` gives undefined
    // and the match fails, while extra parameters beside `option` are allowed.
    const events = (await control.analyticsEvents()).filter(
      (event) => event.name === "notificationpage_option_off",
    );
    expect(events.at(-1)?.parameters).toMatchObject({ option: "favorite" });

    // After a reload the player comes through the menu's settings and their "Notification" row.
    await page.reload();
    await passStartUpStages(page);
    // The reload starts a new window, so the permission is granted again before the page is
    // reached.
    await page.evaluate(() => window.__host!.permission("notification", "granted" as never));
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    await page.getByTestId("btn_settings").click({ timeout: 20_000 });
    await page.getByTestId("btn_notification").click({ timeout: 20_000 });
    await page.getByTestId("notification_body").waitFor({ timeout: 30_000 });
    // Locators look the element up at each use, so the one made before the reload finds the switch
    // on the new page.
    await expect.poll(() => favorite.getAttribute("aria-checked"), { timeout: 10_000 }).toBe("false");
    expect(await page.getByTestId("toggle_notification_kickoff").count()).toBe(0);
  });
});
