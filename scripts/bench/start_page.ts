/**
 * The start benchmark's page: a returning player's load on a slow phone (360 x 760, CPU slowed 4x, 560 ms
 * latency, 180 kB/s down), with the page's own probe of when the product switch shows and of its long tasks.
 */
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { touchPhone, touchTap } from "./touch_tap_products";

/** The phone and the network of the measurement. */
export const throttling = {
  cpuSlowdown: 4,
  latencyMs: 560,
  downloadBytesPerSecond: 180_000,
  uploadBytesPerSecond: 84_000,
};

export const switchSelector = '[data-testid="product_switch_section"]';

/**
 * What the page records of itself: when the switch first shows with its chips, and its long tasks. A text,
 * not a function, so that nothing of this module's compiled form is sent along into the page.
 */
const probeScript = `
(() => {
  const probe = { switchMs: -1, longTasks: [] };
  window.__startProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  const check = () => {
    if (probe.switchMs >= 0) return;
    const section = document.querySelector('${switchSelector}');
    if (section && section.childElementCount > 0) probe.switchMs = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();
`;

export interface StartProbe {
  readonly switchMs: number;
  readonly longTasks: ReadonlyArray<{ start: number; duration: number }>;
  /** The page's `performance.mark`s: when, in ms from the navigation, and their names. */
  readonly marks: ReadonlyArray<{ at: number; name: string }>;
}

/**
 * A fresh context of a returning player, throttled and probed, on a blank page: the first-start answers
 * (the consent) are given once, unthrottled, before the measured load, which then starts with an empty
 * network cache but with the answers stored (with `warm`, with the cache that first load filled). The caller
 * navigates to `url` and reads the probe.
 */
export async function openReturningPlayer(
  browser: Browser,
  url: string,
  options: { warm?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(touchPhone);
  const page = await context.newPage();
  await page.goto(url);
  const agree = page.getByTestId("data_collection_cta");
  const shown = page.locator(`${switchSelector} > *`);
  await agree.or(shown).first().waitFor({ timeout: 60_000 });
  // The player gives the consent with a finger, as on the phone.
  if (await agree.isVisible()) await touchTap(page, '[data-testid="data_collection_cta"]');
  await shown.first().waitFor({ timeout: 60_000 });
  // The first page's own requests (pictures, fonts) must not run on into the measured load.
  await page.goto("about:blank");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  // A warm start keeps what the first page put in the cache: the second load of a returning player.
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: options.warm !== true });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: throttling.latencyMs,
    downloadThroughput: throttling.downloadBytesPerSecond,
    uploadThroughput: throttling.uploadBytesPerSecond,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttling.cpuSlowdown });
  await page.addInitScript({ content: probeScript });
  return { context, page, cdp };
}

/** The probe's record once the switch has shown, with the page's marks. */
export function readProbe(page: Page): Promise<StartProbe> {
  return page.evaluate(
    `({ ...window.__startProbe, marks: performance.getEntriesByType("mark").map((m) => ({ at: m.startTime, name: m.name })) })`,
  ) as Promise<StartProbe>;
}
