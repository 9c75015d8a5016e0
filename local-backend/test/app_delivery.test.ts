/*
 * Writes a small build into a temporary folder, serves it and checks how its files and two API
 * answers go out: status, encoding and cache lifetime. writeBuild lays out the files, get fetches
 * the bytes as sent for a chosen Accept-Encoding, and decoded undoes the compression, so a body
 * can be compared with the constant its file was written from. The tests share one server and only
 * read from it. The cache rule is also called directly with paths, without a request.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { request } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appCacheControl, type StandIn, startStandIn } from "../src/server";
import { localAgent } from "./local_fetch";

/**
 * The filler adds 3,000 characters of repeated text, so compressed and plain forms of the page
 * differ clearly in size.
 */
const page = `<!doctype html><title>app</title><div id=root></div>${"<!-- filler -->".repeat(200)}`;
const script = `export const value = ${JSON.stringify("x".repeat(4000))};`;
const hashedScript = "assets/index-AbCd12_9.js";
/** A script below the size the build writes copies of: it has none. */
const smallScript = "assets/small-Qw12_eR4.js";
/**
 * 324 characters in all, against 4,024 for the hashed script.
 */
const smallBody = `export const small = ${JSON.stringify("y".repeat(300))};`;

/** A build output as the app's build writes it: every text file beside its brotli and gzip copies. */
function writeBuild(dir: string) {
  mkdirSync(join(dir, "assets"));
  // The copies are made from the same string as the plain file, so each of the three forms decodes
  // to the same text.
  for (const [name, body] of [
    ["index.html", page],
    [hashedScript, script],
  ] as const) {
    writeFileSync(join(dir, name), body);
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(body));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(body));
  }
  // Written without .br and .gz copies, so a compressed answer for this name cannot come from a
  // file on disk.
  writeFileSync(join(dir, smallScript), smallBody);
  writeFileSync(join(dir, "assets/logo-Zx81_aQ3.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
}

async function get(url: string, acceptEncoding?: string) {
  // undici's request neither adds an Accept-Encoding of its own nor decompresses the answer.
  // Leaving the argument out therefore tests a client that sends no such header, and the body
  // holds the bytes as they were sent.
  const response = await request(url, {
    dispatcher: localAgent,
    headers: {
      ...(url.includes("/__control") ? { "x-stand-in-control": "1" } : {}),
      ...(acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding }),
    },
  });
  const body = Buffer.from(await response.body.arrayBuffer());
  const header = (name: string) => response.headers[name] as string | undefined;
  return { status: response.statusCode, header, body };
}

