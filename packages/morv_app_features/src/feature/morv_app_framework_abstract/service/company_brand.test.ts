/*
 * Checks the addresses each brand builds: website domain, info and help centre origins, article
 * links, download link and register page. A fresh production environment, an in-memory switch
 * store and a mocked domain service are set up before each case, and the brands reach the last two
 * without being handed them. A case then changes one of these, by setting switch documents,
 * choosing another environment or overriding one mock answer, and compares the resulting address.
 * Teardown clears the shared registrations so that no case sees another's settings.
 */
import { InMemoryRemoteDocuments } from "@platform/cloud";
import { locator } from "@platform/locator";
import { AppBrand } from "environment_plus";
import {
  fakeEnvironment,
  fakeProdEnvironment,
  fakeStagingEnvironment,
  fakeUatEnvironment,
  resetEnvironment,
} from "environment_plus/testing";
import { DomainRecordInfo, MorvDomainService } from "morv_http_client";
import { LanguageType, Morvl10nS } from "morv_l10n";
import { MorvFeatureToggleStore } from "morv_utils/feature_toggle";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerFeatureToggleCubit } from "../../../shared/module/feature_toggle/feature_toggle_registration";
import { MorvFeatureToggleCubit } from "../../../shared/module/feature_toggle/morv_feature_toggle_cubit";
import { CompanyBrand, PellionBrand, RegisterUrlMixin, VarnokBrand } from "./company_brand";

/**
 * The expected links are built from these same texts, so the cases check how paths are joined and
 * not the wording of the paths.
 */
const l10n = new Morvl10nS();
let remote: InMemoryRemoteDocuments;
let cubit: MorvFeatureToggleCubit;
/**
 * The two lookups answer with different domains, so the result alone shows which one the brand
 * used. The leading dot lets a host label be put straight in front, as in "info" + ".b.a".
 */
const domains = {
  getWebSiteDomainWithDohChecked: vi.fn(async () => ({ domain: ".b.a" })),
  getWebsiteDomainFromApi: vi.fn(async () => ({ domain: ".record.a" })),
};

/**
 * Keys are document ids under feature_toggle, and the values map a switch name to its text. It can
 * be called in the middle of a case, after the cubit has been created.
 */
function useSwitches(docs: Record<string, Record<string, string>>) {
  for (const [id, data] of Object.entries(docs)) remote.setDocument(`feature_toggle/${id}`, data);
}

beforeEach(() => {
  // The version gates compare against this build name: "6.0.0" lies below 6.32.0 and passes,
  // "99.0.0" lies above it and does not.
  fakeProdEnvironment({ buildName: "6.32.0" });
  remote = new InMemoryRemoteDocuments();
  cubit = new MorvFeatureToggleCubit(new MorvFeatureToggleStore([]), { remoteDocuments: remote });
  registerFeatureToggleCubit(cubit);
  locator.put(MorvDomainService, domains as unknown as MorvDomainService);
  // The mocks live as long as the module, so their recorded calls are dropped here; mockClear
  // keeps the implementations.
  domains.getWebSiteDomainWithDohChecked.mockClear();
  domains.getWebsiteDomainFromApi.mockClear();
});
afterEach(async () => {
  // The cubit is closed before the locator and the environment it was set up with are reset.
  await cubit.close();
  locator.reset();
  resetEnvironment();
});

