import type { CDPSession, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import {
  type Invalidation,
  invalidationsBy,
  invalidationsDuring,
  stoppedChanging,
} from "../support/invalidations";
import { signedIn, signInAtStart } from "../support/log_in";
import { oddsControl, untilFollowed } from "../support/odds_client";
import { networkSettled } from "../support/settle";
import { standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/**
 * What a change in one place of the sports lobby costs the rest: the browser's own record of the styles and
 * layouts it had to work out again, grouped by the match card each node lies in.
 */
describe("the lobby's match cards are drawn apart from each other and from the slip", () => {
  const browser = useBrowser();
  let cdp: CDPSession;
  /** The first card's first price, its card at the top of the list (where a ticket brings it). */
  let price: { key: string; lineId: number; option: string; eventId: string };

  beforeEach(async () => {
    const { page } = browser;
    await signInAtStart(page, "euro8101");
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    const mark = await oddsControl.setUp();
    await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
    await page.getByTestId("product_switch_button_sports").click();
    const card = page.getByTestId("match_card").first();
    await card.locator('[data-testid^="odds_"][data-selected="false"]').first().waitFor({ timeout: 30_000 });
    const eventId = (await card.getAttribute("data-event-id"))!;
    await untilFollowed({ operationName: "EventOddsSubscription", id: Number(eventId), after: mark });
    const key = (await card
      .locator('[data-testid^="odds_"][data-selected]')
      .first()
      .getAttribute("data-testid"))!.slice(5);
    const [lineId, option] = key.split(":");
    price = { key, lineId: Number(lineId), option: option!, eventId };
    await page.evaluate((id) => {
      const list = document.querySelector('[data-testid="odds_display_list"]')!;
      const top = document.querySelector(`[data-testid="match_card"][data-event-id="${id}"]`)!;
      list.scrollTop += top.getBoundingClientRect().top - list.getBoundingClientRect().top;
    }, eventId);
    // Every card on the screen has drawn its own query's answer, in faces that have loaded: a card still
    // drawing when the measure starts would count against the change measured (a slow machine's case).
    await networkSettled(page);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await stoppedChanging(page, '[data-testid="odds_display_list"]');
    cdp = await page.context().newCDPSession(page);
  });

  /**
   * What other cards had worked out again, by card: a running animation's own steps (a live mark's film)
   * count for nothing, since every frame draws them whatever changed.
   */
  async function otherCards(page: Page, act: () => Promise<void>): Promise<Record<string, string[]>> {
    const found = await invalidationsDuring(cdp, page, act);
    const byCard = await invalidationsBy(cdp, found, '[data-testid="match_card"]', "data-event-id");
    const others: Record<string, string[]> = {};
    for (const [card, list] of byCard) {
      if (card === price.eventId || card === "none" || card === "gone") continue;
      const reasons = [
        ...new Set(list.filter(notAnimationStep).map((item) => `${item.kind}: ${item.reason}`)),
      ];
      if (reasons.length > 0) others[card] = reasons;
    }
    return others;
  }

  it("a price pushed to one card restyles and lays out nothing of the others", async () => {
    const { page } = browser;
    const button = page.getByTestId(`odds_${price.key}`);
    const before = await button.getByTestId("odds_price").textContent();
    const others = await otherCards(page, async () => {
      await oddsControl.price(price.lineId, before === "2.37" ? 2.45 : 2.37, price.option);
      await expect
        .poll(() => button.getByTestId("odds_price").textContent(), { timeout: 15_000 })
        .not.toBe(before);
    });
    expect(others).toEqual({});
  });

  it("an animation that has ended leaves nothing behind that still applies its last frame", async () => {
    // An ended animation that still fills (its last frame held) keeps what it moved on a compositor layer of
    // its own, and everything drawn after it on layers beside it, for as long as the app runs. Those ended
    // more than a second ago count: one that has just ended may be taken out by its owner in a moment.
    const held = await browser.page.evaluate(() =>
      document.getAnimations().flatMap((animation) => {
        // A finished animation's own time stops at its end; the document's goes on.
        const end = animation.effect?.getComputedTiming().endTime;
        const now = document.timeline.currentTime;
        const { startTime } = animation;
        if (animation.playState !== "finished" || typeof end !== "number") return [];
        if (typeof now !== "number" || typeof startTime !== "number") return [];
        if (now - startTime - end / animation.playbackRate < 1000) return [];
        const target = (animation.effect as KeyframeEffect | null)?.target as HTMLElement | null;
        const name = animation instanceof CSSAnimation ? animation.animationName : "script";
        return [`${name} on ${target?.dataset.testid ?? target?.className ?? target?.tagName}`];
      }),
    );
    expect(held).toEqual([]);
  });

  it("a live mark that plays puts nothing of the cards around it on a layer of its own", async () => {
    const { page } = browser;
    // A mark's film slides on the compositor; what the browser draws after it and over its box would have
    // to be put on layers beside it to keep the order of painting. The film's slide starts once its frames
    // are drawn; its layer is made in the frame after that.
    const layers = await followLayers(cdp, page);
    const running = await layers.once((marks) => marks.toBeGreaterThan(0));
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        if (target instanceof HTMLElement && target.closest('[data-testid="live_stream_video"]'))
          animation.cancel();
      }
    });
    // Without the slides, the same lobby on as many layers as the painting itself needs.
    const still = await layers.once((marks) => marks.toBe(0));
    expect(running.overlap).toBe(still.overlap);
  });

  it("a finger's tap that opens the slip restyles and lays out nothing of the other cards", async () => {
    const { page } = browser;
    const others = await otherCards(page, async () => {
      await page.getByTestId(`odds_${price.key}`).tap();
      await page.getByTestId("single_ticket_card").waitFor({ timeout: 15_000 });
    });
    expect(await page.getByTestId(`odds_${price.key}`).getAttribute("data-selected")).toBe("true");
    expect(others).toEqual({});
  });

  it("the slip's slide from below the screen never makes the screen under it scrollable", async () => {
    const { page } = browser;
    // Each frame from the tap until the slide has ended: how far the scrolling boxes above the slip reach
    // past their height. A box that turned scrollable would have the browser walk the whole lobby again.
    await page.evaluate(() => {
      const slip = document.querySelector('[data-testid="bet_slip_sliding_card"]')!;
      const scrollers: Element[] = [];
      for (let node = slip.parentElement; node; node = node.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(node).overflowY)) scrollers.push(node);
      }
      const beyond = () => Math.max(0, ...scrollers.map((node) => node.scrollHeight - node.clientHeight));
      const seen = { before: beyond(), most: 0, frames: 0, stop: false };
      Object.assign(window, { slideSeen: seen });
      const sample = () => {
        seen.most = Math.max(seen.most, beyond());
        seen.frames += 1;
        if (!seen.stop) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByTestId(`odds_${price.key}`).tap();
    await page.getByTestId("single_ticket_card").waitFor({ timeout: 15_000 });
    await page.locator('[data-testid="bet_slip_slide"][data-motion-value="1"]').waitFor({ timeout: 15_000 });
    const seen = await page.evaluate(() => {
      const { slideSeen } = window as unknown as { slideSeen: { stop: boolean } };
      slideSeen.stop = true;
      return slideSeen;
    });
    expect(seen).toMatchObject({ before: 0, most: 0 });
    // The card rests on the screen's bottom, its top edge's shadow drawn.
    const place = await page.evaluate(() => {
      const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      const template = document.querySelector('[data-testid="bet_slip_template"]')!;
      return {
        bottom: Math.round(box("bet_slip_template").bottom - box("sports_main_layout").bottom),
        shadow: getComputedStyle(template).boxShadow,
      };
    });
    expect(place.bottom).toBe(0);
    expect(place.shadow).not.toBe("none");
  });
});

