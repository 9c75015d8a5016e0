/*
 * Checks the pages and calls behind promotions: the prediction result, the operator's pages, the
 * help-centre articles and the opener that redirects to a brand page. One server is shared and no
 * reset runs between tests, so a test that changes the prediction answer puts it back, and
 * recorded opener calls are read from the end. The article links are gathered from the app's
 * message catalogues before the server starts, then each is fetched from the hosts that should
 * serve it.
 */
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { request } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { controlHeaders, localAgent } from "./local_fetch";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
});
afterAll(() => standIn.close());

const accessToken = () => standIn.loginServer.world.issueTokens(12, "pellion", "openid").access_token;
/**
 * Hands back the raw response, so the caller must read or dump the body; undici keeps the
 * connection occupied until that is done.
 */
const call = (
  url: string,
  init: { method?: "GET" | "POST"; headers?: Record<string, string>; body?: string } = {},
) => request(url, { dispatcher: localAgent, ...init });
const predict = (body: unknown, bearer = true) =>
  call(`${standIn.url("api")}/ms/Prediction/GetPredictResult`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(bearer ? { authorization: `Bearer ${accessToken()}` } : {}),
    },
    body: JSON.stringify(body),
  });
/**
 * No body means a GET that reads state; a body means a POST that changes it.
 */
