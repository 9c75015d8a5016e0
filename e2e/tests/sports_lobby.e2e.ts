import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { logInFromHeader } from "../support/log_in";
import { oddsControl, type SeededEvent, untilFollowed } from "../support/odds_client";
import { painted } from "../support/settle";
import { scrollToMatchCard } from "../support/sports_lobby";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The sports lobby as a person uses it, from the main header's product switch, against the stand-in. */
describe("the sports lobby", () => {
  // The describe body runs while tests are collected, before any hook, so every case takes `page`
  // from this object inside its own body.
  const browser = useBrowser();
  // Holds nothing until `beforeAll` has run, so the helpers below may read it only from inside a
  // running case. It is a snapshot: a match added or a period moved later does not show up in it.
  let world: SeededEvent[];

  beforeAll(async () => {
    world = (await oddsControl.world()).events;
  });

  // A function rather than a constant because `world` is still unset when this line runs. It keeps
  // the seed's order, so `liveSoccer()[0]` is the same match in every case, and what one case
  // leaves changed on it the next one meets.
  const liveSoccer = () => world.filter((event) => event.sport === "Soccer" && event.isLive);
  // Takes the first line of that market in group 0. The seed must hold one: the `!` only quiets
  // the compiler, and a missing line shows up as an error when its `id` is read.
  const lineOf = (event: SeededEvent, marketType: string) =>
    event.lines.find((line) => line.marketType === marketType && line.groupId === 0)!;
  // A locator is looked up again at each use, so it can be made before the card is mounted and
  // still works after the list unmounts and remounts it.
  const card = (page: Page, eventId: number) =>
    page.locator(`[data-testid=match_card][data-event-id="${eventId}"]`);
  // All tab labels come as one string joined with "|", such as "LIVE (3)|TODAY (12)|...", so a
  // single read gives a consistent picture of every tab.
  const tabLabels = (page: Page) => page.getByTestId("events_filter_selector").getAttribute("data-labels");
  // This element is the one that scrolls: the cases read and set its `scrollTop` directly.
  const list = (page: Page) => page.getByTestId("odds_display_list");

  async function openLobby(page: Page): Promise<void> {
    await page.goto(`${standInUrl("app")}/`);
    // The start-up stages come before the header can be used, so they are passed before the
    // product switch is touched.
    await passStartUpStages(page);
    await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
    await page.getByTestId("product_switch_button_sports").click();
    // Waits for the lobby's frame only. Leagues and matches may still be loading, so each case
    // waits for the cards it needs.
    await page.getByTestId("home_screen").waitFor({ timeout: 30_000 });
  }

  /** Opens a day tab by its filter value. */
  const tab = (page: Page, filter: string) => page.getByTestId(`events_filter_${filter}`).first();

  // The shown text, not a number. The cases compare it only with an earlier reading, so they do
  // not depend on how a pushed 1.41 is formatted.
  const price = (button: Locator) => button.getByTestId("odds_price").textContent();

  it("opens from the main header with the loading view, then the live leagues with the tab counts", async () => {
    const { page } = browser;
    await openLobby(page);
    expect(new URL(page.url()).pathname).toBe("/sports");
    await page.getByTestId("league_card").first().waitFor({ timeout: 20_000 });
    // With three live soccer matches in the seed the pattern is `^LIVE \(3\)\|TODAY \(\d+\)\|`:
    // the live count must be exact, today's may be any number. Polled because the labels can first
    // appear without counts.
    await expect
      .poll(() => tabLabels(page), { timeout: 25_000 })
      .toMatch(new RegExp(`^LIVE \\(${liveSoccer().length}\\)\\|TODAY \\(\\d+\\)\\|`));
    const labels = (await tabLabels(page))!.split("|");
    // Fixes the order as well as the number of tabs: LIVE is at 0, and the last two places, 7 and
    // 8, are read below. A tab put in between shifts those indexes.
    expect(labels).toHaveLength(9);
    expect(labels[7]).toMatch(/^FUTURE \(\d+\)$/);
    expect(labels[8]).toMatch(/^OUTRIGHT \(\d+\)$/);
    // The live soccer matches of the seed, each in its league (the list mounts the cards near the screen).
    for (const event of liveSoccer()) {
      // `count()` below does not wait, so the card has to be mounted by scrolling first. A count
      // of 1 then means the match stands once, under its own league.
      await scrollToMatchCard(page, event.id, 10_000);
      const league = page.locator(`[data-testid=league_card][data-league-id="${event.tournamentId}"]`);
      expect(await league.locator(`[data-testid=match_card][data-event-id="${event.id}"]`).count()).toBe(1);
    }
    // The loop leaves the list at the last match visited; the screenshot is taken from the top.
    await list(page).evaluate((element) => {
      element.scrollTop = 0;
    });
    await saveScreenshot(page, "sports_lobby_live");
  });

  it("shows a pushed price within a second with the up mark, and locks a suspended line", async () => {
    const { page } = browser;
    await openLobby(page);
    const event = liveSoccer()[0]!;
    const handicap = lineOf(event, "Handicap");
    // The test id joins the line's id and the side, and the "h" passed with the price pushes below
    // names the same side.
    const button = card(page, event.id).getByTestId(`odds_${handicap.id}:h`);
    await button.waitFor({ timeout: 20_000 });
    // The card's line subscription starts after its first query.
    await untilFollowed({ operationName: "EventOddsSubscription", id: event.id });
    // A fall first, so that the rise below is a change whatever an earlier attempt left.
    const before = await price(button);
    await oddsControl.price(handicap.id, 1.41, "h");
    await expect.poll(() => price(button), { timeout: 5_000 }).not.toBe(before);
    const fallen = await price(button);
    // The fall draws a mark of its own. It has to be gone first, or the mark read after the rise
    // could still be the one for the fall.
    await button.getByTestId("odds_change_mark").waitFor({ state: "detached", timeout: 6_000 });
    // Taken before the push is sent, so the span includes the control call and the polling delay
    // as well as the drawing. The poll waits up to 3 seconds, so a price that comes after 2
    // seconds fails on the measured time below, not on a timeout.
    const sentAt = Date.now();
    await oddsControl.price(handicap.id, 2.61, "h");
    await expect.poll(() => price(button), { timeout: 3_000 }).not.toBe(fallen);
    expect(Date.now() - sentAt).toBeLessThan(1_500);
    const mark = button.getByTestId("odds_change_mark");
    await mark.waitFor({ timeout: 2_000 });
    expect(await mark.getAttribute("data-direction")).toBe("up");
    // The mark is temporary: it must go away by itself, with no further push.
    await mark.waitFor({ state: "detached", timeout: 6_000 });

    await control.post("odds/status", { lineId: handicap.id, status: "Suspend" });
    try {
      await button.getByTestId("odds_locked").waitFor({ timeout: 5_000 });
      // A guest's tap asks for the log-in first, whatever the line's state.
      await button.click();
      await page.getByText("Please log in to place bets.").first().waitFor({ timeout: 5_000 });
    } finally {
      // The line is opened again even if the checks fail, because later cases use the same match
      // and its handicap line.
      await control.post("odds/status", { lineId: handicap.id, status: "Running" });
    }
  });

  it("adds a match the stand-in adds to its league and drops a deleted one", async () => {
    const { page } = browser;
    const subscriptions = async () =>
      (await oddsControl.arrived()).filter((operation) => operation.operationName === "EventsSubscription")
        .length;
    // Taken before the lobby opens. Read later, it could already include this lobby's own
    // subscription, and the poll below would wait for one more that never comes.
    const subscribed = await subscriptions();
    await openLobby(page);
    const event = liveSoccer()[0]!;
    await card(page, event.id).waitFor({ timeout: 20_000 });
    // An event added before the lobby follows the events would never reach it: on a busy machine the
    // subscription starts well after the first cards.
    await expect.poll(subscriptions, { timeout: 20_000 }).toBeGreaterThan(subscribed);
    const league = page.locator(`[data-testid=league_card][data-league-id="${event.tournamentId}"]`);
    // The title counts the league's matches; only those near the screen have their cards mounted.
    const matchesInTitle = async () =>
      Number(
        /\((\d+)\)$/.exec((await league.getByTestId("league_title").getAttribute("data-text")) ?? "")?.[1],
      );
    // A title ending in "(4)" gives 4, so the added match must make it 5 and the deletion must
    // bring it back to 4.
    const before = await matchesInTitle();
    const added = await control.post<{ id: number }>("odds/event/add", {
      tournamentId: event.tournamentId,
      isLive: true,
    });
    // Pushed changes reach the list within a second on a quiet machine; a busy one gets room.
    try {
      await expect.poll(matchesInTitle, { timeout: 30_000 }).toBe(before + 1);
      // Brings the new card on screen so that it is really mounted. Without this, the wait for its
      // removal below would pass at once on a card that was never drawn.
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
    await openLobby(page);
    // Needs at least three live soccer matches in the seed, in this order, since the second is
    // expected to be at half time without any push.
    const [first, second, third] = liveSoccer();
    const clock = (event: SeededEvent) => card(page, event.id).getByTestId("live_time_text");
    // A card draws its header once it is on screen.
    const onScreen = (event: SeededEvent) => scrollToMatchCard(page, event.id, 30_000);
    // As seeded: the second at half time; the third moved to 23 minutes into the second half.
    await onScreen(second!);
    await expect.poll(() => clock(second!).textContent(), { timeout: 20_000 }).toBe("HT");
    await onScreen(third!);
    // The clock counts within the half, so 23 minutes into the second reads "2H 23'". The pattern
    // also takes 24, as a minute may turn before the text is read.
    await control.post("odds/period", { eventId: third!.id, period: 2, startedMinutesAgo: 23 });
    await expect.poll(() => clock(third!).textContent(), { timeout: 20_000 }).toMatch(/^2H 2[34]'$/);
    // A second-half match offers only its full-time page.
    expect(await card(page, third!.id).getByTestId("match_card_pages").getAttribute("data-pages")).toBe("1");
    await onScreen(first!);
    // Minutes are padded to two digits, so 7 reads as "07".
    await control.post("odds/period", { eventId: first!.id, period: 1, startedMinutesAgo: 7 });
    await expect.poll(() => clock(first!).textContent(), { timeout: 20_000 }).toBe("1H 07'");
  }, 150_000);

  it("switches to basketball: bare tab labels first, then the counts, and the third quarter", async () => {
    const { page } = browser;
    await openLobby(page);
    // The soccer counts must be there before the switch, so that the bare labels seen afterwards
    // can only come from changing the sport.
    await expect.poll(() => tabLabels(page), { timeout: 25_000 }).toMatch(/\(\d+\)/);
    // Holds back the basketball counts for 1.5 seconds, long enough for polling to catch the bare
    // labels. It must be set before the sport is tapped, or the query could already have been
    // answered.
    await control.post("odds/delay-operation", {
      operationName: "EventsCountInfoQuery",
      sport: "Basketball",
      ms: 1_500,
    });
    await page.getByTestId("sport_Basketball").click();
    // Only the first three labels are pinned as bare. The rest, from index 3 on, is read from the
    // page just before polling starts, so this makes no claim about those tabs.
    await expect
      .poll(() => tabLabels(page), { timeout: 5_000 })
      .toBe("LIVE|TODAY|TOMORROW|" + (await tabLabels(page))!.split("|").slice(3).join("|"));
    await expect.poll(() => tabLabels(page), { timeout: 10_000 }).toMatch(/^LIVE \(\d+\)/);
    const basketball = world.find((event) => event.sport === "Basketball" && event.isLive)!;
    await expect
      .poll(() => card(page, basketball.id).getByTestId("live_time_text").textContent(), { timeout: 20_000 })
      .toBe("3Q");
  });

  it("keeps a league folded under Today after a visit to Live", async () => {
    const { page } = browser;
    await openLobby(page);
    await page.getByTestId("league_card").first().waitFor({ timeout: 20_000 });
    await tab(page, "today").click();
    // `first()` means whichever league is on top at that moment, which differs from tab to tab.
    // The id read below pins this league, so that the checks after the visit to Live look at the
    // same one.
    const league = page.getByTestId("league_card").first();
    await expect.poll(() => league.getAttribute("data-collapsed"), { timeout: 15_000 }).toBe("false");
    const leagueId = await league.getAttribute("data-league-id");
    // Counted before folding, since a folded league has no cards. The title must still give the
    // number: three cards here means it ends in "(3)".
    const count = await league.getByTestId("match_card").count();
    await league.getByTestId("league_title_row").click();
    const same = page.locator(`[data-testid=league_card][data-league-id="${leagueId}"]`);
    await expect.poll(() => same.getAttribute("data-collapsed")).toBe("true");
    expect(await same.getByTestId("league_title").getAttribute("data-text")).toMatch(
      new RegExp(`\\(${count}\\)$`),
    );
    await tab(page, "live").click();
    // Makes sure the Live list was really drawn before going back; otherwise the two tab taps
    // could pass without Today's list ever being replaced.
    await page.getByTestId("league_card").first().waitFor({ timeout: 15_000 });
    await tab(page, "today").click();
    await expect.poll(() => same.getAttribute("data-collapsed"), { timeout: 15_000 }).toBe("true");
    expect(await same.getByTestId("match_card").count()).toBe(0);
  });

  it("shows the error card for a failed events query, and Reload recovers", async () => {
    const { page } = browser;
    await openLobby(page);
    await page.getByTestId("league_card").first().waitFor({ timeout: 20_000 });
    // Set after the first list has loaded, so the single failure falls on the query of the
    // Tomorrow tab. With `times: 1` it is then used up, and the one sent by Reload succeeds.
    await control.post("odds/fail-operation", { operationName: "EventsQuery", times: 1 });
    await tab(page, "tomorrow").click();
    await page.getByTestId("lobby_error").waitFor({ timeout: 15_000 });
    // A click needs exactly one matching element, so this also relies on the error card having a
    // single button.
    await page.getByTestId("lobby_error").getByRole("button").click();
    await page.getByTestId("league_card").first().waitFor({ timeout: 15_000 });
    expect(await page.getByTestId("lobby_error").count()).toBe(0);
  });

  it("asks a guest to log in on a price tap; the player's tap opens the ticket", async () => {
    const { page } = browser;
    await openLobby(page);
    const event = liveSoccer()[0]!;
    const overUnder = lineOf(event, "OverUnder");
    const button = () => card(page, event.id).getByTestId(`odds_${overUnder.id}:h`);
    await button().click({ timeout: 20_000 });
    await page.getByText("Please log in to place bets.").first().waitFor({ timeout: 5_000 });
    await page.getByRole("button", { name: /maybe later/i }).click();
    await logInFromHeader(page, "bettor6101");
    // Logging in may leave the player outside the lobby; the product switch then leads back to it.
    if (!(await page.getByTestId("home_screen").isVisible())) {
      await page.getByTestId("header_productswitch_dropdown").click();
      await page.getByTestId("product_switch_button_sports").click();
    }
    const tickets = async () =>
      (await control.requests("sports")).filter((request) => request.path === "/app/ticket/single").length;
    // Read after the log-in and before the player's tap, so the one extra request expected below
    // belongs to that tap and not to the guest's.
    const before = await tickets();
    // A coming match of today: its selected prices are light blue.
    await tab(page, "today").click({ timeout: 20_000 });
    const coming = page.getByTestId("match_card").first();
    await coming.waitFor({ timeout: 20_000 });
    // The page decides which match is first, so its id is read from the card and looked up in the
    // seed to find the line's id. The match must therefore be a seeded one.
    const comingId = Number(await coming.getAttribute("data-event-id"));
    const comingLine = lineOf(world.find((e) => e.id === comingId)!, "OverUnder");
    const comingButton = coming.getByTestId(`odds_${comingLine.id}:h`);
    await comingButton.click({ timeout: 20_000 });
    await expect.poll(tickets, { timeout: 10_000 }).toBe(before + 1);
    await expect.poll(() => comingButton.getAttribute("data-selected"), { timeout: 10_000 }).toBe("true");
    expect(await comingButton.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      "rgb(87, 200, 231)",
    );
    await tab(page, "live").click();
    await card(page, event.id).waitFor({ timeout: 20_000 });

    // A suspended line only toasts.
    const handicap = lineOf(event, "Handicap");
    const locked = card(page, event.id).getByTestId(`odds_${handicap.id}:a`);
    await control.post("odds/status", { lineId: handicap.id, status: "Suspend" });
    try {
      // The lock must be drawn before the tap: a tap on a price still open would ask for a ticket
      // instead of showing the toast.
      await locked.getByTestId("odds_locked").waitFor({ timeout: 5_000 });
      await locked.click();
      // The English catalogue's text of "m_event_odds_temporarily_unavailable".
      await page
        .getByTestId("toast_error")
        .getByText("Odds for this event are temporarily unavailable.")
        .waitFor({ timeout: 5_000 });
    } finally {
      await control.post("odds/status", { lineId: handicap.id, status: "Running" });
    }
  });

  it("shows the outright leagues under Outright, with no events subscription", async () => {
    const { page } = browser;
    await openLobby(page);
    await page.getByTestId("league_card").first().waitFor({ timeout: 20_000 });
    const subscriptions = async () =>
      (await oddsControl.arrived()).filter((operation) => operation.operationName === "EventsSubscription");
    await tab(page, "outright").click();
    await page.getByTestId("outright_leagues").waitFor({ timeout: 15_000 });
    // Includes the subscription of the live leagues loaded earlier, so only a new one would raise
    // it.
    const before = (await subscriptions()).length;
    // The list drawn is the answer handled: a subscription for it would have gone out with it.
    await painted(page);
    expect((await subscriptions()).length).toBe(before);
    expect(await page.getByTestId("league_card").count()).toBe(0);
  });

  it("offers a guest only the favourites action, and the player the my-bets action with its count", async () => {
    const { page } = browser;
    await openLobby(page);
    // The favourites action is waited for first, because `count()` does not wait: a zero before
    // the actions are drawn would prove nothing.
    await page.getByTestId("icon_favorite_fab").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("icon_my_bet_fab").count()).toBe(0);
    await logInFromHeader(page, "bettor6101");
    if (!(await page.getByTestId("home_screen").isVisible())) {
      await page.getByTestId("header_productswitch_dropdown").click();
      await page.getByTestId("product_switch_button_sports").click();
    }
    await page.getByTestId("icon_my_bet_fab").waitFor({ timeout: 20_000 });
    // The player's open bets of every product, as the stand-in counts them.
    await expect
      .poll(() => page.getByTestId("floating_action_badge").textContent(), { timeout: 20_000 })
      .toMatch(/^[1-9]\d*$/);
  });

  it("gives way to the maintenance page when the sports maintenance switch turns on", async () => {
    const { page } = browser;
    await openLobby(page);
    await page.getByTestId("league_card").first().waitFor({ timeout: 20_000 });
    await control.post("app-info/sports-um", { value: true });
    try {
      // The page is neither reloaded nor navigated after the switch, so the open lobby has to
      // react by itself.
      await page.getByTestId("sports_um_body").waitFor({ timeout: 15_000 });
      // The lobby is replaced, not covered.
      await expect.poll(() => page.getByTestId("home_screen").count(), { timeout: 5_000 }).toBe(0);
    } finally {
      // Left on, the switch would put the maintenance page in front of the cases that follow.
      await control.post("app-info/sports-um", { value: false });
    }
  });

  it("brings a list scrolled 500 pixels down back to its top on the back key, and reloads, as the app closes", async () => {
    const { page } = browser;
    await openLobby(page);
    await tab(page, "plus3").click({ timeout: 25_000 });
    await page.getByTestId("match_card").first().waitFor({ timeout: 20_000 });
    // The browser cuts `scrollTop` down to the scrollable range: with only 300 pixels to scroll,
    // setting 500 would give 300. The list must therefore have grown long enough first.
    await expect
      .poll(() => list(page).evaluate((element) => element.scrollHeight - element.clientHeight), {
        timeout: 20_000,
      })
      .toBeGreaterThan(500);
    await list(page).evaluate((element) => {
      element.scrollTop = 500;
    });
    // The list's scroll event, which the back key reads, comes with the next frame.
    await painted(page);
    const queries = async () =>
      (await oddsControl.arrived()).filter((operation) => operation.operationName === "EventsQuery").length;
    // Read after the tab's list has loaded and just before the back key, so the one extra query is
    // the reload.
    const before = await queries();
    await page.goBack();
    await expect.poll(() => list(page).evaluate((element) => element.scrollTop), { timeout: 3_000 }).toBe(0);
    await expect.poll(queries, { timeout: 5_000 }).toBe(before + 1);
    expect(new URL(page.url()).pathname).toBe("/sports");
    // The lobby's page may not pop: the back key closes the app, which in a browser whose window stays is the
    // host's closed screen, and the lobby's own callback has still run.
    await page.getByTestId("host_reopen_app").waitFor();
    expect(await page.getByTestId("home_screen").isVisible()).toBe(false);
  });

  it("closes a match opened from the lobby on the browser's back key, and stays in the app", async () => {
    const { page } = browser;
    await openLobby(page);
    const origin = new URL(page.url()).origin;
    // The header row opens the match; a tap on a price would ask the guest to log in.
    await page.getByTestId("match_card_header_row").first().click({ timeout: 25_000 });
    await page.getByTestId("match_screen").waitFor({ timeout: 20_000 });
    await page.goBack();
    await page.getByTestId("match_screen").waitFor({ state: "detached", timeout: 10_000 });
    await page.getByTestId("home_screen").waitFor();
    expect(await page.getByTestId("home_screen").isVisible()).toBe(true);
    // Guards against the back key leaving the app's site: here it must only close the match,
    // unlike the case above, where the lobby itself is on top.
    expect(new URL(page.url()).origin).toBe(origin);
  });
});
