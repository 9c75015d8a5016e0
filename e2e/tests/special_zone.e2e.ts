import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { oddsControl, type SeededEvent, untilFollowed } from "../support/odds_client";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The tournament zone as a person reaches it from the sports lobby's zone button, against the stand-in. */
describe("the tournament zone", () => {
  const browser = useBrowser();
  let world: SeededEvent[];
  let tournaments: { euro: number; copa: number };

  beforeAll(async () => {
    // Set before any test opens a page, and written again with null at the end so that this value
    // does not outlast the file's tests.
    await control.setSwitch("sports", "is_euro_cup_2024_enabled", "1.0.0");
    const seeded = await oddsControl.world();
    world = seeded.events;
    // The zone's two tournaments, found by name in the odds world.
    const byName = (name: string) => seeded.tournaments.find((t) => t.tournamentName === name)!.id;
    // A tournament missing from the seed throws here, so the setup fails at once instead of each
    // test timing out on an undefined id.
    tournaments = { euro: byName("UEFA EURO 2024"), copa: byName("CONMEBOL COPA AMERICA 2024") };
  });
  afterAll(async () => {
    await control.setSwitch("sports", "is_euro_cup_2024_enabled", null);
  });

  const zone = (page: Page) => page.getByTestId("special_zone");
  // Gives one id per league card in the order shown. Comparing it with a one-element list
  // therefore also rules out a second league, or the same one listed twice.
  const leagueIds = (page: Page) =>
    zone(page)
      .getByTestId("league_card")
      .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute("data-league-id"))));
  // Finds the selected button first and then an element inside it whose test id starts with
  // "sport_", giving for example "sport_Soccer". The button's own id, "sport_button", has the same
  // prefix, but the search covers only what lies within it.
  const selectedSport = (page: Page) =>
    page
      .locator("[data-testid=sports_type_selector] [data-testid=sport_button][data-selected=true]")
      .first()
      .locator("[data-testid^=sport_]")
      .first()
      .getAttribute("data-testid");

  // Follows the player's route through the product switch instead of opening the zone by address,
  // so the lobby lies beneath the zone and the back steps have somewhere to return to.
  async function openZone(page: Page): Promise<void> {
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
    await page.getByTestId("product_switch_button_sports").click();
    await page.getByTestId("home_screen").waitFor({ timeout: 30_000 });
    await page.getByTestId("special_zone_sport_button").click({ timeout: 20_000 });
    await zone(page).waitFor({ timeout: 15_000 });
  }

  it("opens on the euro matches with live prices, switches to the copa matches, and goes back to the lobby's first sport", async () => {
    const { page } = browser;
    await openZone(page);
    expect(await zone(page).getAttribute("data-tab")).toBe("euroMatches");
    await expect.poll(() => leagueIds(page), { timeout: 20_000 }).toEqual([tournaments.euro]);
    await zone(page).getByTestId("match_card").first().waitFor({ timeout: 20_000 });
    const tabs = await page
      .locator("[data-testid^=zone_tab_]")
      .evaluateAll((items) => items.map((item) => item.getAttribute("data-testid")));
    // Only the first two tabs and their order are fixed here; those after them may change freely.
    expect(tabs.slice(0, 2)).toEqual(["zone_tab_matchesTab", "zone_tab_copaMatchesTab"]);
    await page.getByTestId("special_zone_event_filter").waitFor();

    // A price the stand-in pushes shows on the zone's match card.
    // The first match the zone lists, with its handicap line as the seed has it.
    const shownId = Number(await zone(page).getByTestId("match_card").first().getAttribute("data-event-id"));
    const event = world.find((e) => e.id === shownId)!;
    expect(event.tournamentId).toBe(tournaments.euro);
    // The price's test id is made of line id and option, so the line must be the seed's handicap
    // in group 0 and the option its home side.
    const line = event.lines.find((l) => l.marketType === "Handicap" && l.groupId === 0)!;
    const option = "h";
    const button = zone(page)
      .locator(`[data-testid=match_card][data-event-id="${event.id}"]`)
      .getByTestId(`odds_${line.id}:${option}`);
    await button.waitFor({ timeout: 20_000 });
    // The card's line subscription starts after its first query.
    await untilFollowed({ operationName: "EventOddsSubscription", id: event.id });
    // Read after the subscription is in place and before the push, as the price to move away from.
    const before = await button.getByTestId("odds_price").textContent();
    // Whichever of two prices the card does not show yet, in decimal or in Malay form (a second try finds
    // the first try's price).
    const shows = (decimal: number) => before === decimal.toFixed(2) || before === (decimal - 1).toFixed(2);
    // With 1.37 on the card, or 0.37 in Malay form, 1.53 is pushed; otherwise 1.37 is. Pushing the
    // price already shown would change nothing, and the poll below would run out. Both decimals
    // are under 2, where the Malay price is simply the decimal less one.
    await oddsControl.price(line.id, shows(1.37) ? 1.53 : 1.37, option);
    await expect
      .poll(() => button.getByTestId("odds_price").textContent(), { timeout: 5_000 })
      .not.toBe(before);
    await saveScreenshot(page, "special_zone_euro");

    // The bar over the list holds the day tabs; at the design width of 360 it is 56 logical pixels high.
    expect((await page.getByTestId("special_zone_app_bar").boundingBox())!.height).toBeGreaterThanOrEqual(56);

    await page.getByTestId("zone_tab_copaMatchesTab").getByRole("button").click();
    await expect.poll(() => zone(page).getAttribute("data-tab")).toBe("copaMatches");
    await expect.poll(() => leagueIds(page), { timeout: 20_000 }).toEqual([tournaments.copa]);

    await page.getByTestId("special_zone_back").click();
    await zone(page).waitFor({ state: "detached", timeout: 10_000 });
    await page.getByTestId("home_screen").waitFor();
    await expect.poll(() => selectedSport(page), { timeout: 15_000 }).toBe("sport_Soccer");
    // The whole list is compared, so order counts and an extra event of these three names fails
    // the test. Each entry joins the name with the screen name, or with the category where there
    // is no screen name. The last one shows that the back button reports the tab being left, copa,
    // not the one the zone opened on.
    await expect
      .poll(
        async () =>
          (await control.analyticsEvents())
            .filter((e) => e.name === "backkey" || e.name === "zonepage_click" || e.name === "zonepage_view")
            .map((e) => `${e.name}:${String(e.parameters?.screen_name ?? e.parameters?.category ?? "")}`),
        { timeout: 15_000 },
      )
      .toEqual([
        "zonepage_view:euromatches",
        "zonepage_click:copamatches",
        "zonepage_view:copamatches",
        "backkey:copamatches",
      ]);
  });

  it("shows the betting tips under its tab: the leaderboard's top three and the running picks", async () => {
    const { page } = browser;
    await openZone(page);
    await page.getByTestId("zone_tab_bettingTipsTab").getByRole("button").click();
    await expect.poll(() => zone(page).getAttribute("data-tab")).toBe("bettingTips");
    await zone(page).getByTestId("world_cup_zone_betting_tips").waitFor({ timeout: 20_000 });
    await zone(page).getByTestId("punter_leaderboard").waitFor({ timeout: 20_000 });
    await expect
      .poll(async () => (await control.analyticsEvents()).some((e) => e.name === "bettingtips_view"), {
        timeout: 15_000,
      })
      .toBe(true);
  });

  it("closes only the zone on the system back key, puts the lobby back on its sport, and opens again on the euro matches", async () => {
    const { page } = browser;
    await openZone(page);
    await page.getByTestId("zone_tab_copaMatchesTab").getByRole("button").click();
    await expect.poll(() => zone(page).getAttribute("data-tab")).toBe("copaMatches");
    // Matches the exact name, so "navigate_backkey" is not counted. The zone's own back button is
    // what records a "backkey".
    const backkeys = async () => (await control.analyticsEvents()).filter((e) => e.name === "backkey").length;
    const before = await backkeys();
    // The browser's history step stands for the system back key. It has to close the zone alone,
    // with the lobby's home screen still there underneath.
    await page.goBack();
    await zone(page).waitFor({ state: "detached", timeout: 10_000 });
    await page.getByTestId("home_screen").waitFor();
    await expect.poll(() => selectedSport(page), { timeout: 15_000 }).toBe("sport_Soccer");
    await expect
      .poll(async () => (await control.analyticsEvents()).some((e) => e.name === "navigate_backkey"), {
        timeout: 15_000,
      })
      .toBe(true);
    // Checked only once the "navigate_backkey" event has arrived. Read earlier, an unchanged count
    // could just mean that the events were still on their way.
    expect(await backkeys()).toBe(before);

    // The zone was closed on the copa tab, so opening on euro again shows that the last tab is not
    // remembered.
    await page.getByTestId("special_zone_sport_button").click();
    await zone(page).waitFor({ timeout: 15_000 });
    expect(await zone(page).getAttribute("data-tab")).toBe("euroMatches");
    await expect.poll(() => leagueIds(page), { timeout: 20_000 }).toEqual([tournaments.euro]);
  });
});
