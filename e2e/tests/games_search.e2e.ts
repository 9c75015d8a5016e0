import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { closeWinningsList } from "../support/games_winnings";
import { tapOnSettledLanding } from "../support/landing";
import { signedIn, signInAtStart } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

const gamesRequests = async (path: string) =>
  (await control.requests("games")).filter((request) => request.path === path);
/** The stand-in keeps every analytics event of the file: each attempt counts only those sent after its start. */
let firstEvent = 0;
/**
 * With firstEvent at 40 and 42 events kept, the last two alone are looked at, and then narrowed by
 * name.
 */
const eventCount = async (name: string) =>
  (await control.analyticsEvents()).slice(firstEvent).filter((event) => event.name === name).length;

describe("the games search", () => {
  const browser = useBrowser();
  beforeEach(async () => {
    await control.post("games/reset");
    // Read before the test body runs, so the events the journey causes fall at or after this
    // index.
    firstEvent = (await control.analyticsEvents()).length;
  });
  afterEach(() => control.post("games/reset"));

  // The waits inside add up over the journey, so the test gets a limit of 150 seconds of its own.
  it("finds providers and games by keyword, narrows them, opens a game and a provider, and keeps the keyword", async () => {
    const { page } = browser;
    await page.setViewportSize({ width: 360, height: 760 });
    await signInAtStart(page, "direct123");
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    await tapOnSettledLanding(page, page.getByTestId("btn_product_games"));
    // This player is greeted by the winnings list on the lobby; it has to go before the search
    // button under it can be tapped.
    await closeWinningsList(page);
    await page.getByTestId("games_search_button").click({ timeout: 20_000 });

    const screen = page.getByTestId("game_search_screen");
    await screen.waitFor({ timeout: 20_000 });
    // Computed colours come back in rgb() form, so #002e6d has to be written here as 0, 46, 109.
    expect(await screen.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe("rgb(0, 46, 109)");
    const input = page.getByTestId("game_search_input");
    // Focus may arrive a moment after the screen is drawn, so it is polled and not read once.
    await expect.poll(() => input.evaluate((node) => node === document.activeElement)).toBe(true);
    await expect.poll(() => eventCount("searchpage_view"), { timeout: 10_000 }).toBe(1);
    // The focus ring is the rounded field's own, not a square one inside it.
    expect(
      await input.evaluate((node) => [
        getComputedStyle(node).outlineStyle,
        getComputedStyle(node.parentElement!).outlineStyle,
        getComputedStyle(node.parentElement!).borderRadius,
      ]),
    ).toEqual(["none", "auto", "20px"]);

    // Typing shows the loading view at once and searches once, a second after the last letter.
    await input.pressSequentially("reel");
    // The loading view is short-lived: it has to be caught here, before the results replace it.
    await page.getByTestId("search_loading").waitFor({ timeout: 2_000 });
    const count = page.getByTestId("search_result_count");
    await count.waitFor({ timeout: 10_000 });
    const searches = await gamesRequests("/ij/g/search");
    // The whole list is compared, not just its last entry: a search at each letter would have left
    // "r", "re", "ree" and "reel" here.
    expect(searches.map((request) => (request.query as { query?: string }).query)).toEqual(["reel"]);
    const providers = page.getByTestId("search_result_provider");
    const games = page.getByTestId("search_result_game");
    // The count in the heading covers both kinds of row, so 2 providers and 5 games have to read
    // as 7 results. The sum is kept to compare with the narrowed list.
    const shown = (await providers.count()) + (await games.count());
    expect(shown).toBeGreaterThan(1);
    expect(await count.textContent()).toBe(`${shown} result(s) found for "reel"`);
    expect(await page.getByTestId("search_result_title").allTextContents()).toEqual(["Providers", "Games"]);

    // The providers filter drops its grid over the dimmed list; choosing one narrows the list and the count.
    await page.getByTestId("search_filter_providers").click({ timeout: 10_000 });
    await page.getByTestId("search_filter_dim").waitFor();
    const entries = page.getByTestId("search_filter_entry");
    const disabled = await entries.evaluateAll((nodes) =>
      nodes
        .filter((node) => (node as HTMLButtonElement).disabled)
        .map((node) => getComputedStyle(node).opacity),
    );
    expect(disabled.length).toBeGreaterThan(0);
    // The set folds equal values together, so a single "0.4" means that all the disabled entries
    // share that opacity.
    expect(new Set(disabled)).toEqual(new Set(["0.4"]));
    // Disabled entries cannot be chosen, so the first enabled one is taken. Its name is read
    // before the tap, because the tap closes the grid.
    const choice = entries.and(page.locator(":enabled")).first();
    const choiceName = (await choice.textContent()) ?? "";
    await choice.click();
    await expect.poll(() => page.getByTestId("search_filter_dim").count()).toBe(0);
    // The rows are counted after the dimming has gone, when the choice has been applied.
    const narrowed = (await providers.count()) + (await games.count());
    expect(narrowed).toBeLessThan(shown);
    expect(await count.textContent()).toBe(`${narrowed} result(s) found for "reel"`);
    const providersButton = page.getByTestId("search_filter_providers");
    expect(await providersButton.getByTestId("search_filter_label").textContent()).toBe(choiceName);
    expect(await providersButton.getByTestId("search_filter_icon").count()).toBe(1);
    // Types switches the grid to the types, keeping the provider.
    await page.getByTestId("search_filter_providers").click();
    await page.getByTestId("search_filter_types").click();
    // The two buttons share one grid, so opening the types has to mark the providers button as
    // closed.
    expect(await page.getByTestId("search_filter_types").getAttribute("data-open")).toBe("true");
    expect(await page.getByTestId("search_filter_providers").getAttribute("data-open")).toBe("false");
    expect(await providersButton.getByTestId("search_filter_label").textContent()).toBe(choiceName);
    await saveScreenshot(page, "games_search_types_grid");
    await page.getByTestId("search_filter_types").click();

    // A game row opens its game from the search, and the open goes to the search log.
    const playable = games.and(page.locator('[data-suspended="false"]')).first();
    // The attribute is text while the request bodies carry a number, so it is converted before the
    // comparison.
    const gameCode = Number(await playable.getAttribute("data-game-code"));
    await playable.click();
    await expect
      .poll(async () => (await gamesRequests("/ij/g/Games/AppOpenGame")).length, { timeout: 20_000 })
      .toBe(1);
    const [opened] = await gamesRequests("/ij/g/Games/AppOpenGame");
    // The value of gameFrom tells where a game was opened: 60322 from this list, 60333 from the
    // provider page further down.
    expect(opened!.body).toMatchObject({ gameCode, gameFrom: 60322 });
    await expect
      .poll(async () => (await gamesRequests("/ij/g/search/LogAction")).length, { timeout: 10_000 })
      .toBe(1);
    const [logged] = await gamesRequests("/ij/g/search/LogAction");
    expect(logged!.body).toMatchObject({ gameCode, isOpenGame: true });
    // Kept for the provider page's log entry, which has to carry the same id although it is sent
    // from another screen.
    const loggedSearchId = (logged!.body as { id: string }).id;
    expect(loggedSearchId).not.toBe("");
    await page.goBack();
    await screen.waitFor({ timeout: 20_000 });
    // Coming back from the game counts as a second view of the search page.
    await expect.poll(() => eventCount("searchpage_view"), { timeout: 10_000 }).toBe(2);

    // A provider row opens its page: the bar with its name over its catalogue games.
    await page.getByTestId("search_filter_providers").click();
    // The provider picked earlier is still marked as chosen after a game was opened and left,
    // which this locator depends on.
    await entries.and(page.locator('[data-chosen="true"]')).click();
    await page.getByTestId("search_filter_providers").click();
    const provider = providers.and(page.locator('[data-suspended="false"]')).first();
    const providerName = await provider.getByTestId("search_result_name").textContent();
    await provider.click();
    const providerPage = page.getByTestId("provider_search_result_screen");
    await providerPage.waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("provider_search_name").textContent()).toBe(providerName);
    const tiles = providerPage.getByTestId("game_widget");
    await expect.poll(() => tiles.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await saveScreenshot(page, "games_search_provider_page");
    // Tiles with a cover over them are passed over, and the first one without a cover is used for
    // the tap.
    const tile = providerPage
      .locator('[data-testid="game_widget"]:not(:has([data-testid="game_widget_cover"]))')
      .first();
    const tileCode = Number(await tile.getAttribute("data-game-code"));
    await tile.getByTestId("game_widget_icon").click();
    await expect
      .poll(async () => (await gamesRequests("/ij/g/Games/AppOpenGame")).length, { timeout: 20_000 })
      .toBe(2);
    // The first open, from the search list, is still on record at [0], so the provider page's own
    // is at [1].
    expect((await gamesRequests("/ij/g/Games/AppOpenGame"))[1]!.body).toMatchObject({
      gameCode: tileCode,
      gameFrom: 60333,
    });
    await expect
      .poll(async () => (await gamesRequests("/ij/g/search/LogAction")).length, { timeout: 10_000 })
      .toBe(2);
    expect((await gamesRequests("/ij/g/search/LogAction"))[1]!.body).toMatchObject({
      id: loggedSearchId,
      gameCode: tileCode,
    });
    await page.goBack();
    await providerPage.waitFor({ timeout: 20_000 });
    // Unlike the search screen, the provider page does not report another view when the player
    // returns from a game.
    expect(await eventCount("providersearchpage_view")).toBe(1);
    await page.getByTestId("provider_search_name").click();
    await screen.waitFor({ timeout: 20_000 });
    // The result count is back without any typing: the search has kept its keyword and results.
    await count.waitFor();

    // Clearing shows the recent keywords, "reel" first; a keyword without matches shows the empty page.
    await page.getByTestId("search_clear").click();
    const history = page.getByTestId("search_history_row");
    await history.first().waitFor({ timeout: 10_000 });
    expect(await history.first().textContent()).toBe("reel");
    // The keyword arrives at once: typed a key at a time on a slow machine, "z" alone could be searched
    // first and show the empty page twice.
    await input.fill("zzz");
    await page.getByTestId("search_empty_page").waitFor({ timeout: 10_000 });
    expect(await page.getByTestId("search_empty_text").textContent()).toBe("No results found.");
    await expect.poll(() => eventCount("emptypage_view"), { timeout: 10_000 }).toBe(1);

    // A pasted flood is cut to the keyword's length and finds nothing, as any unknown keyword does.
    await input.fill("q".repeat(20_000));
    // The 20,000 letters become 100 in the field, and the poll below expects the same 100 in the
    // latest search.
    expect((await input.inputValue()).length).toBe(100);
    // The latest search may still be the one for "zzz" at first, so the query is polled until the
    // long keyword replaces it.
    await expect
      .poll(async () => (await gamesRequests("/ij/g/search")).at(-1)?.query, { timeout: 10_000 })
      .toEqual(expect.objectContaining({ query: "q".repeat(100) }));
    await page.getByTestId("search_empty_page").waitFor({ timeout: 10_000 });
    expect(await page.getByTestId("search_empty_text").textContent()).toBe("No results found.");

    // What the player types reaches analytics with an e-mail address or a phone number masked.
    const inputsBefore = await eventCount("search_input");
    // Holds an address and a number with a space between them. The event has to read
    // "[filtered]_[filtered]": both are masked whole, and an underscore stands for the space.
    await input.fill("player@example.com 555-123-4567");
    await expect.poll(() => eventCount("search_input"), { timeout: 10_000 }).toBe(inputsBefore + 1);
    await page.getByTestId("search_clear").click();
    await expect.poll(() => eventCount("search_clear"), { timeout: 10_000 }).toBeGreaterThan(0);
    const sent = (await control.analyticsEvents()).slice(firstEvent);
    expect(sent.filter((event) => event.name === "search_input").at(-1)).toMatchObject({
      parameters: expect.objectContaining({ option: "[filtered]_[filtered]" }),
    });
    // All events of the attempt are searched as one text, so a leak under another name or
    // parameter fails too. The pattern uses the number's tail, which also catches a mask that
    // covers just its beginning.
    expect(JSON.stringify(sent)).not.toMatch(/player@example\.com|123-4567/);
  }, 150_000);
});
