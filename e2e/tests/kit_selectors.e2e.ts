import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { type FixtureSite, serveFixture } from "../support/fixture_server";
import { motionEnded, painted } from "../support/settle";

interface Sampler {
  __samples: { at: number; left: number }[];
  __tapAt: number | undefined;
}

interface Probe {
  __selected: { bar: string; index: number; at: number }[];
  __events: { name: string; parameters: Record<string, unknown> }[];
  __renders: Record<string, number>;
  __watched: string[];
}

describe("selectors and section impressions in Chromium", () => {
  const browser = useBrowser();
  let site: FixtureSite;

  beforeAll(async () => {
    site = await serveFixture("kit_selectors");
  }, 120_000);
  afterAll(() => site?.close());

  const open = async (view: string) => {
    const { page } = browser;
    await page.goto(`${site.url}?view=${view}`);
    return page;
  };

  /** The scrolling list inside a bar. */
  const list = (page: Page, bar: string) => page.getByTestId(bar).locator("[data-item-count]");
  const scrollLeft = (page: Page, bar: string) => list(page, bar).evaluate((element) => element.scrollLeft);
  /** Where a pill's centre sits, relative to the list's left edge. */
  const pillCentre = (page: Page, bar: string, index: number) =>
    page.evaluate(
      ([bar, index]) => {
        const list = document
          .querySelector(`[data-testid="${bar}"] [data-item-count]`)!
          .getBoundingClientRect();
        const pill = document
          .querySelector(`[data-testid="${bar}-pill-${index}"]`)!
          .parentElement!.getBoundingClientRect();
        return pill.left + pill.width / 2 - list.left;
      },
      [bar, index] as const,
    );
  const selections = (page: Page) => page.evaluate(() => (window as unknown as Probe).__selected);
  /** Waits until a bar's list has come to rest. */
  const settle = (page: Page, bar: string) => motionEnded(list(page, bar));

  it("a 300 px scroll animates for about half a second and lands with the chosen pill centred", async () => {
    const page = await open("pills");
    await page.getByTestId("wide-pill-1").waitFor();
    await settle(page, "wide");
    expect(await scrollLeft(page, "wide")).toBe(0);
    // The second pill (300 wide) shows only its first 30 px at the right edge of the 360 px list.
    // The list's position is sampled on every frame in the page, so the timings below are the page's
    // own and do not depend on how quickly this process hears back from a busy browser.
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="wide"] [data-item-count]')!;
      const w = window as unknown as Sampler;
      w.__samples = [];
      w.__tapAt = undefined;
      const sample = () => {
        w.__samples.push({ at: performance.now(), left: list.scrollLeft });
        if (w.__samples.length < 900) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
      const tapped = (event: Event) => {
        w.__tapAt ??= event.timeStamp;
      };
      list.addEventListener("pointerdown", tapped, { capture: true, once: true });
      list.addEventListener("touchstart", tapped, { capture: true, once: true });
    });
    await page.getByTestId("wide").tap({ position: { x: 350, y: 18 } });
    await page.waitForFunction(
      () => (window as unknown as Probe).__selected.some((s) => s.bar === "wide"),
      null,
      {
        timeout: 5000,
      },
    );
    const { samples, tapAt } = await page.evaluate(() => {
      const w = window as unknown as Sampler;
      return { samples: w.__samples, tapAt: w.__tapAt! };
    });
    const chosen = (await selections(page)).find((s) => s.bar === "wide")!;
    expect(chosen.index).toBe(1);
    // It moves through the positions in between rather than jumping.
    expect(samples.some((s) => s.left > 0 && s.left < 299.5)).toBe(true);
    const arrived = samples.find((s) => s.left >= 299.5)!.at;
    // Still on its way a quarter of a second after the tap, and there well before the owner hears of it.
    expect(arrived - tapAt).toBeGreaterThan(250);
    expect(arrived - tapAt).toBeLessThan(1500);
    // The owner hears of the choice only after a pause once the list has come to rest.
    expect(chosen.at - tapAt).toBeGreaterThan(900);
    expect(chosen.at - tapAt).toBeLessThan(3000);
    expect(await scrollLeft(page, "wide")).toBeCloseTo(300, 0);
    expect(Math.abs((await pillCentre(page, "wide", 1)) - 180)).toBeLessThan(2);
  });

  it("centres an edge pill, and leaves a pill in the middle where it is", async () => {
    const page = await open("pills");
    await page.getByTestId("even-pill-0").waitFor();
    await settle(page, "even");
    await list(page, "even").evaluate((element) => {
      element.scrollLeft = 300;
    });
    await settle(page, "even");
    // Pill 4 (400..500) sits fully inside the visible part: chosen at once, nothing moves.
    await page.getByTestId("even-pill-4").tap();
    await page.waitForFunction(() => (window as unknown as Probe).__selected.length === 1);
    await settle(page, "even");
    expect(await scrollLeft(page, "even")).toBe(300);
    // Pill 3 (300..400) is the leftmost visible one: the owner hears at once, the pill then moves to the middle.
    await page.getByTestId("even-pill-3").tap();
    await page.waitForFunction(() => (window as unknown as Probe).__selected.length === 2);
    // The move starts after the choice is heard: waited for until it has arrived and come to rest.
    await expect.poll(() => scrollLeft(page, "even")).toBeCloseTo(170, 0);
    await settle(page, "even");
    expect(await scrollLeft(page, "even")).toBeCloseTo(170, 0);
    expect(Math.abs((await pillCentre(page, "even", 3)) - 180)).toBeLessThan(2);
    expect((await selections(page)).map((s) => s.index)).toEqual([4, 3]);
    await saveScreenshot(page, "kit_pill_bars");
  });

  it("logs a section view each time the section becomes full-width and more than half visible", async () => {
    const page = await open("sections");
    await page.getByTestId("wallet").waitFor();
    const events = () => page.evaluate(() => (window as unknown as Probe).__events.map((e) => e.name));
    // The section spans 1000..1200 of the page; the viewport is 760 high.
    const scrollTo = async (y: number) => {
      await page.evaluate((top) => window.scrollTo(0, top), y);
      // The visibility of the section is observed with the frame after the scroll.
      await painted(page);
    };
    await scrollTo(340);
    expect(await events()).toEqual([]);
    await scrollTo(342);
    expect(await events()).toEqual(["share_view"]);
    await scrollTo(500);
    expect(await events()).toEqual(["share_view"]);
    await scrollTo(0);
    await scrollTo(500);
    expect(await events()).toEqual(["share_view", "share_view"]);
    const logged = await page.evaluate(() => (window as unknown as Probe).__events[1]!.parameters);
    expect(logged).toEqual({ screen_name: "statementpage", option: "dailycasino" });
    // The clipped section (420 wide in a 360 box) never counts, however much of its height shows.
    await scrollTo(1400);
    await scrollTo(1700);
    expect(await events()).toEqual(["share_view", "share_view"]);
  });

  it("a tap on a radio option redraws only the option that lost and the one that won", async () => {
    const page = await open("radios");
    await page.getByTestId("radio-a").waitFor();
    const renders = () => page.evaluate(() => ({ ...(window as unknown as Probe).__renders }));
    const before = await renders();
    await page.getByTestId("radio-c").tap();
    await expect.poll(async () => page.getByTestId("radio-c").getAttribute("data-selected")).toBe("true");
    const after = await renders();
    expect(after.a! - before.a!).toBe(1);
    expect(after.c! - before.c!).toBe(1);
    expect(after.b).toBe(before.b);
    expect(after.d).toBe(before.d);
    expect(await page.getByTestId("radio-a").getAttribute("data-selected")).toBe("false");
  });

  it("language and time-zone lists close each other and show their options in order", async () => {
    const page = await open("settings");
    await page.getByTestId("language").tap();
    const languages = await page.getByTestId(/^language_option_/).allTextContents();
    expect(languages).toHaveLength(12);
    expect(languages[0]).toBe("English");
    await page.getByTestId("timezone").tap();
    expect(await page.getByTestId(/^language_option_/).count()).toBe(0);
    const zones = await page.getByTestId(/^timezone_option_/).allTextContents();
    expect(zones).toEqual([
      "Local time - Vietnam (Hanoi)GMT +7",
      "Server TimeGMT -4",
      "Thailand (Bangkok)GMT +7",
      "Indonesia (Jakarta)GMT +7",
      "Indonesia (Bali)GMT +8",
      "Indonesia (Jayapura)GMT +9",
    ]);
    await page.getByTestId("timezone_option_4").tap();
    await expect.poll(() => page.getByTestId("timezone").textContent()).toBe("Local time - Indonesia (Bali)");
    await page.getByTestId("language").tap();
    await saveScreenshot(page, "kit_setting_selectors");
  });

  it("a flexible text narrows its box to its lines; a dashed line 41 wide has 10 dashes", async () => {
    const page = await open("texts");
    await page.getByTestId("dashes").waitFor();
    // The boxes are measured in the page's font, once it has loaded and the page has been laid out with it.
    await page.evaluate(() => document.fonts.ready);
    await painted(page);
    const measure = (id: string) =>
      page.getByTestId(id).evaluate((room) => {
        const probe = room.querySelector("span[aria-hidden]")!;
        const range = document.createRange();
        range.selectNodeContents(probe);
        const lines = [...range.getClientRects()].map((rect) => rect.width);
        const shown = (probe.nextElementSibling as HTMLElement).getBoundingClientRect().width;
        return { lines, shown };
      });
    const one = await measure("one-line");
    expect(one.lines).toHaveLength(1);
    expect(one.shown).toBeCloseTo(one.lines[0]! + 1, 1);
    const two = await measure("two-lines");
    expect(two.lines.length).toBeGreaterThan(1);
    // The widest sum of lines below 299 that the page's own lines give, plus 1.
    const sums: number[] = [];
    for (let mask = 1; mask < 2 ** two.lines.length; mask++) {
      sums.push(two.lines.reduce((sum, width, i) => (mask & (1 << i) ? sum + width : sum), 0));
    }
    const best = Math.max(0, ...sums.filter((sum) => sum < 299));
    expect(two.shown).toBeCloseTo(best + 1, 1);
    expect(two.shown).toBeLessThan(300);
    expect(await page.getByTestId("dashes").locator("[data-dash]").count()).toBe(10);
  });

  it("the interaction listener reports one direction per vertical drag, the scroll end, and lifecycle changes", async () => {
    const page = await open("watchers");
    await page.getByTestId("vertical").waitFor();
    const watched = () => page.evaluate(() => (window as unknown as Probe).__watched);
    await page.getByTestId("vertical").hover();
    await page.mouse.wheel(0, 300);
    await expect.poll(watched).toEqual(["scroll:scrollDown", "scroll:scrollEnd"]);
    await page.mouse.wheel(0, -120);
    await expect
      .poll(watched)
      .toEqual(["scroll:scrollDown", "scroll:scrollEnd", "scroll:scrollUp", "scroll:scrollEnd"]);
    // A horizontal list reports nothing.
    await page.getByTestId("horizontal").hover();
    await page.mouse.wheel(400, 0);
    // The wheel's scroll has come to rest, and what the listener made of it is drawn.
    await expect
      .poll(() => page.getByTestId("horizontal").evaluate((node) => node.scrollLeft))
      .toBeGreaterThan(0);
    await motionEnded(page.getByTestId("horizontal"));
    await painted(page);
    expect(await watched()).toHaveLength(4);
    // Leaving the page and coming back, as the Page Visibility API tells it.
    const visibility = (state: "hidden" | "visible") =>
      page.evaluate((value) => {
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => value });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    await visibility("hidden");
    expect(await page.getByTestId("inactive").textContent()).toBe("true");
    await visibility("visible");
    expect(await page.getByTestId("inactive").textContent()).toBe("false");
    expect((await watched()).slice(4)).toEqual([
      "life:inactive",
      "life:hidden",
      "life:paused",
      "life:hidden",
      "life:inactive",
      "life:resumed",
    ]);
  });
});
