import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot } from "../support/browser";
import { chooseOfferedLanguage, offeredLanguageTags } from "../support/languages";
import { oddsControl } from "../support/odds_client";
import { painted } from "../support/settle";
import {
  lobbyCard as card,
  openLobby,
  lobbyTab as tab,
  lobbyTabLabels as tabLabels,
  useSportsLobby,
} from "../support/sports_lobby_cases";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/**
 * Each sport tile's name as drawn: its lines, how far its letters keep from the tile's sides, its size, and
 * whether its own box cuts it.
 */
const sportTileNames = (page: Page) =>
  page.getByTestId("sport_button").evaluateAll((tiles) =>
    tiles.flatMap((tile) => {
      // A tile without a label gives no entry instead of an error, so the caller also has to check
      // how many names came back.
      const label = tile.querySelector("[data-testid=sports_tile_label]") as HTMLElement | null;
      if (!label) return [];
      // A range over the label's contents gives the boxes of the letters, while the label's own
      // box could be wider than what is written in it. Boxes without width are dropped because
      // they draw nothing.
      const range = document.createRange();
      range.selectNodeContents(label);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      const box = tile.getBoundingClientRect();
      const size = Number.parseFloat(getComputedStyle(label).fontSize);
      // Marks above and below a line have boxes of their own: a new line starts half a size lower.
      const tops: number[] = [];
      // Going from the top down keeps the highest box of a line and drops others close to it. At
      // size 12 the tops 100, 103 and 115 give two lines: 103 is only 3 from 100, within the limit
      // of 6, while 115 is 15 away.
      for (const top of rects.map((rect) => rect.top).sort((a, b) => a - b))
        if (tops.every((seen) => Math.abs(top - seen) > size / 2)) tops.push(top);
      // The left and right values are gaps inside the tile, in pixels, and turn negative when
      // letters stick out over that side.
      return [
        {
          text: label.textContent ?? "",
          lines: tops.length,
          left: Math.min(...rects.map((rect) => rect.left)) - box.left,
          right: box.right - Math.max(...rects.map((rect) => rect.right)),
          cut: label.scrollWidth > label.clientWidth,
          size,
        },
      ];
    }),
  );

/**
 * The sports lobby as a person uses it, from the main header's product switch, against the stand-in (the
 * other cases in the files beside this one).
 */
