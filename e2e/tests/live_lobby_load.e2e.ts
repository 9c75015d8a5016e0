import { beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import {
  openSportsLobby,
  pushFirstPriceOnScreen,
  seedFullLiveLobby,
  wanted,
} from "../support/live_lobby_load";
import { oddsControl, type SeededEvent } from "../support/odds_client";

/** The live lobby with about 300 live matches, as a person scrolls through it: only cards near the screen mounted. */
describe("a full live lobby", () => {
  const browser = useBrowser();
  let live: SeededEvent[];

  beforeAll(async () => {
    live = await seedFullLiveLobby();
  }, 120_000);

  it("shows a price pushed to one match on its button while the other cards keep theirs", async () => {
    const { page } = browser;
    expect(live.length).toBeGreaterThanOrEqual(wanted);
    await openSportsLobby(page);
    // Through the whole list once: every match gets its card on the way, while only the cards near the
    // screen are mounted at any time. The walk runs in the page, a step once the cards have followed the
    // last one, so that it costs frames rather than round trips of the test process.
    const list = page.getByTestId("odds_display_list");
    const { seen, mostMounted } = await list.evaluate(
      async (element, { wanted, budget }) => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const mountedIds = () =>
          [...element.querySelectorAll<HTMLElement>('[data-testid="match_card"]')].map(
            (node) => node.dataset.eventId ?? "",
          );
        const seen = new Set<string>();
        let mostMounted = 0;
        const until = performance.now() + budget;
        while (performance.now() < until) {
          // The cards have followed the last step once the same ones are mounted over two frames, and what
          // lies under the list's middle is a card's row or a league's own content, not the room kept for
          // cards not mounted.
          let ids = mountedIds();
          for (let same = 0, frames = 0; same < 2 && frames < 60; frames++) {
            await frame();
            const now = mountedIds();
            same = now.join() === ids.join() ? same + 1 : 0;
            ids = now;
          }
          for (const id of ids) seen.add(id);
          mostMounted = Math.max(mostMounted, ids.length);
          if (seen.size >= wanted) break;
          const box = element.getBoundingClientRect();
          const under = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          const room =
            under instanceof HTMLDivElement &&
            under.childElementCount === 0 &&
            (under.parentElement?.dataset.testid === "league_matches" || under.style.minHeight !== "");
          if (room) continue;
          const top = element.scrollTop;
          element.scrollTop += element.clientHeight / 2;
          if (element.scrollTop <= top) break;
        }
        return { seen: seen.size, mostMounted };
      },
      { wanted, budget: 120_000 },
    );
    expect(seen).toBeGreaterThanOrEqual(wanted);
    expect(mostMounted).toBeGreaterThan(1);
    expect(mostMounted).toBeLessThanOrEqual(12);
    // The cards at the top are mounted again on the way back, and follow their lines anew.
    const mark = await oddsControl.setUp();
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    const { pushedKey, before, after } = await pushFirstPriceOnScreen(page, mark);
    const { [pushedKey]: _pushed, ...others } = before;
    const { [pushedKey]: _shown, ...othersAfter } = after;
    expect(othersAfter).toEqual(others);
  }, 240_000);
});
