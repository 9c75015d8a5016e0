/*
 * Exercises MorvUserRepo on a freshly reset MorvStorage, checking both what the getters return and
 * the raw text kept under the exported keys. The device locale is injected where a test depends on
 * it, so the language choice does not follow the machine that runs the tests.
 */
import { resetHostStorage } from "@platform/host/testing";
import { AppBrand } from "environment_plus";
import { fakeEnvironment } from "environment_plus/testing";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvStorage, MorvWatchdog } from "morv_utils";
import { resetMorvStorage } from "morv_utils/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { Account } from "../model/account";
import { BasicUserInfo, UserType } from "../model/morv_user_info";
import {
  _mapDeviceLocaleToLanguageType,
  latestUserInfoKey,
  localeKey,
  MorvUserRepo,
  QuickLoginType,
  quickLoginKey,
} from "./morv_user_repo";

describe("the user repository", () => {
  let storage: MorvStorage;
  beforeEach(async () => {
    fakeEnvironment({});
    MorvWatchdog.initFake();
    resetHostStorage();
    resetMorvStorage();
    await MorvStorage.init();
    storage = MorvStorage.getInstance();
  });

  // The rows cover the fallbacks: zh-TW and pt-PT have no exact member and take the one offered
  // for their language, while fr has none at all and ends at EN.
  it.each([
    ["en", "US", LanguageType.EN],
    ["zh", "TW", LanguageType.ZH_CN],
    ["pt", "PT", LanguageType.PT_BR],
    ["fr", "FR", LanguageType.EN],
    ["my", "MM", LanguageType.MY_MM],
  ])("maps the locale %s-%s", (language, country, expected) => {
    expect(_mapDeviceLocaleToLanguageType(language, country)).toBe(expected);
  });

  it("fixes the language from a device locale with deprecated codes and stores it", async () => {
    // The old code "in" becomes "id" before the lookup, so the pair matches ID_ID exactly.
    const repo = new MorvUserRepo(storage, () => ({ languageCode: "in", countryCode: "ID" }));
    expect(await repo.getSupportedLanguageType()).toBe(LanguageType.ID_ID);
    // The repository does not await its first write of the locale; one timer turn lets that write
    // finish before the raw text is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse((await storage.getString(localeKey))!)).toEqual({
      languageCode: "id",
      countryCode: "ID",
    });
    await repo.setLanguageType(LanguageType.EN);
    expect(JSON.parse((await storage.getString(localeKey))!)).toEqual({
      languageCode: "en",
      countryCode: null,
    });
    // The stored locale now decides: the injected device locale still says Indonesian, yet EN is
    // returned.
    expect(await repo.getSupportedLanguageType()).toBe(LanguageType.EN);
  });

  it("reads the quick log-in type in any letter case, unknown words as not set, from the secure store", async () => {
    const repo = new MorvUserRepo(storage);
    const account = new Account(77, "a");
    await storage.setString(quickLoginKey(77), "PATTERN", { isSecret: true });
    expect(await repo.getQuickLoginType(account)).toBe(QuickLoginType.pattern);
    // "voice" names no member, so the getter falls back to `notSet` instead of throwing.
    await storage.setString(quickLoginKey(77), "voice", { isSecret: true });
    expect(await repo.getQuickLoginType(account)).toBe(QuickLoginType.notSet);
  });

  it("keeps the latest basic user information, the consent unset on a fresh install, and the time-zone city", async () => {
    const repo = new MorvUserRepo(storage);
    // Null means nothing was stored yet, which callers can tell apart from a stored false.
    expect(await repo.getAgreeDataCollection()).toBeNull();
    expect(await repo.getLatestUserInfo()).toBeNull();
    await repo.setLatestUserInfo(
      new BasicUserInfo("THB", "THB", false, false, false, UserType.B2B, AppBrand.varnok),
    );
    // The raw text is checked apart from the parsed object; `toMatchObject` ignores the other
    // fields.
    expect(JSON.parse((await storage.getString(latestUserInfoKey))!)).toMatchObject({
      UserType: "0",
      RegisterBrand: "varnok",
    });
    // The brand read back is pellion although "varnok" was stored, so this field is not a plain
    // round trip of the `RegisterBrand` text.
    expect((await repo.getLatestUserInfo())?.registerBrand).toBe(AppBrand.pellion);
    await repo.setTimeZoneCity(TimeZoneCity.thailand_bangkok);
    expect(await repo.getTimeZoneCity()).toBe(TimeZoneCity.thailand_bangkok);
  });
});
