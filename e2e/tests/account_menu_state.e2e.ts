import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { logInFromHeader } from "../support/log_in";
import { animationsEnded } from "../support/settle";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/**
 * The first three are plain status words. memberCenter joins its status with two flags, as in
 * "success true,true" or "init false,false".
 */
type MenuStates = { profile: string; vip: string; preference: string; memberCenter: string };

/**
 * Reads all four states in one call, so a comparison sees them at the same moment. The cast is
 * needed because the window's type does not know the hook.
 */
const menuStates = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __morv: { menu: { states(): MenuStates } } }).__morv.menu.states(),
  );

/** A player logs in; the account menu's state holders load what the player's account needs. */
describe("the account menu's state after a log-in", () => {
  const browser = useBrowser();
  // The demo customer never chose an avatar: the offer after log-in is another file's subject.
  beforeEach(() => control.setSwitch("menu", "is_enable_avatar_exposure", "99.0.0"));

  afterEach(async () => {
    await control.post("accounts/reset");
    await control.post("menu-account/reset");
  });

  const logIn = async (loginName: string) => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    // The resets stand between the start-up and the log-in, so that requests made while the app
    // starts do not count in the checks on the log-in's own requests.
    await control.post("menu-account/reset");
    await control.post("sports/reset").catch(() => undefined);
    await logInFromHeader(page, loginName);
  };

  const menuPaths = async () => (await control.requests("menu-account")).map((request) => request.path);

  it("the demo player's log-in loads the profile, the VIP progress, the member centre and the preference", async () => {
    const { page } = browser;
    await logIn("brdemo5001");
    await expect
      .poll(() => menuStates(page), { timeout: 20_000 })
      .toEqual({
        profile: "success",
        vip: "success",
        preference: "success",
        memberCenter: "success true,true",
      });
    // Sorted because the three loads may arrive in any order. The exact list also fails on a
    // repeated or additional request.
    expect((await menuPaths()).sort()).toEqual([
      "/app/MemberCenter/GetMemberCenterInfo",
      "/app/profile/getv2",
      "/ms/vip/GetVipProgressInfo",
    ]);
    // Requests without an authorization header are left out, so a load made as a guest does not
    // count.
    const preferenceLoads = (await control.requests("sports")).filter(
      (request) =>
        request.path === "/app/accountPreference/get" &&
        (request.headers as Record<string, unknown>).authorization !== undefined,
    );
    // The preference holder's own load, besides the log-in's on-boarding check.
    expect(preferenceLoads.length).toBeGreaterThanOrEqual(2);

    await page.evaluate(() =>
      (window as unknown as { __morv: { menu: { logOut(): void } } }).__morv.menu.logOut(),
    );
    // The preference is left out of this comparison, so its state after the log-out is not
    // checked.
    await expect
      .poll(() => menuStates(page), { timeout: 20_000 })
      .toMatchObject({ profile: "init", vip: "init", memberCenter: "init false,false" });
  });

  it("an agent's log-in asks for the VIP progress only", async () => {
    const { page } = browser;
    await logIn("agent12");
    await expect.poll(() => menuStates(page), { timeout: 20_000 }).toMatchObject({ vip: "success" });
    await expect
      .poll(() => menuStates(page), { timeout: 10_000 })
      .toMatchObject({ memberCenter: "success false,false" });
    // Read once the VIP progress and the member centre have both settled. The member centre
    // reports success with both flags false, yet no request for it is in the list.
    expect(await menuPaths()).toEqual(["/ms/vip/GetVipProgressInfo"]);
    expect((await menuStates(page)).profile).toBe("init");
  });

  it("a tapped new-voucher push opens the signed-in player's voucher list", async () => {
    const { page } = browser;
    // A guest's voucher list asks for the log-in first; the push is for a player.
    await logIn("bettor6101");
    // The balance in the header shows that the log-in has reached the page; a push tapped earlier
    // could still meet a guest.
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
    await tapNewVoucherPush(page);
    // The status "entered" is awaited as well as the route, since a page still on its way in would
    // match the route alone.
    await page
      .locator('[data-route="/my-voucher"][data-route-status="entered"]')
      .waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("menu_route_placeholder").count()).toBe(0);
  });

  it("a guest who taps a new-voucher push meets one log-in page, and after it the voucher list", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await tapNewVoucherPush(page);
    const logInPages = page.locator('[data-route="/Login"]');
    await logInPages.first().waitFor({ timeout: 20_000 });
    await page.locator('[data-route="/Login"][data-route-status="entered"]').waitFor({ timeout: 20_000 });
    // Every log-in request the page made would have stacked its own page once the pages have settled.
    await animationsEnded(page);
    expect(await logInPages.count()).toBe(1);
    // The voucher page is already there while the log-in page is shown, so the log-in does not
    // have to open it afterwards.
    expect(await page.locator('[data-route="/my-voucher"]').count()).toBe(1);

    await page.getByTestId("intxt_login_username").fill("bettor6101");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    // This log-in is followed by an offer, which has to be declined before the voucher list is
    // checked.
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    await page.getByTestId("view_voucher_screen").waitFor({ timeout: 20_000 });
    expect(await logInPages.count()).toBe(0);
  });
});

/** The host delivers a "new voucher" push that the player taps while the app is in the background. */
async function tapNewVoucherPush(page: Page): Promise<void> {
  // The push returns nothing to wait for, so this ends as soon as the message is handed over.
  // Callers must wait for the page they expect.
  await page.evaluate(() =>
    (
      window as unknown as {
        __host: { push(message: unknown, state: string): void };
      }
    ).__host.push(
      { notification: { title: "New voucher", body: "For you" }, data: { type: "new_voucher" } },
      "background",
    ),
  );
}
