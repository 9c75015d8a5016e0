import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

interface DomainState {
  apiDomain: string | null;
  fromCountry: string | null;
  websiteDomain: string | null;
  error: string | null;
}

// Each test marks the requests of its own page with a scenario of its own, so its scripts reach only its
// page and the request log it reads holds only its page's requests (a retried test's first page may still
// be talking to the stand-in).
describe("the app finds its back end at start", () => {
  const browser = useBrowser();
  let scenario = "";
  let count = 0;

  beforeEach(async () => {
    count += 1;
    scenario = `domain-selection-${process.pid}-${count}`;
    await browser.page.route("**/__native/http", async (route) => {
      const payload = JSON.parse(route.request().postData() ?? "{}") as { headers?: [string, string][] };
      payload.headers = [...(payload.headers ?? []), ["x-stand-in-scenario", scenario]];
      await route.continue({ postData: JSON.stringify(payload) });
    });
  });
  afterEach(async () => {
    await control.post("domain/reset", { scenario });
  });

  const script = (answer: Record<string, unknown>) => control.post("domain/answer", { ...answer, scenario });
  const arrived = () => control.requests("domain", { scenario });

  const domainsOf = async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.waitForFunction(() => window.__morv?.domains !== undefined, null, {
      timeout: 20_000,
    });
    return page.evaluate(() => window.__morv!.domains as unknown as DomainState);
  };

  it("skips the mirror that fails its ping and asks for the website domains through the chosen domain", async () => {
    const state = await domainsOf();
    expect(state).toMatchObject({
      apiDomain: ".pellion.localhost",
      fromCountry: "ID",
      websiteDomain: ".pellion.localhost",
      error: null,
    });
    const seen = async () =>
      (await arrived()).map((request) => `${request.method} ${request.host}${request.path}`);
    // The failing mirror is pinged by name and again at the address DNS over HTTPS gave it (which reaches
    // the stand-in through the relay, as the native client connects to a pinned address); the brand's own
    // domain answers at once, so the mirror's second ping may still arrive after the list was asked for.
    await expect
      .poll(async () => (await seen()).filter((request) => request.endsWith("/ping")).sort())
      .toEqual([
        "POST api.m1.pellion.localhost/app/domain/ping",
        "POST api.m1.pellion.localhost/app/domain/ping",
        "POST api.pellion.localhost/app/domain/ping",
      ]);
    const all = await seen();
    expect(all[0]).toBe("GET api.pellion.localhost/app/domain/getV3");
    const list = "POST api.pellion.localhost/app/domain/GetWebSiteDomainList";
    expect(all.filter((request) => request.endsWith("/GetWebSiteDomainList"))).toEqual([list]);
    // The list goes through the chosen domain, once its ping has answered.
    expect(all.indexOf(list)).toBeGreaterThan(all.indexOf("POST api.pellion.localhost/app/domain/ping"));
    expect(all).toHaveLength(5);
  });

  it("follows the domain that answers when the brand's own domain does not", async () => {
    await script({
      host: "api.m1.pellion.localhost",
      path: "/app/domain/ping",
      fields: { countryCode: "TH" },
    });
    await script({ host: "api.pellion.localhost", path: "/app/domain/ping", status: 500, text: "down" });
    const state = await domainsOf();
    expect(state).toMatchObject({ apiDomain: ".m1.pellion.localhost", fromCountry: "TH", error: null });
    const lists = (await arrived()).filter((request) => request.path === "/app/domain/GetWebSiteDomainList");
    expect(lists.map((request) => request.host)).toEqual(["api.m1.pellion.localhost"]);
  });

  it("reads the candidates from the fallback host of the TXT record when the domain API fails", async () => {
    await script({ host: "api.pellion.localhost", path: "/app/domain/getV3", status: 500, text: "down" });
    const state = await domainsOf();
    expect(state).toMatchObject({ apiDomain: ".pellion.localhost", error: null });
    const lists = (await arrived()).filter((request) => request.path === "/app/domain/getV3");
    expect(lists.map((request) => request.host)).toEqual([
      "api.pellion.localhost",
      "api.pellion.localhost",
      "api.pellion.localhost",
      "backup.pellion.localhost",
    ]);
  });
});
