/*
 * Serves one built test page over HTTP, reading from its output folder on each request, and hands
 * back the address with a way to stop.
 */
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { builtFixture, type FixtureName } from "./fixture_builds";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
};

export interface FixtureSite {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves a test page under e2e/fixtures/<name> (built once per run) on a free loopback port. */
export async function serveFixture(name: FixtureName): Promise<FixtureSite> {
  const outDir = await builtFixture(name);
  const server: Server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://fixture").pathname));
    // A path without an extension gets the page itself, so /a/b yields index.html while
    // /assets/x.js is looked up as a file.
    const file = path === "/" || !extname(path) ? "index.html" : path;
    const full = join(outDir, file);
    // The folder path ends in a slash, so a sibling folder whose name merely starts the same fails
    // too.
    if (!full.startsWith(outDir)) {
      response.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(full);
      response
        .writeHead(200, { "content-type": types[extname(full)] ?? "application/octet-stream" })
        .end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // The system picks the port (0 above), so it is known only once listening has begun.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
