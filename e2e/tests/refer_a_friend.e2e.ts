import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import {
  events,
  openReferralAs,
  pullToRefresh,
  resetReferralsAfterEachTest,
} from "../support/refer_a_friend";
import { networkSettled } from "../support/settle";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** A direct customer meets the refer-a-friend card on the home screen, copies and shares the link. */
describe("the refer-a-friend card", () => {
  const browser = useBrowser();
  resetReferralsAfterEachTest();
  // A function, so that browser.page is read when a test calls it and not while the suite is still
  // being collected.
  const openAs = (loginName: string) => openReferralAs(browser.page, loginName);

  it("shows the stand-in's numbers, copies the short link, shares it, and opens the friends", async () => {
    const page = await openAs("refer7001");
    const card = page.getByTestId("refer_a_friend_section");
    await card.scrollIntoViewIfNeeded();
    expect(await card.textContent()).toContain("Refer a friend");
    expect(await page.getByTestId("referral_amount").textContent()).toContain("50.000");
    // The nodes come in document order, so the array reads from the first step to the fifth.
    // $$eval doesn't wait for elements; the text reads before it do, and have to stay in front.
    const reached = await page.$$eval("[data-testid^='referral_step_'][data-reached]", (nodes) =>
      nodes.map((node) => node.getAttribute("data-reached")),
    );
    expect(reached).toEqual(["true", "true", "false", "false", "false"]);
    // The animated gift belongs to step 2, the last of the steps reached in the list above.
    expect(await page.getByTestId("referral_step_2").getByTestId("referral_gift_animated").count()).toBe(1);
    expect(await page.getByTestId("referral_step_5").textContent()).toContain("250.000");
    const friends = page.getByTestId("referred_friends_row");
    await friends.waitFor({ timeout: 20_000 });
    expect(await friends.getByTestId("referred_friend_avatar").count()).toBe(5);
    // Five avatars are drawn and the badge counts the rest: 5 + 7 = 12, the number of cards the
    // friends list shows at the end of this test.
    expect(await friends.getByTestId("referred_friends_badge").textContent()).toBe("+7");
    expect(await friends.textContent()).toContain("My friends");
    await saveScreenshot(page, "refer_a_friend_card");

    // Copy: the toast, and Chromium's own clipboard holds the short link.
    await browser.context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: new URL(page.url()).origin,
    });
    // The clipboard permissions have to be granted for the page's own origin before this point, or
    // readText() below could be refused.
    await page.getByTestId("btn_copy_link").click();
    await page.getByText("Referral link copied.").waitFor({ timeout: 15_000 });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Allows an optional port and a single path part of word characters up to the end, so a long
    // link with a query would fail.
    expect(copied).toMatch(/^https?:\/\/go\.pellion\.localhost(:\d+)?\/\w+$/);
    // Takes the latest event of that name. While none has arrived the value is undefined, which
    // doesn't match, and the poll tries again.
    await expect.poll(async () => (await events("copy_link")).at(-1)?.parameters.category).toBe("referral");

    // Invite: the share sheet gets the invitation text with the link.
    await page.evaluate(async () => (await window.__host!.recorders()).recordShares());
    await page.getByTestId("b_invite_friends").click();
    await expect
      .poll(() => page.evaluate(async () => (await window.__host!.recorders()).shared().length), {
        timeout: 15_000,
      })
      .toBe(1);
    const shared = await page.evaluate(
      async () => (await window.__host!.recorders()).shared()[0]!.text ?? "",
    );
    expect(shared).toContain("Join MORV App");
    expect(shared).toContain("http://go.pellion.localhost");
    // The invitation carries a link of its own: it names the same host as the copied link, but the
    // copied address itself must not appear in it.
    expect(shared).not.toContain(copied);
    await expect
      .poll(async () => (await events("share_click")).at(-1)?.parameters.screen_name)
      .toBe("referral");

    // The friends row opens the list of referred friends.
    await friends.click();
    await page.getByTestId("referral_friends_list_screen").waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId("referral_friend_card").count(), { timeout: 15_000 }).toBe(12);
    await expect
      .poll(async () => (await events("friendlist_view")).at(-1)?.parameters.category)
      .toBe("landingpage");
    await saveScreenshot(page, "referral_friends_list");
  });

  it("celebrates a newly completed referral once the player pulls to refresh", async () => {
    const page = await openAs("refer7001");
    // Posted once the app is already open, so the pull to refresh is what brings the page the
    // additional referral.
    await control.post("referral/completed", { loginName: "refer7001", by: 1 });
    await pullToRefresh(page);
    const message = page.getByTestId("referral_success_message");
    await message.waitFor({ timeout: 20_000 });
    const box = await message.boundingBox();
    // The distance is measured in CSS pixels from the top of the viewport, so the message has to
    // sit near the upper edge. With no box to measure, 999 stands in and the check fails.
    expect(box?.y ?? 999).toBeLessThan(120);
    await expect.poll(async () => (await events("toast_view")).at(-1)?.parameters.category).toBe("referral");
    // Nothing in the test dismisses the message, so it has to leave by itself.
    await message.waitFor({ state: "detached", timeout: 10_000 });
  });

  it("a player who received everything closes the card for good", async () => {
    const page = await openAs("refer7002");
    // The app's plain preferences, read from the page's own database.
    const stored = () =>
      page.evaluate(
        () =>
          new Promise<unknown>((resolve, reject) => {
            // Opened without a version number, an existing database keeps its version and no
            // upgrade runs, so the app's stores stay as they are.
            const open = indexedDB.open("morv-preferences");
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const read = open.result
                .transaction("values")
                .objectStore("values")
                .get("referral_friend_success_count");
              // A key that isn't there gives undefined and not an error; that fails the comparison
              // below and lets the poll read again.
              read.onsuccess = () => resolve(read.result);
              read.onerror = () => reject(read.error);
            };
          }),
      );
    await page.getByTestId("referral_layout_close_button").click();
    // The card leaving the page doesn't prove that the close is stored. The record is therefore
    // awaited before the reload, which could otherwise overtake the write.
    await page.getByTestId("refer_a_friend_section").waitFor({ state: "detached", timeout: 10_000 });
    // The close is written in turn after the record the card's first showing wrote.
    await expect.poll(stored, { timeout: 10_000 }).toEqual([expect.stringMatching(/^7002:\d+:y$/)]);
    // A new start of the app: the player logs in again and the landing asks again.
    await page.reload();
    await passStartUpStages(page);
    await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
    await page.getByTestId("login_widget").waitFor({ timeout: 20_000 });
    // Only the password is filled in; the form has to bring the login name by itself after the
    // reload.
    await page.getByTestId("login_widget_password").fill("Secret123");
    await page.getByTestId("login_widget_submit").click();
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
    await page.getByTestId("homepage_product_switch").waitFor();
    // What the log-in and the landing asked of the back end and of the device is answered and drawn.
    await networkSettled(page);
    // An absence check would also pass on a page that hasn't got its answers yet, so it stands
    // behind the waits for the balance, the product switch and the network.
    expect(await page.getByTestId("refer_a_friend_section").count()).toBe(0);
    // The second start must leave one record that still ends as the close wrote it, neither
    // replaced nor joined by another.
    expect(await stored()).toEqual([expect.stringMatching(/^7002:\d+:y$/)]);
  });

  it("offers a reload when the information fails, and shows the card once it answers", async () => {
    // Set before the sign-in, so that the app's first request for the information already fails.
    await control.post("referral/fail", { call: "info", status: 500, body: "broken" });
    const { page } = browser;
    await signInAtStart(page, "refer7001");
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    await page.getByTestId("referral_reload_section").waitFor({ timeout: 30_000 });
    // A null status lifts the failure. It has to come before the press on "Reload page", or the
    // new attempt would fail like the first.
    await control.post("referral/fail", { call: "info", status: null });
    await page.getByTestId("referral_reload_section").getByText("Reload page").click();
    await page.getByTestId("referral_content").waitFor({ timeout: 20_000 });
  });
});
