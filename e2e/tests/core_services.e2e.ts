import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { control, standInUrl } from "../support/stand_in";

const unique = () => `m${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

/** Every record of the named IndexedDB store, as JSON with byte arrays spelled out. */
const readIndexedDb = ({ dbName, storeName }: { dbName: string; storeName: string }) =>
  new Promise<string>((resolve, reject) => {
    // Opening without a version takes the database as the app left it and causes no upgrade.
    const open = indexedDB.open(dbName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      // A transaction without a mode is read-only, so the helper cannot alter the app's records.
      const request = open.result.transaction(storeName).objectStore(storeName).getAll();
      request.onerror = () => reject(request.error);
      request.onsuccess = () =>
        resolve(
          JSON.stringify(request.result, (_key, value) =>
            value instanceof ArrayBuffer || ArrayBuffer.isView(value)
              ? Array.from(new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer))
              : value,
          ),
        );
    };
  });

/** The text of every log file the page's app wrote. */
const logText = async (page: import("playwright-core").Page) =>
  (
    JSON.parse(await page.evaluate(readIndexedDb, { dbName: "morv-files", storeName: "files" })) as {
      /**
       * Plain numbers, because readIndexedDb spells byte arrays out for the trip through JSON;
       * logText turns them back into text.
       */
      bytes: number[];
    }[]
  )
    .map((file) => new TextDecoder().decode(new Uint8Array(file.bytes)))
    .join("");

describe("core services in the browser", () => {
  const browser = useBrowser();

  const openApp = async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await page.waitForFunction(() => window.__morv?.core !== undefined, null, { timeout: 20_000 });
    return page;
  };

  it("keeps a secret enciphered in IndexedDB, never in web storage, and reads it back after a reload", async () => {
    const page = await openApp();
    const secret = `rt-${unique()}`;
    await page.evaluate((value) => window.__morv!.core!.setSecret("1::refresh_token", value), secret);
    const raw = await page.evaluate(readIndexedDb, { dbName: "morv-secure-entries", storeName: "entries" });
    // An empty store would read as "[]", two characters long, and would pass the next check
    // without proving anything.
    expect(raw.length).toBeGreaterThan(10);
    expect(raw).not.toContain(secret);
    const webStorage = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    expect(webStorage).not.toContain(secret);
    // The reload drops whatever the page held in memory, so the value read afterwards must come
    // from storage.
    await page.reload();
    await page.waitForFunction(() => window.__morv?.core !== undefined);
    expect(await page.evaluate(() => window.__morv!.core!.getString("1::refresh_token"))).toBe(secret);
  });

  it("sends a reported error, filtered and with the build's tags, to crash reporting and writes it to the log file", async () => {
    const page = await openApp();
    const marker = unique();
    await page.evaluate(
      (text) =>
        window.__morv!.core!.reportError(`${text} token refresh failed`, "Authorization: Bearer abc.def.ghi"),
      marker,
    );
    const events = await control.crashEvents();
    // The reported text begins with the marker and goes on after it, hence a prefix match.
    const event = events.find((e) => e.message.startsWith(marker));
    expect(event).toMatchObject({
      level: "error",
      error: "Authorization: [Filtered]",
      tags: { className: "CoreServicesHooks", appId: "com.morv.local.pellion", isTestAccount: "false" },
    });
    const nonFatals = await control.nonFatals();
    // The non-fatal error carries the crash event's id as a key, which ties the two reports of one
    // error together.
    expect(nonFatals.find((n) => n.reason.startsWith(marker))?.keys.sentryId).toBe(event?.eventId);

    // Once the marker is in the file, the text is read again for the remaining checks, among them
    // that the bearer token was not written.
    await expect.poll(() => logText(page), { timeout: 10_000 }).toContain(marker);
    const text = await logText(page);
    expect(text).toContain(`[ERRO] 🚨 CoreServicesHooks:: Authorization: [Filtered]`);
    expect(text).toContain(marker);
    expect(text).not.toContain("abc.def.ghi");
  });

  it("uploads the log files as one archive with an event", async () => {
    const page = await openApp();
    // The launch id names the log file, so it tells which entry the archive must contain.
    const launchId = await page.evaluate(() => window.__morv!.core!.launchId);
    await page.evaluate(() => window.__morv!.core!.warn("a warning for the log file"));
    // The record reaches the file in the background; the upload must find it there.
    await expect.poll(() => logText(page), { timeout: 10_000 }).toContain("a warning for the log file");
    await page.evaluate(() => window.__morv!.core!.uploadDebugFile());
    const events = await control.crashEvents();
    const archived = events.filter((e) => e.message === "Log files archived").at(-1) as
      | { attachments: { entries: string[] }[] }
      | undefined;
    expect(archived?.attachments[0]?.entries).toContain(`${launchId}.log`);
  });

  it("sends every log call to the remote log sink once a tester switched it on, filtered", async () => {
    const page = await openApp();
    // The sink has to be open before the warning is logged, as the test expects that very call to
    // arrive.
    await page.evaluate(() => window.__morv!.core!.openLogSink());
    const marker = unique();
    await page.evaluate((text) => window.__morv!.core!.warn(`${text} "quoted" password=hunter22`), marker);
    // Each double quote arrives as a space, which leaves two spaces on either side of the word
    // quoted, and password=hunter22 arrives as [Filtered].
    await expect
      .poll(async () => (await control.logRecords()).find((r) => r.message.startsWith(marker)), {
        timeout: 10_000,
      })
      .toMatchObject({ level: "warning", message: `${marker}  quoted  [Filtered]  ` });
  });
});
