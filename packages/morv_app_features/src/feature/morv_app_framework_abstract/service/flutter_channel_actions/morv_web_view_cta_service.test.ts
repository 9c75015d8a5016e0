/*
 * Feeds posted texts through MorvWebViewCtaService and checks two outputs: the calls that reach a
 * fake page and the errors that reach a fake log. A text is first parsed into a message, then its
 * action name picks an entry from the service's table. Failures at either stage end in the log and
 * never reject receive, so the tests look for them in the records. The fake log is replaced before
 * each test, which keeps counts from leaking between them.
 */
import { LogLevel, MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import type { FlutterChannelContext } from "./flutter_channel_action";
import { MorvGeneralFlutterChannel, PaymentStatus } from "./morv_general_flutter_channel";
import { isRelativeRoutePath, MorvWebViewCtaService } from "./morv_web_view_cta_service";

let records: ReturnType<typeof MorvWatchdog.initFake>;
beforeEach(() => {
  records = MorvWatchdog.initFake();
});

/**
 * A page that offers most callbacks but leaves out reloadBalance, openLiveChat and localise, so
 * tests can also reach the missing-callback paths. Members in extra override these.
 */
function context(extra: Partial<FlutterChannelContext> = {}) {
  const calls: string[] = [];
  const ctx: FlutterChannelContext = {
    replaceAll: (route, argument) =>
      calls.push(`replaceAll ${route}${argument !== undefined ? ` ${String(argument)}` : ""}`),
    pushNamed: async (route) => calls.push(`push ${route}`),
    openWebPage: (title, url) => calls.push(`web ${title} ${url}`),
    switchDefaultProduct: (product) => calls.push(`product ${product}`),
    logEvent: (name, parameters) => calls.push(`event ${name} ${JSON.stringify(parameters)}`),
    showErrorToast: (key) => calls.push(`toast ${key}`),
    isPaymentEnabled: () => true,
    isAllowedPageUrl: (url) => url.protocol === "https:" && url.hostname.endsWith(".pellion.com"),
    ...extra,
  };
  return { ctx, calls };
}

/**
 * The service does not await its log calls, so one timer turn lets them settle before the records
 * are read. Only error records are returned; the debug line of an override is not among them.
 */
const errors = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  return records.filter((r) => r.level === LogLevel.error).map((r) => String(r.message));
};

describe("the page message", () => {
  // The number 12 becomes the text "12", "Withdraw" matches no payment kind because of its capital
  // and is left undefined, and the unknown content key is dropped.
  it("keeps the six fields in their text forms and reads payment kinds by exact name", () => {
    const message = MorvGeneralFlutterChannel.fromMap({
      action: "open_deposit_page",
      event: 12,
      transactionType: "withdraw",
      toPage: "Withdraw",
      content: "ignored",
    });
    expect(message).toMatchObject({
      action: "open_deposit_page",
      event: "12",
      transactionType: PaymentStatus.withdraw,
    });
    expect(message.toPage).toBeUndefined();
  });

  // The rows fail in turn for a missing action, an action that is not text, an array in place of
  // an object, and text that is not JSON. None gets as far as the action table.
  it.each(['{"event":"x"}', '{"action":3}', "[1]", "not json"])(
    "%s is refused and logged with its raw text",
    async (text) => {
      const { ctx, calls } = context();
      await new MorvWebViewCtaService().receive(text, ctx);
      expect(calls).toEqual([]);
      expect(await errors()).toEqual([`flutter channel got exception, message: ${text}`]);
    },
  );

  it("logs at most 200 characters of a page's text", async () => {
    const { ctx } = context();
    // This is valid JSON without an action, 10 + 400 + 2 = 412 characters long, so the log must
    // keep just the first 200.
    const text = `{"event":"${"x".repeat(400)}"}`;
    await new MorvWebViewCtaService().receive(text, ctx);
    expect(await errors()).toEqual([`flutter channel got exception, message: ${text.slice(0, 200)}`]);
  });
});

