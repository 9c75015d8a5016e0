import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { oddsControl, untilFollowed } from "../support/odds_client";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/**
 * The body fields are optional because one log holds the requests of different paths, and not each
 * of them carries a currency.
 */
interface ArrivedBody {
  readonly path: string;
  readonly body: { isoCurrency?: string; lang?: unknown };
}

interface TicketRecord {
  readonly path: string;
  readonly body: { oddsId?: number; option?: string; betPage?: number; stake?: number };
}

/** The seeded basketball match of a tipster's pick, two days ahead. */
const basketballId = 5011;

/**
 * The filter keeps the log's order, which lets a test compare positions to tell which request came
 * first.
 */
const punterRequests = async () =>
  (await control.get<{ requests: ArrivedBody[] }>("sports/requests")).requests.filter((request) =>
    request.path.startsWith("/app/punter/"),
  );

/**
 * The betting tips as a player meets them in the running app against the stand-in: the page of the deep
 * link, the tipster list and a profile, the running picks by day and match with a live header, and following
 * a pick onto the bet slip.
 */
describe("betting tips in Chromium", () => {
  const browser = useBrowser();

  afterEach(async () => {
    // A failed reset is swallowed so that the next line still runs and takes the basketball match
    // out of live play.
    await control.post("sports/reset").catch(() => undefined);
    await control.post("odds/event/live", { eventId: basketballId, isLive: false });
  });

  // Without a login name the page is opened as a guest. With one, the sign-in is prepared before
  // the page loads, and its completion is awaited once the start-up stages are passed.
  async function openTips(page: Page, loginName?: string): Promise<void> {
    if (loginName) await signInAtStart(page, loginName);
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    if (loginName) await signedIn(page);
    // The link goes to the running app through its host object, not through the browser's address,
    // so the app has to be past its start-up first.
    await page.evaluate(() =>
      (window as unknown as { __host: { deepLink(link: string): void } }).__host.deepLink(
        "https://go.pellion.app/open?routeName=betting-tips",
      ),
    );
    await page.getByTestId("betting_tips_page").waitFor({ timeout: 30_000 });
    // Ace's card shows that the tipster list is drawn; the tests read the leaderboard once,
    // without polling, right after this.
    await page.getByTestId("punter_card_Ace").waitFor({ timeout: 20_000 });
  }

  // Names come back in page order, so comparing the arrays checks the ranking as well as who is
  // listed.
  const leaderboardNames = (page: Page) =>
    page
      .getByTestId("punter_leaderboard")
      .locator("[data-testid^='punter_card_']")
      .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-testid")));

  it("the deep link opens the page: the top three, Ace's two running picks, both asked in EUR for a guest", async () => {
    const { page } = browser;
    await openTips(page);
    expect(await page.getByTestId("betting_tips_title").innerText()).toContain("Betting tips");
    expect(await leaderboardNames(page)).toEqual([
      "punter_card_Ace",
      "punter_card_Golden Boot",
      "punter_card_Corner King",
    ]);
    await expect
      .poll(() => page.getByTestId("punter_card_Ace").getByTestId("punter_running_pill").innerText(), {
        timeout: 20_000,
      })
      .toBe("Running 2");
    expect(await page.getByTestId("punter_card_Corner King").getByTestId("punter_hit_rate").innerText()).toBe(
      "15%",
    );
    const requests = await punterRequests();
    const list = requests.findIndex((request) => request.path === "/app/punter/getPunterList");
    const picks = requests.findIndex((request) => request.path === "/app/punter/getRunningPicks");
    // findIndex gives -1 for a missing request. This line rules that out for the list, and the
    // next one for the picks too, since their index must exceed one that is at least 0.
    expect(list).toBeGreaterThanOrEqual(0);
    expect(picks).toBeGreaterThan(list);
    expect(requests[list]!.body.isoCurrency).toBe("EUR");
    expect(requests[picks]!.body.isoCurrency).toBe("EUR");
    await saveScreenshot(page, "betting_tips_page");
  });

  it("the arrow opens the list of ten; Ace's profile shows the statistics, Read more and a tooltip", async () => {
    const { page } = browser;
    await openTips(page);
    await page.getByTestId("punter_leaderboard_title").click();
    await page.getByTestId("punter_list").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("punter_list").locator("[data-testid^='punter_card_']").count()).toBe(10);
    expect(
      await page
        .getByTestId("punter_card_Fresh Start")
        .getByTestId("punter_avatar")
        .getAttribute("data-leader"),
    ).toBe("true");
    expect(
      await page
        .getByTestId("punter_card_The Professor")
        .getByTestId("punter_rank_badge")
        .getAttribute("data-badge"),
    ).toBe("grey");
    // The search starts from the list because the leaderboard uses the same test id for its own
    // Ace card.
    await page.getByTestId("punter_list").getByTestId("punter_card_Ace").click();

    await page.getByTestId("punter_profile_card").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("punter_detail_title").innerText()).toContain("Ace");
    expect(await page.getByTestId("punter_hit_rate_tile_value").innerText()).toBe("50%");
    expect(await page.getByTestId("punter_picks_tile_value").innerText()).toBe("44");
    // The optional \s accepts the amount with or without a space after the sign, a non-breaking
    // one included.
    expect(await page.getByTestId("punter_net_winning_tile_value").innerText()).toMatch(/€\s?1,200/);
    const description = page.getByTestId("punter_description_text");
    expect(await description.getAttribute("data-folded")).toBe("true");
    expect(await page.getByTestId("punter_read_more").innerText()).toContain("Read more");
    await page.getByTestId("punter_description").click();
    expect(await description.getAttribute("data-folded")).toBe("false");
    expect(await page.getByTestId("punter_read_more").count()).toBe(0);

    await page.getByTestId("punter_hit_rate_tile_title").click();
    const tooltip = page.getByTestId("punter_tooltip");
    await tooltip.waitFor();
    expect(await tooltip.innerText()).toContain("The win percentage");
    // A click lands on an element's centre by default; the fixed point moves it to 10 px from the
    // barrier's left edge.
    await page.getByTestId("punter_tooltip_barrier").click({ position: { x: 10, y: 200 } });
    expect(await tooltip.count()).toBe(0);

    // Ace's own picks, newest first, without the tipster line.
    const own = page.getByTestId("punter_running_picks").getByTestId("running_picks");
    // The picks are waited for first: the check for no tipster line below would also pass on a
    // list that is still empty.
    await expect.poll(() => own.count(), { timeout: 20_000 }).toBe(2);
    expect(await page.getByTestId("punter_running_picks").getByTestId("running_pick_punter").count()).toBe(0);
    expect(await own.first().getAttribute("data-event-id")).toBe("5901");
    await saveScreenshot(page, "punter_profile");
  });

  it("the date chips switch the match panels, and a basketball match gone live shows its clock and score", async () => {
    const { page } = browser;
    await openTips(page);
    const chips = page.getByTestId("running_picks_date_filter").getByRole("button");
    await chips.first().waitFor({ timeout: 20_000 });
    // A function, not a stored list, because the panels change with each chip and have to be read
    // anew.
    const panelIds = () =>
      page
        .getByTestId("running_picks_match_card")
        .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute("data-event-id"))));
    // Which days the picks fall on depends on the hour the stand-in was seeded: the chips are checked
    // against the seeded kick-offs, on the calendar of a guest's time zone (four hours behind UTC, as the
    // cards' kick-off times show), not the device's.
    const world = await control.get<{ events: { id: number; kickoff: number }[] }>("odds/world");
    const kickoffOf = new Map(world.events.map((event) => [event.id, event.kickoff]));
    // Shifting the instant by four hours and reading its UTC fields gives the guest's calendar day
    // whatever the device's zone. A kick-off at 02:00 UTC on 5 March becomes 22:00 on 4 March and
    // gives "3/4"; getUTCMonth counts from 0, hence the + 1.
    const dayOf = (eventId: number) => {
      const kickoff = new Date(kickoffOf.get(eventId)! - 4 * 3_600_000);
      return `${kickoff.getUTCMonth() + 1}/${kickoff.getUTCDate()}`;
    };
    const labels = await chips.allInnerTexts();
    const shown: number[][] = [];
    for (const [index, label] of labels.entries()) {
      // A label such as "3/4 (2)" splits at the space into the day "3/4" and the count "(2)".
      const [day, count] = label.split(" ");
      await chips.nth(index).click();
      // Every panel of a chip kicks off on that chip's day, and the chip counts them.
      await expect.poll(async () => [...new Set((await panelIds()).map(dayOf))]).toEqual([day]);
      const ids = await panelIds();
      expect(count).toBe(`(${ids.length})`);
      shown.push(ids);
    }
    // Earliest day first, one chip per day, each match once; the pick on a match no longer listed has none.
    const firstKickoffs = shown.map((ids) => Math.min(...ids.map((id) => kickoffOf.get(id)!)));
    // The array is copied before sorting, since sort works in place and would otherwise make the
    // comparison true for any order.
    expect(firstKickoffs).toEqual([...firstKickoffs].sort((a, b) => a - b));
    // The first id can stand for its whole chip, as the loop has shown that a chip's panels share
    // one day.
    expect(new Set(shown.map((ids) => dayOf(ids[0]!))).size).toBe(shown.length);
    const all = shown.flat();
    expect(new Set(all).size).toBe(all.length);
    expect(all).toEqual(expect.arrayContaining([5900, 5901, basketballId]));
    expect(all).not.toContain(999_001);
    expect(shown[0]).toContain(5900);
    const basketballChip = shown.findIndex((ids) => ids.includes(basketballId));
    // Above 0 rules out both -1, for not found, and the first chip: the steps below leave this day
    // for chip 0 and come back, which takes two different chips.
    expect(basketballChip).toBeGreaterThan(0);
    await chips.nth(basketballChip).click();
    await expect.poll(panelIds).toContain(basketballId);
    expect(await panelIds()).not.toContain(5900);

    const basketball = page.locator(
      `[data-testid='running_picks_match_card'][data-event-id='${basketballId}']`,
    );
    // A kick-off time in the header shows that the match is not live yet, so the clock seen later
    // comes from the change posted next.
    await basketball.getByTestId("kick_off_time").waitFor({ timeout: 20_000 });
    await control.post("odds/event/live", { eventId: basketballId, isLive: true });
    await control.post("odds/score", { eventId: basketballId, home: 41, away: 38, status: 3 });
    // The header keeps the kick-off it was made with; the panel is made again when its day is chosen again.
    await chips.nth(0).click();
    await expect.poll(panelIds).toContain(5900);
    // The mark is taken before the click that makes the panel again, so the waits below can tell
    // its new subscriptions from those of the earlier panel.
    const mark = await oddsControl.setUp();
    await chips.nth(basketballChip).click();
    await basketball.getByTestId("live_match_time").waitFor({ timeout: 20_000 });
    await expect
      .poll(() => basketball.getByTestId("live_match_score").innerText(), { timeout: 20_000 })
      .toMatch(/41\s*:\s*38/);
    // The live-score messages move the score and the quarter (status 5: the third quarter), once the stand-in
    // follows the card made again.
    await untilFollowed({ operationName: "EventSubscription", id: basketballId, after: mark });
    await untilFollowed({ operationName: "LiveScoreSubscription", id: basketballId, after: mark });
    // Both numbers differ from the 41 : 38 already shown, so the next match can only come from
    // this update and not from the panel's first load.
    await control.post("odds/score", { eventId: basketballId, home: 45, away: 40, status: 5 });
    await expect
      .poll(() => basketball.getByTestId("live_match_score").innerText(), { timeout: 20_000 })
      .toMatch(/45\s*:\s*40/);
    expect(await basketball.getByTestId("live_match_clock").innerText()).toBe("3Q");
    await saveScreenshot(page, "running_picks_live");
  });

  it("as the seeded player, Follow bet opens the bet slip with that selection and no stake", async () => {
    const { page } = browser;
    await openTips(page, "euro8101");
    // The match card may hold picks of several tipsters; the filter narrows it to the one whose
    // tipster line names Ace.
    const ace = page
      .locator("[data-testid='running_picks_match_card'][data-event-id='5900'] [data-testid='running_picks']")
      .filter({ has: page.getByTestId("running_pick_punter").getByText("Ace") });
    const button = ace.getByTestId("follow_bet_button");
    // The button is tapped only once its label says it is enabled.
    await expect
      .poll(() => ace.getByTestId("follow_bet_label").getAttribute("data-enabled"), { timeout: 20_000 })
      .toBe("true");
    await button.click();
    await page.getByTestId("single_ticket_card").waitFor({ timeout: 20_000 });
    const tickets = (await control.get<{ requests: TicketRecord[] }>("sports/requests")).requests.filter(
      (request) => request.path === "/app/ticket/single",
    );
    // The last opening in the log is the one this tap caused. With none logged, at(-1) gives
    // undefined and the match fails.
    expect(tickets.at(-1)?.body).toMatchObject({ oddsId: 96_002, option: "X" });
    expect(await page.getByTestId("single_ticket_card").innerText()).toContain("Draw");
    const events = await control.analyticsEvents();
    // The screen name is checked along with the event name, so a follow reported from another
    // screen would not count.
    expect(
      events.some((event) => event.name === "follow_bet" && event.parameters.screen_name === "bettingtips"),
    ).toBe(true);
    await saveScreenshot(page, "follow_bet_slip");
  });

  it("as a guest, Follow bet opens the log-in dialog", async () => {
    const { page } = browser;
    await openTips(page);
    const ace = page
      .locator("[data-testid='running_picks_match_card'][data-event-id='5900'] [data-testid='running_picks']")
      .first();
    await expect
      .poll(() => ace.getByTestId("follow_bet_label").getAttribute("data-enabled"), { timeout: 20_000 })
      .toBe("true");
    // No tipster filter is needed here: a guest should meet the log-in dialog whichever pick of
    // the match is tapped.
    await ace.getByTestId("follow_bet_button").click();
    await page.getByText("Maybe later", { exact: true }).waitFor({ timeout: 10_000 });
    await expect.poll(() => page.getByText("Log in", { exact: true }).count()).toBeGreaterThan(0);
    // Nothing is opened on the back end for a guest.
    const tickets = (await control.get<{ requests: TicketRecord[] }>("sports/requests")).requests.filter(
      (request) => request.path === "/app/ticket/single",
    );
    // Counted after the dialog has appeared; read right after the tap, zero could just mean that
    // the tap had not been handled yet.
    expect(tickets).toHaveLength(0);
  });
});
