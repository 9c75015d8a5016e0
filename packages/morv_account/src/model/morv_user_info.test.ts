/*
 * Exercises the reading of user information from the server's document and from the stored basic
 * part. A complete, valid document is the starting point, and each test changes or removes single
 * keys. The build's brand comes from a fake environment, so tests that depend on it set it before
 * reading.
 */
import { AppBrand } from "environment_plus";
import { fakeEnvironment } from "environment_plus/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { BasicUserInfo, InvalidLoginStatus, LoginStatus, MorvUserInfo, UserType } from "./morv_user_info";

const document = (changes: Record<string, string | undefined> = {}) => {
  // Every value is a text, flags and numbers included, because the reader refuses other types.
  // UserType and RegisteredBrand are left out on purpose: their fallbacks apply unless a test adds
  // them.
  const base: Record<string, string | undefined> = {
    LoginStatus: "0",
    IsB2B2C: "false",
    IsJoinNow: "true",
    AccountId: "A1",
    CurrencyId: "15",
    FirstName: "Ann",
    LastName: "Lee",
    CanSetLoginName: "false",
    MustUpdateLoginName: "false",
    PasswordExpires: "1893456000",
    HasPasswordExpired: "false",
    HasReadTermsAndConditions: "true",
    TermsAndConditionsReadDate: "1685577600",
    LoginName: "ann",
    CustomerId: "123",
    MorvCurrency: "IDR",
    IsTestMode: "false",
    IsoCurrency: "IDR",
    ...changes,
  };
  // A change given as undefined removes the key altogether, as if the server had not sent it.
  return Object.fromEntries(Object.entries(base).filter(([, v]) => v !== undefined));
};

describe("reading the user information", () => {
  beforeEach(() => {
    fakeEnvironment({});
  });

  it("stops at a login status other than ok before any other key", () => {
    // Returns the thrown error so that its status can be checked too; if nothing is thrown, the
    // result is undefined and the instance check fails. With LoginStatus as the only key, reading
    // any other required key first would give a different error.
    const error = (() => {
      try {
        MorvUserInfo.fromJson({ LoginStatus: "1" });
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(InvalidLoginStatus);
    expect((error as InvalidLoginStatus).status).toBe(LoginStatus.invalidSession);
  });

  // IsJoinNow is "true" in the base document, so the first case gives B2C. "no" is simply not
  // "true", which leaves both flags false and gives B2B.
  it.each([
    ["no UserType and a direct customer", {}, UserType.B2C],
    ["B2B2C flag in capitals", { IsB2B2C: "TRUE", IsJoinNow: "false" }, UserType.B2B2C],
    ["an agent's customer", { IsJoinNow: "no" }, UserType.B2B],
  ])("derives the user type: %s", (_name, changes, type) => {
    expect(MorvUserInfo.fromJson(document(changes)).userType).toBe(type);
  });

  it("takes the brand from the build for a B2C user without one, and the first brand for every B2B user", () => {
    fakeEnvironment({ appBrandSetting: "varnok" });
    expect(MorvUserInfo.fromJson(document()).registerBrand).toBe(AppBrand.varnok);
    expect(MorvUserInfo.fromJson(document({ UserType: "0", RegisteredBrand: "varnok" })).registerBrand).toBe(
      AppBrand.pellion,
    );
    // Unknown brand names, including those of inherited object properties, must end at the build's
    // brand, here varnok.
    for (const other of ["nonsense", "constructor", "toString", "__proto__"]) {
      expect(MorvUserInfo.fromJson(document({ RegisteredBrand: other })).registerBrand).toBe(AppBrand.varnok);
    }
    expect(MorvUserInfo.fromJson(document({ RegisteredBrand: "PELLION" })).registerBrand).toBe(
      AppBrand.pellion,
    );
  });

  it("shows the operator currency for a UST account, and fails without IsTestMode", () => {
    fakeEnvironment({});
    // The lower-case "ust" still triggers the switch, so the upper-case "UST" expected below can
    // only come from MorvCurrency.
    const info = MorvUserInfo.fromJson(document({ IsoCurrency: "ust", MorvCurrency: "UST" }));
    expect(info.isoCurrency).toBe("UST");
    expect(() => MorvUserInfo.fromJson(document({ IsTestMode: undefined }))).toThrow(/IsTestMode/);
    expect(info.account.rememberedTime).toBe(-1);
    expect(info.account.referralLink).toBe("");
  });

  it("stores the basic part and reads it back, B2B staying with the first brand", () => {
    fakeEnvironment({});
    // Although varnok is written out, the user type B2B overrides it when read back.
    const stored = BasicUserInfo.fromJson({
      ...new BasicUserInfo("THB", "THB", false, false, false, UserType.B2B, AppBrand.varnok).toJson(),
    });
    expect(stored.registerBrand).toBe(AppBrand.pellion);
    // An entry without UserType and RegisterBrand is still readable: the type comes from the
    // flags, and "ust" is replaced by the MorvCurrency value.
    expect(
      BasicUserInfo.fromJson({
        IsB2B2C: "false",
        IsJoinNow: "TRUE",
        IsoCurrency: "ust",
        MorvCurrency: "USDT",
        IsTestMode: "false",
      }),
    ).toMatchObject({ userType: UserType.B2C, isoCurrency: "USDT" });
  });
});