const notAnimationStep = (invalidation: Invalidation) =>
  !(invalidation.kind === "StyleRecalc" && invalidation.reason === "Animation");

/**
 * The page's compositor layers, read as often as asked: how many move by an animation of their own, and how
 * many drawing layers exist only to keep the order of painting over another layer. The browser sends its
 * layer tree when it changes; a still lobby changes nothing, so each read puts in (or takes out) a dot of its
 * own on a layer of its own, drawn after everything else, and counts the tree that comes with it (the dot
 * aside).
 */
async function followLayers(cdp: CDPSession, page: Page) {
  type Layer = { layerId: string; drawsContent: boolean };
  let arrived: (layers: Layer[]) => void = () => undefined;
  cdp.on("LayerTree.layerTreeDidChange", (event: { layers?: Layer[] }) => {
    if (event.layers?.length) arrived(event.layers);
  });
  await cdp.send("LayerTree.enable");
  const read = async (): Promise<LayerCount> => {
    const tree = new Promise<Layer[]>((resolve) => {
      arrived = resolve;
    });
    await page.evaluate(() => {
      const dot = document.getElementById("layer-read-dot");
      if (dot) dot.remove();
      else {
        const made = document.createElement("div");
        made.id = "layer-read-dot";
        made.style.cssText = "position:fixed;left:0;top:0;width:1px;height:1px;will-change:transform";
        document.body.append(made);
      }
    });
    const layers = await tree;
    let marks = 0;
    let overlap = 0;
    for (const layer of layers) {
      const { compositingReasonIds = [] } = (await cdp.send("LayerTree.compositingReasons", {
        layerId: layer.layerId,
      })) as { compositingReasonIds?: string[] };
      if (compositingReasonIds.includes("ActiveTransformAnimation")) marks += 1;
      else if (layer.drawsContent && compositingReasonIds.includes("Overlap")) overlap += 1;
    }
    return { marks, overlap };
  };
  return {
    /** Reads the layers until the count of moving ones passes `check`; answers the read that passed. */
    async once(
      check: (marks: ReturnType<typeof expect.poll<number>>) => Promise<unknown>,
    ): Promise<LayerCount> {
      let last: LayerCount = { marks: 0, overlap: 0 };
      const marks = async () => {
        last = await read();
        return last.marks;
      };
      await check(expect.poll(marks, { timeout: 15_000 }));
      return last;
    },
  };
}

type LayerCount = { marks: number; overlap: number };
