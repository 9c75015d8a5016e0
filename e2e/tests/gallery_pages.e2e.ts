import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { painted } from "../support/settle";
import { standInUrl } from "../support/stand_in";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** A port nobody listens on now. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

// The stand-in answers the gallery's origin, which it learns from GALLERY_PORT when it starts: this file's
// stand-in starts after this module has been read, so it inherits the port.
const galleryPort = await freePort();
process.env.GALLERY_PORT = String(galleryPort);

/** `npm run gallery` as a developer runs it, against this file's stand-in. */
async function startGallery(standInPort: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", "scripts/gallery.ts"], {
    cwd: root,
    env: { ...process.env, STAND_IN_PORT: standInPort, GALLERY_PORT: String(galleryPort) },
    stdio: ["ignore", "pipe", "pipe"],
  });
  await new Promise<void>((resolve, reject) => {
    let seen = "";
    const read = (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes(`open http://127.0.0.1:${galleryPort}/`)) resolve();
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    child.on("exit", (code) => reject(new Error(`the gallery ended (${code}) before serving: ${seen}`)));
  });
  return child;
}

/**
 * Every page the gallery's index links, opened in Chromium: each draws its views with the stand-in's data
 * and raises no page error.
 */
describe("the UI kit gallery's pages", () => {
  const browser = useBrowser();
  let gallery: ChildProcess | undefined;

  beforeAll(async () => {
    gallery = await startGallery(new URL(standInUrl("")).port);
  }, 110_000);
  afterAll(() => {
    gallery?.kill("SIGTERM");
  });

  it("each page of the index draws its views without a page error", async () => {
    const { page, context } = browser;
    const index = `http://127.0.0.1:${galleryPort}/`;
    await page.goto(index);
    const links = await page
      .locator("a")
      .evaluateAll((anchors) =>
        anchors.map((anchor) => [anchor.textContent ?? "", (anchor as HTMLAnchorElement).href] as const),
      );
    // The kit's pages, the selectors', the navigator and the two live-match views.
    expect(links.length).toBeGreaterThanOrEqual(16);

    const faults: string[] = [];
    for (const [label, href] of links) {
      const view = await context.newPage();
      const errors: string[] = [];
      view.on("pageerror", (error) => errors.push(String(error).split("\n")[0]!));
      await view.goto(href);
      // Drawn: text shown on the page (every view labels what it shows), once its data has come in. The
      // rendered text, not the DOM's: a view kept out of sight does not count.
      const drawn = await view
        // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn is what counts
        .waitForFunction(() => document.body.innerText.trim().length > 0, undefined, { timeout: 15_000 })
        .then(
          () => true,
          () => false,
        );
      await painted(view);
      // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn is what counts
      const text = await view.evaluate(() => document.body.innerText);
      if (!drawn) faults.push(`${label}: nothing drawn`);
      if (/could not be read|Failed to fetch/.test(text)) faults.push(`${label}: ${text.slice(0, 120)}`);
      for (const error of errors) faults.push(`${label}: ${error}`);
      await view.close();
    }
    expect(faults).toEqual([]);
  });
});
