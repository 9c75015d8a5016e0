/*
 * Runs MorvAccountsRepo against a real MorvStorage over the faked host, with the environment and
 * watchdog faked too. Every test starts from freshly reset storage and drives the public methods,
 * sometimes seeding or reading raw keys to pin down the stored form. Time comes from the shared
 * `clock` variable, so the order of the remembered accounts is set by the tests and not by the
 * machine.
 */
import { resetHostStorage } from "@platform/host/testing";
import { fakeEnvironment } from "environment_plus/testing";
import { MorvStorage } from "morv_utils";
import { fakeWatchdog, resetMorvStorage } from "morv_utils/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { Account, RefreshTokenEmptyException } from "../model/account";
import { MorvAccountsRepo, rememberMeKey } from "./morv_accounts_repo";

describe("remembered accounts", () => {
  let storage: MorvStorage;
  let clock = 0;
  let repo: MorvAccountsRepo;
  beforeEach(async () => {
    fakeEnvironment({});
    fakeWatchdog();
    resetHostStorage();
    resetMorvStorage();
    // The resets come before `init`, and `getInstance` after it, so the repository works on a
    // storage that carries nothing over from the previous test.
    await MorvStorage.init();
    storage = MorvStorage.getInstance();
    clock = 0;
    // The closure reads `clock` on each call, so assigning it inside a test changes the time of
    // the next `addRememberMe`.
    repo = new MorvAccountsRepo(storage, undefined, () => clock);
  });

  it("lists the newest first and keeps one entry per customer id", async () => {
    for (const [id, time] of [
      [1, 1],
      [3, 3],
      [2, 2],
      [1, 0.5],
    ] as const) {
      // Id 1 is added twice: the second add replaces the entry of time 1, and its time 0.5 is
      // floored to 0, which puts it last.
      clock = time;
      await repo.addRememberMe(new Account(id, `player${id}`));
    }
    clock = 4;
    // Adding id 2 again drops its entry of time 2 and stores the new name with time 4, so it moves
    // to the front.
    await repo.addRememberMe(new Account(2, "renamed"));
    const listed = await repo.getRememberMeAccounts();
    expect(listed.map((a) => [a.custId, a.loginName, a.rememberedTime])).toEqual([
      [2, "renamed", 4],
      [3, "player3", 3],
      [1, "player1", 0],
    ]);
    expect(repo.rememberMeListener.value?.[0]).toBe(true);
  });

  it("keeps names and links with the separators of the old text form intact", async () => {
    await repo.addRememberMe(new Account(7, "a#b@c|d", -1, "https://x.example/r?a=1|2@3#4"));
    const [read] = await repo.getRememberMeAccounts();
    expect([read!.loginName, read!.referralLink]).toEqual(["a#b@c|d", "https://x.example/r?a=1|2@3#4"]);
  });

  it("reads entries of the old text form, skips an entry that does not read and keeps it on the next write", async () => {
    // Only the first entry reads: name "old", id 5, time 10, link "link". The other two fail to
    // parse, one as old text and one as JSON lacking fields.
    await storage.setStringList(rememberMeKey, ["old#5@10|link", "garbage#x@y", '{"custId":6}'], {
      isSecret: true,
    });
    expect((await repo.getRememberMeAccounts()).map((a) => [a.custId, a.loginName, a.referralLink])).toEqual([
      [5, "old", "link"],
    ]);
    // A write rebuilds the whole list from what was read, so the unreadable texts have to be
    // carried along or this add would erase them.
    await repo.addRememberMe(new Account(8, "new"));
    const stored = await storage.getStringList(rememberMeKey);
    expect(stored).toEqual(expect.arrayContaining(["garbage#x@y", '{"custId":6}']));
    expect((await repo.getRememberMeAccounts()).map((a) => a.custId).sort()).toEqual([5, 8]);
  });

  it("removes an account with every key of its id and '::', but not of an id that begins with the same digits", async () => {
    const short = new Account(12, "short");
    const long = new Account(123, "long");
    await repo.addRememberMe(short);
    await repo.addRememberMe(long);
    await repo.saveRefreshToken(short, "t12");
    await repo.saveRefreshToken(long, "t123");
    // One key is stored as plain and one as secret; removal works from the key names that
    // `getKeys` lists.
    await storage.setString("12::quick_login", "pattern");
    await storage.setString("123::quick_login", "face", { isSecret: true });
    await repo.removeRememberMe(short);
    const keys = await storage.getKeys();
    // The "::" filter leaves out the shared `remember_me` list. The prefix "12::" does not match
    // "123::refresh_token", because the third character differs.
    expect([...keys].filter((key) => key.includes("::")).sort()).toEqual([
      "123::quick_login",
      "123::refresh_token",
    ]);
    expect((await repo.getRememberMeAccounts()).map((a) => a.custId)).toEqual([123]);
    expect(await repo.hasRememberMe(short)).toBe(false);
    // Turning the rejection into a value lets both the class and the printed text be checked.
    const missing = await repo.getRefreshToken(short).catch((e) => e);
    expect(missing).toBeInstanceOf(RefreshTokenEmptyException);
    expect(String(missing)).toBe("RefreshTokenEmptyException: refresh token is null");
  });

  it("changes the login name only of a remembered account and says nothing otherwise", async () => {
    await repo.updateLoginName(99, "nobody");
    // No entry has id 99, so `addRememberMe` is not reached and the listener keeps its initial
    // null.
    expect(repo.rememberMeListener.value).toBeNull();
    expect(await repo.getRememberMeAccounts()).toEqual([]);
  });

  it("parses the old text form back to the same values", () => {
    const text = "name#42@1700000000000|https://ref.example/abc";
    const account = Account.parse(text);
    expect([account.loginName, account.custId, account.rememberedTime, account.referralLink]).toEqual([
      "name",
      42,
      1700000000000,
      "https://ref.example/abc",
    ]);
    expect(account.toString()).toBe(text);
  });
});