/**
 * Takes the encoding a test expects, not the one in the answer. A body that was not compressed
 * that way makes the zlib call throw, which fails the test as well.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === "br") return brotliDecompressSync(body).toString();
  if (encoding === "gzip") return gunzipSync(body).toString();
  return body.toString();
}

describe("the built app is delivered precompressed, with cache lifetimes by file kind", () => {
  let standIn: StandIn;
  beforeAll(async () => {
    const appDir = mkdtempSync(join(tmpdir(), "stand-in-build-"));
    writeBuild(appDir);
    standIn = await startStandIn({ port: 0, appDir });
  });
  afterAll(() => standIn.close());

  // The first row lists br last and still expects it, so the order in the header does not decide.
  // An undefined second value means that the answer has no Content-Encoding at all.
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=1, gzip;q=0.5", "br"],
    [undefined, undefined],
    ["identity", undefined],
  ])(
    "Accept-Encoding %s gets the %s copy of a hashed script, the same text once decoded",
    async (accept, encoding) => {
      const response = await get(`${standIn.url("app")}/${hashedScript}`, accept);
      expect(response.status).toBe(200);
      expect(response.header("content-encoding")).toBe(encoding);
      expect(response.header("content-type")).toContain("javascript");
      // Expected in the uncompressed rows too: a shared cache that stored the plain answer without
      // Vary could hand it to clients asking for another encoding, or the other way round.
      expect(response.header("vary")?.toLowerCase()).toContain("accept-encoding");
      expect(decoded(response.body, encoding)).toBe(script);
      // The script is 4,024 characters, so a compressed body has to stay under 1,006 bytes. One
      // letter repeated 4,000 times shrinks far below that.
      if (encoding) expect(response.body.length).toBeLessThan(script.length / 4);
    },
  );

  it.each([
    ["gzip, br", "br"],
    ["gzip", "gzip"],
    [undefined, undefined],
  ])("a small text file without copies goes out compressed as it is sent (%s)", async (accept, encoding) => {
    const response = await get(`${standIn.url("app")}/${smallScript}`, accept);
    expect(response.status).toBe(200);
    expect(response.header("content-encoding")).toBe(encoding);
    expect(decoded(response.body, encoding)).toBe(smallBody);
  });

  // Unknown paths such as /sports/match/1 are answered with the page and a 200. A missing .map
  // under assets must not take that route, or a tool asking for the map would receive HTML.
  it("a source map that the build did not put in the served folder is a 404, never the page", async () => {
    const response = await get(`${standIn.url("app")}/${hashedScript}.map`);
    expect(response.status).toBe(404);
    expect(response.body.toString()).not.toContain("sourcesContent");
  });

  it("the page is compressed too, also when a deep route answers it, and is never kept without asking", async () => {
    // The second path has no file behind it, so this also checks that the page keeps its encoding
    // and its no-cache header when it stands in for a route.
    for (const path of ["/", "/sports/match/1"]) {
      const response = await get(`${standIn.url("app")}${path}`, "gzip, br");
      expect(response.status).toBe(200);
      expect(response.header("content-encoding")).toBe("br");
      expect(response.header("cache-control")).toBe("no-cache");
      expect(decoded(response.body, "br")).toBe(page);
    }
  });

  it("hashed files are kept for a year; a file that is not compressible is sent as it is", async () => {
    const script_ = await get(`${standIn.url("app")}/${hashedScript}`, "br");
    expect(script_.header("cache-control")).toBe("public, max-age=31536000, immutable");
    const image = await get(`${standIn.url("app")}/assets/logo-Zx81_aQ3.png`, "gzip, br");
    expect(image.header("content-encoding")).toBeUndefined();
    expect(image.header("cache-control")).toBe("public, max-age=31536000, immutable");
    // Compares the four bytes exactly, so any re-encoding of the image would show.
    expect([...image.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // The rows come in near pairs that differ in one respect. A .br ending does not change the
  // result, and a Windows path counts like one with slashes. A hash may sit in the folder name
  // instead of the file name, as in media-Ab_d12-9, but the same folder outside assets gets no
  // long lifetime.
  it.each([
    ["/assets/index-AbCd12_9.js", true],
    ["/assets/index-AbCd12_9.js.br", true],
    ["C:\\app\\assets\\roboto-latin-500-normal-7RbcRiD8.woff2", true],
    ["/index.html", false],
    ["/index.html.gz", false],
    ["/assets/plain.js", false],
    ["/assets/media-Ab_d12-9/icons/general/plus.png", true],
    ["/assets/media-Ab_d12-9/lottie/arrow.json.br", true],
    ["/assets/media/icons/general/plus.png", false],
    ["/media-Ab_d12-9/icons/general/plus.png", false],
    ["/favicon.ico", false],
  ])("cache lifetime of %s: long = %s", (path, long) => {
    // Checks only whether the value differs from no-cache; the exact long value is compared in the
    // test above.
    expect(appCacheControl(path) !== "no-cache").toBe(long);
  });

  it("an API answer above the small-size limit is compressed when accepted; a small one is not", async () => {
    const large = await get(`${standIn.url("api")}/__control`, "gzip");
    expect(large.status).toBe(200);
    expect(large.header("content-encoding")).toBe("gzip");
    expect(JSON.parse(decoded(large.body, "gzip")).controls.length).toBeGreaterThan(5);
    // The same large answer without Accept-Encoding stays plain, so size alone does not trigger
    // compression.
    const plain = await get(`${standIn.url("api")}/__control`);
    expect(plain.header("content-encoding")).toBeUndefined();
    const small = await get(`${standIn.url("api")}/__health`, "gzip");
    expect(small.header("content-encoding")).toBeUndefined();
    expect(JSON.parse(small.body.toString()).status).toBe("ok");
  });
});
