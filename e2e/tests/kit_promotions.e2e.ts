/*
 * Checks the promotions view of the kit gallery in Chromium: cards loading and reacting to taps,
 * referral sharing, promotion pages inside a web view, buttons squeezed into narrow boxes, and the
 * announcement and tool bars. open() only loads the view, so each test waits for the elements it
 * needs, often with a longer timeout because the cards replace placeholders. Taps, shares and
 * logged events are read back from window.__morv, while the promotion and terms pages are read
 * through their iframes.
 */
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { useKitGallery } from "../support/kit_gallery";
import { animationsEnded } from "../support/settle";

describe("promotion cards, referral sharing and the bars in Chromium", () => {
  const browser = useBrowser();
  const gallery = useKitGallery();

  const open = async () => {
    const { page } = browser;
    await gallery.open(page, "promotions");
    return page;
  };

  it("shows the placeholder cards while the list loads, then the cards with their CDN pictures", async () => {
    const page = await open();
    // Has to come before the wait for pictures: once the list has loaded, the placeholders are
    // gone and this would time out.
    await page.getByTestId("promotion_skeleton_card").first().waitFor();
    const pictures = page.getByTestId("promotion-cards").getByTestId("promotion_card_picture");
    await pictures.first().waitFor({ timeout: 10_000 });
    expect(await page.getByTestId("promotion_skeleton_card").count()).toBe(0);
    const first = pictures.first();
    // Only part of the address is matched, with the CDN host taken from the gallery fixture, so
    // the scheme and any query stay open.
    expect(await first.getAttribute("data-source")).toContain(
      `cdn.${gallery.cdn}/images/images/promotion/weekly_cashback.webp`,
    );
    expect(
      await first.evaluate(
        (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ),
    ).toBe(true);
    const cards = page.getByTestId("promotion-cards").getByTestId("promotion_card");
    expect(await cards.count()).toBe(3);
    // The terms link only where the promotion has one.
    expect(await cards.nth(0).getByTestId("promotion_card_terms_and_conditions").count()).toBe(1);
    // nth counts from 0, so this is the third and last card.
    expect(await cards.nth(2).getByTestId("promotion_card_terms_and_conditions").count()).toBe(0);
    await saveScreenshot(page, "kit_promotions");
  });

  it("a CTA tap reaches the promotion list; a disabled or enrolling card ignores taps", async () => {
    const page = await open();
    const cards = page.getByTestId("promotion-cards").getByTestId("promotion_card");
    await cards.first().waitFor({ timeout: 10_000 });
    await cards.nth(0).getByTestId("promotion_cta_button_with_open_web").click();
    // Playwright's click waits for an enabled element, so this button must ignore the tap by its
    // own logic; a native disabled attribute would make the click time out.
    await cards.nth(2).getByTestId("promotion_cta_button_with_open_web").click();
    // A tap counts once the button's press has played out: both taps' by the time the first one's is counted.
    await expect
      .poll(() => page.evaluate(() => window.__morv!.promotionTaps?.length ?? 0))
      .toBeGreaterThan(0);
    await animationsEnded(page);
    // Two cards were tapped and one title is recorded, so the third card's tap left no trace.
    expect(await page.evaluate(() => window.__morv!.promotionTaps)).toEqual(["Weekly Cashback"]);
    await page.evaluate(() => window.__morv!.enrol!("Weekly Cashback"));
    // The enrolling state must be on screen before the next tap, or that tap could still hit the
    // ordinary button and be counted.
    await cards.nth(0).getByTestId("promotion_cta_loading").waitFor();
    await cards.nth(0).getByTestId("promotion_cta_button_with_open_web").click();
    await animationsEnded(page);
    // An unchanged list proves something here because this very button was counted before
    // enrolment began.
    expect(await page.evaluate(() => window.__morv!.promotionTaps)).toEqual(["Weekly Cashback"]);
    const events = await page.evaluate(() =>
      window.__morv!.kitEvents!.filter((e) => e.name === "promotionpage_cta"),
    );
    // Ignored taps must not be logged either: three taps leave one event, and its order is the
    // string "1" for the card at index 0.
    expect(events.map((e) => e.parameters.order)).toEqual(["1"]);
  });

  it("the invite pill of a refer-a-friend card opens the share sheet with the referral link", async () => {
    const page = await open();
    const card = page.getByTestId("promotion-cards").getByTestId("promotion_card").nth(1);
    const pill = card.getByTestId("promotion_cta_button_with_share");
    await pill.waitFor({ timeout: 10_000 });
    expect(await card.getByTestId("promotion_cta_icon_button").count()).toBe(1);
    await pill.click();
    // The undefined fills the argument slot of the page function; the options are only read from
    // the third position.
    await page.waitForFunction(() => (window.__morv!.shared ?? []).length > 0, undefined, { timeout: 5000 });
    // A share without text becomes an empty string, in which the link pattern finds nothing, so
    // the test fails there.
    const shared = await page.evaluate(() => window.__morv!.shared!.map((entry) => entry.text ?? ""));
    expect(shared).toHaveLength(1);
    // The app's link builder wraps the referral link in a short tracking link; the click carries the long one's values.
    const link = /https?:\/\/\S+/.exec(shared[0]!)![0];
    expect(new URL(link).host).toBe("go.pellion.localhost");
    const click = await page.evaluate(() => window.__morv!.kitEvents!.find((e) => e.name === "share_click"));
    // toMatchObject lets the event carry further parameters beside these three.
    expect(click?.parameters).toMatchObject({
      screen_name: "promotionpage_raf",
      utm_medium: "referral",
      btag: "gallery",
    });
  });

  it("a link CTA opens its promotion page in the app's web view with the language; back leaves it", async () => {
    const page = await open();
    const card = page.getByTestId("cta-page").getByTestId("promotion_card");
    await card.getByTestId("promotion_cta_button_with_open_web").click({ timeout: 10_000 });
    const ctaPage = page.getByTestId("promotion_cta_web_view");
    await ctaPage.waitFor();
    const frame = ctaPage.getByTestId("web_view_frame");
    // Polled because the frame can be present before its final address is set; the host is checked
    // only after the language has appeared.
    await expect.poll(() => frame.getAttribute("src"), { timeout: 10_000 }).toContain("lang=en-US");
    expect(new URL((await frame.getAttribute("src"))!).host).toBe(`promo.${gallery.cdn}`);
    // The operator page is a document of its own inside the iframe, which locators on the page
    // itself don't reach.
    const content = page.frameLocator(
      '[data-testid="promotion_cta_web_view"] [data-testid="web_view_frame"]',
    );
    await expect
      .poll(() => content.getByTestId("operator-page").textContent(), { timeout: 20_000 })
      .toBe("Operator page, step 1");
    await saveScreenshot(page, "kit_promotion_cta_page");
    await ctaPage.getByTestId("btn_back_button").click();
    // Detached means removed from the DOM, so a web view that was only hidden would fail.
    await ctaPage.waitFor({ state: "detached" });
    const back = await page.evaluate(() =>
      window.__morv!.kitEvents!.filter((e) => e.name === "promotionpage_backkey"),
    );
    expect(back.map((e) => e.parameters.content)).toEqual(["weekend_reload"]);
  });

  it("the terms link opens the promotion's terms page by its route", async () => {
    const page = await open();
    const card = page.getByTestId("promotion-cards").getByTestId("promotion_card").first();
    await card.getByTestId("promotion_card_terms_and_conditions").click({ timeout: 10_000 });
    const terms = page.getByTestId("view_promotion_tnc");
    await terms.waitFor();
    // The selector is scoped to the terms view, so a web view frame elsewhere on the page can't be
    // picked up instead.
    const content = page.frameLocator('[data-testid="view_promotion_tnc"] [data-testid="web_view_frame"]');
    await expect
      .poll(() => content.getByTestId("operator-page").textContent(), { timeout: 20_000 })
      .toBe("Operator page, step terms");
  });

  it("the invite button and the reload pill shrink as a whole to the narrow space they are given", async () => {
    const page = await open();
    const box = await page.getByTestId("narrow-invite-box").boundingBox();
    const button = await page.getByTestId("narrow-invite-box").getByTestId("b_invite_friends").boundingBox();
    expect(button!.width).toBeLessThanOrEqual(box!.width + 0.5);
    // Together with the upper bound this leaves a narrow range: in a box 100 wide the button may
    // measure from just over 80 to 100.5, so it neither overflows nor shrinks needlessly.
    expect(button!.width).toBeGreaterThan(box!.width * 0.8);
    // The reload pill keeps its whole label, scaled down, rather than cutting it.
    const reloadBox = await page.getByTestId("narrow-reload-box").boundingBox();
    const pill = page.getByTestId("narrow-reload-box").getByTestId("error_card_reload_button");
    const drawn = await pill.boundingBox();
    expect(drawn!.width).toBeLessThanOrEqual(reloadBox!.width + 0.5);
    // The height limit falls with the box's width, so squeezing the width alone fails. For a box
    // 40 wide it is 34 * 40 / 60 * 0.99, about 22.4.
    expect(drawn!.height).toBeLessThan(34 * (reloadBox!.width / 60) * 0.99);
    // scrollWidth above clientWidth means content sticks out of its box. Both are rounded to whole
    // pixels, hence the allowance of 1.
    expect(await pill.evaluate((node) => node.scrollWidth <= node.clientWidth + 1)).toBe(true);
    // So does the reload pill whose tap count its page keeps: shrunk inside its box, no part of it cut.
    const countedBox = await page.getByTestId("narrow-counted-reload-box").boundingBox();
    const counted = page.getByTestId("narrow-counted-reload-box").getByTestId("show_toast_reload_button");
    expect((await counted.boundingBox())!.width).toBeLessThanOrEqual(countedBox!.width + 0.5);
    // The descendants are tested as well, since a label can be cut by an inner element while the
    // button itself reports no overflow.
    expect(
      await counted.evaluate((node) =>
        [node, ...node.querySelectorAll("*")].every(
          (element) => element.scrollWidth <= element.clientWidth + 1,
        ),
      ),
    ).toBe(true);
  });

  it("closes an announcement bar for good and collapses the tool bar to its handle", async () => {
    const page = await open();
    const bsi = page.getByTestId("vivoru_announcement_bar_bsi");
    await bsi.waitFor();
    // Each bar reads its own closed flag: the other one may show a moment later.
    await page.getByTestId("vivoru_announcement_bar_asi").waitFor();
    expect(
      await page.getByTestId("vivoru_announcement_bar_asi").getByTestId("vivoru_announcement_icon").count(),
    ).toBe(1);
    await bsi.getByTestId("vivoru_announcement_close").click();
    // The bar must be gone before the reload, so that the reload doesn't cut the closing short.
    await bsi.waitFor({ state: "detached" });
    await page.reload();
    // The other bar serves as the sign that the reloaded page has got as far as drawing bars;
    // counting earlier would find none in any case.
    await page.getByTestId("vivoru_announcement_bar_asi").waitFor();
    expect(await page.getByTestId("vivoru_announcement_bar_bsi").count()).toBe(0);
    const bars = page.getByTestId("tool-bars");
    // The view starts with one bar of each kind, so two minimized bars at the end mean the
    // expanded one has collapsed.
    expect(await bars.getByTestId("top_bar_expanded").count()).toBe(1);
    expect(await bars.getByTestId("top_bar_minimized").count()).toBe(1);
    // A touch on the game below the expanded bar collapses it.
    const game = await bars.getByTestId("top_bar").first().boundingBox();
    // Halfway across and 6 px above the bottom edge: a bar area at top 100 and 200 high is hit at
    // y = 294, away from the controls at its top.
    await page.mouse.click(game!.x + game!.width / 2, game!.y + game!.height - 6);
    // The touch's gesture ends after the click has been sent.
    await expect.poll(() => bars.getByTestId("top_bar_minimized").count()).toBe(2);
  });
});
