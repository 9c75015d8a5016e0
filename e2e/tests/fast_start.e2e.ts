import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

describe("the app's first load", () => {
  const browser = useBrowser();

  it("draws its frame while the remote documents are still on their way, then the product switch", async () => {
    const { page } = browser;
    const held: Route[] = [];
    let released = false;
    // Every remote-document read is held back until the frame has been seen.
    await page.route(/\/v1\/(documents|listen)\//, (route) => {
      if (released) return route.continue();
      held.push(route);
    });
    await page.goto(`${standInUrl("app")}/`);
    await page.getByTestId("morv-root").waitFor();
    await expect.poll(() => held.length, { timeout: 20_000 }).toBeGreaterThan(0);
    expect(await page.getByTestId("product_switch_section").count()).toBe(0);

    released = true;
    for (const route of held.splice(0)) await route.continue();
    await passStartUpStages(page);
    await page.getByTestId("product_switch_section").waitFor();
    // The English texts arrived with it: a chip reads its product's name, not its message key.
    await expect.poll(() => page.getByTestId("btn_product_sports").textContent()).toBe("Sports");
  });

  it("reports the start-up's transaction to crash reporting, ended by the first stage screen", async () => {
    const { page } = browser;
    interface Transaction {
      name: string;
      op: string;
      status: string | null;
      tags: Record<string, string>;
      startTimestamp: number | null;
      endTimestamp: number | null;
    }
    const startups = async () =>
      (await control.get<{ transactions: Transaction[] }>("crash/transactions")).transactions.filter(
        (transaction) => transaction.name === "startup",
      );
    const before = (await startups()).length;
    await page.goto(`${standInUrl("app")}/`);
    // A first start stops at the consent stage: that screen ends the start-up's measure as aborted.
    await page.getByTestId("data_collection_cta").waitFor({ timeout: 30_000 });
    await expect.poll(async () => (await startups()).length, { timeout: 20_000 }).toBe(before + 1);
    const startup = (await startups()).at(-1)!;
    expect(startup).toMatchObject({
      op: "first_time_to_landing",
      status: "aborted",
      tags: { state: "StartupInProgress:StartupStage.appDataCollection" },
    });
    expect(startup.endTimestamp! - startup.startTimestamp!).toBeGreaterThan(0);
    // Reaching the landing afterwards sends no second one.
    await passStartUpStages(page);
    await page.getByTestId("product_switch_section").waitFor();
    expect(await startups()).toHaveLength(before + 1);
  });

  it("shows a first visit's consent before it asks for the registers' work, and goes home once the work has run and the player agreed", async () => {
    const { page } = browser;
    // The page notes when the consent's button is first in the document.
    await page.addInitScript(() => {
      const note = () => {
        if ((window as { ctaAt?: number }).ctaAt !== undefined) return;
        if (document.querySelector('[data-testid="data_collection_cta"]'))
          (window as { ctaAt?: number }).ctaAt = performance.now();
      };
      new MutationObserver(note).observe(document, { childList: true, subtree: true });
    });
    const held: Route[] = [];
    let released = false;
    await page.route(/\/assets\/app_registers-[\w-]{8}\.js$/, (route) => {
      if (released) return route.continue();
      held.push(route);
    });
    await page.goto(`${standInUrl("app")}/`);
    const agree = page.getByTestId("data_collection_cta");
    await agree.waitFor({ timeout: 30_000 });
    // Drawn, the consent screen lets the work start behind it.
    await expect.poll(() => held.length, { timeout: 15_000 }).toBeGreaterThan(0);
    // An answer given while the work still runs waits for it: the home screen needs all of it.
    await agree.click();
    await expect
      .poll(() => storedPreferenceKeys(page), { timeout: 15_000 })
      .toContain("agree_data_collection");
    expect(await page.getByTestId("main_app").count()).toBe(0);
    expect(await agree.isVisible()).toBe(true);
    released = true;
    for (const route of held.splice(0)) await route.continue();
    await page.getByTestId("product_switch_section").waitFor({ timeout: 30_000 });
    await expect.poll(() => page.getByTestId("btn_product_casino").count()).toBe(1);
    // Every chunk of the registers' work was asked for after the consent was in the document.
    const asked = await page.evaluate(() => {
      const ctaAt = (window as { ctaAt?: number }).ctaAt ?? Number.NaN;
      return performance
        .getEntriesByType("resource")
        .map((entry) => ({
          file: /\/assets\/([\w]+)-[\w-]{8}\.js$/.exec(entry.name)?.[1],
          afterConsent: entry.startTime >= ctaAt,
        }))
        .filter((entry) => entry.file !== undefined);
    });
    const registersWork = ["app_registers", "app_casino", "app_games", "app_virtual_sports", "app_esports"];
    expect(
      asked
        .filter((entry) => registersWork.includes(entry.file!))
        .sort((x, y) => x.file!.localeCompare(y.file!)),
    ).toEqual(registersWork.sort().map((file) => ({ file, afterConsent: true })));
    // The probe does tell the two apart: the consent screen's own chunk came before it.
    expect(asked.find((entry) => entry.file === "app_stage_screens")?.afterConsent).toBe(false);
  });

  it("asks a returning player's page for the products' wiring and the home screen's code while the registers' chunk is still on its way", async () => {
    const { page } = browser;
    const asked = await asReturningPlayer(page);
    await whileChunkHeld(page, "app_registers", async () => {
      await expect
        .poll(
          () =>
            ["app_casino", "app_games", "app_virtual_sports", "app_esports", "app_home"].filter(
              (file) => !asked.includes(file),
            ),
          {
            timeout: 15_000,
          },
        )
        .toEqual([]);
      expect(await page.getByTestId("product_switch_section").count()).toBe(0);
    });
    await page.getByTestId("product_switch_section").waitFor({ timeout: 30_000 });
    await expect.poll(() => page.getByTestId("btn_product_casino").count()).toBe(1);
  });

  it("asks a returning player's page for the home screen's code during the splash while the English texts are still on their way, and draws the switch with the texts", async () => {
    const { page } = browser;
    const asked = await asReturningPlayer(page);
    await whileChunkHeld(page, "messages_en", async () => {
      await expect.poll(() => asked.includes("app_home"), { timeout: 15_000 }).toBe(true);
      // Asked for by the time the splash shows (the request may come a few milliseconds before its first
      // frame), not once the home route draws and needs it: without the texts the home screen cannot show.
      await page.getByTestId("splash").waitFor({ timeout: 15_000 });
      expect(await page.getByTestId("landing_screen").count()).toBe(0);
    });
    await page.getByTestId("product_switch_section").waitFor({ timeout: 30_000 });
    await expect.poll(() => page.getByTestId("btn_product_sports").textContent()).toBe("Sports");
  });

  it("reads the domains and the app settings documents once each for every reader at start, and follows them over one stream", async () => {
    const { page } = browser;
    const reads = new Map<string, string[]>();
    const streams: string[] = [];
    page.on("request", (request) => {
      const url = request.url();
      for (const path of ["domains/env", "app_info/normal"]) {
        const read =
          new RegExp(`/v1/documents/${path}\\b`).test(url) ||
          // The relay carries requests of the app's own HTTP clients; a read could go that way too.
          (url.includes("/__native/http") && request.postData()?.includes(path));
        if (read) reads.set(path, [...(reads.get(path) ?? []), url]);
      }
      if (/\/v1\/(channel|listen)(\?|\/|$)/.test(url) && request.method() === "GET") streams.push(url);
    });
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("product_switch_section").waitFor();
    await expect
      .poll(() => page.evaluate(() => window.__morv?.domains !== undefined), {
        timeout: 20_000,
      })
      .toBe(true);
    expect(reads.get("domains/env")).toHaveLength(1);
    // The crash reporter's settings and the start-up's switches come from one read of the same document.
    expect(reads.get("app_info/normal")).toHaveLength(1);
    expect(streams).toHaveLength(1);
    expect(streams[0]).toContain("/v1/channel?");
  });

  it("gets the page and its scripts compressed, the hashed files to keep for a year", async () => {
    const { page } = browser;
    const seen = new Map<string, { encoding?: string; cache?: string }>();
    page.on("response", async (response) => {
      const url = new URL(response.url());
      if (!url.hostname.startsWith("app.")) return;
      // A response still arriving when the test has closed its page has no headers to read any more.
      const headers = await response.allHeaders().catch(() => undefined);
      if (!headers) return;
      seen.set(url.pathname, { encoding: headers["content-encoding"], cache: headers["cache-control"] });
    });
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("product_switch_section").waitFor();
    expect(seen.get("/")).toEqual({ encoding: "br", cache: "no-cache" });
    const scripts = [...seen].filter(([path]) => /^\/assets\/.+\.js$/.test(path));
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, headers] of scripts) {
      expect(headers).toEqual({ encoding: "br", cache: "public, max-age=31536000, immutable" });
    }
  });

  it("draws the first screen's pictures from the versioned media folder, kept for a year", async () => {
    const { page } = browser;
    const media = new Map<string, { status: number; type?: string; cache?: string }>();
    page.on("response", async (response) => {
      const url = new URL(response.url());
      if (!url.pathname.startsWith("/assets/media-")) return;
      const headers = await response.allHeaders().catch(() => undefined);
      if (!headers) return;
      media.set(url.pathname, {
        status: response.status(),
        type: headers["content-type"],
        cache: headers["cache-control"],
      });
    });
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("product_switch_section").waitFor();
    await expect.poll(() => media.size, { timeout: 20_000 }).toBeGreaterThan(0);
    for (const [path, answer] of media) {
      expect(path).toMatch(/^\/assets\/media-[A-Za-z0-9_-]{8}\/(icons|images|lottie)\//);
      expect(answer.status).toBe(200);
      expect(answer.type).toMatch(/^(image\/|application\/(json|zip))/);
      expect(answer.cache).toBe("public, max-age=31536000, immutable");
    }
  });
});

