/*
 * Checks the links, share ids and affiliate tags that `ShareContentLink` produces, from the query
 * encoding up to the short tracking link. Each test builds an instance through `links()`, with a
 * chosen user, language and remembered accounts, over an in-memory tracking service. It then reads
 * the long link's parameters, the nested target in `t`, the requests the service received and the
 * captured log records. Feature switches come from the locator, which is set up again before each
 * test, so a test changes them with `toggles` before it asks for a link.
 */
import { InMemoryTrackingLinks } from "@platform/cloud";
import { locator } from "@platform/locator";
import { AppBrand } from "environment_plus";
import { fakeEnvironment } from "environment_plus/testing";
import { LanguageType } from "morv_l10n";
import {
  FeatureToggleCubitAbstract,
  MorvFeatureToggle,
  MorvFeatureToggleStore,
  Product,
} from "morv_utils/feature_toggle";
import { fakeWatchdog } from "morv_utils/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { UtmMedium } from "../../feature/morv_app_framework_abstract/model/utm_medium";
import { AirbridgeShareLinkAdapter } from "./adapters/airbridge_share_link_adapter";
import { ShareLinkFactory } from "./adapters/share_link_factory";
import { ShareGameInfo } from "./model/share_game_info";
import { ShareTicketInfo } from "./model/share_ticket_info";
import { encodeQueryComponent } from "./query_component";
import { ShareContentLink } from "./share_content_link";
import type { ShareUser } from "./share_user";

class FixedToggles extends FeatureToggleCubitAbstract {}

/**
 * As a toggle's value this turns the switch off. Leaving the entry out does not, because the
 * switches read here count as on when absent.
 */
const off = "999.0.0";

/**
 * Each call builds a whole new store, so entries of an earlier call do not carry over; a test has
 * to list every switch it wants off in one call.
 */
function toggles(entries: [Product, string, string][]) {
  const store = new MorvFeatureToggleStore(entries.map(([p, k, v]) => new MorvFeatureToggle(p, k, v)));
  locator.put(FeatureToggleCubitAbstract, new FixedToggles(store));
}

/** A seeded source, so share ids repeat from run to run. */
function seeded(seed = 7): () => number {
  // The state stays below 2147483648, so the quotient lies in [0, 1) as `random` requires. With
  // seed 7 the first state is 1282168116, which gives about 0.597; times 36 that is index 21, so
  // the first id of a new instance starts with "v".
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

const guest = (brand: AppBrand): ShareUser => ({
  isLoggedIn: false,
  hasUserInfo: false,
  registerBrand: brand,
});
/**
 * With `isB2C` false and user information present, `isAsiB2B` is true, which sends content shares
 * to the download link instead of the register link.
 */
const agent: ShareUser = {
  isLoggedIn: true,
  hasUserInfo: true,
  isB2C: false,
  registerBrand: AppBrand.pellion,
};
const direct: ShareUser = {
  isLoggedIn: true,
  hasUserInfo: true,
  isB2C: true,
  registerBrand: AppBrand.pellion,
};

let service: InMemoryTrackingLinks;
let records: ReturnType<typeof fakeWatchdog>;

/**
 * The adapter needs the `ShareContentLink` and that needs the factory, so the two refer to each
 * other. It works because the factory gets a callback that reads `instance` at the first
 * `getProvider()` call, by which time it is assigned. The 50 ms limit keeps the test of a missing
 * answer short. Every call starts a new seeded source, so separate instances draw the same ids.
 */
function links(options: { user?: ShareUser; accounts?: string[]; language?: LanguageType } = {}) {
  let instance: ShareContentLink;
  const factory = new ShareLinkFactory(
    () => new AirbridgeShareLinkAdapter(instance, service, { timeoutMs: 50 }),
  );
  instance = new ShareContentLink({
    currentUser: () => options.user ?? guest(AppBrand.varnok),
    currentLanguage: () => options.language ?? LanguageType.EN,
    // The array is mapped on each call, so an account pushed into it after the instance was made
    // is seen by the next share.
    getRememberMeAccounts: async () => (options.accounts ?? []).map((referralLink) => ({ referralLink })),
    linkFactory: factory,
    random: seeded(),
  });
  return instance;
}

/** The decoded target of a cloud-function link, as an address with its parameters. */
const targetOf = (link: string) => new URL(new URL(link).searchParams.get("t")!, "https://t.invalid");

beforeEach(() => {
  // The reset has to come before `toggles([])`, which registers the empty switch store in the
  // locator; the other way round the store would be lost.
  locator.reset();
  fakeEnvironment();
  records = fakeWatchdog();
  service = new InMemoryTrackingLinks();
  toggles([]);
});

describe("share ids", () => {
  it("are six characters of a-z and 0-9, repeatable with the same seed", () => {
    const ids = Array.from({ length: 50 }, () => links().generateShareId());
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]{6}$/);
    expect(links().generateShareId()).toBe(links().generateShareId());
  });

  it("fall back to a number below 999999 when the draw fails", () => {
    const broken = new ShareContentLink({
      currentUser: () => guest(AppBrand.varnok),
      currentLanguage: () => LanguageType.EN,
      getRememberMeAccounts: async () => [],
      linkFactory: new ShareLinkFactory(() => {
        throw new Error("unused");
      }),
      // 1 is just outside the allowed range: 1 * 36 gives index 36, one past the last character,
      // so the draw throws. The fallback then computes floor(1 * 999999), hence "999999".
      random: () => 1,
    });
    expect(broken.generateShareId()).toBe("999999");
  });
});

