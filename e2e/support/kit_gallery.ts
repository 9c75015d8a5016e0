import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import {
  EventInput,
  EventOddsInput,
  MarketFilter,
  PresetFilter,
  PriceStyle,
} from "morv_app_features/sports_odds";
import { LanguageType } from "morv_l10n";
import type { Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { builtFixture } from "./fixture_builds";
import { standInUrl } from "./stand_in";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".json": "application/json",
  ".zip": "application/zip",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

/** Serves the kit gallery (a fixture of the browser tests, built once per run) on loopback; its address. */
export async function serveKitGallery(): Promise<{ url: string; close(): Promise<void> }> {
  const outDir = (await builtFixture("kit_gallery")).replace(/\/$/, "");
  const server: Server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? "/").split("?")[0]!)).replace(
      /^(\.\.[/\\])+/,
      "",
    );
    let file = join(outDir, path);
    if (!file.startsWith(outDir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(outDir, "index.html");
    response.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * The gallery served for one test file, its pictures taken from the stand-in's CDN: `open` shows one of its
 * views and waits for the gallery to draw; `cdn` is the stand-in's host the pictures come from.
 */
export function useKitGallery() {
  let gallery: Awaited<ReturnType<typeof serveKitGallery>> | undefined;
  let cdn = "";
  beforeAll(async () => {
    gallery = await serveKitGallery();
    cdn = new URL(standInUrl("")).host;
  }, 120_000);
  afterAll(() => gallery?.close());
  return {
    get cdn() {
      return cdn;
    },
    async open(page: Page, view: string): Promise<void> {
      await page.goto(`${gallery!.url}?${new URLSearchParams({ cdn, view })}`);
      await page.getByTestId("kit-gallery").waitFor();
    },
  };
}

/**
 * The address of a gallery view that shows one live match of the stand-in: the odds socket, a token for it,
 * and the match's event and line queries (prices in Euro style), with any further parameters.
 */
export function liveMatchGalleryAddress(
  galleryUrl: string,
  view: string,
  eventId: number,
  token: string,
  extra: Record<string, string> = {},
): string {
  const lines = new EventOddsInput(
    eventId,
    PresetFilter.All,
    MarketFilter.All,
    PriceStyle.Euro,
    LanguageType.EN,
  );
  const address = new URL(galleryUrl);
  address.search = new URLSearchParams({
    view,
    cdn: new URL(standInUrl("")).host,
    ws: `${standInUrl("odds").replace(/^http/, "ws")}/ws`,
    token,
    event: JSON.stringify({ query: new EventInput(eventId, LanguageType.EN).toJson() }),
    lines: JSON.stringify({ query: lines.toJson() }),
    ...extra,
  }).toString();
  return address.toString();
}
