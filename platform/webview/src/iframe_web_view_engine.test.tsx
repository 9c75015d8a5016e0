import { afterEach, describe, expect, it, vi } from "vitest";
import { IframeWebViewEngine } from "./iframe_web_view_engine";
import { OriginAllowList } from "./message_guard";

const operator = "http://www.pellion.localhost:8080";

function setUp() {
  const frame = document.createElement("iframe");
  document.body.appendChild(frame);
  const warnings: string[] = [];
  const engine = new IframeWebViewEngine({
    allowList: new OriginAllowList([operator]),
    logger: { debug: () => undefined, warning: (message) => warnings.push(message) },
    commandTimeoutMs: 200,
  });
  engine.attach(frame);
  const received: string[] = [];
  engine.setListener({ onChannelMessage: (channel, message) => received.push(`${channel}:${message}`) });
  const post = (data: unknown, origin: string, source: unknown = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent("message", { data, origin, source: source as Window }));
  return { frame, engine, warnings, received, post };
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("messages reach the app only from the view's own frame on an allowed origin", () => {
  const message = {
    morvBridge: 1,
    type: "channel",
    channel: "flutterChannel",
    message: '{"action":"home_page"}',
  };

  it("accepts the operator page's channel message", () => {
    const { post, received } = setUp();
    post(message, operator);
    expect(received).toEqual(['flutterChannel:{"action":"home_page"}']);
  });

  it.each([
    ["another origin in the same frame", "http://elsewhere.localhost:8080", true],
    ["the operator origin on another port", "http://www.pellion.localhost:9999", true],
    ["the operator origin from another window", operator, false],
  ])("drops %s and logs it without its content", (_case, origin, ownFrame) => {
    const { post, received, warnings } = setUp();
    const other = document.createElement("iframe");
    document.body.appendChild(other);
    post(message, origin, ownFrame ? undefined : other.contentWindow);
    expect(received).toEqual([]);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).not.toContain("home_page");
  });

  it("drops traffic that is not a bridge message and malformed channel names", () => {
    const { post, received } = setUp();
    post({ type: "channel", channel: "flutterChannel", message: "x" }, operator);
    post({ ...message, channel: "a.b" }, operator);
    post({ ...message, message: 42 }, operator);
    post("plain text", operator);
    expect(received).toEqual([]);
  });
});

describe("pull reports", () => {
  const pull = (distance: number, released: boolean) => ({ morvBridge: 1, type: "pull", distance, released });

  it("reach the view from its own frame on an allowed origin, and from nowhere else", () => {
    const { engine, post, warnings } = setUp();
    const pulls: string[] = [];
    engine.setListener({
      onPull: (distance, released) => pulls.push(`${distance}${released ? " released" : ""}`),
    });
    const other = document.createElement("iframe");
    document.body.appendChild(other);
    post(pull(30, false), operator);
    post(pull(500, true), operator, other.contentWindow);
    post(pull(500, true), "http://elsewhere.localhost:8080");
    post(pull(170, true), operator);
    expect(pulls).toEqual(["30", "170 released"]);
    expect(warnings).toHaveLength(2);
  });
});

describe("commands", () => {
  it("go to the page's own origin with a correlation id, and the matching reply resolves them", async () => {
    const { frame, engine, post } = setUp();
    await engine.loadUrl(`${operator}/webview/demo`);
    const sent = vi.spyOn(frame.contentWindow!, "postMessage");
    const cookies = engine.documentCookies();
    const [envelope, targetOrigin] = sent.mock.calls[0] as unknown as [
      { id: string; command: string },
      string,
    ];
    expect(targetOrigin).toBe(operator);
    expect(envelope.command).toBe("cookies");
    post({ morvBridge: 1, type: "reply", id: "other", ok: true, result: "wrong" }, operator);
    post({ morvBridge: 1, type: "reply", id: envelope.id, ok: true, result: "lang=en" }, operator);
    await expect(cookies).resolves.toBe("lang=en");
  });

  it("ask the page for its cookies with their details, and pass on its own requests", async () => {
    const { frame, engine, post } = setUp();
    const requests: string[] = [];
    engine.setListener({ onAjaxRequest: (url, method) => requests.push(`${method} ${url}`) });
    await engine.loadUrl(`${operator}/webview/demo`);
    const sent = vi.spyOn(frame.contentWindow!, "postMessage");
    const cookies = engine.pageCookies();
    const [envelope] = sent.mock.calls[0] as unknown as [{ id: string; command: string }];
    expect(envelope.command).toBe("cookieDetails");
    const result = JSON.stringify([
      { name: "SportsSession", value: "s1", domain: "pellion.localhost", path: "/" },
    ]);
    post({ morvBridge: 1, type: "reply", id: envelope.id, ok: true, result }, operator);
    await expect(cookies).resolves.toMatchObject([
      { name: "SportsSession", domain: "pellion.localhost", path: "/" },
    ]);
    post({ morvBridge: 1, type: "ajaxRequest", url: `${operator}/api/odds`, method: "get" }, operator);
    post(
      { morvBridge: 1, type: "ajaxRequest", url: "http://elsewhere.localhost/x", method: "GET" },
      "http://elsewhere.localhost",
    );
    expect(requests).toEqual([`GET ${operator}/api/odds`]);
  });

  it("are not sent to a page outside the allow-list, and time out when the page never answers", async () => {
    const { engine } = setUp();
    await engine.loadUrl("http://elsewhere.localhost:8080/page");
    await expect(engine.documentCookies()).rejects.toThrow("cannot take the command cookies");
    await engine.loadUrl(`${operator}/webview/demo`);
    await expect(engine.runPageFunction("refresh")).rejects.toThrow("did not answer");
    await expect(engine.runPageFunction("alert(1)")).rejects.toThrow("no page function");
  });
});

