import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, inject } from "vitest";
import { chromiumArgs, isRoot } from "./chromium";
import { followRequests } from "./settle";

export const viewport = { width: 360, height: 760 };
const resultsDir = fileURLToPath(new URL("../../test-results/e2e", import.meta.url));

export interface BrowserSession {
  readonly page: Page;
  readonly context: BrowserContext;
}

/**
 * One Chromium for a test file and a fresh phone-sized context for each test; a failed test leaves a
 * screenshot in test-results/e2e.
 */
export function useBrowser(): BrowserSession {
  let browser: Browser;
  const session = {} as { page: Page; context: BrowserContext };

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: inject("chromiumPath"),
      args: chromiumArgs,
      // The sandbox stays on except as root, where Chromium cannot start with it.
      chromiumSandbox: !isRoot(),
    });
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    session.context = await browser.newContext({
      viewport,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      // A player who already lets the app notify: the landing's notification question after a sign-in does
      // not come up. A test of that question clears the permission first.
      permissions: ["notifications"],
    });
    session.page = await session.context.newPage();
    followRequests(session.page);
  });
  afterEach(async (context) => {
    if (context.task.result?.state === "fail") {
      mkdirSync(resultsDir, { recursive: true });
      const name = context.task.name.replace(/[^a-z0-9]+/gi, "_").slice(0, 80);
      await session.page
        .screenshot({ path: `${resultsDir}/${name}.png`, fullPage: true })
        .catch(() => undefined);
    }
    await session.context.close();
  });

  return session;
}

/** Saves a screenshot with the test results, for views a reviewer should be able to look at. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(resultsDir, { recursive: true });
  const path = `${resultsDir}/${name}.png`;
  await page.screenshot({ path });
  return path;
}

/**
 * Starts watching the page for something that may show only briefly (a success tick, a toast): from now on,
 * every change of the page is checked for an element matching `selector`, or for `text` in the page's text.
 * The answer tells whether it was seen at any moment since, however short, which a polling wait can miss
 * on a loaded machine.
 */
export async function watchFor(
  page: Page,
  sought: { readonly selector: string } | { readonly text: string },
): Promise<() => Promise<boolean>> {
  const key = `seen_${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ({ key, sought }) => {
      const marks = window as unknown as Record<string, boolean>;
      const found = () =>
        "selector" in sought
          ? document.querySelector(sought.selector) !== null
          : (document.body.textContent ?? "").includes(sought.text);
      marks[key] = found();
      if (marks[key]) return;
      const observer = new MutationObserver(() => {
        if (!found()) return;
        marks[key] = true;
        observer.disconnect();
      });
      observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
    },
    { key, sought },
  );
  return () => page.evaluate((key) => (window as unknown as Record<string, boolean>)[key] === true, key);
}

/** A moment `timeMoments` records: when an element matching `selector` (at least `count` of them, one unless
 * said) or `text` in the page's text is first there, or, with `gone`, when it is first absent after being there. */
export interface Moment {
  readonly selector?: string;
  readonly text?: string;
  readonly count?: number;
  readonly gone?: boolean;
}

/**
 * Starts recording, on the page's own clock (`performance.now()`), the first moment each named state holds,
 * checked on every change of the page. The answer reads the recorded moments (a state not reached yet is
 * missing): a time between two states of the page measured there, not from when the test process noticed
 * them.
 */
export async function timeMoments<Name extends string>(
  page: Page,
  moments: Record<Name, Moment>,
): Promise<() => Promise<Partial<Record<Name, number>>>> {
  const key = `moments_${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ({ key, moments }) => {
      const store = window as unknown as Record<string, Record<string, number>>;
      const times: Record<string, number> = {};
      store[key] = times;
      const seen = new Set<string>();
      const holds = (moment: Moment) =>
        moment.selector !== undefined
          ? document.querySelectorAll(moment.selector).length >= (moment.count ?? 1)
          : (document.body.textContent ?? "").includes(moment.text ?? "");
      const check = () => {
        const now = performance.now();
        for (const [name, moment] of Object.entries(moments)) {
          if (times[name] !== undefined) continue;
          const there = holds(moment);
          if (there) seen.add(name);
          if (moment.gone ? seen.has(name) && !there : there) times[name] = now;
        }
        if (Object.keys(times).length === Object.keys(moments).length) observer.disconnect();
      };
      const observer = new MutationObserver(check);
      observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
      check();
    },
    { key, moments: moments as Record<string, Moment> },
  );
  return () =>
    page.evaluate(
      (key) => (window as unknown as Record<string, Record<string, number>>)[key] ?? {},
      key,
    ) as Promise<Partial<Record<Name, number>>>;
}
