/**
 * What a phone fetches before the app's first screen shows: one cold visit (a fresh browser context, an empty
 * cache, no stored answers) of the built app as the stand-in serves it (each text file brotli-compressed when
 * the browser accepts it), in Chromium at 360 x 760. Every request the page started before the first screen
 * (the first-start consent, or the home screen's product switch), and every font its texts ask for until their
 * faces settle, counts with its bytes as they came over the wire, headers included; each file is listed with what asked for it and what it is to the first screen.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, isRoot } from "../e2e/support/chromium";
import { startStandIn } from "../local-backend/src/server";

/** What the first screen is: the consent of a first start, or the home screen's product switch with its chips. */
export const firstScreenSelectors = [
  '[data-testid="data_collection_cta"]',
  '[data-testid="product_switch_section"] > *',
] as const;

export type FetchKind = "document" | "script" | "style" | "font" | "image" | "call" | "other";

/** One request of the visit, as the browser reported it. */
export interface FetchedRequest {
  readonly url: string;
  /** The request's type as the browser names it (Document, Script, Stylesheet, Font, Image, Fetch, XHR...). */
  readonly type: string;
  /** Bytes over the wire, headers included. */
  readonly bytes: number;
  /** Ms from the navigation to the request's start. */
  readonly startMs: number;
  /** The script or page that asked for it (the innermost frame of the initiator's stack, or its address). */
  readonly initiator?: string;
  /** For a call the app relays through the host, its real method and target. */
  readonly relayed?: string;
}

export interface FirstScreenFile {
  readonly kind: FetchKind;
  /** The path on the site, or the call's method and target. */
  readonly file: string;
  readonly bytes: number;
  readonly why: string;
}

export interface FirstScreenBytes {
  readonly files: readonly FirstScreenFile[];
  readonly bytes: number;
  readonly scriptBytes: number;
  readonly requests: number;
  /** Ms from the navigation until the first screen showed, unthrottled. */
  readonly shownAtMs: number;
  /** Which of the first screens showed. */
  readonly screen: string;
}

interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly name?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

const kindOf = (request: FetchedRequest): FetchKind => {
  switch (request.type) {
    case "Document":
      return "document";
    case "Script":
      return "script";
    case "Stylesheet":
      return "style";
    case "Font":
      return "font";
    case "Image":
      return "image";
    case "Fetch":
    case "XHR":
    case "WebSocket":
      return "call";
    default:
      return /\.m?js(?:$|\?)/.test(request.url) ? "script" : "other";
  }
};

const pathOf = (url: string) => {
  try {
    const parsed = new URL(url);
    return parsed.protocol.startsWith("http") ? parsed.pathname.replace(/^\//, "") : url.slice(0, 60);
  } catch {
    return url.slice(0, 60);
  }
};

/**
 * Whether a request belongs to the first screen: it started before the screen showed, or it is a font that
 * the screen's texts asked for before their faces settled. A face is asked for when a text is laid out in
 * it, which may be a frame after the screen's element has its box: counting fonts by the box alone would
 * count them on one run and not on the next.
 */
const startsBeforeScreen = (request: FetchedRequest, shownAtMs: number, fontsSettledMs: number) =>
  request.startMs <= shownAtMs || (request.type === "Font" && request.startMs <= fontsSettledMs);

/**
 * Names what each fetched file is to the first screen, from the build's manifest (a script's own modules: the
 * entry, a chunk the start-up imports on demand, or code several of them share) and from what asked for it.
 */
export function describeFirstScreen(
  requests: readonly FetchedRequest[],
  manifest: Readonly<Record<string, ManifestChunk>>,
  shownAtMs: number,
  fontsSettledMs = shownAtMs,
): FirstScreenBytes {
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, { key, chunk }]));
  const before = requests.filter(
    (request) => !request.url.startsWith("data:") && startsBeforeScreen(request, shownAtMs, fontsSettledMs),
  );
  // Who needs a chunk: the chunks fetched before the screen that import it (statically, or on demand).
  const fetched = new Set(before.map((request) => pathOf(request.url)));
  fetched.add("index.html");
  const importers = new Map<string, string[]>();
  for (const [key, chunk] of Object.entries(manifest))
    for (const imported of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])])
      if (fetched.has(chunk.file))
        importers.set(imported, [...(importers.get(imported) ?? []), chunk.src ?? key]);
  const short = (source: string) => source.replace(/^(?:\.\.\/)+/, "").replace(/^_/, "");
  const scriptWhy = (file: string, initiator: string | undefined) => {
    const found = byFile.get(file);
    const asker = initiator ? `, asked by ${pathOf(initiator)}` : "";
    if (!found) return `a script outside the build's manifest${asker}`;
    const { key, chunk } = found;
    if (chunk.isEntry) return `the page's entry (${short(chunk.src ?? key)})`;
    const users = (importers.get(key) ?? []).map(short);
    const named = users.slice(0, 3).join(", ") + (users.length > 3 ? ` and ${users.length - 3} more` : "");
    if (chunk.isDynamicEntry) return `${short(chunk.src ?? key)}, imported on demand by ${named}${asker}`;
    return `the modules of ${short(chunk.name ?? key)} that ${named} import${asker}`;
  };
  const files = before
    .sort((a, b) => a.startMs - b.startMs)
    .map((request): FirstScreenFile => {
      const kind = kindOf(request);
      const file = request.relayed ?? pathOf(request.url);
      const asker = request.initiator ? `, asked by ${pathOf(request.initiator)}` : "";
      const why =
        kind === "script"
          ? scriptWhy(pathOf(request.url), request.initiator)
          : kind === "document"
            ? "the page"
            : kind === "style"
              ? `the first screen's styles${asker}`
              : kind === "font"
                ? `a font of the first screen's texts${asker}`
                : kind === "image"
                  ? `a picture or animation of the first screen${asker}`
                  : kind === "call"
                    ? `a call the start-up awaits or starts before the first screen${asker}`
                    : `fetched before the first screen${asker}`;
      return { kind, file, bytes: request.bytes, why };
    });
  return {
    files,
    bytes: files.reduce((sum, file) => sum + file.bytes, 0),
    scriptBytes: files.filter((file) => file.kind === "script").reduce((sum, file) => sum + file.bytes, 0),
    requests: files.length,
    shownAtMs,
    screen: "",
  };
}

