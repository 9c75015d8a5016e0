import type { Page, Route } from "playwright-core";
import { relaysTo } from "./native_relay";
import { localFetch } from "./node_fetch";

/** How the answer goes missing: the connection resets, or a proxy answers for the stand-in. */
export type LostAnswer = "reset" | 502 | 503 | 504;

/** One relayed order: the relay body as the page sent it, to send the same request again. */
export interface RelayedOrder {
  readonly url: string;
  readonly origin: string;
  readonly body: string;
}

/** Sends a relayed order again, as a retry of the same tap would (same body, same key). */
export async function replayOrder(order: RelayedOrder): Promise<{ status: number; body: string }> {
  const relayed = await localFetch(order.url, {
    method: "POST",
    headers: { "content-type": "application/json", origin: order.origin },
    body: order.body,
  });
  const answer = (await relayed.json()) as { status?: number; body?: string };
  return {
    status: answer.status ?? 0,
    body: answer.body ? Buffer.from(answer.body, "base64").toString("utf8") : "",
  };
}

/**
 * Loses the answer of the next order to a path the way a flaky network does: the connection drops (or a
 * proxy answers 502, 503 or 504) either before the request reaches the stand-in, or after the stand-in took
 * the order. The app reaches the stand-in through its own origin's relay, whose body names the target.
 * Gives a promise of the relayed order, settled once it was caught (wrapped, so that waiting for the trap to be
 * set does not wait for the order).
 */
export async function loseNextAnswer(
  page: Page,
  orderPath: string,
  when: "before" | "after",
  how: LostAnswer = "reset",
): Promise<{ readonly caught: Promise<RelayedOrder> }> {
  let armed = true;
  let caught: (order: RelayedOrder) => void = () => {};
  const relayed = new Promise<RelayedOrder>((resolve) => {
    caught = resolve;
  });
  const handler = async (route: Route) => {
    if (!armed || !relaysTo(route.request(), orderPath)) return route.fallback();
    armed = false;
    const request = route.request();
    const order = { url: request.url(), origin: new URL(page.url()).origin, body: request.postData() ?? "" };
    // The relay performs the order as the page asked, from here; the page never sees the answer.
    if (when === "after") await replayOrder(order);
    if (how === "reset") await route.abort("connectionreset");
    else
      await route.fulfill({
        status: 200,
        contentType: "application/json",
        body: JSON.stringify({
          status: how,
          statusText: "Bad Gateway",
          headers: [["content-type", "text/html"]],
          body: Buffer.from(`<html><body>${how}</body></html>`).toString("base64"),
        }),
      });
    await page.unroute("**/__native/http", handler);
    caught(order);
  };
  await page.route("**/__native/http", handler);
  return { caught: relayed };
}