describe("the query encoding of share links", () => {
  // Expected values can be worked out by hand: "*" is code 42, hex 2A, so it becomes "%2A", and
  // each Thai letter takes three UTF-8 bytes, so three percent groups.
  it.each([
    ["a b", "a+b"],
    ["/register?lg=EN&x=1", "%2Fregister%3Flg%3DEN%26x%3D1"],
    ["~-._", "~-._"],
    ["*!'()", "%2A%21%27%28%29"],
    ["100%", "100%25"],
    ["ไทย", "%E0%B9%84%E0%B8%97%E0%B8%A2"],
  ])("%s becomes %s", (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe("content links", () => {
  it("a guest of the second brand, short links off, gets the register template with its tracking values", async () => {
    toggles([[Product.landing, "enable_airbridge_short_link", off]]);
    const result = await links().getShareContentLink(UtmMedium.statement);
    // With the switch off there is no short link, and `short || link` falls back to the long one.
    expect(result.shareLink).toBe(result.longLink);
    expect(result.shareId).toMatch(/^[a-z0-9]{6}$/);
    const link = new URL(result.longLink);
    expect([...link.searchParams.keys()]).toEqual(["p", "b", "t"]);
    expect(link.pathname).toBe("/peck-v2");
    expect(link.searchParams.get("p")).toBe("register");
    // `b` follows the brand: 0 here, and 1 for the first brand in the game link test below.
    expect(link.searchParams.get("b")).toBe("0");
    const target = targetOf(result.longLink);
    expect(target.pathname).toBe("/register");
    // Comparing the entries as a list also fixes their order. `utm_content` equals the returned id
    // because the template's `{utmContent}` is replaced before the result is built.
    expect([...target.searchParams.entries()]).toEqual([
      ["lg", "EN"],
      ["utm_source", "sharelink"],
      ["utm_medium", "statement"],
      ["utm_content", result.shareId],
      ["btag", "6000_FROMAPPS"],
    ]);
    expect(service.requests).toEqual([]);
  });

  it("with the new sharing layout and a remembered referral link, shares that link filled in", async () => {
    // The two placeholders are filled in separate steps: `{utmQuery}` when the remembered link is
    // read, `{utmContent}` afterwards in `getReferralRegisterLink`, once the share id is known.
    const remembered =
      "https://links.pellion.localhost/peck-v2?p=register&b=0&t=%2Fregister%3Futm_medium%3D{utmQuery}%26utm_content%3D{utmContent}%26btag%3Dabc_1";
    const result = await links({ accounts: [remembered] }).getShareContentLink(UtmMedium.statement);
    expect(result.longLink).toBe(
      remembered.replace("{utmQuery}", "statement").replace("{utmContent}", result.shareId),
    );
    // Short links are on by default: the short link is shared, with the medium, tag and id it tracks.
    expect(result.shareLink).toBe("https://abr.ge/l1");
    // The tracked `btag` is the default argument of `getShareContentLink`, while the long link
    // keeps the abc_1 it was stored with.
    expect(service.requests[0]).toMatchObject({
      channel: "share_content",
      options: { utm_medium: "statement", btag: "6000_FROMAPPS", utm_content: result.shareId },
    });
  });

  it("an agent customer shares the brand's download link, tracked without a tag", async () => {
    const result = await links({ user: agent }).getShareContentLink(UtmMedium.news);
    const target = targetOf(result.longLink);
    expect(new URL(result.longLink).searchParams.get("p")).toBe("app");
    expect(target.pathname).toBe("/native-app-download");
    expect(target.searchParams.get("utm_medium")).toBe("news");
    expect(service.requests[0]!.options).toMatchObject({ utm_medium: "news", utm_content: result.shareId });
    expect(service.requests[0]!.options).not.toHaveProperty("btag");
  });

  it("the options go in their order, the caller's parameters last; a content link has no deep link", async () => {
    await links({ user: direct }).getShareContentLink(UtmMedium.promo);
    const { options } = service.requests[0]!;
    // `toEqual` on two objects ignores key order, so the keys are compared as a list.
    expect(Object.keys(options)).toEqual([
      "fallback_ios",
      "fallback_android",
      "fallback_desktop",
      "deeplink_stopover",
      "utm_medium",
      "btag",
      "utm_content",
    ]);
    expect(options.deeplink_stopover).toBe(false);
  });

  it.each([
    [
      "a failure answer",
      { ok: false as const, failure: "quota" },
      "Failed to create Airbridge tracking link: quota",
    ],
    [
      "a thrown error",
      new Error("socket closed"),
      "Exception occurred while creating Airbridge tracking link",
    ],
    ["no answer in time", "never" as const, "Failed to create Airbridge tracking link: no answer in time"],
  ])("%s shares the long link", async (_name, outcome, logged) => {
    // In the three cases the short link comes back empty, and the share goes on with the long link
    // instead of rejecting. "never" is ended by the 50 ms limit set in `links()`.
    service.script(outcome);
    const result = await links().getShareContentLink(UtmMedium.statement);
    expect(result.shareLink).toBe(result.longLink);
    expect(records.map((r) => r.message)).toContain(logged);
  });

  it("a long failure text is cut and filtered before it is logged", async () => {
    // The text is 1019 characters long. Cut to 300 and put after the 42-character prefix it makes
    // about 342, so the limit of 400 leaves room for what the filter changes.
    service.script({ ok: false, failure: `token=secret-value ${"x".repeat(1000)}` });
    await links().getShareContentLink(UtmMedium.statement);
    const record = records.find((r) => r.message.startsWith("Failed to create Airbridge tracking link"))!;
    expect(record.message).not.toContain("secret-value");
    expect(record.message.length).toBeLessThan(400);
  });
});

describe("the affiliate tag of a share", () => {
  // The target is encoded as a whole, so its own "?" and "&" stay inside `t` and do not become
  // parameters of the outer link.
  const withT = (t: string) =>
    `https://links.pellion.localhost/peck-v2?p=register&b=0&t=${encodeURIComponent(t)}`;
  // The link is put in lower case before parsing and the tag found is put in upper case, so abc_1
  // comes out as ABC_1. The other rows each leave by a different way: no `btag` in the target, no
  // account or an empty link before any parsing, and a `URL` constructor that throws.
  it.each([
    ["a remembered link whose target has btag=abc_1", [withT("/register?btag=abc_1")], "ABC_1"],
    ["a target without btag", [withT("/register?lg=EN")], "6000_FROMAPPS"],
    ["no remembered account", [], "6000_FROMAPPS"],
    ["an empty referral link", [""], "6000_FROMAPPS"],
    ["an unparsable link", ["::not a link::"], "6000_FROMAPPS"],
  ])("%s gives %s", async (_name, accounts, expected) => {
    expect(await links({ accounts }).getBTagForSharing()).toBe(expected);
  });

  it("is the default with the old sharing layout, and is read afresh on every call", async () => {
    const accounts: string[] = [];
    const instance = links({ accounts });
    expect(await instance.getBTagForSharing()).toBe("6000_FROMAPPS");
    accounts.push(withT("/register?btag=zz_9"));
    expect(await instance.getBTagForSharing()).toBe("ZZ_9");
    // With this switch off the default is returned before the accounts are read, so the stored
    // zz_9 no longer counts.
    toggles([[Product.landing, "is_put_download_section_to_bottom", off]]);
    expect(await instance.getBTagForSharing()).toBe("6000_FROMAPPS");
  });
});

describe("game links", () => {
  const game = new ShareGameInfo(1234, "PG soft", 60339);

  it("on the second brand open the game page with seven parameters in order, whoever shares", async () => {
    // With the old layout the tag passed in is used as it is, without a look at the remembered
    // accounts.
    toggles([[Product.landing, "is_put_download_section_to_bottom", off]]);
    // The second user is an agent customer, yet gets the same game page: on this brand the
    // customer type does not change the target.
    for (const user of [guest(AppBrand.varnok), { ...agent, registerBrand: AppBrand.varnok }]) {
      const result = await links({ user }).getShareGameDynamicLink("T_1", game, user);
      expect(new URL(result.longLink).searchParams.get("p")).toBe("games");
      const target = targetOf(result.longLink);
      expect(target.pathname).toBe("/games/WebOpenGame");
      expect([...target.searchParams.entries()]).toEqual([
        ["gameCode", "1234"],
        ["serviceProvider", "PG soft"],
        ["gameFrom", "60339"],
        ["utm_medium", "sharegame"],
        ["utm_source", "sharelink"],
        ["btag", "T_1"],
        ["product", "games"],
      ]);
    }
  });

  it("for a guest of the first brand is the register link with the RFC language, the share id and the game", async () => {
    const user = guest(AppBrand.pellion);
    // The user is given twice because the two are read separately: `companyBrand` takes the brand
    // from the current user, while the provider receives the argument. They have to agree for the
    // link to match the sharer.
    const result = await links({ user }).getShareGameDynamicLink("6000_FROMAPPS", game, user);
    const link = new URL(result.longLink);
    expect(link.searchParams.get("p")).toBe("register");
    expect(link.searchParams.get("b")).toBe("1");
    expect([...targetOf(result.longLink).searchParams.entries()]).toEqual([
      ["lg", "en-US"],
      ["utm_source", "sharelink"],
      ["utm_medium", "sharegame"],
      ["utm_content", result.shareId],
      ["btag", "6000_FROMAPPS"],
      ["gameCode", "1234"],
      ["gameFrom", "60339"],
      ["product", "games"],
    ]);
    // Game links carry a deep link to the game, with the target as it is.
    expect(service.requests[0]!.channel).toBe("share_game");
    expect(service.requests[0]!.options.deeplink_url).toBe(
      `varnok://sharelink/opengame?content=${result.longLink}`,
    );
  });

  it("for an agent customer of the first brand is the app download with the game", async () => {
    const result = await links({ user: agent }).getShareGameDynamicLink("6000_FROMAPPS", game, agent);
    expect(targetOf(result.longLink).pathname).toBe("/native-app-download");
    // On the download page the tag travels as `appbtag`, where the register link uses `btag`.
    expect(targetOf(result.longLink).searchParams.get("appbtag")).toBe("6000_FROMAPPS");
  });
});

describe("ticket links", () => {
  const ticket = new ShareTicketInfo(88, 501, "h");

  // The second row differs from content shares: `isAsiB2B` tests `isB2C !== true` and would count
  // a user without the flag as an agent customer, but a ticket link still sends them to the
  // register page.
  it.each([
    ["a guest", guest(AppBrand.pellion), "register", "/register", "btag"],
    [
      "a player without the direct-customer flag",
      { ...direct, isB2C: undefined },
      "register",
      "/register",
      "btag",
    ],
    ["an agent customer", agent, "app", "/native-app-download", "appbtag"],
  ])("of %s lead to %s", async (_name, user, page, path, tagKey) => {
    // AB_2 comes back unchanged because ticket shares do not consult the remembered accounts,
    // unlike game shares under the new layout.
    const result = await links({ user }).getShareTicketDynamicLink("AB_2", ticket, user);
    expect(new URL(result.longLink).searchParams.get("p")).toBe(page);
    const target = targetOf(result.longLink);
    expect(target.pathname).toBe(path);
    expect([...target.searchParams.entries()]).toEqual([
      ["matchId", "88"],
      ["oddsId", "501"],
      ["option", "h"],
      ["product", "sports"],
      ["utm_medium", "sharebets"],
      ["utm_source", "sharelink"],
      [tagKey, "AB_2"],
    ]);
  });

  it("ask for a tracking link even with short links off; a failure shares the long link with one warning", async () => {
    // This switch stops the short link for content shares, as the first content test shows, but
    // ticket shares go on asking for one.
    toggles([[Product.landing, "enable_airbridge_short_link", off]]);
    const user = guest(AppBrand.pellion);
    const result = await links({ user }).getShareTicketDynamicLink("AB_2", ticket, user);
    expect(result.shareLink).toBe("https://abr.ge/l1");
    expect(service.requests[0]).toMatchObject({
      channel: "share_ticket",
      options: { utm_medium: "sharebets", utm_source: "sharelink", btag: "AB_2" },
    });
    expect(service.requests[0]!.options.deeplink_url).toBe(
      `varnok://sharelink/openticket?content=${result.longLink}`,
    );
    service.script({ ok: false, failure: "down" });
    const fallback = await links({ user }).getShareTicketDynamicLink("AB_2", ticket, user);
    expect(fallback.shareLink).toBe(fallback.longLink);
    // The records cover both shares of this test, so a count of one also shows that the successful
    // first share logged no such warning.
    expect(records.filter((r) => r.message.startsWith("[No impact] Sharing the ticket"))).toHaveLength(1);
  });
});

describe("the link services", () => {
  it("keep one provider for the process", () => {
    let made = 0;
    const factory = new ShareLinkFactory(() => {
      made++;
      return new AirbridgeShareLinkAdapter(links(), service);
    });
    // `toBe` compares identity, so a second provider with equal contents would fail here; the
    // counter confirms that the callback ran once for two calls.
    expect(factory.getProvider()).toBe(factory.getProvider());
    expect(made).toBe(1);
  });
});