describe("company brand", () => {
  it("is chosen by brand", () => {
    expect(CompanyBrand.create(AppBrand.pellion)).toBeInstanceOf(PellionBrand);
    expect(CompanyBrand.create(AppBrand.pellion).isVarnok).toBe(false);
    expect(CompanyBrand.create(AppBrand.varnok).isVarnok).toBe(true);
    expect(CompanyBrand.create(AppBrand.varnok).brand).toBe(AppBrand.varnok);
  });

  it("asks for the website domain by record only with record info and while the gate passes", async () => {
    const brand = new VarnokBrand();
    expect(await brand.getWebSiteDomain()).toBe(".b.a");
    expect(domains.getWebSiteDomainWithDohChecked).toHaveBeenCalledWith(AppBrand.varnok);
    // No switch document is set yet, so this also shows that the record lookup is on by default.
    expect(await brand.getWebSiteDomain({ domainRecordInfo: DomainRecordInfo.kelvoro })).toBe(".record.a");
    useSwitches({ landing: { is_check_domain_with_record_and_response_body: "99.0.0" } });
    expect(await brand.getWebSiteDomain({ domainRecordInfo: DomainRecordInfo.kelvoro })).toBe(".b.a");
    // The null answer applies to one call only. The fallback is ".pellion.com" even though the
    // brand asked is the other one.
    domains.getWebSiteDomainWithDohChecked.mockResolvedValueOnce(null as never);
    expect(await brand.getWebSiteDomain()).toBe(".pellion.com");
  });

  it.each([
    ["staging", () => fakeStagingEnvironment(), "http://info.b.a"],
    ["production", () => fakeProdEnvironment(), "https://info.b.a"],
    ["uat", () => fakeUatEnvironment(), "https://info.b.a"],
    ["the local stand-in (no TLS)", () => fakeEnvironment(), "http://info.b.a"],
  ])("builds the info-centre origin on %s", async (_name, init, origin) => {
    // Replaces the production environment that beforeEach has set up; the scheme is expected to
    // follow from it.
    init();
    expect(await new PellionBrand().getInfoCenterDomain()).toBe(origin);
  });

  it("builds the help-centre origin as the info centre's, with the stand-in's port", async () => {
    fakeProdEnvironment();
    expect(await new PellionBrand().getHelpCentreDomain()).toBe("https://help.b.a");
    fakeEnvironment();
    const before = process.env.MORV_SERVICE_PORT;
    process.env.MORV_SERVICE_PORT = "8123";
    try {
      expect(await new VarnokBrand().getHelpCentreDomain()).toBe("http://help.b.a:8123");
      expect(await new PellionBrand().getInfoCenterDomain()).toBe("http://info.b.a:8123");
    } finally {
      // An unset variable must be deleted, because assigning undefined to process.env would store
      // the text "undefined" and later cases would see it as a port.
      if (before === undefined) delete process.env.MORV_SERVICE_PORT;
      else process.env.MORV_SERVICE_PORT = before;
    }
  });

  it("joins the article paths of each brand to the origin", async () => {
    const pellion = new PellionBrand();
    const varnok = new VarnokBrand();
    expect(await pellion.getBettingRulesLink(l10n)).toBe(
      `https://info.b.a${l10n.link_betting_rules_article_pellion}`,
    );
    expect(await varnok.getContactUsLink(l10n)).toBe(
      `https://info.b.a${l10n.link_contact_us_article_varnok}`,
    );
    // The legal-age text is joined after "/article", while the other texts here follow the origin
    // directly.
    expect(await varnok.getLegalAgeLink(l10n)).toBe(
      `https://info.b.a/article${l10n.link_legal_age_page_varnok}`,
    );
    expect(await pellion.getHelpCenterLink(l10n)).toBe(`https://info.b.a${l10n.link_help_center_pellion}`);
  });

  // Japanese shares the English article, while Indonesian has one of its own under a different
  // path.
  it.each([
    [LanguageType.EN, "/article/pellion-voucher-terms-and-conditions-1430.html"],
    [LanguageType.ID_ID, "/article/1000/pellion-voucher-terms-and-conditions-4791.html"],
    [LanguageType.JA_JP, "/article/pellion-voucher-terms-and-conditions-1430.html"],
  ])("gives the first brand's voucher terms in %s", async (language, path) => {
    expect(await new PellionBrand().getVoucherTnc(language)).toBe(`https://info.b.a${path}`);
  });

  it("gives the second brand's Thai terms with its own name", async () => {
    const thai = await new VarnokBrand().getVoucherTnc(LanguageType.TH_TH);
    expect(thai.endsWith("-varnok-6300.html")).toBe(true);
    expect(await new VarnokBrand().getVoucherTnc(LanguageType.KO_KR)).toBe(
      "https://info.b.a/article/varnok-voucher-terms-and-conditions-1096.html",
    );
  });

  it("replaces only the first {utm_medium} of the download link", async () => {
    const pellion = new PellionBrand();
    // The target path and its query travel percent-encoded inside another address, so the slash
    // appears as %2F and the equals sign as %3D.
    expect(await pellion.getAppDownloadLinkAsync("promo")).toContain("b=1&t=%2Fnative-app-download");
    expect(await pellion.getAppDownloadLinkAsync("promo")).toContain("utm_medium%3Dpromo");
    // One key carries the running version as a suffix and the other has none, and both forms are
    // found.
    useSwitches({
      menu: {
        "pellion_app_cloud_function_direct_download_link_v6.32.0": "https://l/{utm_medium}/{utm_medium}",
        varnok_app_cloud_function_direct_download_link: "https://l/fixed",
      },
    });
    // Only the first placeholder is filled, so the second stays as literal text. An address
    // without a placeholder comes back unchanged.
    expect(await pellion.getAppDownloadLinkAsync("promo")).toBe("https://l/promo/{utm_medium}");
    expect(await new VarnokBrand().getAppDownloadLinkAsync("promo")).toBe("https://l/fixed");
  });

  it("points to the brand's social profile", () => {
    expect(new VarnokBrand().getTwitterLink(l10n)).toBe(`https://x.com/${l10n.link_X_link_path}`);
  });

  it("registers on account. unless the new register address is on", () => {
    expect(RegisterUrlMixin.getRegisterBaseUrl(".b.a")).toBe("https://account.b.a/register");
    useSwitches({ b2c: { is_enable_new_register_url: "6.0.0" } });
    expect(RegisterUrlMixin.getRegisterBaseUrl(".b.a")).toBe("https://www.b.a/register");
  });

  it("fails its links with the environment's message before start-up", async () => {
    // Undoes the set-up of beforeEach for the environment alone; the domain service stays
    // registered, and the failure must arrive as a rejected promise.
    resetEnvironment();
    await expect(new PellionBrand().getInfoCenterDomain()).rejects.toThrow(/EnvironmentPlugin.init/);
  });
});