const control = (path: string, body?: unknown) =>
  call(`${standIn.url()}/__control/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: controlHeaders,
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe("the prediction call", () => {
  it("needs the bearer token and answers the result code, recording the body", async () => {
    const refused = await predict({ pick: "A" }, false);
    expect(refused.statusCode).toBe(401);
    // The text is of no interest, but the body has to be drained to free the connection.
    await refused.body.dump();
    const answer = await predict({ pick: "A" });
    expect(answer.statusCode).toBe(200);
    // The result is a bare code in plain text, not a JSON object.
    expect(await answer.body.text()).toBe("2");
    const state = (await (await control("promotions/state")).body.json()) as { lastPredictionBody: unknown };
    expect(state.lastPredictionBody).toEqual({ pick: "A" });
  });

  // "500" is turned into a failing status with a fixed message, while other values come back
  // unchanged with 200, even when they are no usable result code.
  it.each([
    ["500", 500, "prediction closed"],
    ["abc", 200, "abc"],
    ["12", 200, "12"],
  ])("answers %s when told to", async (answer, status, text) => {
    await (await control("promotions/prediction-answer", { answer })).body.dump();
    const response = await predict({});
    expect(response.statusCode).toBe(status);
    expect(await response.body.text()).toBe(text);
    // The setting lives in the shared server, so it is put back for the tests that follow.
    await (await control("promotions/prediction-answer", { answer: "default" })).body.dump();
  });
});

describe("the operator's promotion pages", () => {
  it("serves the promotion test page with the bridge script and its malformed messages", async () => {
    const response = await call(`${standIn.url("www")}/en/promotions/euro`);
    const text = await response.body.text();
    expect(response.statusCode).toBe(200);
    expect(text).toContain('<script src="/webview/bridge.js"></script>');
    for (const id of [
      "post-login",
      "post-close",
      "post-not-json",
      "post-array",
      "post-bad-title",
      "post-bad-icon",
    ])
      expect(text).toContain(`data-testid="${id}"`);
  });

  it("serves the commission page with the opener's language", async () => {
    const response = await call(`${standIn.url("promo")}/promo/referral?culture=th-TH`);
    const text = await response.body.text();
    expect(response.statusCode).toBe(200);
    expect(text).toContain('<p data-testid="page-culture">th-TH</p>');
  });

  it("serves the VIP club's public page by language and the customer's page with its origin marker", async () => {
    const config = await call(`${standIn.url("api")}/ms/config/GetConfigInfo`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{}",
    });
    expect(config.statusCode).toBe(200);
    // The placeholders for domain and language are sent unfilled; whoever reads the config has to
    // fill them in.
    expect(await config.body.json()).toEqual({ vipUrl: "http://www.{domain}/{lang}/vip" });
    const publicPage = await (await call(`${standIn.url("www")}/th-TH/vip`)).body.text();
    expect(publicPage).toContain('<p data-testid="page-lang">th-TH</p>');
    // The live chat button belongs to the customer's page alone, as the check on the personal page
    // below confirms.
    expect(publicPage).not.toContain("post-live-chat");
    const personal = await (
      await call(`${standIn.url("www")}/vip-club?from=app&fromSite=AppMenu`)
    ).body.text();
    expect(personal).toContain('<p data-testid="page-from-site">AppMenu</p>');
    for (const id of ["post-login", "post-tnc", "post-live-chat", "post-unknown"])
      expect(personal).toContain(`data-testid="${id}"`);
  });

  it("shows the prediction result when opened with it", async () => {
    const text = await (await call(`${standIn.url("www")}/en/promotions/champion?showPopup=2`)).body.text();
    expect(text).toContain("Prediction result: 2");
  });

  it.each([
    ["/article18/how-do-i-contact-pellion-239.html", 200],
    [`/article/${encodeURIComponent("ติดต่อ-pellion-ได้อย่างไร-6105")}.html`, 200],
    ["/article/nothing.html", 404],
  ])("the help site answers %s with %s", async (path, status) => {
    const response = await call(`${standIn.url("info")}${path}`);
    expect(response.statusCode).toBe(status);
    await response.body.dump();
  });
});

/**
 * Every help-centre address the app's message catalogues name, as the app builds it (the legal-age link is
 * a path under "/article"), in every language and for both brands. Read from the catalogues as text: the
 * stand-in shares no code with the app, so this catches the two drifting apart.
 */
function catalogueArticleLinks(): { brand: "pellion" | "varnok"; path: string; file: string }[] {
  const folder = fileURLToPath(new URL("../../packages/morv_l10n/src/generated/intl/", import.meta.url));
  const links: { brand: "pellion" | "varnok"; path: string; file: string }[] = [];
  for (const file of readdirSync(folder).filter((name) => /^messages_[a-z]+\.ts$/.test(name))) {
    const text = readFileSync(`${folder}${file}`, "utf8");
    // The three groups are the link's name, the brand and the address. The pattern expects each
    // entry on one line in exactly this quoted form, so a change in how the catalogues are
    // generated could leave it matching nothing.
    for (const match of text.matchAll(
      /\["link_(betting_rules_article|contact_us_article|legal_age_page|responsible_gambling_article|terms_and_conditions_article)_(pellion|varnok)", "([^"]+)"\]/g,
    )) {
      // The legal-age entry holds just the part after "/article", so a value of "/x.html" becomes
      // "/article/x.html"; the other links are complete paths already.
      const path = match[1] === "legal_age_page" ? `/article${match[3]}` : match[3]!;
      links.push({ brand: match[2] as "pellion" | "varnok", path, file });
    }
  }
  return links;
}

describe("the help centre's articles", () => {
  // Runs while the tests are being collected, before beforeAll, which works because it reads files
  // and needs no server.
  const links = catalogueArticleLinks();

  it("reads the five links of each brand from the English catalogue, which the others fall back to", () => {
    // Five link names for two brands make ten. This also guards the next test, which would pass
    // without checking anything if the list were empty.
    expect(links.filter((link) => link.file === "messages_en.ts")).toHaveLength(10);
    expect(new Set(links.map((link) => link.file)).size).toBeGreaterThan(6);
  });

  it("serves every article the catalogues link to, with its heading, on the help and the info hosts", async () => {
    // Failures are collected and compared once at the end, so a single run names all the broken
    // links instead of stopping at the first.
    const missing: string[] = [];
    for (const { brand, path, file } of links)
      for (const host of ["help", "info"]) {
        const response = await call(`${standIn.url(host, brand)}${path}`);
        const text = await response.body.text();
        // A 200 is not enough: the page must also carry a heading that is not empty.
        if (response.statusCode !== 200 || !/<h1 data-testid="site-title">[^<]+<\/h1>/.test(text))
          missing.push(`${file} ${host}.${brand} ${path} → ${response.statusCode}`);
      }
    expect(missing).toEqual([]);
  });

  // The expected headings are in HTML form, hence "&amp;". The last path holds Vietnamese letters,
  // percent-encoded as a browser would send them.
  it.each([
    ["help", "/article/15/general-terms-and-conditions-13371.html", "Terms &amp; Conditions"],
    ["help", "/article/6/general-terms-and-conditions-13600.html", "Terms &amp; Conditions"],
    [
      "help",
      `/article/1391/${encodeURIComponent("chính-sách-cờ-bạc-có-trách-nhiệm")}-8128.html`,
      "Cá cược có trách nhiệm",
    ],
  ])("the %s host answers %s with its heading", async (host, path, heading) => {
    const text = await (await call(`${standIn.url(host)}${path}`)).body.text();
    expect(text).toContain(`<h1 data-testid="site-title">${heading}</h1>`);
  });

  // "%E0%A4%A" breaks off in the middle of an escape, so it cannot be decoded and must give 400,
  // whereas a well-formed address with no page gives 404.
  it.each([
    ["/article/nothing.html", 404],
    ["/category/none/1/", 404],
    ["/article/%E0%A4%A.html", 400],
  ])("answers an unknown or malformed address %s with %s", async (path, status) => {
    for (const host of ["help", "info"]) {
      const response = await call(`${standIn.url(host)}${path}`);
      expect(response.statusCode).toBe(status);
      await response.body.dump();
    }
  });
});

describe("paths no page can have, on the info and the sports hosts", () => {
  it.each(["//%20x", "//x", "//", "/\\x", "//%20x?culture=en", "///article/a.html"])(
    "%s answers 400, never 500",
    async (path) => {
      for (const label of ["info", "sports", "sportsguest"]) {
        // Origin and path are passed apart so that the path goes out as written; parsing it as
        // part of a URL would turn the backslash into a slash. The origin is a bare address, so
        // the host header picks the site.
        const response = await localAgent.request({
          origin: `http://127.0.0.1:${standIn.port}`,
          path,
          method: "GET",
          headers: { host: new URL(standIn.url(label)).host },
        });
        await response.body.dump();
        // The label is part of the compared text, so a failure names the host that answered
        // wrongly.
        expect(`${label} ${response.statusCode}`).toBe(`${label} 400`);
      }
    },
  );
});

