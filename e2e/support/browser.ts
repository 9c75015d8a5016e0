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
