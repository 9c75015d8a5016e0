import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { openApp, openProfile, resetAccountsAfterEach } from "../support/my_account";
import { localFetch } from "../support/node_fetch";
import { networkSettled } from "../support/settle";
import { control, standInUrl } from "../support/stand_in";

/**
 * Drives backgrounding and return through the page's own host object, so the real browser window
 * never changes. The state travels as evaluate's argument because the callback runs inside the
 * page and cannot see variables of the test process.
 */
const lifecycle = (page: Page, state: string) =>
  page.evaluate(
    (next) => (window as unknown as { __host: { lifecycle(state: string): void } }).__host.lifecycle(next),
    state,
  );

/** A person opens "My account" from the menu: VIP ring, wallets, account details and log-out. */
describe("my account: the wallets, the VIP ring and the account details", () => {
  // The tests read the page from this holder when they run; this block itself executes while tests
  // are still being collected.
  const browser = useBrowser();
  resetAccountsAfterEach();

  it("the header's wallet panel lists the account's main wallet and bonus lines, asked once within 10 s", async () => {
    const { page } = browser;
    await signInAtStart(page, "brdemo5001");
    await openApp(page, false);
    await signedIn(page);
    // Reads the whole request list again on each call, so one number alone says little; the
    // difference between two readings is what counts.
    const detailCalls = async () =>
      (await control.requests("account")).filter((r) => r.path.endsWith("/bonusWallet/getBonusWalletDetail"))
        .length;
    // Taken before the first opening, so that calls made during start-up are not charged to the
    // panel.
    const before = await detailCalls();
    await page.getByTestId("header_wallet_arrow").click({ timeout: 20_000 });
    const panel = page.getByTestId("bonus_wallet");
    await expect.poll(() => panel.getByTestId("bonus_wallet_item").count(), { timeout: 15_000 }).toBe(3);
    const lines = await panel.getByTestId("bonus_wallet_item").allTextContents();
    // The name and the amount sit in separate elements, whose texts join with or without a space.
    // The \s after R$ also accepts a no-break space, which currency formats often use.
    expect(lines[0]).toMatch(/^Welcome bonus\s*R\$\s300,00$/);
    expect(lines[1]).toMatch(/^Weekend reload\s*R\$\s150,00$/);
    expect(lines[2]).toMatch(/^Free bet\s*R\$\s50,00$/);
    expect(await panel.getByTestId("bonus_wallet_main").textContent()).toMatch(/^R\$\s3\.000,00$/);
    await saveScreenshot(page, "header_wallet_panel");
    // Closed and opened again at once: the lines come from the answer of a moment ago.
    await page.getByTestId("header_wallet_arrow").click();
    // Without waiting for the old panel to go, the count of 3 polled below could be met by the
    // panel that is still closing.
    await expect.poll(() => page.getByTestId("bonus_wallet").count()).toBe(0);
    await page.getByTestId("header_wallet_arrow").click();
    await expect.poll(() => panel.getByTestId("bonus_wallet_item").count(), { timeout: 10_000 }).toBe(3);
    // Two openings may add one call: 2 would mean that the second opening asked again, 0 that the
    // lines came from an earlier answer. The reopening has to stay quick for this to hold.
    expect((await detailCalls()) - before).toBe(1);
  });

  it("shows the ruby ring, the badge with its tooltip, the wallets and the details, and logs out", async () => {
    const { page } = browser;
    await openProfile(page);
    const header = page.getByTestId("profile_user_header");
    await expect
      .poll(() => header.getByTestId("vip_progress_capsule_text").textContent(), { timeout: 20_000 })
      .toBe("3,000 /5,000");
    // The plain ratio 3,000 / 5,000 would be 0.6, so the drawn progress follows another scale than
    // the text. The attribute is a string, hence Number, and six digits allow a difference below
    // 0.0000005.
    expect(Number(await header.getByTestId("vip_progress_bar").getAttribute("data-progress"))).toBeCloseTo(
      0.5475,
      6,
    );
    // The capsule's icon carries the tier being worked towards, the badge the tier held now. The
    // missing points agree with the capsule: 5,000 - 3,000 = 2,000.
    expect(await header.getByTestId("vip_progress_capsule_icon").getAttribute("data-level")).toBe("sapphire");
    expect(await header.getByTestId("vip_badge").getAttribute("data-level")).toBe("ruby");
    const description = header.getByTestId("vipDescriptionKey");
    await expect.poll(() => description.textContent()).toBe("2000 more Elite points to unlock Sapphire!");
    // The computed weight is a numeric string, so this holds whether the style says bold or 700.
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
    // The bonus card shows the sum of the lines: 300 + 150 + 50 = 500.
    expect(amounts[1]).toMatch(/^R\$\s500,00$/);
    await wallet.getByTestId("btn_bonus_wallet_card").click();
    await expect
      .poll(() => wallet.getByTestId("bonus_wallet_percent").allTextContents(), { timeout: 10_000 })
      .toEqual(["150%", "0%", "0%"]);
    // The main card stays in the document and is squeezed flat, so its width is measured instead
    // of its count; below 1 leaves room for a fraction of a pixel.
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
    // The card was tapped twice, to unfold and to fold, yet one event is expected: folding must
    // not report a second.
    expect(
      events.filter((e) => e.name === "info_open" && e.parameters.category === "profile_mywallet"),
    ).toHaveLength(1);

    // Account details: the KYC row with its card, in the rows' order; backgrounding masks every value.
    const details = page.getByTestId("profile_page_info");
    // This wait also guards the titles below, which are read in one go without retrying.
    await expect.poll(() => details.textContent(), { timeout: 20_000 }).toContain("Unverified");
    // The container's own id starts with the same prefix, but a locator searches descendants only,
    // so it does not join the list.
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
    // Eight masks for the eight titles above; a row added to that list changes this number too.
    await expect
      .poll(() => details.getByTestId("profile_info_value").allTextContents())
      .toEqual(Array(8).fill("******"));
    await lifecycle(page, "resumed");
    await expect.poll(() => details.textContent()).toContain("brdemo5001");
    await saveScreenshot(page, "my_account");

    // The bearer token of the app's own calls, as someone copying it from a request would take it.
    let copied = "";
    // Attached only now, so earlier calls go unseen and the poll below waits for a later one. Each
    // further match overwrites the value, which leaves the newest token.
    page.on("request", (request) => {
      try {
        // The relay's body lists the call's headers as name and value pairs.
        const relayed = JSON.parse(request.postData() ?? "{}") as { headers?: [string, string][] };
        // Header names have no fixed case, so they are compared in lower case. The array check
        // passes over JSON bodies whose headers have another shape.
        const bearer = (Array.isArray(relayed.headers) ? relayed.headers : []).find(
          ([name, value]) => name.toLowerCase() === "authorization" && String(value).startsWith("Bearer "),
        );
        if (bearer) copied = bearer[1].slice("Bearer ".length);
      } catch {
        // Not a relayed call.
      }
    });
    // The balance refresh (every 10 s) is one of them.
    await expect.poll(() => copied, { timeout: 20_000 }).not.toBe("");
    // Sent from the test process and not from the page, so the status depends on the token handed
    // in and not on what the app still holds.
    const balanceWith = async (token: string) =>
      (
        await localFetch(`${standInUrl("api")}/app/account/balance`, {
          method: "POST",
          headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
          body: "{}",
        })
      ).status;
    // Proves that the token works before the log-out; otherwise the 401 at the end could come from
    // a badly copied one.
    expect(await balanceWith(copied)).toBe(200);

    // Log out: back on the landing as a guest, and the copied token is refused from then on.
    await page.getByTestId("btn_profile_logout").click();
    await expect.poll(() => page.getByTestId("profile_screen").count(), { timeout: 20_000 }).toBe(0);
    await page.getByTestId("btn_header_login").waitFor({ timeout: 20_000 });
    expect((await control.analyticsEvents()).some((e) => e.name === "profilepage_logout")).toBe(true);
    // The revocation is a separate call that may arrive after the landing is drawn, so it is
    // polled for.
    await expect
      .poll(async () => (await control.requests("accounts")).some((r) => r.path === "/connect/revocation"), {
        timeout: 20_000,
      })
      .toBe(true);
    await expect.poll(() => balanceWith(copied), { timeout: 20_000 }).toBe(401);
  });

  it("the ID check's Send photo opens the live chat, and the return from it is no app opening", async () => {
    const { page } = browser;
    await openProfile(page);
    await page.getByTestId("btn_kyc_send_photo").click({ timeout: 20_000 });
    await page.getByTestId("in_app_browser").waitFor({ timeout: 20_000 });
    // Takes the latest event of that name, since earlier ones may exist; while there is none, the
    // match fails and the poll tries again.
    await expect
      .poll(async () => (await control.analyticsEvents()).filter((e) => e.name === "profile_update").at(-1))
      .toMatchObject({ parameters: { option: "kyc" } });
    await page.getByTestId("in_app_browser_close").click();
    await page.getByTestId("in_app_browser").waitFor({ state: "detached" });
    const opens = async () => (await control.analyticsEvents()).filter((e) => e.name === "app_open").length;
    const before = await opens();
    // Two rounds of leaving and returning yield one opening: if 3 were counted before, 4 are
    // expected. The return that belongs to the chat is the one left out.
    for (const state of ["inactive", "resumed", "inactive", "resumed"]) await lifecycle(page, state);
    await expect.poll(opens, { timeout: 10_000 }).toBeGreaterThan(before);
    // The poll stops at the first increase. Letting the network settle gives a wrong second event
    // time to arrive, so the exact count can catch it.
    await networkSettled(page);
    expect(await opens()).toBe(before + 1);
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
    // The poll above has shown that the list grew, so a last entry exists and is the call made by
    // this tap.
    const opened = new URL((await openerCalls()).at(-1)!.url);
    expect(opened.pathname).toBe("/vip-club");
    expect(opened.searchParams.get("fromSite")).toBe("AppProfile");
    const seemore = (await control.analyticsEvents()).filter((e) => e.name === "seemore");
    // The event names the tier held, ruby, and not the sapphire that the pill points to.
    expect(seemore.at(-1)?.parameters).toMatchObject({
      category: "vip_info",
      option: "ruby",
      content: "points",
    });
  });
});
