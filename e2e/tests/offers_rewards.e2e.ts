import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { entered, openApp, openMenu, resetOffers } from "../support/offers";
import { offersPlayer } from "../support/promotions";
import { control } from "../support/stand_in";

const { loginName: player, custId } = offersPlayer;

/** A person lists and uses vouchers and opens the reward pages. */
describe("the player's vouchers and rewards", () => {
  const browser = useBrowser();

  afterEach(resetOffers);

  it("lists the vouchers newest first, greys the claimed ones, tells of no expired voucher, and uses a sports voucher", async () => {
    const { page } = browser;
    await signInAtStart(page, player);
    await openApp(page);
    await signedIn(page);
    // Types 1 and 2 together give the six cards expected below; further down, type 2 alone leaves
    // no active voucher. They are set before the page opens, so that its first load already has
    // them.
    await control.post("zarin/vouchers", { custId, types: [1, 2] });
    await openMenu(page);
    await page.getByTestId("voucher").click();
    await entered(page, "/my-voucher");
    await page.getByTestId("view_voucher_screen").waitFor({ timeout: 20_000 });
    await saveScreenshot(page, "offers_vouchers_opened");
    const voucherPage = page.getByTestId("view_voucher_screen");
    expect(await voucherPage.getByTestId("morv_app_bar").textContent()).toContain("Voucher");
    // The live-chat button sits 10 from the right edge and 10 above the bottom (no system inset here).
    const fab = voucherPage.getByTestId("floating_action_button");
    expect(
      await fab.evaluate((node) => [getComputedStyle(node).right, getComputedStyle(node).bottom]),
    ).toEqual(["10px", "10px"]);
    await page.getByTestId("view_voucher_list").waitFor({ timeout: 20_000 });
    // The ids are read in document order in one pass, so the comparison below checks the order of
    // the cards as well as which ones show. This read does not wait for cards, which is why the
    // list is awaited first.
    const ids = await page
      .getByTestId("voucher_card")
      .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-voucher-id")));
    // New first (the games voucher started two days ago, S1 one; the one started 72 hours ago is no longer new),
    // then the other active ones by expiry, then the claimed ones; casino shows, and so does the games voucher
    // of a catalogue game, while a games voucher of a game the app does not know does not.
    expect(ids).toEqual([
      `${custId}-G1`,
      `${custId}-S1`,
      `${custId}-S4`,
      `${custId}-S72`,
      `${custId}-C1`,
      `${custId}-S2`,
    ]);
    // The first card is G1, started two days ago and so still inside the 72 hours in which a
    // voucher counts as new.
    expect(await page.getByTestId("voucher_status").first().textContent()).toBe("New");
    await saveScreenshot(page, "offers_vouchers");

    await page.getByTestId("filter_button_1").click();
    await page.getByTestId("filter_grid_1").getByText("Claimed", { exact: true }).click();
    // One claimed voucher remains of the six. The count is polled because the list changes after
    // the tap; once it is 1, the mask and the missing use button can be read directly.
    await expect.poll(() => page.getByTestId("voucher_card").count()).toBe(1);
    expect(await page.getByTestId("voucher_grey_mask").count()).toBe(1);
    expect(await page.getByTestId("voucher_use_now").count()).toBe(0);

    await page.getByTestId("filter_button_1").click();
    await page.getByTestId("filter_grid_1").getByText("Expired", { exact: true }).click();
    await expect
      .poll(() => page.getByTestId("my_voucher_empty_title").textContent())
      .toBe("There's no voucher expired.");
    expect(await page.getByTestId("my_voucher_empty_button").count()).toBe(0);

    // The games filter keeps the catalogue game's voucher alone.
    await page.getByTestId("filter_button_1").click();
    // The status goes back to Active before the product is chosen, because the two filters work
    // together: Expired with Games would leave an empty list.
    await page.getByTestId("filter_grid_1").getByText("Active", { exact: true }).click();
    await page.getByTestId("filter_button_0").click();
    await page.getByTestId("filter_grid_0").getByText("Games", { exact: true }).click();
    await expect
      .poll(() =>
        page
          .getByTestId("voucher_card")
          .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-voucher-id"))),
      )
      .toEqual([`${custId}-G1`]);
    // The product filter is widened again, since the sports voucher S1 used next is hidden while
    // only games show.
    await page.getByTestId("filter_button_0").click();
    await page.getByTestId("filter_grid_0").getByText("All products", { exact: true }).click();

    await page.getByTestId("filter_button_1").click();
    await page.getByTestId("filter_grid_1").getByText("Active", { exact: true }).click();
    // Several active cards can carry a use button, so the tap is scoped to S1 by its voucher id;
    // being a sports voucher, it leads to the sports page.
    await page.locator(`[data-voucher-id='${custId}-S1']`).getByTestId("voucher_use_now").click();
    await entered(page, "/sports");

    // With no active voucher left, the empty page names the player's brand.
    await control.post("zarin/vouchers", { custId, types: [2] });
    // The sports lobby's own header stands over the home page's: its menu button is the one on top.
    await page.getByTestId("btn_hamburger_menu").last().click({ timeout: 30_000 });
    await page.getByTestId("view_hamburger_menu").waitFor({ timeout: 20_000 });
    await page.getByTestId("voucher").click();
    await entered(page, "/my-voucher");
    await page.getByTestId("view_voucher_list").waitFor({ timeout: 20_000 });
    await page.getByTestId("filter_button_1").click();
    await page.getByTestId("filter_grid_1").getByText("Active", { exact: true }).click();
    // The pattern accepts either brand name but is anchored at the start, so the sentence must
    // open with "Explore" and the brand.
    await expect
      .poll(() => page.getByTestId("my_voucher_empty_text").textContent(), { timeout: 20_000 })
      .toMatch(/^Explore (PELLION|VARNOK)'s exciting promotions/);
  }, 90_000);

  it("opens the rebate page signed in from the menu, strips the site's chrome, and switches to the cash box", async () => {
    const { page } = browser;
    await signInAtStart(page, player);
    await openApp(page);
    await signedIn(page);
    await openMenu(page);
    await page.getByTestId("rewards").click({ timeout: 20_000 });
    await entered(page, "/cash-reward");
    await page.getByTestId("cash_reward_tabs").waitFor({ timeout: 20_000 });
    // The rebate page and the cash box page each hold a frame with the same test id, so the
    // selector goes through the surrounding page to reach the right one.
    const frame = page.frameLocator('[data-testid="rebate_page"] [data-testid="web_view_frame"]');
    await expect
      .poll(() => frame.getByTestId("reward-from").textContent(), { timeout: 20_000 })
      .toBe("AppMenu");
    expect(await frame.getByTestId("page-player").textContent()).toBe(`logged in as ${player}`);
    // The header is polled because it may still stand when the frame's content first appears. The
    // footer and the banner are read once afterwards, so they must be gone by the time the header
    // is.
    await expect.poll(() => frame.getByTestId("site-header").count(), { timeout: 5_000 }).toBe(0);
    expect(await frame.getByTestId("site-footer").count()).toBe(0);
    expect(await frame.getByTestId("site-banner").count()).toBe(0);
    // An exact match: a second cookie in this text would fail the check as surely as a wrong
    // language.
    await expect
      .poll(() => frame.getByTestId("page-cookies").textContent(), { timeout: 5_000 })
      .toBe("LanguageType=EN");
    await saveScreenshot(page, "offers_rebate");
    await page.getByTestId("tab_cash_box").click();
    const box = page.frameLocator('[data-testid="cash_box_page"] [data-testid="web_view_frame"]');
    await expect
      .poll(() => box.getByTestId("reward-kind").textContent(), { timeout: 20_000 })
      .toBe("cashbox");
    const events = await control.analyticsEvents();
    expect(
      events.some((event) => event.name === "tabs_select" && event.parameters?.option === "cashbox"),
    ).toBe(true);
  });

  it("closes the rewards after a second with the toast when neither page is allowed", async () => {
    const { page } = browser;
    await signInAtStart(page, player);
    await openApp(page);
    await signedIn(page);
    await openMenu(page);
    // The menu entry is awaited while the pages are still allowed, and only then are both switched
    // off. The tap therefore opens the rewards page, which has to discover the refusal by itself.
    await page.getByTestId("rewards").waitFor({ timeout: 20_000 });
    await control.post("zarin/cash-reward", { custId, rebate: false, cashBox: false });
    await page.getByTestId("rewards").click();
    await entered(page, "/cash-reward");
    // The loading state is short-lived, so it is awaited straight after the page is entered,
    // before the toast is looked for.
    await page.getByTestId("cash_reward_loading").waitFor();
    await expect
      .poll(
        () => page.getByText("Unable to access Rewards page. Contact us for further information.").count(),
        {
          timeout: 10_000,
        },
      )
      .toBe(1);
    // "detached" asks for the page to leave the document, not merely to be hidden. Nothing is
    // tapped after the toast, so the page has to close by itself.
    await page.locator('[data-route="/cash-reward"]').waitFor({ state: "detached", timeout: 5_000 });
  });
});