describe("the default actions", () => {
  it("home_page with unknown keys clears the stack to the landing page", async () => {
    const { ctx, calls } = context();
    await new MorvWebViewCtaService().receive('{"action":"home_page","extra":1}', ctx);
    expect(calls).toEqual(["replaceAll /", "product landing"]);
  });

  it("open_deposit_page without event sends no analytics and opens the payment screen; payments off shows the toast", async () => {
    const service = new MorvWebViewCtaService();
    const on = context();
    await service.receive('{"action":"open_deposit_page"}', on.ctx);
    expect(on.calls).toEqual(["push /payment"]);
    const off = context({ isPaymentEnabled: () => false });
    // The event goes out before the payment check, so analytics are recorded even when the player
    // only sees the toast.
    await service.receive('{"action":"open_deposit_page","event":"promo"}', off.ctx);
    expect(off.calls).toEqual(['event deposit {"screenName":"promo"}', "toast t_unsupported_payment_toast"]);
  });

  it("open_tnc opens a percent-encoded operator address, and refuses another site or plain http", async () => {
    const service = new MorvWebViewCtaService();
    const { ctx, calls } = context();
    await service.receive(
      JSON.stringify({ action: "open_tnc", url: encodeURIComponent("https://www.pellion.com/tnc?a=1") }),
      ctx,
    );
    // The title is the English fallback, since this page has no localise callback.
    expect(calls).toEqual(["web Terms & Conditions https://www.pellion.com/tnc?a=1"]);
    // The first address fails on its host, the other two on their scheme. Each refusal throws
    // inside the action, so it adds one error and no web call.
    for (const url of ["https://evil.example/tnc", "http://www.pellion.com/tnc", "javascript:alert(1)"]) {
      await service.receive(JSON.stringify({ action: "open_tnc", url }), ctx);
    }
    expect(calls).toHaveLength(1);
    expect(await errors()).toHaveLength(3);
  });

  it("open_tnc without url opens nothing and logs the failure with its name", async () => {
    const { ctx, calls } = context();
    await new MorvWebViewCtaService().receive('{"action":"open_tnc"}', ctx);
    expect(calls).toEqual([]);
    expect(await errors()).toEqual(["flutter channel cta call channel failed, action name: open_tnc"]);
    // The record carries the action's own failure and the trace of where it was raised.
    const failure = records.find((r) => r.level === LogLevel.error)!;
    // The log message names only the action; the reason travels in the record's error, and the
    // trace must be that error's own stack, not one taken where it was caught.
    expect(String(failure.error)).toContain("flutter channel go to tnc miss url.");
    expect(failure.stackTrace?.text).toBe((failure.error as Error).stack);
  });

  it("go_to_sports_web_view_path takes a relative path only", async () => {
    const service = new MorvWebViewCtaService();
    const { ctx, calls } = context();
    await service.receive('{"action":"go_to_sports_web_view_path","routePath":"/match/12?tab=live"}', ctx);
    // The path is checked before anything is called, so a refused one leaves neither a product
    // switch nor a replaced stack behind.
    await service.receive('{"action":"go_to_sports_web_view_path","routePath":"https://evil.example/"}', ctx);
    expect(calls).toEqual(["product sports", "replaceAll /sports /match/12?tab=live"]);
  });

  it("update_balance without an authentication state is logged, and an unknown name is ignored silently", async () => {
    const service = new MorvWebViewCtaService();
    const { ctx } = context();
    // The page has no reloadBalance, so this action throws and is logged. The next name is not in
    // the table and returns early, which leaves exactly one error.
    await service.receive('{"action":"update_balance"}', ctx);
    await service.receive('{"action":"no_such_action"}', ctx);
    expect(await errors()).toEqual(["flutter channel cta call channel failed, action name: update_balance"]);
  });

  it("registering a name again replaces it and logs the override once", async () => {
    const service = new MorvWebViewCtaService();
    const ran: string[] = [];
    // The constructor has already registered home_page, so this call counts as an override. The
    // defaults are put straight into the map and log none.
    service.setAction("home_page", { execute: () => void ran.push("mine") });
    await service.receive('{"action":"home_page"}', context().ctx);
    expect(ran).toEqual(["mine"]);
    // Called only to let the pending debug record arrive; its result is not needed.
    await errors();
    expect(records.filter((r) => String(r.message) === "Override flutter channel: home_page")).toHaveLength(
      1,
    );
  });
});

// A leading slash is optional. A double slash would name a host, and ".." is refused as a whole
// segment anywhere in the path, as in "/a/../../b".
describe("route paths", () => {
  it.each([
    ["/match/1", true],
    ["match/1?x=y", true],
    ["//evil.example/x", false],
    ["https://evil.example", false],
    ["/a/../../b", false],
  ])("%s → %s", (path, relative) => {
    expect(isRelativeRoutePath(path)).toBe(relative);
  });
});
