// Serves the UI kit gallery and the browser tests' fixture pages for a developer to browse, with pictures from
// the CDN of a running stand-in (start it with `npm start`). Pages are built once, then served on loopback.
//
//   npm run gallery                       the stand-in on port 8080, the pages on port 5180
//   STAND_IN_PORT=9000 GALLERY_PORT=5200 npm run gallery
import { readFile } from "node:fs/promises";
import { createServer, request as httpRequest } from "node:http";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { mediaAssets } from "../packages/morv_app_resource/media_build";

const root = fileURLToPath(new URL("..", import.meta.url));
const outRoot = join(root, "test-results", "gallery");
const standInPort = Number(process.env.STAND_IN_PORT ?? 8080);
const galleryPort = Number(process.env.GALLERY_PORT ?? 5180);
// The kit's picture addresses are <label>.<CDN domain>: the stand-in's CDN host of the brand.
const cdn = `pellion.localhost:${standInPort}`;

/** The fixture pages, each with the views a developer can open. */
const pages: { name: string; title: string; views: [string, string][] }[] = [
  {
    name: "kit_gallery",
    title: "UI kit gallery",
    views: [
      ["the gallery", `?cdn=${cdn}`],
      ["the gallery in Thai", `?cdn=${cdn}&lang=th`],
      ["navigation frames", `?cdn=${cdn}&view=frames`],
      ["promotions, referral sharing and bars", `?cdn=${cdn}&view=promotions`],
      ["sports views", `?cdn=${cdn}&view=sports`],
      ["my-bets cards", `?cdn=${cdn}&view=mybets`],
      ["games views", `?cdn=${cdn}&view=games`],
    ],
  },
  {
    name: "kit_selectors",
    title: "selectors and watchers",
    views: ["pills", "radios", "sections", "settings", "texts", "watchers"].map((view) => [
      view,
      `?view=${view}`,
    ]),
  },
  { name: "navigation", title: "stack navigator", views: [["the navigator", ""]] },
];

/**
 * The views that show a live match of the stand-in: they need an odds token, the odds socket and the match's
 * queries, which the gallery asks the running stand-in for when such a link is opened.
 */
const liveViews: [string, string][] = [
  ["market cards of a live match, with live prices", "markets"],
  ["sports views with a live match's prices", "sports"],
];

/** A request to the running stand-in on loopback, to one of its host names. */
function standIn(
  host: string,
  method: "GET" | "POST",
  path: string,
  headers: Record<string, string> = {},
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const call = httpRequest(
      {
        host: "127.0.0.1",
        port: standInPort,
        method,
        path,
        headers: { host: `${host}:${standInPort}`, "content-type": "application/json", ...headers },
      },
      (answer) => {
        let text = "";
        answer.setEncoding("utf8");
        answer.on("data", (chunk) => {
          text += chunk;
        });
        answer.on("end", () => {
          if ((answer.statusCode ?? 500) >= 300)
            reject(new Error(`${host}${path} answered ${answer.statusCode}: ${text.slice(0, 200)}`));
          else resolve(JSON.parse(text));
        });
      },
    );
    call.on("error", reject);
    call.end(method === "POST" ? "{}" : undefined);
  });
}

/** The address of a live view: a guest odds token and the stand-in's live match with the most lines. */
async function liveViewAddress(view: string): Promise<string> {
  const { token } = (await standIn(`api.${cdn.split(":")[0]}`, "POST", "/app/account/oddstoken")) as {
    token: string;
  };
  const world = (await standIn(`127.0.0.1`, "GET", "/__control/odds/world", {
    "x-stand-in-control": "1",
  })) as { events: { id: number; isLive: boolean; lines: unknown[] }[] };
  const live = world.events
    .filter((event) => event.isLive)
    .sort((a, b) => b.lines.length - a.lines.length)[0];
  if (!live) throw new Error("the stand-in has no live match");
  return `/kit_gallery/?${new URLSearchParams({
    view,
    cdn,
    ws: `ws://odds.${cdn}/ws`,
    token,
    eventId: String(live.id),
  })}`;
}

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".json": "application/json",
  ".woff2": "font/woff2",
};

for (const page of pages) {
  console.log(`building ${page.title} ...`);
  await build({
    root: join(root, "e2e", "fixtures", page.name),
    base: `/${page.name}/`,
    configFile: false,
    logLevel: "warn",
    plugins: [react(), mediaAssets()],
    build: {
      outDir: join(outRoot, page.name),
      emptyOutDir: true,
      target: "es2022",
      chunkSizeWarningLimit: 4096,
    },
  });
}

const index = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>UI kit and fixture pages</title>
<style>body{font:16px/1.5 sans-serif;max-width:40em;margin:2em auto;padding:0 1em}</style>
<h1>UI kit and fixture pages</h1>
<p>Pictures come from the stand-in's CDN at <code>${cdn}</code>; start it with <code>npm start</code>.</p>
${pages
  .map(
    (page) =>
      `<h2>${page.title}</h2><ul>${page.views
        .map(([label, query]) => `<li><a href="/${page.name}/${query}">${label}</a></li>`)
        .join("")}</ul>`,
  )
  .join("\n")}
<h2>live match</h2><ul>${liveViews
  .map(([label, view]) => `<li><a href="/live/${view}">${label}</a></li>`)
  .join("")}</ul>`;

const server = createServer(async (request, response) => {
  const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://gallery").pathname));
  if (path === "/" || path === "/index.html") {
    response.writeHead(200, { "content-type": types[".html"] }).end(index);
    return;
  }
  const live = /^\/live\/([a-z]+)$/.exec(path)?.[1];
  if (live && liveViews.some(([, view]) => view === live)) {
    try {
      response.writeHead(302, { location: await liveViewAddress(live) }).end();
    } catch (error) {
      response
        .writeHead(502, { "content-type": "text/plain; charset=utf-8" })
        .end(`The live view needs the stand-in on port ${standInPort} (npm start): ${String(error)}`);
    }
    return;
  }
  const [, name] = path.split("/");
  const page = pages.find((entry) => entry.name === name);
  if (!page) {
    response.writeHead(404).end();
    return;
  }
  const base = join(outRoot, page.name);
  // A path without a file name is the page itself, so its views reload.
  const full = join(outRoot, extname(path) ? path : join(page.name, "index.html"));
  if (!full.startsWith(base)) {
    response.writeHead(404).end();
    return;
  }
  try {
    const body = await readFile(full);
    response.writeHead(200, { "content-type": types[extname(full)] ?? "application/octet-stream" }).end(body);
  } catch {
    response.writeHead(404).end();
  }
});
server.listen(galleryPort, "127.0.0.1", () => {
  console.log(`\nopen http://127.0.0.1:${galleryPort}/ (pictures from the stand-in on port ${standInPort})`);
});
const stop = () => server.close(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