describe("the sports lobby: its sports, tabs and errors", () => {
  const { browser, world } = useSportsLobby();

  it("switches to basketball: bare tab labels first, then the counts, and the third quarter", async () => {
    const { page } = browser;
    await openLobby(page);
    await expect.poll(() => tabLabels(page), { timeout: 25_000 }).toMatch(/\(\d+\)/);
    // Set before the tap, since the count query goes out with the change of sport. Holding the
    // answer for 1.5 seconds keeps the labels bare long enough for the next poll to see them.
    await control.post("odds/delay-operation", {
      operationName: "EventsCountInfoQuery",
      sport: "Basketball",
      ms: 1_500,
    });
    await page.getByTestId("sport_Basketball").click();
    // Only the first three labels are fixed words. The rest are taken from one reading made before
    // the polling begins, so "LIVE|TODAY|TOMORROW|A|B" adds "A|B" to the expected text, and a
    // count left on one of the first three fails the match.
    await expect
      .poll(() => tabLabels(page), { timeout: 5_000 })
      .toBe("LIVE|TODAY|TOMORROW|" + (await tabLabels(page))!.split("|").slice(3).join("|"));
    await expect.poll(() => tabLabels(page), { timeout: 10_000 }).toMatch(/^LIVE \(\d+\)/);
    // The seeded world must hold a live basketball match; the card is then found by that event's
    // id.
    const basketball = world().find((event) => event.sport === "Basketball" && event.isLive)!;
    await expect
      .poll(() => card(page, basketball.id).getByTestId("live_time_text").textContent(), { timeout: 20_000 })
      .toBe("3Q");
  });

  it("names the day tabs again in a new language with the counts they had, though the next count query fails", async () => {
    const { page } = browser;
    await openLobby(page);
    await expect.poll(() => tabLabels(page), { timeout: 25_000 }).toMatch(/^LIVE \(\d+\)/);
    // Takes just the digits in brackets, so labels in different languages can be compared: "LIVE
    // (12)|TODAY (30)" becomes "12" and "30". A null text gives an empty list.
    const counts = (labels: string | null) => [...(labels ?? "").matchAll(/\((\d+)\)/g)].map((m) => m[1]);
    // Armed while the counts are already on screen, so the numbers seen after the language change
    // have to be the ones the lobby held before it.
    await control.post("odds/fail-operation", { operationName: "EventsCountInfoQuery", times: 3 });
    const before = counts(await tabLabels(page));
    // Without a fixed length, two empty lists would compare as equal at the end and the case would
    // prove nothing.
    expect(before).toHaveLength(9);
    // From the menu of the screen in sight (the landing below the lobby has one too).
    const menu = page.locator("[data-testid=btn_hamburger_menu]:visible").first().locator("xpath=..");
    await chooseOfferedLanguage(page, offeredLanguageTags.indexOf("th-TH"), menu);
    // The counts may be compared only once the labels have changed language; sooner, the old
    // labels would simply be compared with themselves.
    await expect.poll(() => tabLabels(page), { timeout: 10_000 }).not.toMatch(/^LIVE/);
    expect(counts(await tabLabels(page))).toEqual(before);
  });

  it("keeps every sport's name inside its tile in English, Thai and Korean: shrunk first, then wrapped between words", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    // English has to come first: no language is chosen for it, so it relies on the one the app
    // starts in.
    for (const tag of ["en", "th-TH", "ko-KR"] as const) {
      if (tag !== "en")
        await chooseOfferedLanguage(
          page,
          offeredLanguageTags.indexOf(tag),
          page.locator("[data-testid=landing_screen]:visible"),
        );
      await page
        .locator("[data-testid=landing_screen]:visible")
        .getByTestId("header_productswitch_dropdown")
        .click({ timeout: 30_000 });
      await page.getByTestId("product_switch_button_sports").click();
      await page.getByTestId("league_card").first().waitFor({ timeout: 30_000 });
      // Letters measured before the fonts have loaded would have the widths of a fallback font,
      // and the sizes and line breaks would not be the final ones.
      await page.evaluate(() => document.fonts.ready);
      await painted(page);
      const names = await sportTileNames(page);
      expect(names.length).toBeGreaterThan(4);
      await saveScreenshot(page, `sports_lobby_tiles_${tag}`);
      // A name passes with at least 1 pixel free on both sides, at most two lines and a size of 10
      // or more. Two lines at size 12 pass here and are caught by the check after the next one.
      // Comparing the failing names with an empty list prints their measurements, and the tag
      // tells which language they belong to.
      const wrong = names.filter(
        (name) => name.cut || name.left < 1 || name.right < 1 || name.lines > 2 || name.size < 10,
      );
      expect(wrong, tag).toEqual([]);
      // A name goes to a second line only once it has shrunk to the smallest size.
      expect(
        names.filter((name) => name.lines === 2 && name.size > 10),
        tag,
      ).toEqual([]);
      // The next round picks its language and opens the product switch on the landing, so the
      // round has to end there.
      await page.locator("[data-testid=btn_header_logo]:visible").first().click();
      await page.locator("[data-testid=landing_screen]:visible").first().waitFor({ timeout: 30_000 });
    }
  });

  it("keeps a league folded under Today after a visit to Live", async () => {
    const { page } = browser;
    await openLobby(page);
    await page.getByTestId("league_card").first().waitFor({ timeout: 20_000 });
    await tab(page, "today").click();
    const league = page.getByTestId("league_card").first();
    await expect.poll(() => league.getAttribute("data-collapsed"), { timeout: 15_000 }).toBe("false");
    const leagueId = await league.getAttribute("data-league-id");
    // Counted while the league is open, because a folded one draws no match cards.
    const count = await league.getByTestId("match_card").count();
    await league.getByTestId("league_title_row").click();
    // The earlier locator means whichever card is first at the moment it is used. Finding the card
    // by league id keeps to the same league after folding and after changing tabs.
    const same = page.locator(`[data-testid=league_card][data-league-id="${leagueId}"]`);
    await expect.poll(() => same.getAttribute("data-collapsed")).toBe("true");
    // The folded title must end with the number of matches counted before, so 3 cards call for
    // "(3)" at the very end.
    expect(await same.getByTestId("league_title").getAttribute("data-text")).toMatch(
      new RegExp(`\\(${count}\\)$`),
    );
    await tab(page, "live").click();
    await page.getByTestId("league_card").first().waitFor({ timeout: 15_000 });
    await tab(page, "today").click();
    await expect.poll(() => same.getAttribute("data-collapsed"), { timeout: 15_000 }).toBe("true");
    expect(await same.getByTestId("match_card").count()).toBe(0);
  });

  it("shows the error card for a failed events query, and Reload recovers", async () => {
    const { page } = browser;
    await openLobby(page);
    await page.getByTestId("league_card").first().waitFor({ timeout: 20_000 });
    // Armed after the first list is drawn, so the opening query cannot use up the failure. With a
    // single failure, the tomorrow tab gets it and the query sent by Reload goes through.
    await control.post("odds/fail-operation", { operationName: "EventsQuery", times: 1 });
    await tab(page, "tomorrow").click();
    await page.getByTestId("lobby_error").waitFor({ timeout: 15_000 });
    await page.getByTestId("lobby_error").getByRole("button").click();
    await page.getByTestId("league_card").first().waitFor({ timeout: 15_000 });
    expect(await page.getByTestId("lobby_error").count()).toBe(0);
  });

  it("shows the outright leagues under Outright, with no events subscription", async () => {
    const { page } = browser;
    await openLobby(page);
    await page.getByTestId("league_card").first().waitFor({ timeout: 20_000 });
    // Reads the operations again on each call, so two calls can be compared. The case looks for no
    // increase and not for zero, since the tab shown first may have subscribed already.
    const subscriptions = async () =>
      (await oddsControl.arrived()).filter((operation) => operation.operationName === "EventsSubscription");
    await tab(page, "outright").click();
    await page.getByTestId("outright_leagues").waitFor({ timeout: 15_000 });
    const before = (await subscriptions()).length;
    // The list drawn is the answer handled: a subscription for it would have gone out with it.
    await painted(page);
    expect((await subscriptions()).length).toBe(before);
    expect(await page.getByTestId("league_card").count()).toBe(0);
  });

  it("gives way to the maintenance page when the sports maintenance switch turns on", async () => {
    const { page } = browser;
    await openLobby(page);
    await page.getByTestId("league_card").first().waitFor({ timeout: 20_000 });
    await control.post("app-info/sports-um", { value: true });
    try {
      await page.getByTestId("sports_um_body").waitFor({ timeout: 15_000 });
      // The lobby is replaced, not covered.
      await expect.poll(() => page.getByTestId("home_screen").count(), { timeout: 5_000 }).toBe(0);
    } finally {
      await control.post("app-info/sports-um", { value: false });
    }
  });
});