describe("the token-cookie opener for the brand's pages", () => {
  // The page's address is encoded whole, so its own query stays inside the url parameter and does
  // not mix with lang.
  const opener = (page: string) =>
    `${standIn.url("api")}/app/V4/OpenWebview/OpenWebViewWithTokenCookies?url=${encodeURIComponent(page)}&lang=en`;

  it("forwards to a promotion page and records the address and language", async () => {
    const page = `${standIn.url("www")}/en/promotions/champion?showPopup=2`;
    const response = await call(opener(page));
    // undici does not follow redirects by default, so the 302 and its location can be checked
    // here.
    expect(response.statusCode).toBe(302);
    // The page already has a query, so the language is joined with "&" and the showPopup value
    // survives.
    expect(String(response.headers.location)).toBe(`${page}&culture=en`);
    await response.body.dump();
    const state = (await (await control("promotions/state")).body.json()) as {
      openerCalls: { url: string; lang: string }[];
    };
    // The last entry is taken because the record may hold calls from other tests; it keeps the
    // address as asked for, without the added culture.
    expect(state.openerCalls.at(-1)).toEqual({ url: page, lang: "en" });
  });

  it("refuses a page outside the brand's hosts", async () => {
    const response = await call(opener("http://elsewhere.localhost/x"));
    expect(response.statusCode).toBe(403);
    await response.body.dump();
    // This host is served too, but it belongs to the other brand, so being a known host is not
    // enough to be forwarded to.
    const other = await call(opener(`${standIn.url("www", "varnok")}/en/promotions/euro`));
    expect(other.statusCode).toBe(403);
    await other.body.dump();
  });
});
