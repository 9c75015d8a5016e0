/*
 * Checks which profile rows an agent and a direct customer get, in which order and with which
 * texts, and when the identity-verification row is offered. The row builders take all their inputs
 * from one sources object, so each case swaps in just the parts it needs. Titles come from the
 * real catalogue, which is shared state: English must be loaded before the cases run, and a case
 * that changes the locale has to put it back.
 */
import { Locale, Morvl10nS } from "morv_l10n";
import { MorvFeatureToggle, MorvFeatureToggleStore, Product } from "morv_utils/feature_toggle";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ProfileInfo } from "../../../../morv_app_menu_abstract/model/profile_info";
import {
  agentCustomer,
  directCustomer,
  profileJson,
} from "../../../../morv_app_menu_abstract/testing/fake_menu_session";
import {
  b2bProfileInfoCardList,
  b2cProfileInfoCardList,
  catalogueTranslation,
  kycToggle,
  type ProfileInfoSources,
  transformCountryName,
} from "./profile_info_mixin";

beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});

/**
 * Without an argument the store is empty, which differs from an empty setting: `kycToggle` then
 * falls back to BRL.
 */
const store = (kycCurrencies?: string) =>
  new MorvFeatureToggleStore(
    kycCurrencies === undefined
      ? []
      : [new MorvFeatureToggle(Product.menu, "support_kyc_currency", kycCurrencies)],
  );

/**
 * `changes` is spread last, so a case's own value wins over the defaults.
 */
function sources(changes: Partial<ProfileInfoSources> = {}): ProfileInfoSources {
  return {
    ...catalogueTranslation,
    userInfo: directCustomer,
    toggles: store(),
    logEvent: vi.fn(),
    // Plain strings are valid React nodes and let the rows be compared without rendering.
    kycUnverifiedInfoCard: () => "unverified card",
    verifiedTickIcon: () => "tick",
    ...changes,
  };
}

describe("the profile rows", () => {
  it("an agent has login name, full name and upper-case currency", () => {
    // The lower-case code shows that the row itself does the upper-casing.
    const rows = b2bProfileInfoCardList(sources({ userInfo: { ...agentCustomer, isoCurrency: "thb" } }));
    expect(rows.map((r) => [r.title, r.value])).toEqual([
      ["Login name", "agent12"],
      ["Full name", "Test agent12"],
      ["Currency", "THB"],
    ]);
  });

  it("a BRL direct customer has eight rows with the verification row after the e-mail", () => {
    const rows = b2cProfileInfoCardList(ProfileInfo.fromJson(profileJson()), sources());
    expect(rows.map((r) => r.title)).toEqual([
      "Login name",
      "Mobile number",
      "Email",
      "ID verification",
      "Full name",
      "Date of birth",
      "Country of residence",
      "Currency",
    ]);
    // Index 3 is the verification row only while it is offered; without it, the full name would
    // move up to this place.
    expect(rows[3]?.value).toBe("Unverified");
    expect(rows[3]?.dividerWidget).toBe("unverified card");
    expect(rows[6]?.value).toBe("Brazil");
  });

  it("a Chinese customer's verification row reads in English, as the Chinese catalogue has no such rows", async () => {
    // The loaded locale outlives this case, so `finally` restores English even when an expectation
    // fails.
    await Morvl10nS.load(new Locale("zh"));
    try {
      const rows = b2cProfileInfoCardList(ProfileInfo.fromJson(profileJson({ kycStatus: 1 })), sources());
      expect([rows[3]?.title, rows[3]?.value]).toEqual(["ID verification", "Verified"]);
      // Guards against a false pass: if the Chinese catalogue had not been loaded, the
      // verification texts would be English anyway.
      expect(rows[0]?.title).not.toBe("Login name");
    } finally {
      await Morvl10nS.load(new Locale("en"));
    }
  });

  it("a verified customer gets the tick and no card; the row's view sends its status", () => {
    const logEvent = vi.fn();
    const rows = b2cProfileInfoCardList(
      ProfileInfo.fromJson(profileJson({ kycStatus: 1 })),
      sources({ logEvent }),
    );
    expect(rows[3]?.suffixIcon).toBe("tick");
    expect(rows[3]?.dividerWidget).toBeUndefined();
    // Nothing is rendered here, so the callback is run by hand in place of the row's visibility
    // observer.
    rows[3]?.onVisible?.();
    expect(logEvent).toHaveBeenCalledWith("profile_status", { option: "kyc", content: "verified" });
  });

  it.each([
    ["brl,usd", "BRL", true],
    ["brl,usd", "USD", true],
    ["brl,usd", "IDR", false],
    [undefined, "BRL", true],
    [undefined, "USD", false],
  ])("support_kyc_currency %s offers the row to %s: %s", (setting, currency, shown) => {
    // The setting is upper-cased before it is split, so "brl,usd" matches the customer's "BRL".
    expect(
      kycToggle({ toggles: store(setting), userInfo: { ...directCustomer, isoCurrency: currency } }),
    ).toBe(shown);
  });

  it("a country without a catalogue name shows its code", () => {
    // The lookup of "c_xx" finds no text, so the code given as default comes back.
    expect(transformCountryName("XX", catalogueTranslation)).toBe("XX");
    expect(transformCountryName("BR", catalogueTranslation)).toBe("Brazil");
  });
});
