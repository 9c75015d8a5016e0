import { describe, expect, it } from "vitest";
import { saveScreenshot } from "../support/browser";
import { oddsControl, type SeededEvent, untilFollowed } from "../support/odds_client";
import { scrollToMatchCard } from "../support/sports_lobby";
import {
  lobbyCard as card,
  lobbyLineOf as lineOf,
  lobbyList as list,
  openLobby,
  priceOf as price,
  priceShownAt,
  lobbyTabLabels as tabLabels,
  useSportsLobby,
} from "../support/sports_lobby_cases";
import { control } from "../support/stand_in";

/**
 * The sports lobby as a person uses it, from the main header's product switch, against the stand-in (the
 * other cases in the files beside this one).
 */
describe("the sports lobby: its live list and the changes the stand-in pushes", () => {
  const { browser, liveSoccer } = useSportsLobby();

  it("opens from the main header with the loading view, then the live leagues with the tab counts", async () => {
    const { page } = browser;
    await openLobby(page);
    expect(new URL(page.url()).pathname).toBe("/sports");
    await page.getByTestId("league_card").first().waitFor({ timeout: 20_000 });
    await expect
      .poll(() => tabLabels(page), { timeout: 25_000 })
      .toMatch(new RegExp(`^LIVE \\(${liveSoccer().length}\\)\\|TODAY \\(\\d+\\)\\|`));
    const labels = (await tabLabels(page))!.split("|");
    expect(labels).toHaveLength(9);
    expect(labels[7]).toMatch(/^FUTURE \(\d+\)$/);
    expect(labels[8]).toMatch(/^OUTRIGHT \(\d+\)$/);
    // The live soccer matches of the seed, each in its league (the list mounts the cards near the screen).
    for (const event of liveSoccer()) {
      await scrollToMatchCard(page, event.id, 10_000);
      const league = page.locator(`[data-testid=league_card][data-league-id="${event.tournamentId}"]`);
      expect(await league.locator(`[data-testid=match_card][data-event-id="${event.id}"]`).count()).toBe(1);
    }
    await list(page).evaluate((element) => {
      element.scrollTop = 0;
    });
    await saveScreenshot(page, "sports_lobby_live");
  });

  it("shows a pushed price within a second with the up mark, and locks a suspended line", async () => {
    const { page } = browser;
    const setUp = await oddsControl.setUp();
    await openLobby(page);
    const event = liveSoccer()[0]!;
    const handicap = lineOf(event, "Handicap");
    const button = card(page, event.id).getByTestId(`odds_${handicap.id}:h`);
    await button.waitFor({ timeout: 20_000 });
    // The card's line subscription starts after its first query.
    await untilFollowed({ operationName: "EventOddsSubscription", id: event.id, after: setUp });
    // A fall first, so that the rise below is a change whatever an earlier attempt left.
    const before = await price(button);
    await oddsControl.price(handicap.id, 1.41, "h");
    await expect.poll(() => price(button), { timeout: 5_000 }).not.toBe(before);
    const fallen = await price(button);
    await button.getByTestId("odds_change_mark").waitFor({ state: "detached", timeout: 6_000 });
    // Both moments on the page's own clock: the push sent, and the new price drawn (seen on the change
    // itself, not when a poll of the test process noticed it).
    const shownAt = await priceShownAt(button, fallen);
    const sentAt = await page.evaluate(() => performance.now());
    await oddsControl.price(handicap.id, 2.61, "h");
    await expect.poll(() => price(button), { timeout: 3_000 }).not.toBe(fallen);
    expect((await shownAt()) - sentAt).toBeLessThan(1_500);
    const mark = button.getByTestId("odds_change_mark");
    await mark.waitFor({ timeout: 2_000 });
    expect(await mark.getAttribute("data-direction")).toBe("up");
    await mark.waitFor({ state: "detached", timeout: 6_000 });

    await control.post("odds/status", { lineId: handicap.id, status: "Suspend" });
    try {
      await button.getByTestId("odds_locked").waitFor({ timeout: 5_000 });
      // A guest's tap asks for the log-in first, whatever the line's state.
      await button.click();
      await page.getByText("Please log in to place bets.").first().waitFor({ timeout: 5_000 });
    } finally {
      await control.post("odds/status", { lineId: handicap.id, status: "Running" });
    }
  });

  it("adds a match the stand-in adds to its league and drops a deleted one", async () => {
    const { page } = browser;
    const subscriptions = async () =>
      (await oddsControl.arrived()).filter((operation) => operation.operationName === "EventsSubscription")
        .length;
    const subscribed = await subscriptions();
    const mark = await oddsControl.setUp();
    await openLobby(page);
    const event = liveSoccer()[0]!;
    await card(page, event.id).waitFor({ timeout: 20_000 });
    // An event added before the lobby follows the events would never reach it: on a busy machine the
    // subscription starts well after the first cards, and the stand-in follows it a little after it came.
    await expect.poll(subscriptions, { timeout: 20_000 }).toBeGreaterThan(subscribed);
    await untilFollowed({ operationName: "EventsSubscription", after: mark });
    const league = page.locator(`[data-testid=league_card][data-league-id="${event.tournamentId}"]`);
    // The title counts the league's matches; only those near the screen have their cards mounted.
    const matchesInTitle = async () =>
      Number(
        /\((\d+)\)$/.exec((await league.getByTestId("league_title").getAttribute("data-text")) ?? "")?.[1],
      );
    const before = await matchesInTitle();
    const added = await control.post<{ id: number }>("odds/event/add", {
      tournamentId: event.tournamentId,
      isLive: true,
    });
    // Pushed changes reach the list within a second on a quiet machine; a busy one gets room.
    try {
      await expect.poll(matchesInTitle, { timeout: 30_000 }).toBe(before + 1);
      await scrollToMatchCard(page, added.id, 30_000);
    } finally {
      // The later tests read the seeded leagues: the added match never outlives this one.
      await oddsControl.deleteEvent(added.id);
    }
    await card(page, added.id).waitFor({ state: "detached", timeout: 30_000 });
    await expect.poll(matchesInTitle, { timeout: 10_000 }).toBe(before);
  }, 120_000);

  it("moves a live clock when the stand-in moves the period start, and reads the second half and half time", async () => {
    const { page } = browser;
    const mark = await oddsControl.setUp();
    await openLobby(page);
    const [first, second, third] = liveSoccer();
    const clock = (event: SeededEvent) => card(page, event.id).getByTestId("live_time_text");
    // A card draws its header once it is on screen; a change of its match reaches it once the stand-in
    // follows the card's event subscription.
    const onScreen = async (event: SeededEvent) => {
      await scrollToMatchCard(page, event.id, 30_000);
      await untilFollowed({ operationName: "EventSubscription", id: event.id, after: mark });
    };
    // As seeded: the second at half time; the third moved to 23 minutes into the second half.
    await onScreen(second!);
    await expect.poll(() => clock(second!).textContent(), { timeout: 20_000 }).toBe("HT");
    await onScreen(third!);
    await control.post("odds/period", { eventId: third!.id, period: 2, startedMinutesAgo: 23 });
    await expect.poll(() => clock(third!).textContent(), { timeout: 20_000 }).toMatch(/^2H 2[34]'$/);
    // A second-half match offers only its full-time page.
    expect(await card(page, third!.id).getByTestId("match_card_pages").getAttribute("data-pages")).toBe("1");
    await onScreen(first!);
    await control.post("odds/period", { eventId: first!.id, period: 1, startedMinutesAgo: 7 });
    await expect.poll(() => clock(first!).textContent(), { timeout: 20_000 }).toBe("1H 07'");
  }, 150_000);
});
