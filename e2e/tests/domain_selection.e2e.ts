import { beforeEach, describe, expect, inject, it } from "vitest";
import { standInUrl, useBrowser } from "../support/browser";

interface DomainState {
  apiDomain: string | null;
  fromCountry: string | null;
  websiteDomain: string | null;
  error: string | null;
}

interface Arrived {
  host: string;
  path: string;
  method: string;
}

const control = (path: string) => `http://127.0.0.1:${inject("standInPort")}/__control/${path}`;
const post = (path: string, body: unknown = {}) =>
  fetch(control(path), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
const arrived = async (): Promise<Arrived[]> =>
  (await (await fetch(control("domain/requests"))).json()).requests;

describe("the app finds its back end at start", () => {
  const browser = useBrowser();
  beforeEach(async () => {
    await post("domain/reset");
  });

  const domainsOf = async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await page.waitForFunction(
      () => (window as { __morvDomains?: unknown }).__morvDomains !== undefined,
      null,
      {
        timeout: 20_000,
      },
    );
    return page.evaluate(() => (window as unknown as { __morvDomains: DomainState }).__morvDomains);
  };

  it("skips the mirror that fails its ping and asks for the website domains through the chosen domain", async () => {
    const state = await domainsOf();
    expect(state).toMatchObject({
      apiDomain: ".pellion.localhost",
      fromCountry: "ID",
      websiteDomain: ".pellion.localhost",
      error: null,
    });
    const requests = await arrived();
    const seen = requests.map((request) => `${request.method} ${request.host}${request.path}`);
    expect(seen).toContain("GET api.pellion.localhost/app/domain/getV3");
    expect(seen).toContain("POST api.m1.pellion.localhost/app/domain/ping");
    expect(seen).toContain("POST api.pellion.localhost/app/domain/ping");
    expect(seen).toContain("POST api.pellion.localhost/app/domain/GetWebSiteDomainList");
  });

  it("follows the domain that answers when the brand's own domain does not", async () => {
    await post("domain/answer", {
      host: "api.m1.pellion.localhost",
      path: "/app/domain/ping",
      fields: { countryCode: "TH" },
    });
    await post("domain/answer", {
      host: "api.pellion.localhost",
      path: "/app/domain/ping",
      status: 500,
      text: "down",
    });
    const state = await domainsOf();
    expect(state).toMatchObject({ apiDomain: ".m1.pellion.localhost", fromCountry: "TH", error: null });
    const lists = (await arrived()).filter((request) => request.path === "/app/domain/GetWebSiteDomainList");
    expect(lists.map((request) => request.host)).toEqual(["api.m1.pellion.localhost"]);
  });

  it("reads the candidates from the fallback host of the TXT record when the domain API fails", async () => {
    await post("domain/answer", {
      host: "api.pellion.localhost",
      path: "/app/domain/getV3",
      status: 500,
      text: "down",
    });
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
