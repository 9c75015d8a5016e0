import { locator } from "@platform/locator";
import { AccountAPI, AppHttpClient } from "morv_app_features/sports_odds";
import { MorvWatchdog } from "morv_utils";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { saveScreenshot, timeMoments, useBrowser } from "../support/browser";
import { liveMatchGalleryAddress, serveKitGallery } from "../support/kit_gallery";
import {
  appGatewayClient,
  installOddsSettings,
  oddsControl,
  type SeededEvent,
  untilFollowed,
} from "../support/odds_client";
import { motionEnded, painted } from "../support/settle";
import { control } from "../support/stand_in";

describe("the shared sports views in Chromium", () => {
  const browser = useBrowser();
  let gallery: Awaited<ReturnType<typeof serveKitGallery>>;
  let event: SeededEvent;
  let token: string;

  beforeAll(async () => {
    MorvWatchdog.initFake();
    installOddsSettings();
    gallery = await serveKitGallery();
    token = await new AccountAPI(new AppHttpClient(appGatewayClient())).refreshOddsAPITokenWithRetry();
    // The match must be live and own a handicap line, since the tests push changes to that line.
    // The non-null assertion relies on the seeded world holding such a match.
    event = (await oddsControl.world()).events.find(
      (e) => e.sport === "Soccer" && e.isLive && e.lines.some((line) => line.marketType === "Handicap"),
    )!;
  }, 120_000);
  afterAll(async () => {
    // The gallery is still unset if beforeAll failed before serving it, hence the optional call.
    await gallery?.close();
    locator.reset();
  });

  // A function rather than a constant, because event is filled in by beforeAll, after the describe
  // body has run.
  const handicapLine = () => event.lines.find((line) => line.marketType === "Handicap")!;

  async function open(options: { guest?: boolean } = {}): Promise<Page> {
    const { page } = browser;
    // Taken before the page loads, so that untilFollowed accepts only a subscription made after
    // this point and not one left by an earlier test for the same match.
    const mark = await oddsControl.setUp();
    await page.goto(
      liveMatchGalleryAddress(gallery.url, "sports", event.id, token, options.guest ? { guest: "1" } : {}),
    );
    await page.getByTestId("gallery_handicap").waitFor({ timeout: 10_000 });
    // The live subscription is sent once the lines are held; a change comes once the stand-in follows it.
    await untilFollowed({ operationName: "EventOddsSubscription", id: event.id, after: mark });
    return page;
  }

  // The part after "odds_", the line id followed by ":h", is also the key the slip lists in
  // data-keys once this price is selected.
  const home = (page: Page) => page.getByTestId(`odds_${handicapLine().id}:h`);

  it("puts a tapped price on the bet slip in the selected colour, and takes it off again", async () => {
    const page = await open();
    const button = home(page);
    expect(await button.getAttribute("data-selected")).toBe("false");
    await button.click();
    await expect.poll(() => button.getAttribute("data-selected")).toBe("true");
    expect(await button.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      "rgb(255, 163, 131)",
    );
    expect(await page.getByTestId("gallery_slip").getAttribute("data-keys")).toBe(`${handicapLine().id}:h`);
    await saveScreenshot(page, "sports_views_selected");
    await button.click();
    await expect.poll(() => button.getAttribute("data-selected")).toBe("false");
    expect(await page.getByTestId("gallery_slip").getAttribute("data-keys")).toBe("");
  });

  it("asks a guest to log in and keeps the slip empty", async () => {
    const page = await open({ guest: true });
    await home(page).click();
    // A Playwright locator that matches several elements makes waitFor throw, so the first match
    // is taken. Waiting for the prompt also makes sure the tap has been handled before the slip is
    // checked.
    await page.getByText("Please log in to place bets.").first().waitFor({ timeout: 5_000 });
    expect(await page.getByTestId("gallery_slip").getAttribute("data-keys")).toBe("");
    expect(await home(page).getAttribute("data-selected")).toBe("false");
  });

  it("marks a pushed price change for 3 seconds, then clears the mark", async () => {
    const page = await open();
    const button = home(page);
    const before = Number(await button.getByTestId("odds_price").textContent());
    // Rounded to cents so that floating-point residue does not reach the text comparison below:
    // 0.9 becomes 1.21. String(raised) adds no padding, so 1.2 is expected as "1.2".
    const raised = Math.round((before + 0.31) * 100) / 100;
    // When the mark shows and when it clears, on the page's own clock.
    const markSelector = `[data-testid="odds_${handicapLine().id}:h"] [data-testid=odds_change_mark]`;
    // Set up before the price is pushed; started later, it could miss the moment the mark appears.
    const moments = await timeMoments(page, {
      shown: { selector: markSelector },
      cleared: { selector: markSelector, gone: true },
    });
    await oddsControl.price(handicapLine().id, raised, "h");
    const mark = button.getByTestId("odds_change_mark");
    await mark.waitFor({ timeout: 5_000 });
    expect(await mark.getAttribute("data-direction")).toBe("up");
    expect(await button.getByTestId("odds_price").textContent()).toBe(String(raised));
    expect(await button.getByTestId("odds_up_mark").count()).toBe(1);
    await saveScreenshot(page, "sports_views_price_up");
    // It blinks: out over the first second, back in over the next.
    const opacity = () => mark.evaluate((element) => Number(getComputedStyle(element).opacity));
    // The two polls have to run in this order: first the fade out below 0.3, then the return above
    // 0.7. The short interval keeps a one-second fade from slipping between two samples.
    await expect.poll(opacity, { timeout: 2_000, interval: 50 }).toBeLessThan(0.3);
    await expect.poll(opacity, { timeout: 2_000, interval: 50 }).toBeGreaterThan(0.7);
    await mark.waitFor({ state: "detached", timeout: 6_000 });
    const { shown, cleared } = await moments();
    expect(shown).toBeTypeOf("number");
    // A moment that never came counts as 0: without a clearing time the difference turns negative
    // and fails the lower bound. The bounds leave room around three seconds for frame and timer
    // delays.
    const shownFor = (cleared ?? 0) - (shown ?? 0);
    expect(shownFor).toBeGreaterThan(2_400);
    expect(shownFor).toBeLessThan(4_500);
    // The new price is still 0.11 above the one the test started with (0.9, then 1.21, then 1.01),
    // so "down" shows that the direction is judged against the last price and not the first.
    await oddsControl.price(handicapLine().id, Math.round((raised - 0.2) * 100) / 100, "h");
    await mark.waitFor({ timeout: 5_000 });
    expect(await mark.getAttribute("data-direction")).toBe("down");
  });

  it("locks a suspended line: no price, no mark, and a tap only toasts", async () => {
    const page = await open();
    await control.post("odds/status", { lineId: handicapLine().id, status: "Suspend" });
    const button = home(page);
    await button.getByTestId("odds_locked").waitFor({ timeout: 5_000 });
    expect(await button.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      "rgb(150, 150, 150)",
    );
    // Playwright clicks only enabled elements, so the locked button has to stay enabled: it is the
    // tap itself that brings the toast.
    await button.click();
    await expect
      .poll(() => page.evaluate(() => window.__morv!.sportsToasts))
      .toEqual(["m_event_odds_temporarily_unavailable"]);
    expect(await page.getByTestId("gallery_slip").getAttribute("data-keys")).toBe("");
    // The line belongs to the match all tests share, so it is set running again for those that
    // follow.
    await control.post("odds/status", { lineId: handicapLine().id, status: "Running" });
  });

  it("shows the restored pin and a toast when pinning a league fails", async () => {
    const page = await open();
    const pin = page.locator("[data-testid^=pin_league_]").first();
    expect(await pin.getAttribute("data-pinned")).toBe("false");
    // Armed before the click, so that the failure hits this very pin request.
    await page.evaluate(() => window.__morv!.failNextPin!());
    await pin.getByRole("button").click();
    // The pin shows as set straight away and falls back when the request fails. The first poll has
    // to catch that short-lived state, the second the restored one.
    await expect.poll(() => pin.getAttribute("data-pinned")).toBe("true");
    await expect.poll(() => pin.getAttribute("data-pinned"), { timeout: 3_000 }).toBe("false");
    expect(await page.evaluate(() => window.__morv!.sportsToasts)).toEqual([
      "m_error_general_error_later_desc",
    ]);
  });

  it("scrolls a list far down back to its top on the back key, and folds the slip only for the user's scroll", async () => {
    const page = await open();
    const list = page.getByTestId("gallery_scroll_list");
    await list.scrollIntoViewIfNeeded();
    // The callback runs inside the page and cannot see the test's variables, so the offset is
    // handed over as an argument.
    const scrollTo = (top: number) =>
      list.evaluate((element, value) => {
        element.scrollTop = value;
      }, top);
    const top = () => list.evaluate((element) => element.scrollTop);
    await scrollTo(300);
    // The list's scroll event comes with the next frame.
    await painted(page);
    await page.evaluate(() => window.__morv!.back!());
    // A list brought back to its top would be on its way now: waited for until it has come to rest.
    await motionEnded(list);
    // At 300 pixels the back key leaves the list alone, while from 500 it returns to the top, so
    // the limit lies between the two offsets.
    expect([await top(), await list.getAttribute("data-on-top")]).toEqual([300, "0"]);
    await scrollTo(500);
    await painted(page);
    await page.evaluate(() => window.__morv!.back!());
    await expect.poll(top, { timeout: 2_000 }).toBe(0);
    await expect.poll(() => list.getAttribute("data-on-top")).toBe("1");
    // Neither of these scrolls was the user's.
    expect(await page.evaluate(() => window.__morv!.slipHidden!())).toBe(0);
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it is moved over the list first. A
    // wheel turn counts as the user's own scroll, unlike setting scrollTop.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 300);
    await expect.poll(() => page.evaluate(() => window.__morv!.slipHidden!())).toBe(1);
  });
  it("takes a tap on a removable row as no slide; a swipe past half shrinks the row away over 300 ms, then removes it once", async () => {
    const page = await open();
    const row = page.getByTestId("gallery-removable").getByTestId("removable_widget");
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    const content = row.getByTestId("removable_content");
    // A tap, and a press whose finger wobbles a few pixels: the row stays where it is.
    await page.mouse.click(box.x + box.width - 20, y);
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 24, y + 2, { steps: 2 });
    await page.mouse.up();
    await painted(page);
    // The identity matrix: no shift is left over from the tap or from the press that moved 4
    // pixels left and 2 down.
    expect(await content.evaluate((node) => getComputedStyle(node).transform)).toBe(
      "matrix(1, 0, 0, 1, 0, 0)",
    );
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    // The finger travels the row's width less 30 pixels; on a row 400 wide that is 370, well past
    // the half at 200. The ten steps give the row intermediate moves to follow.
    await page.mouse.move(box.x + 20, y, { steps: 10 });
    await page.mouse.up();
    // Heights of the row at each frame from the let-go on (the slide out comes first), until it has gone.
    const heights = row.evaluate(
      (node) =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const frame = () => {
            seen.push(node.getBoundingClientRect().height);
            // Ends at height 0, which a node taken out of the document also reports, or after 600
            // samples, so a row that never shrinks fails the checks instead of hanging the test.
            if (seen.length > 600 || (seen.length > 1 && seen.at(-1) === 0)) resolve(seen);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    const seen = await heights;
    expect(seen.at(-1)).toBe(0);
    // It moves: heights between its own and none, falling, never a jump from the one to the other.
    const between = seen.filter((height) => height > 1 && height < box.height - 1);
    // A jump straight to nothing would leave no heights in between. At 60 frames a second, 300 ms
    // gives about 18 samples, so more than three leaves room for dropped frames.
    expect(between.length).toBeGreaterThan(3);
    // Half a pixel of tolerance absorbs sub-pixel layout differences between frames.
    expect(seen.every((height, index) => index === 0 || height <= seen[index - 1]! + 0.5)).toBe(true);
    await expect.poll(() => page.getByTestId("gallery_removed").getAttribute("data-count")).toBe("1");
  });
});