/** The page's own record of when the first screen showed, and which one. */
const probeScript = `
(() => {
  const probe = { shownAt: -1, screen: "" };
  window.__firstScreen = probe;
  const selectors = ${JSON.stringify(firstScreenSelectors)};
  const check = () => {
    if (probe.shownAt >= 0) return;
    for (const selector of selectors) {
      const element = document.querySelector(selector);
      if (!element) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        probe.shownAt = performance.now();
        probe.screen = selector;
        return;
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})();
`;

/** Requests that stay open: counted with what came before the screen showed. */
const streams = new Set(["WebSocket", "EventSource"]);

/** One cold visit of `dist` as the stand-in serves it; the caller gives Chromium's path. */
export async function measureFirstScreenBytes(
  dist: string,
  executablePath: string,
): Promise<FirstScreenBytes> {
  const manifest = JSON.parse(readFileSync(join(dist, ".vite/manifest.json"), "utf8")) as Record<
    string,
    ManifestChunk
  >;
  const standIn = await startStandIn({ port: 0, appDir: dist });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs, chromiumSandbox: !isRoot() });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 760 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await page.addInitScript({ content: probeScript });
    const seen = new Map<
      string,
      {
        url: string;
        type: string;
        start: number;
        bytes: number;
        done: boolean;
        initiator?: string;
        relayed?: string;
      }
    >();
    let navigationStart = 0;
    cdp.on("Network.requestWillBeSent", (event) => {
      if (navigationStart === 0 && event.type === "Document") navigationStart = event.timestamp;
      if (seen.has(event.requestId)) return;
      const frames = event.initiator.stack?.callFrames ?? [];
      const initiator = frames.find((frame) => frame.url !== "")?.url ?? event.initiator.url;
      let relayed: string | undefined;
      if (event.request.url.includes("/__native/http") && event.request.postData) {
        try {
          const body = JSON.parse(event.request.postData) as { method?: string; url?: string };
          relayed = `${body.method ?? ""} ${body.url ?? ""} (relayed)`;
        } catch {
          // Not the relay's JSON: the address alone names it.
        }
      }
      seen.set(event.requestId, {
        url: event.request.url,
        type: event.type ?? "Other",
        start: event.timestamp,
        bytes: 0,
        done: false,
        initiator,
        relayed,
      });
    });
    cdp.on("Network.dataReceived", (event) => {
      const request = seen.get(event.requestId);
      if (request) request.bytes += event.encodedDataLength;
    });
    cdp.on("Network.loadingFinished", (event) => {
      const request = seen.get(event.requestId);
      if (!request) return;
      request.bytes = Math.max(request.bytes, event.encodedDataLength);
      request.done = true;
    });
    cdp.on("Network.loadingFailed", (event) => {
      const request = seen.get(event.requestId);
      if (request) request.done = true;
    });
    await page.goto(`${standIn.url("app")}/`, { waitUntil: "commit" });
    await page.locator(firstScreenSelectors.join(", ")).first().waitFor({ timeout: 60_000 });
    const probe = (await page.evaluate("window.__firstScreen")) as { shownAt: number; screen: string };
    if (probe.shownAt < 0) throw new Error("The first screen showed, yet the page's probe did not see it");
    // The transfers that started before the screen showed are counted whole: wait for their last bytes. A
    // stream the page keeps open (a socket, the documents' long-polled channel) counts what came in the 3 s.
    // The faces the screen's texts ask for once laid out (a frame or two after the screen's box) are the
    // screen's too: their loads are waited for, then counted.
    const fontsSettledAt = (await page.evaluate(
      `new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() =>
        document.fonts.ready.then(() => resolve(performance.now())))))`,
    )) as number;
    const startMs = (seconds: number) => (seconds - navigationStart) * 1000;
    const counted = () =>
      [...seen.values()].filter((request) =>
        startsBeforeScreen(
          { url: request.url, type: request.type, bytes: 0, startMs: startMs(request.start) },
          probe.shownAt,
          fontsSettledAt,
        ),
      );
    const deadline = Date.now() + 3_000;
    const open = () => counted().filter((request) => !request.done && !streams.has(request.type));
    while (Date.now() < deadline && open().length > 0) await page.waitForTimeout(50);
    await context.close();
    const requests = [...seen.values()].map(
      (request): FetchedRequest => ({
        url: request.url,
        type: request.type,
        bytes: request.bytes,
        startMs: startMs(request.start),
        initiator: request.initiator,
        relayed: request.relayed,
      }),
    );
    return {
      ...describeFirstScreen(requests, manifest, probe.shownAt, fontsSettledAt),
      screen: probe.screen,
    };
  } finally {
    await browser.close();
    await standIn.close();
  }
}