/** The keys of the page's plain preferences (the host's IndexedDB store). */
function storedPreferenceKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("morv-preferences");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          if (!database.objectStoreNames.contains("values")) {
            database.close();
            resolve([]);
            return;
          }
          const request = database.transaction("values").objectStore("values").getAllKeys();
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            database.close();
            resolve(request.result.map(String));
          };
        };
      }),
  );
}

/**
 * Gives the consent on a first visit, so that the page's next load is a returning player's, and from then on
 * lists the chunks the page asks for, by name.
 */
async function asReturningPlayer(page: Page): Promise<string[]> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await page.getByTestId("product_switch_section").waitFor();
  const asked: string[] = [];
  page.on("request", (request) => {
    const file = /\/assets\/([\w]+)-[\w-]{8}\.js$/.exec(request.url())?.[1];
    if (file) asked.push(file);
  });
  return asked;
}

/**
 * Reloads the page with its requests for a chunk held back (routing also keeps the page from its cache), runs
 * `meanwhile` once the page has asked for the chunk, and then lets the chunk through, whatever `meanwhile` did.
 */
async function whileChunkHeld(page: Page, chunk: string, meanwhile: () => Promise<void>): Promise<void> {
  const held: Route[] = [];
  let released = false;
  await page.route(new RegExp(`/assets/${chunk}-[\\w-]{8}\\.js$`), (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  await page.reload();
  try {
    await expect.poll(() => held.length, { timeout: 30_000 }).toBeGreaterThan(0);
    await meanwhile();
  } finally {
    released = true;
    for (const route of held.splice(0)) await route.continue();
  }
}
