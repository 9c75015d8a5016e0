import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { localFetch } from "../support/node_fetch";
import { openSportsLobby } from "../support/sports_lobby";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";
import { statementDayCard } from "../support/statement_screen";

/**
 * The shape in which the recorder's entry is read here. It is applied by a cast, so nothing checks
 * it at run time, and the optional fields make a missing part fail in an expectation.
 */
interface Shared {
  text?: string;
  files?: readonly string[];
  pictures?: readonly ({ width: number; height: number } | undefined)[];
}

const bettor = "bettor6101";

/** A player sharing a running bet from the my-bets screen, with the tracking link made at the stand-in. */
describe("sharing a bet from my bets", () => {
  const browser = useBrowser();

  // These hooks run after a failed test as well. The attribution state holds both the list of
  // links and the failure ordered by the second test, and neither may reach the next one.
  afterEach(async () => {
    await control.post("attribution/reset");
    await control.post("sports/reset");
    await control.post("statements/reset");
    await control.post("accounts/reset");
  });

  /** Opens my bets as the seeded bettor and shares the running pre-match single through its preview. */
  async function shareRunningSingle(page: Page): Promise<Shared> {
    await openSportsLobby(page, bettor);
    // Switched on after the lobby has opened, because the recorder lives in the page and a new
    // page load would discard it.
    await page.evaluate(async () => (await window.__host!.recorders()).recordShares());
    await page.getByTestId("icon_my_bet_fab").click({ timeout: 20_000 });
    await page.getByTestId("my_bets_list").waitFor({ timeout: 20_000 });
    // Several cards may name the team, so the second filter keeps those that offer sharing, and
    // the first of them is used.
    const card = page
      .getByTestId("my_bet_info_card")
      .filter({ hasText: "Arden FC" })
      .filter({ has: page.getByTestId("my_bet_share_button") })
      .first();
    await card.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await card.getByTestId("my_bet_share_button").click();

    const preview = page.getByTestId("show_off_preview_page");
    await preview.waitFor({ timeout: 20_000 });
    expect(await preview.textContent()).toContain("Sharing preview");
    await preview.getByTestId("share_ticket_picture").waitFor();
    await saveScreenshot(page, "my_bets_share_preview");
    const button = preview.getByTestId("btn_preview_share");
    expect(await button.textContent()).toContain("Share with friends");
    await button.click();
    await preview.waitFor({ state: "detached", timeout: 20_000 });
    // Polled because the share is recorded separately from the preview's closing; exactly 1 also
    // rules out a double share from one tap.
    await expect
      .poll(() => page.evaluate(async () => (await window.__host!.recorders()).shared().length), {
        timeout: 15_000,
      })
      .toBe(1);
    return (await page.evaluate(async () => (await window.__host!.recorders()).shared()[0]!)) as Shared;
  }

  it("shares the ticket's picture with a short link that leads to the ticket's match and selection", async () => {
    const { page } = browser;
    const shared = await shareRunningSingle(page);
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    expect(shared.files).toEqual(["preview_picture_for_share.png"]);
    // The picture measures 296 x 456 layout pixels, scaled to the screen's density: a ratio of 2
    // gives 592 x 912. Rounding matters for fractional ratios.
    expect(shared.pictures?.[0]).toEqual({ width: Math.round(296 * ratio), height: Math.round(456 * ratio) });

    const made = await control.get<{ links: { shortUrl: string; channel: string }[] }>("attribution/links");
    const link = made.links.find((entry) => entry.channel === "share_ticket");
    expect(link).toBeDefined();
    expect(shared.text).toContain(link!.shortUrl);

    // The short link, asked at the stand-in, sends the browser on to the cloud function's long link.
    const short = await localFetch(link!.shortUrl, { redirect: "manual" });
    // With redirect set to manual, fetch does not follow the answer, so the 302 and its location
    // can be read here.
    expect(short.status).toBe(302);
    const long = new URL(short.headers.get("location")!);
    expect(long.pathname).toBe("/peck-v2");
    // The real destination travels in the t parameter. The base address lets a bare path parse too
    // and is ignored when t is a full address.
    const target = new URL(long.searchParams.get("t")!, "https://target.invalid");
    // Query values are strings, so the ids are compared as text; further parameters are allowed.
    expect(Object.fromEntries(target.searchParams)).toMatchObject({
      matchId: "8101",
      oddsId: "98101",
      // The seeded bet's option, as its record names it.
      option: "H",
      product: "sports",
      utm_medium: "sharebets",
      utm_source: "sharelink",
    });
    // The bettor is an agent's customer: the friend is led to the app download, tagged with the sharer's tag.
    expect(target.pathname).toBe("/native-app-download");
    expect(target.searchParams.get("appbtag")).toMatch(/^[A-Z0-9_]+$/);

    const events = (await control.analyticsEvents()).map((event) => event.name);
    // Checks presence only: order, repeats and other events do not matter.
    expect(events).toEqual(expect.arrayContaining(["preview_view", "share_click", "share_result"]));
  });

  it("shares the long link when the attribution service cannot make a short one, and reports it", async () => {
    const { page } = browser;
    // Ordered before the share, since the link is made on the way through it.
    await control.post("attribution/fail", { error: "quota exceeded" });
    const shared = await shareRunningSingle(page);
    // The link ends at the first white space, and the pattern demands a query, so a bare path
    // would not count.
    const longLink = shared.text?.match(/https:\/\/\S+\/peck-v2\?\S+/)?.[0];
    expect(longLink).toBeDefined();
    // Reading the parameter also decodes it, so the query nested inside can be searched as plain
    // text.
    expect(new URL(longLink!).searchParams.get("t")).toContain("matchId=8101");
    // Only the start of the message is compared, which leaves the details after it free to vary.
    // The failure is reported even though the share itself goes through.
    await expect
      .poll(async () =>
        (await control.crashEvents()).some((event) =>
          event.message.startsWith("[No impact] Sharing the ticket fails to generate a tracking link."),
        ),
      )
      .toBe(true);
  });

  it("a won single of the statement shows off its trophy picture and shares the brand's text with a statement link", async () => {
    const { page } = browser;
    await signInAtStart(page, bettor);
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    // Comes after the app has loaded and signed in, and before the statement is opened from the
    // same page.
    await page.evaluate(async () => (await window.__host!.recorders()).recordShares());
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    await page.getByTestId("btn_statement").click({ timeout: 20_000 });
    // The seeded statement bets are one day back.
    const day = await statementDayCard(page, 1);
    await day.waitFor({ timeout: 20_000 });
    // The day's card is opened first; the bet is then looked up inside that day, so an equal id
    // elsewhere cannot match.
    await day.getByTestId("btn_statement_card").click();
    const won = day.locator('[data-testid="view_bet_list"][data-type="sports"] [data-bet-id="7700001"]');
    await won.scrollIntoViewIfNeeded({ timeout: 30_000 });
    // Listens from just before the tap, so the artwork counts only if it is requested for this
    // preview. The void drops the number that push returns.
    const asked: string[] = [];
    page.on("request", (request) => void asked.push(request.url()));
    await won.getByTestId("btn_show_off").click({ timeout: 20_000 });

    const preview = page.getByTestId("show_off_preview_page");
    await preview.waitFor({ timeout: 20_000 });
    // The trophy artwork, fetched from the CDN for the picture.
    await expect
      .poll(() =>
        asked.some((url) => new URL(url).pathname.endsWith("/menu/statement_show_off_bg_trophy.webp")),
      )
      .toBe(true);
    await preview.getByTestId("btn_preview_share").click();
    await expect
      .poll(() => page.evaluate(async () => (await window.__host!.recorders()).shared().length), {
        timeout: 15_000,
      })
      .toBe(1);
    const shared = (await page.evaluate(
      async () => (await window.__host!.recorders()).shared()[0]!,
    )) as Shared;
    expect(shared.files).toEqual(["preview_picture_for_share.png"]);
    // The second brand's single-bet text: no deposit-bonus line.
    expect(shared.text).toMatch(/^Take a quick peek! I just won a bet with 1\.95 Euro odds\./);
    expect(shared.text).not.toContain("Deposit Bonus");
    const made = await control.get<{ links: { shortUrl: string; options: Record<string, unknown> }[] }>(
      "attribution/links",
    );
    // Found by its address in the shared text and not by channel, which ties the statement tag to
    // the link that was really sent. With no match the value is undefined and the check fails.
    const link = made.links.find((entry) => shared.text?.includes(entry.shortUrl));
    expect(link?.options.utm_medium).toBe("statement");
  });
});
