/*
 * Tests how picture addresses are built, how languages map to picture variants, and how an address
 * is checked over HTTP. The address tests work through static settings shared by the whole class,
 * so version, scheme and environment are put back after each one, while the domain is set by each
 * test that builds an address. The check runs against a real HTTP server on the loopback
 * interface.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { overrideBuildEnvironment } from "@platform/host";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { CdnCategory, CdnImageUtil, defaultCdnVersion } from "./cdn_image_util";

const util = CdnImageUtil.instance;

describe("CDN picture addresses", () => {
  afterEach(() => {
    CdnImageUtil.cdnVersion = defaultCdnVersion;
    CdnImageUtil.setScheme(null);
    overrideBuildEnvironment(null);
  });

  it.each([
    [
      CdnCategory.images,
      "/landing/bg_lock.webp",
      "https://cdn.morv.example/images/images/landing/bg_lock.webp?ver=7",
    ],
    [
      CdnCategory.images,
      "landing/bg_lock.webp",
      "https://cdn.morv.example/images/images/landing/bg_lock.webp?ver=7",
    ],
    [CdnCategory.icons, "common/share.svg", "https://cdn.morv.example/images/icons/common/share.svg?ver=7"],
    [
      CdnCategory.images,
      "luckydraw/img_title_backdrop.webp?v=songkran_2024",
      "https://cdn.morv.example/images/images/luckydraw/img_title_backdrop.webp?v=songkran_2024&ver=7",
    ],
  ])("%s %s gives %s", (category, path, expected) => {
    CdnImageUtil.cdnDomain = "morv.example";
    CdnImageUtil.cdnVersion = "7";
    // With no scheme set, an environment other than local gives https. The "?v=songkran_2024" row
    // already has a query, so its version is joined with "&".
    overrideBuildEnvironment({ environment: "production" });
    expect(util.getImageUrl(category, path)).toBe(expected);
  });

  it("builds every address anew from the current domain and version", () => {
    CdnImageUtil.cdnDomain = "a.example";
    const before = util.getImageUrl(CdnCategory.icons, "x.png");
    CdnImageUtil.cdnDomain = "b.example";
    CdnImageUtil.cdnVersion = "20240101";
    expect(before).toContain("cdn.a.example");
    expect(util.getImageUrl(CdnCategory.icons, "x.png")).toBe(
      "http://cdn.b.example/images/icons/x.png?ver=20240101",
    );
  });

  it("maps languages to the CDN's variants and short names", () => {
    // ZH_TW is not in the list of variants and falls back to EN. KO_KR is in that list but has no
    // short name, so its short name is "en".
    expect(util.getImageSupportsLanguage("ZH_TW")).toBe("EN");
    expect(util.getImageSupportsLanguage("PT_BR")).toBe("PT_BR");
    expect(util.getLanguageShortNameForImage("KO_KR")).toBe("en");
    expect(util.getLanguageShortNameForImage("VI_VN")).toBe("vn");
    expect(util.getLanguageShortNameForImage("KM_KH")).toBe("kh");
    expect(util.getLanguageShortNameForImage("MY_MM")).toBe("mm");
  });
});

describe("CDN picture check", () => {
  let server: Server;
  let base: string;
  const methods: (string | undefined)[] = [];
  beforeAll(async () => {
    server = createServer((request, response) => {
      methods.push(request.method);
      // The path names the status to answer: "/404" gives 404, and a path that is not a number
      // gives 200.
      const status = Number(request.url?.slice(1).split("?")[0]) || 200;
      // The 301 points to an address that answers 200, so a check that followed redirects would
      // wrongly return true.
      response.writeHead(status, status === 301 ? { location: "/200" } : {});
      response.end();
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each([
    ["200", true],
    ["404", false],
    ["301", false],
    ["500", false],
  ])("an address answering %s is %s", async (status, valid) => {
    expect(await util.isImageUrlValid(`${base}/${status}`)).toBe(valid);
    expect(methods.at(-1)).toBe("HEAD");
  });

  it("is false for a malformed address or one nobody answers", async () => {
    // Here fetch rejects instead of answering, and the check turns the rejection into false.
    expect(await util.isImageUrlValid("not a url")).toBe(false);
    expect(await util.isImageUrlValid("http://127.0.0.1:1/x.png")).toBe(false);
  });
});
