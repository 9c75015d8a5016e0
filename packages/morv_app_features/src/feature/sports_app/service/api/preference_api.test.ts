/*
 * Checks the edge cases of the preference calls, the hosted site's settings and the sports cache.
 * The gateway tests script answers by path on a FakeGatewayClient, wrap it in an AppHttpClient,
 * and then look at the result or at the request the fake recorded. The cache tests need no
 * gateway, but they open their boxes by name before the cache is used. The watchdog is faked again
 * before each test.
 */
import { MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import { AppHttpClient } from "../../../../shared/app_gateway/app_http_client";
import { FakeGatewayClient } from "../../../../shared/app_gateway/testing/fake_gateway_client";
import { PriceStyle } from "../../../sports_dev_kit/model/sport_type";
import { CacheAPI, InMemoryBoxDatabase } from "./cache_api";
import { PreferenceAPI, type TavrelConfig } from "./preference_api";
import { SportsUserSettingRepo } from "./sports_user_setting_repo";

beforeEach(() => {
  MorvWatchdog.initFake();
});

/**
 * The answer behind both tests that read the preference. Its priceStyle of 4 is what the first
 * test expects back as PriceStyle.Euro.
 */
const preference = {
  priceStyle: 4,
  acceptAnyOdds: true,
  favoriteSports: [1],
  favoriteLeagues: [],
  favoriteMatches: [],
  favoriteTeams: [],
  favoriteMarkets: [],
};
/**
 * The body for both settings tests. Neither asserts on these fields; they check only the cookie
 * sent and the session id read from the answer.
 */
const site = {
  priceStyle: 4,
  priceStyleOptions: [1, 4],
  isAcceptAnyOdds: true,
  isAcceptAnyCashOutValue: false,
  oddsDisplayMode: 2,
  siteStyle: 1,
};

describe("the preference", () => {
  it("a configuration that fails with 500 still gives a preference, without configuration", async () => {
    const app = new FakeGatewayClient().on("/accountPreference/get", { json: preference });
    // The failed request must be swallowed by the API's own catch, so tavrelConfig stays undefined
    // instead of becoming an object with an empty address.
    const ms = new FakeGatewayClient("ms").on("/config/GetConfigInfo", { status: 500 });
    const read = await new PreferenceAPI(new AppHttpClient(app), new AppHttpClient(ms)).getPreference();
    expect([read.priceStyle, read.tavrelConfig]).toEqual([PriceStyle.Euro, undefined]);
  });

  it("a configuration {} gives an empty VIP address; a configuration that is not JSON fails", async () => {
    const app = new FakeGatewayClient().on("/accountPreference/get", { json: preference });
    const ms = new FakeGatewayClient("ms").on("/config/GetConfigInfo", { json: {} });
    const api = new PreferenceAPI(new AppHttpClient(app), new AppHttpClient(ms));
    expect(((await api.getPreference()).tavrelConfig as TavrelConfig).vipUrl).toBe("");
    // Registering the path again replaces its answer for the same api. This request succeeds, so
    // the catch around a failed request does not apply: the body fails when it is read, and that
    // rejects the whole preference although the preference answer itself is good.
    ms.on("/config/GetConfigInfo", { text: "<html>" });
    await expect(api.getPreference()).rejects.toThrow();
  });

  it("sends the Euro style as 4 and fails an avatar update answered 201", async () => {
    const app = new FakeGatewayClient()
      .on("/accountPreference/update", { json: {} })
      .on("/accountPreference/Avatar/update", { status: 201, text: "queued" });
    // The avatar call gets a 201, which the client lets through as a response; only the API's own
    // comparison with 200 turns it into an error. The "ms" fake has no answers because neither
    // update uses it.
    const api = new PreferenceAPI(new AppHttpClient(app), new AppHttpClient(new FakeGatewayClient("ms")));
    await api.updatePriceStyle(PriceStyle.Euro);
    expect(app.lastBody("/accountPreference/update")).toEqual({ priceStyle: 4 });
    await expect(api.updateSelectedAvatar(3)).rejects.toThrow(
      "Update Avatar fail, status code: 201, body: queued",
    );
  });
});

describe("the hosted site's settings", () => {
  it("sends no cookie without a session, and an answer without set-cookie has no session", async () => {
    const sp = new FakeGatewayClient("sp").on("/api/UserSetting/updateSiteStyle", { json: site });
    const answer = await new SportsUserSettingRepo(new AppHttpClient(sp)).updateSiteStyle(undefined, 1);
    // The header has to be absent, not empty, when the session passed in is undefined.
    expect(sp.sent[0]!.headers.Cookie).toBeUndefined();
    expect(answer.sessionId).toBeUndefined();
  });

  it("sends the session cookie and reads the new one", async () => {
    // The cookie carries an attribute after its value, so the expected "new1" also shows that
    // reading stops before "; Path=/".
    const sp = new FakeGatewayClient("sp").on("/api/UserSetting/updatePriceStyle", {
      json: site,
      headers: { "set-cookie": "SportsSession=new1; Path=/" },
    });
    const answer = await new SportsUserSettingRepo(new AppHttpClient(sp)).updatePriceStyle("old1", 4);
    expect(sp.sent[0]!.headers.Cookie).toBe("SportsSession=old1");
    expect(answer.sessionId).toBe("new1");
  });
});

describe("the sports cache", () => {
  it("reads a plain text as such and not as JSON", async () => {
    const boxes = new InMemoryBoxDatabase();
    // Both boxes are opened although only persistent entries are used: the last test shows that
    // persistent storage is refused without "tmp".
    boxes.open("tmp");
    boxes.open("persistent");
    const cache = new CacheAPI(boxes);
    expect(await cache.storePersistent("k", "text")).toBe(true);
    expect(cache.getPersistent("k")).toBe("text");
    // The stored word is not valid JSON, so the JSON read gives null where the plain read gives
    // the text.
    expect(cache.getPersistentJson("k")).toBeNull();
    const stored = { a: [1] };
    await cache.storePersistentJson("j", stored);
    // Changing the object after storing it shows that the cache holds its own snapshot: the
    // caller's list is now [1, 2], the cached one still [1].
    stored.a.push(2);
    expect(cache.getPersistentJson("j")).toEqual({ a: [1] });
  });

  it("stores nothing and reads null when the box tmp was not opened", async () => {
    const boxes = new InMemoryBoxDatabase();
    // Only "persistent" is open here, yet even a persistent write reports false and the read gives
    // null; neither throws.
    boxes.open("persistent");
    const cache = new CacheAPI(boxes);
    expect(await cache.storePersistent("k", 1)).toBe(false);
    expect(cache.getPersistent("k")).toBeNull();
  });
});
