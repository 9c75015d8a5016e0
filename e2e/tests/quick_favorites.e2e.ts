import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { openSportsLobby } from "../support/sports_lobby";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The quick favourites sheet of the sports pages and one match's bets overlay, against the stand-in. */
describe("the quick favourites sheet", () => {
  const browser = useBrowser();
  const fan = "fan6202";
  const fanCustId = 6202;

  const sheet = (page: Page) => page.getByTestId("quick_favorite");
  const match = (page: Page, id: number) =>
    page.locator(`[data-testid=favorite_match][data-match-id="${id}"]`);
  const names = async (since: number) =>
    (await control.analyticsEvents()).slice(since).map((event) => event.name);

  async function favourites(): Promise<number[]> {
    const topics = await control.get<{ preference: { favoriteMatches: number[] } }>(
      `sports/topics?custId=${fanCustId}`,
    );
    return topics.preference.favoriteMatches;
  }

  async function openSheet(page: Page): Promise<void> {
    await openSportsLobby(page, fan);
    await page.getByTestId("icon_favorite_fab").first().click();
    await sheet(page).waitFor({ timeout: 15_000 });
  }

  it("lists the favourite matches with their bets, shows one match's bet cards, the teams tab, and opens a match", async () => {
    const { page } = browser;
    const [first, second, third] = await favourites();
    const since = (await control.analyticsEvents()).length;
    await openSheet(page);
    const view = (await control.analyticsEvents())
      .slice(since)
      .find((event) => event.name === "favoritepage_view");
    expect(view?.parameters.screen_name).toBeTruthy();

    await match(page, first!).waitFor({ timeout: 20_000 });
    expect(await match(page, first!).getByTestId("favorite_bet_count").textContent()).toBe("3 bets");
    expect(await match(page, second!).getByTestId("favorite_bet_count").textContent()).toBe("1 bet");
    expect(await match(page, third!).getByTestId("favorite_check_my_bet").count()).toBe(0);
    // By league the headers are the league names in capitals, in text order.
    await page.getByTestId("favorite_order_league").click();
    await expect
      .poll(() => page.getByTestId("favorite_matches_tab").getAttribute("data-group"))
      .toBe("league");
    await match(page, first!).waitFor({ timeout: 10_000 });
    const leagues = await page
      .getByTestId("favorite_group")
      .evaluateAll((groups) => groups.map((group) => group.getAttribute("data-group") ?? ""));
    expect(leagues).toEqual([...leagues].sort());
    await saveScreenshot(page, "quick_favorites_matches");

    // The three bets of the first match on the bets page, and back.
    await match(page, first!).getByTestId("favorite_check_my_bet").click();
    await expect.poll(() => sheet(page).getAttribute("data-page")).toBe("1");
    await expect
      .poll(() => page.getByTestId("my_match_bets").locator(":scope > *").count(), { timeout: 10_000 })
      .toBe(3);
    await saveScreenshot(page, "quick_favorites_bets");
    await page.getByTestId("favorite_back").click();
    await expect.poll(() => sheet(page).getAttribute("data-page")).toBe("0");
    await page.getByTestId("favorite_close").waitFor();

    // The teams tab: the favourite team's matches under its name.
    await page.getByText("TEAMS", { exact: true }).click();
    await page.getByTestId("favorite_teams_tab").waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByTestId("favorite_group").count(), { timeout: 10_000 }).toBe(1);
    // Its star removes the team, reported once.
    const removals = async () =>
      (await names(since)).filter((name) => name === "favoritepage_unfavoriteteam");
    await page
      .getByTestId("favorite_teams_tab")
      .getByTestId(/^favorite_team_/)
      .first()
      .click();
    await expect.poll(async () => (await removals()).length, { timeout: 10_000 }).toBe(1);
    await page.getByText("MATCHES", { exact: true }).click();
    await match(page, first!).waitFor({ timeout: 15_000 });

    // A match closes the sheet and opens the match page.
    await match(page, first!).getByTestId("favorite_match_card").click();
    await sheet(page).waitFor({ state: "detached", timeout: 10_000 });
    await page.getByTestId("match_content").waitFor({ timeout: 30_000 });

    const sent = await names(since);
    for (const name of [
      "favoritepage_checkmybet",
      "favoritepage_mybet_back",
      "favoritepage_order_league",
      "favoritepage_tab_team",
      "favoritepage_tab_match",
      "favoritepage_matchcard",
    ])
      expect(sent, name).toContain(name);
    expect(await removals()).toHaveLength(1);
  });

  const notificationCalls = async (path: string) =>
    (await control.get<{ requests: { path: string; body: unknown }[] }>("sports/requests")).requests.filter(
      (request) => request.path === `/notification/notification/${path}`,
    );
  const switchOn = (page: Page) => page.getByTestId("favorite_notification_switch").getAttribute("data-on");

  it("without the permission switches favourites off, asks for it on a tap, and switches on when the app comes back allowed", async () => {
    const { page, context } = browser;
    await context.clearPermissions();
    await signInAtStart(page, fan);
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    // The landing's own question comes first after the sign-in.
    await page.getByTestId("later_button").click({ timeout: 15_000 });
    await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
    await page.getByTestId("product_switch_button_sports").click();
    await page.getByTestId("home_screen").waitFor({ timeout: 30_000 });
    const offBefore = (await notificationCalls("unsubscribe")).length;
    await page.getByTestId("icon_favorite_fab").first().click();
    await sheet(page).waitFor({ timeout: 15_000 });
    // Opening without the permission switched the favourite and settled-bet notifications off.
    await expect
      .poll(async () => (await notificationCalls("unsubscribe")).length, { timeout: 10_000 })
      .toBe(offBefore + 2);
    await expect.poll(() => switchOn(page)).toBe("false");

    // A tap asks for the permission instead of switching; the settings page allows it.
    const onBefore = (await notificationCalls("subscribe")).length;
    await page.getByTestId("favorite_notification_switch").click();
    await page.getByTestId("notification_permission_dialog").waitFor({ timeout: 10_000 });
    expect(await switchOn(page)).toBe("false");
    await page.evaluate(() => window.__host!.permissionInSettings("notification", "granted" as never));
    await page.getByTestId("b_go_to_settings").click();
    await page.evaluate(() => window.__host!.lifecycle("paused" as never));
    await page.evaluate(() => window.__host!.lifecycle("resumed" as never));
    await expect.poll(() => switchOn(page), { timeout: 10_000 }).toBe("true");
    // The switch shows the change at once; the back end hears of it a moment later.
    await expect
      .poll(async () => (await notificationCalls("subscribe")).length, { timeout: 10_000 })
      .toBeGreaterThan(onBefore);

    // Allowed now: a tap switches off; a refused change shows the error and the switch stays on.
    const since = (await control.analyticsEvents()).length;
    await control.post("sports/refuse", { path: "/notification/notification/unsubscribe", status: 500 });
    await page.getByTestId("favorite_notification_switch").click();
    await expect
      .poll(async () =>
        (await control.analyticsEvents())
          .slice(since)
          .some(
            (event) =>
              event.name === "toast_view" && event.parameters.content === "m_error_general_error_desc",
          ),
      )
      .toBe(true);
    await expect.poll(() => switchOn(page)).toBe("true");
    expect(await names(since)).toContain("favoritepage_turnoff");
  });

  it("closes with the close button, and shows one match's bets on the bets overlay", async () => {
    const { page } = browser;
    const [first] = await favourites();
    const since = (await control.analyticsEvents()).length;
    await openSheet(page);
    await match(page, first!).waitFor({ timeout: 20_000 });
    await page.getByTestId("favorite_close").click();
    await sheet(page).waitFor({ state: "detached", timeout: 10_000 });
    expect(await names(since)).toContain("favoritepage_close");

    // The overlay route with the first match's bets as its argument.
    await page.evaluate(async (matchId) => {
      const hooks = (
        window as unknown as { __morv: { sports: { openMyMatchBets(id: number): Promise<void> } } }
      ).__morv;
      await hooks.sports.openMyMatchBets(matchId);
    }, first!);
    await page.getByTestId("my_match_bets_screen").waitFor({ timeout: 15_000 });
    await expect
      .poll(() => page.getByTestId("my_match_bets").locator(":scope > *").count(), { timeout: 10_000 })
      .toBe(3);
    await page.getByTestId("favorite_close").click();
    await page.getByTestId("my_match_bets_screen").waitFor({ state: "detached", timeout: 10_000 });
    expect(page.url()).toContain(standInUrl("app"));
  });

  it("opens from an article page, and a favourite match removed with its star leaves the list", async () => {
    const { page } = browser;
    const matches = await favourites();
    // The last favourite: the one without bets, which the other checks of this file do not read.
    const removed = matches[matches.length - 1]!;
    await signInAtStart(page, fan);
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    await page.getByTestId("featured_news_picture").first().click({ timeout: 30_000 });
    await page.getByTestId("certain_news").waitFor({ timeout: 20_000 });
    const since = (await control.analyticsEvents()).length;
    await page.getByTestId("icon_favorite_fab").first().click();
    await sheet(page).waitFor({ timeout: 15_000 });
    // The sheet's view is reported once it shows, on its way to the stand-in.
    await expect
      .poll(
        async () =>
          (await control.analyticsEvents()).slice(since).find((event) => event.name === "favoritepage_view")
            ?.parameters.screen_name,
      )
      .toBe("news");

    await match(page, removed).waitFor({ timeout: 20_000 });
    const others = matches.filter((id) => id !== removed);
    await match(page, removed).getByTestId(`favorite_match_${removed}`).getByRole("button").click();
    // The star answers the tap alone: the sheet stays open (the card around it does not open the match).
    // The change reloads the tab, whose spinner stands in for the whole list until the list comes back
    // without the match and with every other one.
    const shownMatches = async () => ({
      sheet: await sheet(page).count(),
      loading: await page.getByTestId("favorite_loading").count(),
      removed: await match(page, removed).count(),
      others: await Promise.all(others.map((id) => match(page, id).count())),
    });
    await expect
      .poll(shownMatches, { timeout: 15_000 })
      .toEqual({ sheet: 1, loading: 0, removed: 0, others: others.map(() => 1) });
    // The player's account stops following the match at once (the list itself syncs with the minute's job).
    await expect
      .poll(
        async () =>
          (
            await control.get<{ requests: { path: string; body: unknown }[] }>("sports/requests")
          ).requests.some(
            (request) =>
              request.path === "/notification/topic/customer/unSubscribeAll" &&
              JSON.stringify(request.body) === JSON.stringify({ topics: [`sport_match_${removed}`] }),
          ),
        { timeout: 10_000 },
      )
      .toBe(true);
    expect(await sheet(page).count()).toBe(1);
    expect(await page.getByTestId("match_content").count()).toBe(0);
    const sent = await names(since);
    expect(sent).toContain("favoritepage_unfavoritematch");
    expect(sent).not.toContain("favoritepage_matchcard");
  });
});