describe("the page's own requests", () => {
  it("get the app's headers for allowed origins only, sent to each new document, and none once cleared", async () => {
    const { frame, engine, post } = setUp();
    await engine.loadUrl(`${operator}/webview/demo`);
    const sent = vi.spyOn(frame.contentWindow!, "postMessage");
    engine.setAjaxHeaders({ "X-Forwarded-For": "1.46.0.10" }, [operator, "http://elsewhere.localhost:8080"]);
    post({ morvBridge: 1, type: "pageStarted", url: `${operator}/webview/demo` }, operator);
    const commands = () =>
      sent.mock.calls
        .map(([envelope]) => envelope as { command: string; headers?: unknown; origins?: unknown })
        .filter((envelope) => envelope.command === "ajaxHeaders");
    expect(commands()).toEqual([
      expect.objectContaining({ headers: { "X-Forwarded-For": "1.46.0.10" }, origins: [operator] }),
    ]);
    engine.setAjaxHeaders({}, [operator]);
    post({ morvBridge: 1, type: "pageStarted", url: `${operator}/webview/demo` }, operator);
    expect(commands()).toHaveLength(1);
  });
});

describe("headers of the first request", () => {
  it("are handed to the carrier before the frame loads, and a failing carrier is a load error", async () => {
    const frame = document.createElement("iframe");
    document.body.appendChild(frame);
    const order: string[] = [];
    const engine = new IframeWebViewEngine({
      allowList: new OriginAllowList([operator]),
      headerCarrier: async (url, headers) => {
        order.push(`carry ${url} ${Object.keys(headers).join(",")}`);
        if (headers.fail) throw new Error("refused");
      },
    });
    engine.attach(frame);
    const errors: string[] = [];
    engine.setListener({ onLoadError: (url, _code, description) => errors.push(`${url} ${description}`) });
    await engine.loadUrl(`${operator}/a`, { Authorization: "Bearer t" });
    order.push(`src ${frame.getAttribute("src")}`);
    expect(order).toEqual([`carry ${operator}/a Authorization`, `src ${operator}/a`]);
    await engine.loadUrl(`${operator}/b`, { fail: "1" });
    expect(frame.getAttribute("src")).toBe(`${operator}/a`);
    expect(errors).toEqual([`${operator}/b Error: refused`]);
  });
});

describe("a view that also shows partners' pages", () => {
  const partner = "http://gameprovider.localhost:8080";

  function setUpWithPartners() {
    const frame = document.createElement("iframe");
    document.body.appendChild(frame);
    const warnings: string[] = [];
    const engine = new IframeWebViewEngine({
      allowList: new OriginAllowList([operator]),
      pageAllowList: new OriginAllowList([operator, partner]),
      logger: { debug: () => undefined, warning: (message) => warnings.push(message) },
      commandTimeoutMs: 200,
    });
    engine.attach(frame);
    const events: string[] = [];
    engine.setListener({
      onChannelMessage: (channel, message) => events.push(`channel ${channel}:${message}`),
      onPageFinished: (url) => events.push(`finished ${url}`),
      onResourceError: (url) => events.push(`resource ${url}`),
    });
    const post = (data: unknown, origin: string) =>
      window.dispatchEvent(new MessageEvent("message", { data, origin, source: frame.contentWindow }));
    return { frame, engine, warnings, events, post };
  }

  it("takes the partner's load and resource reports but drops its channel messages", () => {
    const { post, events, warnings } = setUpWithPartners();
    post({ morvBridge: 1, type: "pageFinished", url: `${partner}/casino/120` }, partner);
    post({ morvBridge: 1, type: "resourceError", url: `${partner}/LeaveGame.png` }, partner);
    post(
      { morvBridge: 1, type: "channel", channel: "flutterChannel", message: "native app back to lobby" },
      partner,
    );
    post({ morvBridge: 1, type: "channel", channel: "flutterChannel", message: "from us" }, operator);
    expect(events).toEqual([
      `finished ${partner}/casino/120`,
      `resource ${partner}/LeaveGame.png`,
      "channel flutterChannel:from us",
    ]);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).not.toContain("native app");
  });

  it("sends the partner's page pause and resume, but never the app's request headers", async () => {
    const { frame, engine, post } = setUpWithPartners();
    await engine.loadUrl(`${partner}/casino/120`);
    const sent = vi.spyOn(frame.contentWindow!, "postMessage");
    engine.setAjaxHeaders({ "X-Forwarded-For": "1.46.0.10" }, [operator]);
    post({ morvBridge: 1, type: "pageStarted", url: `${partner}/casino/120` }, partner);
    const paused = engine.pause();
    const [envelope, target] = sent.mock.calls.at(-1) as unknown as [{ id: string; command: string }, string];
    expect([envelope.command, target]).toEqual(["pause", partner]);
    post({ morvBridge: 1, type: "reply", id: envelope.id, ok: true }, partner);
    await paused;
    const commands = sent.mock.calls.map(([message]) => (message as { command: string }).command);
    expect(commands).not.toContain("ajaxHeaders");
  });

  it("pauses nothing on a page that does not answer, without failing", async () => {
    const { engine } = setUpWithPartners();
    await engine.loadUrl("http://elsewhere.localhost:8080/page");
    await expect(engine.pause()).resolves.toBeUndefined();
    await expect(engine.resume()).resolves.toBeUndefined();
  });
});

