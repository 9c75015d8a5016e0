import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import { describe, expect, it, onTestFinished } from "vitest";
import { FeatureToggleConstant } from "./feature_toggle_constant";
import {
  appExclusiveEventMaxVouchers,
  hybridCompositionApiDisableList,
  inviteDialogToggleForScreen,
  paymentWithdrawPreloadUrlLifetimeSeconds,
  readGate,
  readSetting,
  specialZoneTabs,
  sportsWebviewPlainSdkLevels,
  statementApiPath,
} from "./feature_toggle_readers";
import { MorvFeatureToggle } from "./morv_feature_toggle";
import { MorvFeatureToggleStore } from "./morv_feature_toggle_store";
import { Product } from "./product";
import { appDownloadLinkTemplate, registerLinkTemplate } from "./share_link_templates";

const keys = FeatureToggleConstant.instance;
const empty = new MorvFeatureToggleStore([]);
const store = (...toggles: [Product, string, string][]) =>
  new MorvFeatureToggleStore(toggles.map(([p, k, v]) => new MorvFeatureToggle(p, k, v)));

describe("the key tables", () => {
  it("is one instance whose holders are made once and file their keys under their document", () => {
    expect(FeatureToggleConstant.instance).toBe(keys);
    expect(keys.productMenu).toBe(keys.productMenu);
    const holders = [
      [keys.productLanding, Product.landing],
      [keys.productMenu, Product.menu],
      [keys.productSports, Product.sports],
      [keys.productGames, Product.games],
      [keys.productCasino, Product.casino],
      [keys.productESports, Product.eSports],
      [keys.productB2C, Product.b2c],
    ] as const;
    for (const [holder, product] of holders) {
      expect(holder.product).toBe(product);
      for (const value of Object.values(holder)) {
        if (Array.isArray(value)) expect(value[0]).toBe(product);
      }
    }
  });

  it("hands out getter keys that equal each other by value", () => {
    const a = keys.productLanding.appShortcutList;
    const b = keys.productLanding.appShortcutList;
    expect(a).not.toBe(b);
    expect([...a]).toEqual([...b]);
    expect(readSetting(empty, a)).toBe("actionAllGamesPage");
  });
});

describe("with no documents at all", () => {
  it("answers the app's built-in behaviour", () => {
    expect(readGate(empty, keys.productSports.isEnableSportsWebView)).toBe(true);
    expect(readGate(empty, keys.productMenu.isEnableVipClub)).toBe(false);
    expect(statementApiPath(empty)).toBe("/statement/getv4");
    expect(readGate(empty, keys.productB2C.isEnableNewRegisterUrl)).toBe(false);
    expect(specialZoneTabs(empty)).toEqual(["news", "betting_tips"]);
    expect(readSetting(empty, keys.productESports.supportZurCountryList)).toBe(
      "ID,TH,VN,MY,KR,JP,MM,IN,CN,BR,LA,KH,BD",
    );
    expect(readSetting(empty, keys.productESports.supportZurCurrencyList)).toBe(
      "IDR,THB,VND,MYR,KRW,JPY,MMK,INR,CNY,BRL,USD,KHR,BDT",
    );
    expect(appExclusiveEventMaxVouchers(empty)).toBe(15);
    expect(paymentWithdrawPreloadUrlLifetimeSeconds(empty)).toBe(20);
    expect(hybridCompositionApiDisableList(empty)).toEqual([30, 31, 32, 33]);
    expect([...sportsWebviewPlainSdkLevels(empty)]).toEqual([29]);
  });
});

describe("settings the callers parse", () => {
  it.each([
    ["app_exclusive_event_max_vouchers", Product.landing, "abc", appExclusiveEventMaxVouchers, 15],
    ["app_exclusive_event_max_vouchers", Product.landing, "7", appExclusiveEventMaxVouchers, 7],
    [
      "payment_withdraw_preload_url_lifetime",
      Product.b2c,
      "abc",
      paymentWithdrawPreloadUrlLifetimeSeconds,
      20,
    ],
    [
      "payment_withdraw_preload_url_lifetime",
      Product.b2c,
      "45",
      paymentWithdrawPreloadUrlLifetimeSeconds,
      45,
    ],
  ] as const)("%s = %s in %s", (key, product, value, reader, expected) => {
    expect(reader(store([product, key, value]))).toBe(expected);
  });

  it("falls back to the whole hybrid-composition list when one entry is not a level", () => {
    const key = "hybrid_composition_api_version_disable_list";
    expect(hybridCompositionApiDisableList(store([Product.landing, key, "30,x"]))).toEqual([30, 31, 32, 33]);
    expect(hybridCompositionApiDisableList(store([Product.landing, key, "28, 29"]))).toEqual([28, 29]);
  });

  it("chooses the invite-dialog switch by screen, the games one for any other screen", () => {
    expect(inviteDialogToggleForScreen("homepage")).toBe(keys.productB2C.isEnableInviteDialogSports);
    expect(inviteDialogToggleForScreen("casinolobby")).toBe(keys.productB2C.isEnableInviteDialogCasino);
    expect(inviteDialogToggleForScreen("promotion")).toBe(keys.productB2C.isEnableInviteDialogGames);
  });

  it("ignores a key written in another product's document", () => {
    // A real app version, so that both gates would flip if the lookup ignored the document.
    fakeEnvironment({ buildName: "6.32.0" });
    onTestFinished(() => resetEnvironment());
    const s = store(
      [Product.sports, "is_enable_vip_club", "0.0.1"],
      [Product.menu, "is_enable_sports_webview", "99.0.0"],
    );
    expect(readGate(s, keys.productMenu.isEnableVipClub)).toBe(false);
    expect(readGate(s, keys.productSports.isEnableSportsWebView)).toBe(true);
  });
});

describe("share-link templates", () => {
  it("keep their placeholders readable inside the encoded target", () => {
    const register = registerLinkTemplate(1, "links.example");
    expect(register).toBe(
      "https://links.example/peck-v2?p=register&b=1&t=%2Fregister%3Flg%3D{language}%26utm_source%3Dsharelink%26utm_medium%3D{utmQuery}%26utm_content%3D{utmContent}%26btag%3D{bTag}",
    );
    const target = new URL(register.replace(/\{(\w+)\}/g, "$1")).searchParams.get("t");
    expect(target).toBe(
      "/register?lg=language&utm_source=sharelink&utm_medium=utmQuery&utm_content=utmContent&btag=bTag",
    );
  });

  it("tag only the second brand's download link", () => {
    expect(appDownloadLinkTemplate(0, "h")).toContain("b=0&t=%2Fnative-app-download");
    expect(appDownloadLinkTemplate(0, "h")).toContain("%26appbtag%3D6000_FROMAPPS");
    expect(appDownloadLinkTemplate(1, "h")).not.toContain("appbtag");
    expect(appDownloadLinkTemplate(1, "h")).toContain("utm_medium%3D{utm_medium}");
  });
});
