import { CookieJar } from "morv_networks";
import { describe, expect, it } from "vitest";
import {
  contentTypeParts,
  type InterceptedHttpResponse,
  isAcceptableCookieDomain,
  maxRedirectHops,
  WebViewRequestInterceptor,
} from "./web_view_request_interceptor";

type Sent = {
  host: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: Uint8Array | null;
};

const text = (body: string) => new TextEncoder().encode(body);
const ok = (headers: Record<string, string> = {}, body = "ok"): InterceptedHttpResponse => ({
  status: 200,
  reasonPhrase: "OK",
  headers,
  body: text(body),
});
const redirect = (location: string, status = 302): InterceptedHttpResponse => ({
  status,
  reasonPhrase: "Found",
  headers: { location },
  body: text(""),
});

const page = "https://www.pellion.com/promo";

function setUp(
  answers: (request: Sent) => InterceptedHttpResponse,
  stored: Record<string, { name: string; value: string }[]> = {},
) {
  const sent: Sent[] = [];
  const written: { url: string; name: string; domain: string; path: string }[] = [];
  const loaded: { url: string; headers: Record<string, string> }[] = [];
  const logs: string[] = [];
  const interceptor = new WebViewRequestInterceptor({
    createClient: async (url) => ({
      send: async (request) => {
        const entry = { host: url.host, ...request };
        sent.push(entry);
        return answers(entry);
      },
    }),
    cookieStore: {
      getCookies: async (url) => stored[new URL(url).host] ?? [],
      setCookie: async (url, cookie) => {
        written.push({ url, name: cookie.name, domain: cookie.domain, path: cookie.path });
      },
    },
    parseSetCookies: (header) => CookieJar.fromSetCookiesString(header),
    loadInView: async (url, headers) => {
      loaded.push({ url, headers });
    },
    lastPageStart: () => page,
    logger: { debug: (message) => logs.push(message) },
  });
  return { interceptor, sent, written, loaded, logs };
}

describe("cookies of an intercepted request", () => {
  it("without a cookie header or stored cookies it is sent with an empty cookie header", async () => {
    const { interceptor, sent } = setUp(() => ok());
    await interceptor.intercept({ url: "https://www.pellion.com/a.js" });
    expect(sent[0]!.headers.cookie).toBe("");
  });

  it("the stored value wins over the header's on an equal name", async () => {
    const { interceptor, sent, logs } = setUp(() => ok(), {
      "www.pellion.com": [{ name: "lang", value: "th" }],
    });
    await interceptor.intercept({ url: "https://www.pellion.com/a.js", headers: { Cookie: "lang=en; x=1" } });
    expect(sent[0]!.headers.cookie).toBe("lang=th; x=1");
    expect(logs).toContain("[WebViewPlus] cookies for https://www.pellion.com/a.js: lang,x");
  });

  it("a set-cookie without domain on the www host is stored for the site; a public suffix or a foreign domain is refused; no value is logged", async () => {
    const { interceptor, written, logs } = setUp(() =>
      ok({
        "set-cookie":
          "a=secret-1; Path=/; Max-Age=60; Secure; HttpOnly, b=secret-2; Domain=com, c=secret-3; Domain=evil.net, d=secret-4; Domain=.pellion.com",
      }),
    );
    await interceptor.intercept({ url: "https://www.pellion.com/" });
    expect(written.map((c) => `${c.name} ${c.domain} ${c.path}`)).toEqual([
      "a pellion.com /",
      "d .pellion.com /",
    ]);
    expect(logs.join("\n")).not.toMatch(/secret-/);
    // The record of a written cookie names all it was written with but its value.
    expect(logs).toContain(
      "[WebViewPlus] stored cookie a domain pellion.com path / expires null maxAge 60 secure true httpOnly true",
    );
  });

  it.each([
    [".pellion.com", "www.pellion.com", true],
    ["co.uk", "shop.co.uk", false],
    ["localhost", "www.pellion.localhost", false],
    ["pellion.localhost", "www.pellion.localhost", true],
    ["other.com", "www.pellion.com", false],
  ])("domain %s for host %s: %s", (domain, host, accepted) => {
    expect(isAcceptableCookieDomain(domain, host)).toBe(accepted);
  });
});

describe("redirects", () => {
  it("a 302 for the page document starts a new navigation and the engine gets a 200 for it", async () => {
    const { interceptor, loaded } = setUp(() => redirect("/promo/2"));
    const response = await interceptor.intercept({ url: page });
    expect(response.statusCode).toBe(200);
    expect(loaded.map((l) => l.url)).toEqual(["https://www.pellion.com/promo/2"]);
  });

  it("a 301 for an image is followed inside; the engine receives the final image", async () => {
    const { interceptor } = setUp((request) =>
      request.path === "/old.png" ? redirect("/new.png", 301) : ok({ "content-type": "image/png" }, "png"),
    );
    const response = await interceptor.intercept({ url: "https://www.pellion.com/old.png" });
    expect(new TextDecoder().decode(response.data)).toBe("png");
    expect(response.contentType).toBe("image/png");
  });

  it("to another origin drops the cookie and authorization headers and adds only the target's cookies", async () => {
    const { interceptor, sent } = setUp(
      (request) => (request.host === "www.pellion.com" ? redirect("https://cdn.partner.com/x.js") : ok()),
      {
        "www.pellion.com": [{ name: "session", value: "s" }],
        "cdn.partner.com": [{ name: "p", value: "1" }],
      },
    );
    await interceptor.intercept({
      url: "https://www.pellion.com/x.js",
      headers: { Authorization: "Bearer t", accept: "*/*" },
    });
    expect(sent[1]).toMatchObject({ host: "cdn.partner.com", headers: { accept: "*/*", cookie: "p=1" } });
    expect(Object.keys(sent[1]!.headers).map((n) => n.toLowerCase())).not.toContain("authorization");
  });

  it(`stops after ${maxRedirectHops} hops`, async () => {
    const { interceptor, sent } = setUp((request) =>
      redirect(`/loop/${Number(request.path.split("/")[2] ?? 0) + 1}`),
    );
    await expect(interceptor.intercept({ url: "https://www.pellion.com/loop/0" })).rejects.toThrow(
      "more than 10 redirects",
    );
    expect(sent).toHaveLength(maxRedirectHops + 1);
  });

  it("an intercepted request keeps its method and body", async () => {
    const { interceptor, sent } = setUp(() => ok());
    await interceptor.intercept({ url: "https://www.pellion.com/api", method: "post", body: text("{}") });
    expect(sent[0]!.method).toBe("POST");
    expect(new TextDecoder().decode(sent[0]!.body!)).toBe("{}");
  });
});

describe("the engine's content type", () => {
  it.each([
    ["text/html; charset=ISO-8859-1", "text/html", "ISO-8859-1"],
    ["application/json", "application/json", "utf-8"],
    [undefined, "", "utf-8"],
  ])("%s", (header, type, encoding) => {
    expect(contentTypeParts(header)).toEqual({ contentType: type, contentEncoding: encoding });
  });
});
