import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
};

export interface FixtureSite {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Builds a test page under e2e/fixtures/<name> with Vite and serves it on a free loopback port. The page
 * belongs to the tests, never to the app.
 */
export async function serveFixture(name: string): Promise<FixtureSite> {
  const root = fileURLToPath(new URL(`../fixtures/${name}/`, import.meta.url));
  const outDir = fileURLToPath(new URL(`../../test-results/fixtures/${name}/`, import.meta.url));
  await build({
    root,
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  const server: Server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://fixture").pathname));
    const file = path === "/" || !extname(path) ? "index.html" : path;
    const full = join(outDir, file);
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
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
