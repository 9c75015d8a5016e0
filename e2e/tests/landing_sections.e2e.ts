import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { logInFromHeader } from "../support/log_in";
import { localFetch } from "../support/node_fetch";
import { networkSettled } from "../support/settle";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The seeded tipsters with a running pick, in the order the tips endpoint answers them. */
async function seededTipsters(): Promise<string[]> {
  const response = await localFetch(`${standInUrl("api")}/app/punter/getBettingTips`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ lang: 1, isoCurrency: "EUR", priceStyle: 1 }),
  });
  // The cast checks nothing at run time: an answer of another shape fails in the map below or
  // gives undefined names.
  const tips = (await response.json()) as { punter: { name: string } }[];
  return tips.map((tip) => tip.punter.name);
}

describe("the landing's lower sections", () => {
  const browser = useBrowser();

  // Returns once the homepage itself is visible. The lower sections may still be loading then, so
  // callers wait for the one they use.
  async function openLanding(brand?: "varnok") {
    const { page } = browser;
    await page.goto(`${standInUrl("app", brand)}/`);
    await passStartUpStages(page);
    await page.getByTestId("view_homepage").waitFor();
    return page;
  }

  it("a guest scrolls past the tips, the popular games and the join-now card to the footer's licence", async () => {
    const page = await openLanding();
    await page.getByTestId("register_section").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("btn_register_join_now").count()).toBe(1);
    const games = page.getByTestId("popular_game");
    await games.first().waitFor({ timeout: 20_000 });
    // count() reads the page once without waiting, so all six tiles have to be there as soon as
    // the first is visible.
    expect(await games.count()).toBe(6);
    expect(await games.first().textContent()).toContain("Play");
    const cards = page.getByTestId("mini_betting_tip_card");
    await cards.first().waitFor({ timeout: 20_000 });
    const names = await page.getByTestId("mini_betting_tip_name").allTextContents();
    // Order counts too: a tipster who is missing, doubled or moved fails the comparison.
    expect(names).toEqual(await seededTipsters());
    await cards.first().scrollIntoViewIfNeeded();
    // The foot picture keeps its proportions across the section's width and sits on the section's bottom edge.
    const foot = page.getByTestId("LandingBettingTips").getByTestId("bottom_background");
    // The expression is false while the picture loads and 0 if loading failed, since a broken
    // image is complete as well. Only a loaded picture ends the poll, and the ratio below needs
    // its natural width as a divisor.
    await expect
      .poll(() => foot.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);
    // All boxes are measured in one call, so no scrolling or layout change can fall between them.
    const drawn = await foot.evaluate((image: HTMLImageElement) => {
      const section = image.closest("[data-testid=LandingBettingTips]")!.getBoundingClientRect();
      const picture = image.getBoundingClientRect();
      const box = image.parentElement!.getBoundingClientRect();
      return {
        widths: [picture.width, section.width],
        bottoms: [picture.bottom, box.bottom, section.bottom],
        ratios: [picture.height / picture.width, image.naturalHeight / image.naturalWidth],
      };
    });
    // Precision 0 allows a difference under half a pixel: 411.6 against 412 passes, 411.4 does
    // not.
    expect(drawn.widths[0]).toBeCloseTo(drawn.widths[1]!, 0);
    expect(drawn.bottoms[0]).toBeCloseTo(drawn.bottoms[2]!, 0);
    expect(drawn.bottoms[1]).toBeCloseTo(drawn.bottoms[2]!, 0);
    // Precision 2 allows a difference under 0.005, which for a picture 400 px wide is just under 2
    // px of height.
    expect(drawn.ratios[0]).toBeCloseTo(drawn.ratios[1]!, 2);
    await saveScreenshot(page, "landing_betting_tips");
    await page.getByTestId("footer_card").scrollIntoViewIfNeeded();
    await page.getByTestId("footer_license_desc").waitFor();
    expect(await page.getByTestId("footer_rights").textContent()).toBe(
      "Copyright © PELLION.com. All rights reserved.",
    );
    // A first-brand guest: the video channel only, and the awards row.
    expect(await page.locator("[data-testid=footer_follow_us] button").count()).toBe(1);
    expect(await page.getByTestId("footer_awards").count()).toBe(1);
    // Absence is read once, which means something only because the licence text has already shown
    // the footer to be drawn.
    expect(await page.getByTestId("footer_sponsor_info").count()).toBe(0);
    await saveScreenshot(page, "landing_footer");
  });

  it("a tipster opens the punter profile and a pick opens its match page", async () => {
    const page = await openLanding();
    const tipster = page.getByTestId("mini_betting_tip_punter").first();
    await tipster.waitFor({ timeout: 20_000 });
    // Read before the tap, while the landing is still the page in front, to compare with the
    // profile's title.
    const name = await page.getByTestId("mini_betting_tip_name").first().textContent();
    await tipster.click();
    await page.getByTestId("punter_profile_card").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("punter_detail_title").innerText()).toContain(name!);
    const taps = (await control.analyticsEvents()).filter((e) => e.name === "punter_leaderboard");
    // The order is sent as text and starts at 1, so the first tipster reports "1".
    expect(taps.at(-1)?.parameters).toMatchObject({ screen_name: "landing_bettingtips", order: "1" });
    await page.goBack();
    // The landing's pick is looked up only after the profile has left the DOM, so the tap does not
    // fall into the way back.
    await page.getByTestId("punter_profile_card").waitFor({ state: "detached", timeout: 20_000 });
    const pick = page.getByTestId("mini_betting_tip_pick").first();
    await pick.waitFor({ timeout: 20_000 });
    await pick.click();
    await page.getByTestId("match_content").waitFor({ timeout: 30_000 });
    const opened = (await control.analyticsEvents()).filter((e) => e.name === "match_detail");
    expect(opened.at(-1)?.parameters.screen_name).toBe("landing_bettingtips");
  });

  it("a popular game's tap is counted with its place", async () => {
    const page = await openLanding();
    // nth counts from 0, so index 2 is the third tile and the event below has to report order "3".
    const third = page.getByTestId("popular_game").nth(2);
    await third.waitFor({ timeout: 20_000 });
    await third.click();
    // Until the event arrives the parameters are undefined, which fails the match and keeps the
    // poll going.
    await expect
      .poll(
        async () =>
          (await control.analyticsEvents()).filter((e) => e.name === "clickgameicon").at(-1)?.parameters,
      )
      .toMatchObject({
        gamecode: "1002",
        // The analytics facade writes values in lower case with underscores.
        gamename: "jungle_spins",
        category: "popular",
        label: "",
        order: "3",
      });
    const asked = (await control.requests("popular-games")).at(-1);
    expect(asked?.query).toMatchObject({ language: "EN" });
  });

  it("a help icon opens the help site's placeholder page in the in-app browser, with its referrer", async () => {
    const page = await openLanding();
    await page.getByTestId("footer_card").scrollIntoViewIfNeeded();
    await page.getByTestId("footer_gt").click();
    await page.getByTestId("in_app_browser").waitFor({ timeout: 20_000 });
    const frame = page.frameLocator('[data-testid="in_app_browser_frame"]');
    await expect
      .poll(() => frame.getByTestId("footer-page-referrer").textContent(), { timeout: 20_000 })
      .toBe("339");
    const option = (await control.analyticsEvents()).filter((e) => e.name === "footer_option").at(-1);
    expect(option?.parameters.option).toBe("gt");
    await page.getByTestId("in_app_browser_close").click();
    await page.getByTestId("in_app_browser").waitFor({ state: "detached" });
    // Coming back from the outside page is not an opening of the app; the next return is.
    const lifecycle = (state: string) =>
      page.evaluate(
        (next) =>
          (window as unknown as { __host: { lifecycle(state: string): void } }).__host.lifecycle(next),
        state,
      );
    const opens = async () => (await control.analyticsEvents()).filter((e) => e.name === "app_open").length;
    // Taken after the in-app browser has closed, so openings counted up to here stay out of the
    // comparison.
    const before = await opens();
    await lifecycle("inactive");
    await lifecycle("resumed");
    await lifecycle("inactive");
    await lifecycle("resumed");
    // Growth alone does not settle it: from 3, both 4 and 5 would end this poll. The exact count
    // below accepts only 4.
    await expect.poll(opens, { timeout: 10_000 }).toBeGreaterThan(before);
    // Both returns are counted once the page's reports are in: only the second was an opening.
    await networkSettled(page);
    expect(await opens()).toBe(before + 1);
  });

  it("after logging in as a direct customer the join-now card is gone", async () => {
    const page = await openLanding();
    // The card is seen first, so its absence at the end is a result of the log-in.
    await page.getByTestId("register_section").waitFor({ timeout: 20_000 });
    await logInFromHeader(page, "direct123");
    // A count of 0 would also pass on a landing with nothing drawn, so a game tile is awaited
    // before the card is counted.
    await page.getByTestId("popular_game").first().waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("register_section").count()).toBe(0);
  });

  it("on the second brand the social icons show, and the club logo in header and footer with the club flag on", async () => {
    await control.setSwitch("landing", "is_enable_sponsor_quellin", "y");
    try {
      const page = await openLanding("varnok");
      await page.getByTestId("footer_card").waitFor({ timeout: 20_000 });
      // One switch: the header's sponsor logo and the footer's.
      await page.getByTestId("sponsor_icon_quellin").waitFor();
      await page.getByTestId("footer_card").scrollIntoViewIfNeeded();
      expect(await page.locator("[data-testid=footer_follow_us] button").count()).toBe(4);
      const logo = page.getByTestId("footer_sponsor_info");
      await logo.waitFor();
      expect(await logo.getAttribute("data-image")).toBe("club_footer");
      // The reverse of the first brand's footer, which has the awards row and no sponsor logo.
      expect(await page.getByTestId("footer_awards").count()).toBe(0);
      expect(await page.getByTestId("footer_rights").textContent()).toContain("VARNOK");
    } finally {
      await control.setSwitch("landing", "is_enable_sponsor_quellin", null);
    }
  });

  it("a guest whose domain answer comes from MM sees no licence statement", async () => {
    await control.post("domain/country", { countryCode: "MM" });
    try {
      const page = await openLanding();
      await page.getByTestId("footer_rights").waitFor({ timeout: 20_000 });
      // The rights line is awaited first, so the missing licence is not just a footer still to be
      // drawn.
      expect(await page.getByTestId("footer_license_desc").count()).toBe(0);
    } finally {
      // Sets a fixed country, not one read beforehand, so it has to match what the other tests
      // expect to find.
      await control.post("domain/country", { countryCode: "ID" });
    }
  });

  it("a signed-in direct customer sees the missions cards, and the gacha card's start opens the machine", async () => {
    const page = await openLanding();
    await logInFromHeader(page, "refer7001");
    const section = page.getByTestId("multi_unlock_mission_section");
    await section.waitFor({ timeout: 30_000 });
    // The exact count is awaited because evaluateAll below takes whatever cards exist at that
    // moment.
    await expect.poll(() => page.getByTestId("app_event_card").count(), { timeout: 20_000 }).toBe(2);
    expect(
      await page
        .getByTestId("app_event_card")
        .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-event-type"))),
    ).toEqual(["gachaMachine", "luckyDraw"]);
    await section.scrollIntoViewIfNeeded();
    await saveScreenshot(page, "landing_unlock_missions");
    // The first start belongs to the gacha card only while that card leads the order checked
    // above. The test id sits on a wrapper, so the tap goes to the button inside it.
    await page.getByTestId("unlock_section_start").first().locator("[role=button]").click();
    await page.getByTestId("view_gacha_machine_screen").waitFor({ timeout: 20_000 });
    const cta = (await control.analyticsEvents()).filter((e) => e.name === "unlocksection_cta").at(-1);
    expect(cta?.parameters).toMatchObject({ screen_name: "unlock", type: "specialava" });
  });
});