describe("page finishes", () => {
  it("are told for every load of a partner's page, also for one left before its grace ran out", async () => {
    vi.useFakeTimers();
    try {
      const { frame, engine } = setUp();
      const finished: string[] = [];
      engine.setListener({ onPageFinished: (url) => finished.push(url) });
      const page = "https://pay.partner.example/checkout/1";
      await engine.loadUrl(page);
      const load = () => frame.dispatchEvent(new Event("load"));
      load();
      vi.advanceTimersByTime(200);
      expect(finished).toEqual([page]);
      // "Pay" sent 50 ms after the checkout page loaded, then the result page.
      load();
      vi.advanceTimersByTime(50);
      load();
      vi.advanceTimersByTime(200);
      expect(finished).toEqual([page, page, page]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("a bridged page's finish", () => {
  it("is never told for the next page that starts within the last one's grace", async () => {
    vi.useFakeTimers();
    try {
      const { frame, engine, post } = setUp();
      const events: string[] = [];
      engine.setListener({
        onPageStarted: (url) => events.push(`started ${url}`),
        onPageFinished: (url) => events.push(`finished ${url}`),
        onNavigationRequest: async () => true,
      });
      const home = `${operator}/Home`;
      const second = `${operator}/Second`;
      await engine.loadUrl(home);
      post({ morvBridge: 1, type: "pageStarted", url: home }, operator);
      post({ morvBridge: 1, type: "pageFinished", url: home }, operator);
      frame.dispatchEvent(new Event("load"));
      // A link tapped at once: the next page starts while the home page's grace still runs.
      vi.advanceTimersByTime(20);
      post({ morvBridge: 1, type: "navigationRequest", url: second }, operator);
      await vi.advanceTimersByTimeAsync(10);
      post({ morvBridge: 1, type: "pageStarted", url: second }, operator);
      vi.advanceTimersByTime(500);
      expect(events).toEqual([`started ${home}`, `finished ${home}`, `started ${second}`]);
      post({ morvBridge: 1, type: "pageFinished", url: second }, operator);
      expect(events.at(-1)).toBe(`finished ${second}`);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the view's own visited list", () => {
  it("lists the load and the pages the frame reports, and a step back shows the last one without a hand-over", async () => {
    const frame = document.createElement("iframe");
    document.body.appendChild(frame);
    const handedOver: string[] = [];
    const engine = new IframeWebViewEngine({
      allowList: new OriginAllowList([operator]),
      headerCarrier: async (url) => void handedOver.push(url),
      commandTimeoutMs: 200,
    });
    engine.attach(frame);
    const post = (data: unknown) =>
      window.dispatchEvent(
        new MessageEvent("message", { data, origin: operator, source: frame.contentWindow as Window }),
      );
    await engine.loadUrl(`${operator}/opener`, { Authorization: "Bearer t" });
    post({ morvBridge: 1, type: "pageStarted", url: `${operator}/Promo/Welcome` });
    post({ morvBridge: 1, type: "pageStarted", url: `${operator}/Promo/Detail/1` });
    post({ morvBridge: 1, type: "urlChanged", url: `${operator}/Promo/Detail/1#rules` });
    expect(await engine.backForwardList()).toEqual({
      currentIndex: 3,
      items: [
        `${operator}/opener`,
        `${operator}/Promo/Welcome`,
        `${operator}/Promo/Detail/1`,
        `${operator}/Promo/Detail/1#rules`,
      ],
    });
    await engine.goBack();
    expect(await engine.currentUrl()).toBe(`${operator}/Promo/Detail/1`);
    post({ morvBridge: 1, type: "pageStarted", url: `${operator}/Promo/Detail/1` });
    expect((await engine.backForwardList()).currentIndex).toBe(2);
    expect(handedOver).toEqual([`${operator}/opener`]);
  });
});
