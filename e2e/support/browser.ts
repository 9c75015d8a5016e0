import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, inject } from "vitest";
import { chromiumArgs, isRoot } from "./chromium";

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
