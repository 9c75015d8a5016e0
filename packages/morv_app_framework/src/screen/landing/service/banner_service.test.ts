/*
 * Exercises how the landing's banners are asked for and read, from the query built out of a
 * language and a user to the list that comes back. A stub client returns a prepared status,
 * content type and body, so the real decoding, JSON parsing and validation run on its bytes. The
 * stub notes the requested paths. A fresh fake log before each fetching test shows which failures
 * are reported and which pass quietly.
 */
import { LanguageType } from "morv_l10n";
import { type LoggedRecord, MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import type { LandingUser } from "../model/landing_user";
import { BannerService, bannerQuery } from "./banner_service";

/**
 * The base user has no stored account, so its query carries no license, memberStatus or currency;
 * the cases below spread it and change single fields.
 */
const guest: LandingUser = {
  isSignedIn: false,
  isShowB2cFeature: true,
  isESportsSupported: false,
  registerBrand: "pellion",
  storedAccount: null,
};
/**
 * isB2B2C is checked before isJoinNow when the status is chosen: stored(true, true) gives "3",
 * stored(false, true) gives "2" and stored(false, false) gives "1".
 */
const stored = (isB2B2C: boolean, isJoinNow: boolean) => ({ isB2B2C, isJoinNow, morvCurrency: "15" });

describe("the banner request's query", () => {
  it.each([
    [
      "a guest with a stored B2B2C account",
      { ...guest, storedAccount: stored(true, true) },
      { license: "ZUR", memberStatus: "3", currency: "15" },
    ],
    [
      "a guest with a stored join-now account",
      { ...guest, storedAccount: stored(false, true) },
      { license: "ZUR", memberStatus: "2", currency: "15" },
    ],
    [
      "a guest with another stored account",
      { ...guest, storedAccount: stored(false, false) },
      { license: "ZUR", memberStatus: "1", currency: "15" },
    ],
    ["a first-time guest", guest, {}],
    ["a signed-in user", { ...guest, isSignedIn: true, storedAccount: stored(true, false) }, {}],
    ["a Varnok-registered guest", { ...guest, registerBrand: "varnok" }, { brand: "varnok" }],
  ])("%s", (_name, user, extra) => {
    // toEqual also fails on surplus keys, so the rows with an empty extra prove that the account
    // fields are absent, even for a signed-in user who has a stored account.
    expect(bannerQuery(LanguageType.ZH_CN, user)).toEqual({
      positionId: "11",
      device: "2",
      lang: "zh-CN",
      brand: "pellion",
      ...extra,
    });
  });
});

const encoder = new TextEncoder();
const answering = (statusCode: number, body: string, contentType = "application/json; charset=utf-8") => {
  const asked: string[] = [];
  const client = {
    hostLabel: "api",
    pathPrefix: "/ij/g",
    get: async (uri: string) => {
      asked.push(uri);
      return { statusCode, headers: { "content-type": contentType }, bodyBytes: encoder.encode(body) };
    },
  };
  // The cast lets a partial stub stand in for the full client; the service calls nothing but get
  // on it.
  return { service: new BannerService(client as never), asked };
};
const banner = (imgUrl: string, actionType = 17) => ({ imgUrl, actionType, actionDetail: "", remark: null });

describe("fetching the banners", () => {
  let records: LoggedRecord[];
  beforeEach(() => {
    records = MorvWatchdog.initFake();
  });

  it("keeps the valid banners in order, reports one without a scheme and drops an empty path silently", async () => {
    const { service, asked } = answering(
      200,
      JSON.stringify([
        banner("http://cdn.test/a.webp"),
        banner("images/relative.webp"),
        banner("http://cdn.test"),
        banner("http://cdn.test/b.webp", 2),
      ]),
    );
    const banners = await service.getBanners(LanguageType.EN, guest);
    expect(banners.map((b) => b.bannerName)).toEqual(["a.webp", "b.webp"]);
    expect(asked[0]).toBe("/Banner/GetBanners?positionId=11&device=2&lang=en&brand=pellion");
    const warnings = records.filter((r) => r.message.startsWith("BillBoard imageUrl from Orvent is invalid"));
    expect(warnings.map((r) => r.message)).toEqual([
      "BillBoard imageUrl from Orvent is invalid: images/relative.webp, will hide Banner on home page, no impact to user. You can go Orvent to check what happen on it.",
    ]);
    expect(String(warnings[0]?.error)).toContain("BillBoard imageUrl from Orvent is invalid");
  });

  it.each([
    ["an empty list", 200, "[]", false],
    ["a server error", 500, "oops", false],
    ["a body that is not JSON", 200, "<html>", true],
    ["a body that is not a list", 200, "{}", true],
    [
      "an element of the wrong shape",
      200,
      JSON.stringify([{ imgUrl: "http://a/b.webp", actionType: "x" }]),
      true,
    ],
  ])("%s gives no banners, logging only a fault of the body", async (_name, status, body, logged) => {
    // Status 500 returns before the body is decoded, so nothing is logged. "<html>" fails in
    // JSON.parse, "{}" at the list check and actionType "x" while the element is read; these three
    // end in the same catch, which logs and returns the empty list.
    const { service } = answering(status, body);
    expect(await service.getBanners(LanguageType.EN, guest)).toEqual([]);
    expect(records.some((r) => r.message === "get banner fail")).toBe(logged);
  });

  it("reads a Latin-1 answer by its character set", async () => {
    // The byte 0xe9 is é in Latin-1, but followed by "." it is malformed UTF-8. Ignoring the
    // charset would make the fatal UTF-8 decoder throw and the list come back empty. The text
    // around it is ASCII, so one char code is one byte.
    const bytes = Uint8Array.from(
      [...'[{"imgUrl":"http://a/caf']
        .map((c) => c.charCodeAt(0))
        .concat(
          [0xe9],
          [...'.webp","actionType":0,"actionDetail":"","remark":null}]'].map((c) => c.charCodeAt(0)),
        ),
    );
    const client = {
      get: async () => ({
        statusCode: 200,
        headers: { "content-type": "application/json; charset=ISO-8859-1" },
        bodyBytes: bytes,
      }),
    };
    const banners = await new BannerService(client as never).getBanners(LanguageType.EN, guest);
    expect(banners[0]?.imgUrl).toBe("http://a/café.webp");
  });
});
