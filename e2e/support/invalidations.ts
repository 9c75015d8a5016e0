import type { CDPSession, Page } from "playwright-core";

/** One style or layout invalidation the browser recorded: of what kind, on which node, and why. */
export interface Invalidation {
  readonly kind: string;
  readonly nodeId: number;
  readonly reason: string;
}

/**
 * The style and layout invalidations the browser records (its invalidation tracking) while `act` runs and
 * over the ten frames after it.
 */
export async function invalidationsDuring(
  cdp: CDPSession,
  page: Page,
  act: () => Promise<void>,
): Promise<Invalidation[]> {
  const events: Array<{ name: string; args?: { data?: Record<string, unknown> } }> = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as typeof events));
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: ["disabled-by-default-devtools.timeline.invalidationTracking"] },
    transferMode: "ReportEvents",
  });
  try {
    await act();
    await framesDrawn(page, 10);
  } finally {
    const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
    await cdp.send("Tracing.end");
    await done;
    cdp.off("Tracing.dataCollected", collect);
  }
  return events
    .filter((event) => /^(StyleRecalc|Layout)InvalidationTracking$/.test(event.name))
    .map((event) => ({
      kind: event.name.replace("InvalidationTracking", ""),
      nodeId: Number(event.args?.data?.nodeId ?? 0),
      reason: String(event.args?.data?.reason ?? ""),
    }));
}

/** Waits for `count` frames of the page. */
export const framesDrawn = (page: Page, count: number) =>
  page.evaluate(
    (wanted) =>
      new Promise<void>((resolve) => {
        let frames = 0;
        const next = () => (++frames >= wanted ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );

/**
 * Groups invalidations by the element that holds their node, named by `closest`'s selector and the attribute
 * `by` of it ("none" for a node outside every such element, "gone" for one no longer in the document).
 */
export async function invalidationsBy(
  cdp: CDPSession,
  found: readonly Invalidation[],
  closest: string,
  by: string,
): Promise<Map<string, Invalidation[]>> {
  await cdp.send("DOM.getDocument", { depth: 0 });
  const owners = new Map<number, string>();
  const grouped = new Map<string, Invalidation[]>();
  for (const invalidation of found) {
    let owner = owners.get(invalidation.nodeId);
    if (owner === undefined) {
      owner = "gone";
      const resolved = await cdp
        .send("DOM.resolveNode", { backendNodeId: invalidation.nodeId })
        .catch(() => undefined);
      if (resolved?.object.objectId) {
        const answer = await cdp.send("Runtime.callFunctionOn", {
          objectId: resolved.object.objectId,
          functionDeclaration: `function (closest, by) {
            const element = this.nodeType === 1 ? this : this.parentElement;
            if (!element || !element.isConnected) return "gone";
            const holder = element.closest(closest);
            return holder ? String(holder.getAttribute(by)) : "none";
          }`,
          arguments: [{ value: closest }, { value: by }],
          returnByValue: true,
        });
        owner = String(answer.result.value);
      }
      owners.set(invalidation.nodeId, owner);
    }
    grouped.set(owner, [...(grouped.get(owner) ?? []), invalidation]);
  }
  return grouped;
}

/**
 * Waits until the element the selector finds has not changed (no node added, removed or changed inside it)
 * over `frames` frames in a row: what it loads after it is drawn (pictures, lines, marks) has arrived.
 */
export const stoppedChanging = (page: Page, selector: string, frames = 10) =>
  page.evaluate(
    ({ selector, frames }) =>
      new Promise<void>((resolve) => {
        const target = document.querySelector(selector);
        if (!target) throw new Error(`nothing at ${selector}`);
        let quiet = 0;
        const observer = new MutationObserver(() => {
          quiet = 0;
        });
        observer.observe(target, { subtree: true, childList: true, attributes: true, characterData: true });
        const next = () => {
          if (++quiet >= frames) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    { selector, frames },
  );
