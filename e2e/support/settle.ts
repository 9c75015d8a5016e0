import type { Locator, Page } from "playwright-core";

/**
 * Waits until the page has run the tasks already queued and drawn two more frames: whatever an input, a
 * message or an answer that has already arrived changes on screen is there by then. A check that something
 * did not happen runs after this, once what could have made it happen is known to have arrived.
 */
export async function painted(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), 0);
      }),
  );
}

/**
 * Waits until no finite animation or transition runs in the element (by default the whole page) or on a box
 * that carries it (a route sliding in moves every element inside it), each awaited to its end event, then
 * until the end state is painted. Endless animations (a spinner, a shimmer) never end and are left out.
 */
export async function animationsEnded(page: Page, element: Locator = page.locator("html")): Promise<void> {
  await element.evaluate(async (root) => {
    const carriers: Element[] = [];
    for (let box = root.parentElement; box; box = box.parentElement) carriers.push(box);
    const running = () =>
      [...root.getAnimations({ subtree: true }), ...carriers.flatMap((box) => box.getAnimations())].filter(
        (animation) =>
          animation.playState !== "finished" &&
          animation.playState !== "idle" &&
          animation.effect?.getComputedTiming().endTime !== Infinity,
      );
    // A transition that a change just set off starts with the next frame.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    for (let list = running(); list.length > 0; list = running())
      await Promise.all(list.map((animation) => animation.finished.catch(() => undefined)));
  });
  await painted(page);
}

/**
 * Waits until the element has stopped moving: its box, its children's boxes and their scroll positions the
 * same over three frames in a row. For motion a script drives frame by frame (a carousel's snap, a smooth scroll), which has no end
 * event of its own.
 */
export async function motionEnded(element: Locator): Promise<void> {
  await element.evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        let last = "";
        let same = 0;
        const step = () => {
          const now = [node, ...node.children]
            .map((item) => {
              const box = item.getBoundingClientRect();
              return [box.x, box.y, box.width, box.height, item.scrollLeft, item.scrollTop].join();
            })
            .join(";");
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 3) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/**
 * Waits until the page's device store (its IndexedDB databases) has answered what the page asked of it so
 * far, then until the answers are drawn: a write over all of a database's stores starts only once every
 * earlier reading and writing in them has ended.
 */
export async function storesSettled(
  page: Page,
  draw: (page: Page) => Promise<void> = painted,
): Promise<void> {
  await page.evaluate(async () => {
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const database = await new Promise<IDBDatabase | undefined>((resolve) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => resolve(undefined);
      });
      if (!database) continue;
      const stores = [...database.objectStoreNames];
      if (stores.length > 0)
        await new Promise<void>((resolve) => {
          const transaction = database.transaction(stores, "readwrite");
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => resolve();
          transaction.onabort = () => resolve();
        });
      database.close();
    }
  });
  await draw(page);
}

/**
 * Starts waiting for the next message a frame posts to the page (whose data, as text, contains `containing`
 * when given). The answer waits until it has been delivered, so that the page's own listeners, which were
 * there before, have handled it, and until what they changed is drawn.
 */
export async function nextFrameMessage(page: Page, containing = ""): Promise<() => Promise<void>> {
  const key = `frame_message_${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ({ key, containing }) => {
      const marks = window as unknown as Record<string, Promise<void>>;
      marks[key] = new Promise<void>((resolve) => {
        const heard = (event: MessageEvent) => {
          const text = typeof event.data === "string" ? event.data : JSON.stringify(event.data);
          if (!(text ?? "").includes(containing)) return;
          removeEventListener("message", heard);
          resolve();
        };
        addEventListener("message", heard);
      });
    },
    { key, containing },
  );
  return async () => {
    await page.evaluate((key) => (window as unknown as Record<string, Promise<void>>)[key], key);
    await animationsEnded(page);
  };
}

const inFlight = new WeakMap<Page, Set<unknown>>();

/**
 * Follows the page's requests from now on, for `networkSettled`: a request is in flight from its start to its
 * answer's end, an event stream (which stays open) only until its answer's headers.
 */
export function followRequests(page: Page): void {
  const open = new Set<unknown>();
  inFlight.set(page, open);
  page.on("request", (request) => open.add(request));
  page.on("response", (response) => {
    if ((response.headers()["content-type"] ?? "").includes("text/event-stream"))
      open.delete(response.request());
  });
  page.on("requestfinished", (request) => open.delete(request));
  page.on("requestfailed", (request) => open.delete(request));
}

/**
 * Waits until every request the page has made is answered and the page has drawn what it did with the
 * answers, with no new request in between: after it, a check that something did not come is a check that
 * the page's answers did not bring it. `draw` waits for the drawing (`stillClockPainted` where the page's
 * clock stands still).
 */
export async function networkSettled(
  page: Page,
  timeout = 20_000,
  draw: (page: Page) => Promise<void> = painted,
): Promise<void> {
  const open = inFlight.get(page);
  if (!open) throw new Error("the page's requests are not followed: followRequests(page) first");
  const deadline = Date.now() + timeout;
  for (;;) {
    while (open.size > 0) {
      if (Date.now() > deadline) throw new Error(`${open.size} requests of the page still open`);
      await draw(page);
    }
    await draw(page);
    await storesSettledQuietly(page, draw);
    if (open.size === 0) return;
  }
}

async function storesSettledQuietly(page: Page, draw: (page: Page) => Promise<void>): Promise<void> {
  await storesSettled(page, draw).catch(() => undefined);
}

/**
 * Lets the work already queued in this process run to its end (events added and delivered, their handlers up
 * to their first wait, the continuations of answers that have come), with no time of its own: a check that
 * something did not happen runs after it, once what could have made it happen has run.
 */
export function drained(): Promise<void> {
  return new Promise<void>((resolve) => setImmediate(resolve));
}
