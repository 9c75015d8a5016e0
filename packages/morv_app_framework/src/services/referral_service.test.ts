/*
 * Checks the referral service against doubles for the session, toggles, storage, share links and
 * HTTP client. The groups follow the service's work: deciding whether the section shows, keeping
 * one record per customer in a shared string list, asking for the refer-a-friend data and the
 * friends list, and building a guest's link. The link connects two of them: a signed-in,
 * remembered user's request stores it with its placeholders open, and the guest's call later fills
 * them. Storage tests compare the raw list entries, so they also fix the stored text format.
 */
import { LanguageType } from "morv_l10n";
import { type LoggedRecord, LogLevel, MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import {
  fakeSession,
  fakeShareLinks,
  memoryStorage,
  referAFriendAnswer,
  serviceOver,
  toggleStore,
} from "../testing/referral_doubles";

/**
 * The list under this key holds entries of the form customer id, count and closed flag:
 * "1234567:2:y" is customer 1234567 with count 2 and the section closed.
 */
const key = "referral_friend_success_count";
let records: LoggedRecord[];
beforeEach(() => {
  records = MorvWatchdog.initFake();
});
/**
 * Reads the variable at call time, so it sees the records of the running test and not those of an
 * earlier one.
 */
const logged = (level: LogLevel) => records.filter((r) => r.level === level).map((r) => r.message);

describe("whether the landing may show the section", () => {
  it.each([
    ["no toggle", {}, false],
    ["toggle y", { referral_friend_section: "y" }, true],
    ["toggle Y", { referral_friend_section: "Y" }, true],
    ["toggle n", { referral_friend_section: "n" }, false],
  ])("%s", async (_name, toggles, expected) => {
    // The customer has no stored record here. The lookup throws for that,
    // isReferralSectionHideByUser turns it into "not closed", and the toggle alone decides the
    // result.
    const { service } = serviceOver({ toggles: toggleStore(toggles) });
    expect(await service.isReferralSectionEnable()).toBe(expected);
  });

  it('a toggle of "yes" logs the exception and answers false', async () => {
    // A value other than y or n makes the toggle lookup throw instead of falling back to its
    // default, so the outer catch gives the answer.
    const { service } = serviceOver({ toggles: toggleStore({ referral_friend_section: "yes" }) });
    expect(await service.isReferralSectionEnable()).toBe(false);
    expect(logged(LogLevel.error)).toContain("get referral show info has exception");
  });

  it.each([
    ["a guest", { guest: true, signedIn: false }],
    ["an agent customer", { isB2C: false }],
    ["a B2B2C user", { isB2B2C: true }],
    ["a user not signed in", { signedIn: false }],
  ])("%s is not eligible", async (_name, user) => {
    // With the default toggles an eligible customer does see the section, as the closed-record
    // test shows, so false here comes from the eligibility check.
    const { service } = serviceOver({ session: fakeSession(user).session });
    expect(await service.isReferralSectionEnable()).toBe(false);
  });
});

describe("the per-customer records", () => {
  it("a closed record hides the section and never celebrates; another customer is unaffected", async () => {
    const store = memoryStorage({ [key]: ["1234567:2:y"] });
    const { service } = serviceOver({ storage: store.storage });
    expect(await service.isReferralSectionEnable()).toBe(false);
    // 9 is above the stored 2, yet the closed flag wins and no new record is written.
    expect(await service.showReferralSuccessMessage(9, 1234567)).toBe(false);
    const other = serviceOver({ storage: store.storage, session: fakeSession({ custId: 7654321 }).session });
    expect(await other.service.isReferralSectionEnable()).toBe(true);
    expect(store.list(key)).toContain("1234567:2:y");
  });

  it("the first count is the baseline; only a higher count celebrates, and the count never shrinks", async () => {
    const store = memoryStorage();
    const { service } = serviceOver({ storage: store.storage });
    // Each step works on the record the one before left. 3 finds none and becomes the baseline, 4
    // is above 3 and celebrates, 2 is below 4 and writes nothing, and the second 4 is equal, which
    // is not higher.
    const steps: [number, boolean, string][] = [
      [3, false, "1234567:3:n"],
      [4, true, "1234567:4:n"],
      [2, false, "1234567:4:n"],
      [4, false, "1234567:4:n"],
    ];
    for (const [count, shows, stored] of steps) {
      expect(await service.showReferralSuccessMessage(count, 1234567)).toBe(shows);
      expect(store.list(key)).toEqual([stored]);
    }
  });

  it.each([
    ["with a record", ["555:1:n", "1234567:4:n"], ["555:1:n", "1234567:4:y"]],
    ["without one", ["555:1:n"], ["555:1:n", "1234567:0:y"]],
  ])("closing %s stores it closed", async (_name, before, after) => {
    const store = memoryStorage({ [key]: before });
    const { service } = serviceOver({ storage: store.storage });
    // Closing keeps the count, 4 in the first row, and uses 0 when there is no record. The old
    // entry is filtered out and the new one appended, so a closed customer's entry ends up last.
    await service.closeReferralSection(1234567);
    expect(store.list(key)).toEqual(after);
    expect(await service.isReferralSectionHideByUser(1234567)).toBe(true);
  });

  // One entry has a part too few and the other a part too many. Both still start with "1234567:",
  // so they are found as the customer's record and then fail to parse.
  it.each([["1234567:1"], ["1234567:1:n:x"]])("a malformed entry %s", async (entry) => {
    const store = memoryStorage({ [key]: [entry, "999:1:y"] });
    const { service } = serviceOver({ storage: store.storage });
    expect(await service.showReferralSuccessMessage(5, 1234567)).toBe(false);
    expect(logged(LogLevel.warning)).toContain(
      "referalServece.showReferralSuccessMessage failed: {custId:1234567}",
    );
    // This write runs although the one before it failed, because the queue swallows a failure
    // before starting the next write.
    await service.closeReferralSection(1234567);
    expect(logged(LogLevel.error)).toContain("referalServece.closeReferralSection failed: {custId:1234567}");
    expect(await service.isReferralSectionHideByUser(1234567)).toBe(false);
    // Parsing fails before setStringList is reached, so neither the bad entry nor the other
    // customer's is lost.
    expect(store.list(key)).toEqual([entry, "999:1:y"]);
  });

  it("customer 12 never reads the record of customer 123", async () => {
    // "123:1:y" starts with "12" but not with "12:"; without the colon in the prefix customer 12
    // would count as closed.
    const store = memoryStorage({ [key]: ["123:1:y"] });
    const { service } = serviceOver({ storage: store.storage });
    expect(await service.isReferralSectionHideByUser(12)).toBe(false);
    expect(await service.showReferralSuccessMessage(1, 12)).toBe(false);
    expect(store.list(key)).toEqual(["123:1:y", "12:1:n"]);
  });

  it("writes started together never lose one another", async () => {
    const store = memoryStorage();
    const { service } = serviceOver({ storage: store.storage });
    // Every write reads the whole list and stores it again. Unqueued, the four could all read the
    // empty list, and the last to store would erase the other three.
    await Promise.all([1, 2, 3, 4].map((id) => service.closeReferralSection(id)));
    expect([...(store.list(key) ?? [])].sort()).toEqual(["1:0:y", "2:0:y", "3:0:y", "4:0:y"]);
  });

  it.each([
    ["a first count", []],
    ["a higher count", ["1234567:2:n"]],
  ])("a close while %s is being stored stays closed", async (_name, before) => {
    const store = memoryStorage({ [key]: before });
    const { service } = serviceOver({ storage: store.storage });
    // Deliberately not awaited: the close queues up behind it, reads the freshly stored count of 5
    // and sets the flag. A close decided on the older record could be overwritten by
    // "1234567:5:n".
    const check = service.showReferralSuccessMessage(5, 1234567);
    await service.closeReferralSection(1234567);
    await check;
    expect(store.list(key)).toEqual(["1234567:5:y"]);
    expect(await service.isReferralSectionHideByUser(1234567)).toBe(true);
  });
});

describe("the refer-a-friend request", () => {
  // Gives undefined for other addresses, so that the callers' fallback turns an unexpected request
  // into a 404.
  const ok = (uri: string) =>
    uri.includes("GetReferAFriendInfo")
      ? { status: 200, body: JSON.stringify(referAFriendAnswer()) }
      : undefined;

  it("an app below the info-centre version asks v2 without the domain", async () => {
    // The toggle names the lowest app version that uses the info centre; the app under test is
    // below 99.0.0, which selects v2.
    const { service, asked } = serviceOver({
      toggles: toggleStore({ referral_friend_section: "y", support_new_info_centerUrl: "99.0.0" }),
      answer: (uri) => ok(uri) ?? { status: 404, body: "" },
    });
    await service.getReferralInfo(LanguageType.EN);
    expect(asked).toEqual(["/v2/Referral/GetReferAFriendInfo?language=EN"]);
  });

  it("without the toggle it asks v3 with the info-centre domain; ZH_CN travels as is, the link says ZH-CN", async () => {
    const { service, asked } = serviceOver({
      answer: (uri) => ok(uri) ?? { status: 404, body: "" },
      shareLinks: fakeShareLinks({ infoCenter: "https://info.pellion.localhost" }).links,
    });
    const info = await service.getReferralInfo(LanguageType.ZH_CN);
    // The service asks with a relative path, so a placeholder host is needed to parse it;
    // searchParams then compares decoded values.
    const url = new URL(asked[0]!, "http://x");
    expect(url.pathname).toBe("/v3/Referral/GetReferAFriendInfo");
    expect(url.searchParams.get("language")).toBe("ZH_CN");
    expect(url.searchParams.get("protocolAndDomain")).toBe("https://info.pellion.localhost");
    expect(info.referralLink).toContain("lg%3DZH-CN");
    expect(info.referralLink).toContain("btag%3D7001_REF");
    // This placeholder stays open on purpose: getReferralLink fills it when a guest shares.
    expect(info.referralLink).toContain("{utmQuery}");
    expect(info.referralLink).toMatch(/^https:\/\/links\.pellion\.localhost\/peck-v2\?p=register&b=1&/);
  });

  it.each([
    ["a Varnok user", true, "b=0"],
    ["a Pellion user", false, "b=1"],
  ])("%s gets the brand's default template", async (_name, varnok, brand) => {
    // No link template is set in the toggles, so getSimpleSetting answers with the default of the
    // key chosen by isVarnok.
    const { service } = serviceOver({
      answer: (uri) => ok(uri) ?? { status: 404, body: "" },
      shareLinks: fakeShareLinks({ varnok }).links,
    });
    expect((await service.getReferralInfo(LanguageType.EN)).referralLink).toContain(brand);
  });

  it("reads an absent currency as empty and fails without a terms link or with a counter that is no integer", async () => {
    // One answer per request, taken in this order. JSON.stringify drops undefined fields, so the
    // first two bodies lack the field altogether, while 1.5 is a number that fails the integer
    // check.
    const answers = [
      referAFriendAnswer({ currency: undefined }),
      referAFriendAnswer({}, { tncLink: undefined }),
      referAFriendAnswer({ totalUnqualifiedDeposits: 1.5 }),
    ];
    const { service } = serviceOver({
      answer: () => ({ status: 200, body: JSON.stringify(answers.shift()) }),
    });
    expect((await service.getReferralInfo(LanguageType.EN)).currency).toBe("");
    await expect(service.getReferralInfo(LanguageType.EN)).rejects.toThrow(/tncLink/);
    await expect(service.getReferralInfo(LanguageType.EN)).rejects.toThrow(/totalUnqualifiedDeposits/);
  });

  it("a status other than 200 fails with the status", async () => {
    const { service } = serviceOver({ answer: () => ({ status: 503, body: "down" }) });
    await expect(service.getReferralInfo(LanguageType.EN)).rejects.toThrow(
      "get bTag api fail,status code = 503,",
    );
  });

  it("stores the link on the remembered account only", async () => {
    const updates: [number, string][] = [];
    const accounts = () => ({
      getRememberMeAccounts: async () => [],
      updateReferralLink: async (custId: number, link: string) => void updates.push([custId, link]),
    });
    // Both runs write to the same list, so the single update expected below can come only from the
    // remembered session.
    for (const remembered of [false, true]) {
      const { service } = serviceOver({
        session: fakeSession({ remembered }).session,
        accounts,
        answer: (uri) => ok(uri) ?? { status: 404, body: "" },
      });
      await service.getReferralInfo(LanguageType.EN);
    }
    expect(updates.map(([custId]) => custId)).toEqual([1234567]);
    // Stored unfilled, so that each later share can put in its own id.
    expect(updates[0]![1]).toContain("{utmContent}");
  });
});

describe("the referred friends", () => {
  it("a 500 fails with the status and the body", async () => {
    const { service } = serviceOver({ answer: () => ({ status: 500, body: "oops" }) });
    await expect(service.getReferralFriendsList()).rejects.toThrow(
      "Get Status 500 from GetReferralFriendsList, body: oops",
    );
  });

  it("a long body is cut to 300 characters and filtered", async () => {
    // The bearer value sits within the first 300 characters, so cutting alone would leave it in;
    // its absence shows that the filter ran.
    const body = `token=${"a".repeat(40)} Bearer abc.def.ghi ${"x".repeat(600)}`;
    const { service } = serviceOver({ answer: () => ({ status: 502, body }) });
    const error = await service.getReferralFriendsList().catch((e: Error) => e);
    // The limit applies to the body part, so the fixed start of the message is removed before
    // measuring.
    const text = (error as Error).message.replace("Get Status 502 from GetReferralFriendsList, body: ", "");
    expect(text.length).toBeLessThanOrEqual(300);
    expect(text).not.toContain("abc.def.ghi");
  });

  it("reads the list", async () => {
    // isAppExclusiveEventQualified and country are left out; they are read as false and as empty
    // text instead of failing the list.
    const body = JSON.stringify({
      friendCounts: 1,
      referralFriends: [{ loginName: "pal", avatar: "a.webp", friendCounts: 0 }],
    });
    const { service } = serviceOver({ answer: () => ({ status: 200, body }) });
    const list = await service.getReferralFriendsList();
    expect(list.isAppExclusiveEventQualified).toBe(false);
    expect(list.referralFriends[0]?.country).toBe("");
  });
});

describe("a guest's referral link", () => {
  const template =
    "https://links.pellion.localhost/peck-v2?p=register&t=%2Fregister%3Futm_medium%3D{utmQuery}%26utm_content%3D{utmContent}";

  it("the most recent account without a link gives none, whatever older ones hold", async () => {
    const { service } = serviceOver({
      accounts: () => ({
        // Only the first account is looked at. Its empty link ends the call with null, and the
        // usable second link is not a fallback.
        getRememberMeAccounts: async () => [{ referralLink: "" }, { referralLink: template }],
        updateReferralLink: async () => {},
      }),
    });
    expect(await service.getReferralLink()).toBeNull();
  });

  it("without a short link the long link carries the medium and the share id", async () => {
    const links = fakeShareLinks();
    const { service } = serviceOver({
      shareLinks: links.links,
      accounts: () => ({
        getRememberMeAccounts: async () => [{ referralLink: template }],
        updateReferralLink: async () => {},
      }),
    });
    // The fake gives no short link here, so shareLink falls back to the long one.
    const result = await service.getReferralLink();
    expect(result?.shareId).toBe("id0001");
    expect(result?.longLink).toContain("utm_medium%3Dexclusiveevent%26utm_content%3Did0001");
    expect(result?.shareLink).toBe(result?.longLink);
    // The short link is asked for with the same share id that was filled into the long link, so
    // both forms carry one id.
    expect(links.asked[0]).toMatchObject({
      channel: "share_content",
      parameters: { utm_medium: "exclusiveevent", utm_content: "id0001" },
    });
  });
});
