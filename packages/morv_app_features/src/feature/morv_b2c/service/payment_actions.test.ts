/*
 * Runs the payment screen's page-message actions against hand-made contexts and callbacks, so no
 * browser, router or web view is involved. Messages first pass through
 * `MorvGeneralFlutterChannel.fromMap`, which makes its reading of the fields part of what is
 * checked. Effects land in arrays, spies and a real `ValueNotifier` that the tests read
 * afterwards. The continue-deposit tests play the browser themselves: they call the captured
 * callbacks in the order open, load, close and move a clock variable in between.
 */
import { ValueNotifier } from "@platform/bloc";
import { fakeWatchdog } from "morv_utils/testing";
import { describe, expect, it, vi } from "vitest";
import type { FlutterChannelContext } from "../../morv_app_framework_abstract/service/flutter_channel_actions/flutter_channel_action";
import { MorvGeneralFlutterChannel } from "../../morv_app_framework_abstract/service/flutter_channel_actions/morv_general_flutter_channel";
import { MorvWebViewCtaService } from "../../morv_app_framework_abstract/service/flutter_channel_actions/morv_web_view_cta_service";
import { PaymentStatus } from "../model/payment_status";
import { PaymentTab } from "../route/payment_tab";
import {
  ContinueDepositAction,
  GoToHelpCenterAction,
  GoToPromotionTncAction,
  LeavePaymentAction,
  type ProviderBrowserOptions,
} from "./payment_actions";

const message = (json: Record<string, unknown>) => ({ data: MorvGeneralFlutterChannel.fromMap(json) });
const operatorOrigins = new Set(["https://www.pellion.example", "http://www.pellion.localhost:8080"]);

/**
 * Each call gives a new `opened` list. `localise` puts the key in guillemets, so a title such as
 * «t_help_center» shows that the action translated its key instead of falling back to the bare
 * one.
 */
function pageContext() {
  const opened: string[] = [];
  const context: FlutterChannelContext = {
    localise: (key) => `«${key}»`,
    openWebPage: (title, url, back) => void opened.push(`${title} ${url.href} ${back}`),
    isAllowedPageUrl: (url) => operatorOrigins.has(url.origin),
  };
  return { context, opened };
}

describe("help-centre and promotion-terms pages", () => {
  it.each([
    [new GoToHelpCenterAction(), "«t_help_center»"],
    [new GoToPromotionTncAction(), "«t_terms_and_conditions»"],
  ])("opens the operator's page once decoded, under its title", (action, title) => {
    const { context, opened } = pageContext();
    // The address arrives percent-encoded: `%3A%2F%2F` stands for `://` and `%3Fq%3D1` for `?q=1`.
    // Without the decoding step it would have no scheme to parse, and its origin could not be
    // compared.
    action.execute(
      context,
      message({ action: "x", url: "https%3A%2F%2Fwww.pellion.example%2Fhelp%3Fq%3D1" }),
    );
    expect(opened).toEqual([`${title} https://www.pellion.example/help?q=1 back`]);
  });

  it.each([
    [new GoToHelpCenterAction(), "[Payment] flutter channel go to help center miss url."],
    [new GoToPromotionTncAction(), "[Payment] flutter channel go to promotion tnc miss url."],
  ])("without an address fails with its own text", (action, text) => {
    const { context, opened } = pageContext();
    expect(() => action.execute(context, message({ action: "x" }))).toThrow(text);
    expect(opened).toEqual([]);
  });

  // The second address differs from a listed origin in its scheme only, and the last has no origin
  // of its own.
  it.each([
    "https://evil.example/phish",
    "http://www.pellion.example/help",
    "javascript:alert(1)",
    "/help-center",
  ])("refuses %s and opens nothing", (url) => {
    const { context, opened } = pageContext();
    expect(() => new GoToHelpCenterAction().execute(context, message({ action: "x", url }))).toThrow();
    expect(opened).toEqual([]);
  });

  it("a refusal is logged under the action's name by the page's registry", async () => {
    const records = fakeWatchdog();
    const cta = new MorvWebViewCtaService();
    cta.setAction("go_to_help_center", new GoToHelpCenterAction());
    const { context, opened } = pageContext();
    // The message has no url, so the action throws inside `receive`. The promise must still
    // resolve, since a rejection here would end the test before the log is read.
    await cta.receive(JSON.stringify({ action: "go_to_help_center" }), context);
    expect(opened).toEqual([]);
    expect(records.map((record) => record.message)).toContain(
      "flutter channel cta call channel failed, action name: go_to_help_center",
    );
  });
});

describe("leaving the payment screen", () => {
  it("pops to the first lobby or statements route, or the first route", () => {
    const stack = [
      { name: "/", isFirst: true },
      { name: "/statements", isFirst: false },
      { name: "/payment", isFirst: false },
    ];
    // Plays the navigator: the last array element is the top route, tested before it is popped.
    // The loop relies on the predicate accepting the first route; otherwise the stack would run
    // empty and the predicate would be handed undefined.
    const popUntil = (predicate: (route: { name?: string; isFirst: boolean }) => boolean) => {
      while (!predicate(stack[stack.length - 1]!)) stack.pop();
    };
    // "/payment" is neither first nor in `leavePaymentRoutes`, so it is popped. "/statements" is
    // in the set and ends the walk with "/" still below it.
    new LeavePaymentAction(popUntil).execute();
    expect(stack.map((route) => route.name)).toEqual(["/", "/statements"]);
    const other = [
      { name: "/splash", isFirst: true },
      { name: "/payment", isFirst: false },
    ];
    // "/splash" is not in the set, so here `isFirst` alone stops the walk.
    new LeavePaymentAction((predicate) => {
      while (!predicate(other[other.length - 1]!)) other.pop();
    }).execute();
    expect(other.map((route) => route.name)).toEqual(["/splash"]);
  });
});

describe("continue deposit", () => {
  // Builds the action with recording collaborators. `now` is a function so that a test can move
  // time between callbacks, and `isLocal: false` means that even the listed provider host must be
  // on https.
  const host = (
    now: () => number,
    switches = { enableInAppBrowserForAndroid: true, enableLaunchByUrlLauncherInAppBrowserForAndroid: true },
  ) => {
    const tabNotifier = new ValueNotifier(PaymentTab.defaultTab);
    const events: unknown[] = [];
    let opened: ProviderBrowserOptions | undefined;
    // Keeps the options so the test can call the callbacks later. The promise resolves at once, so
    // the path that logs a failed opening does not run.
    const openMorvInAppBrowser = vi.fn(async (_url: string, options: ProviderBrowserOptions) => {
      opened = options;
    });
    const reloadBalance = vi.fn(async () => undefined);
    const action = new ContinueDepositAction({
      tabNotifier,
      isLocal: false,
      providerHosts: ["pay.provider.example"],
      openMorvInAppBrowser,
      browserSwitches: () => switches,
      logEvent: (name, parameters) => events.push([name, parameters]),
      now,
      reloadBalance,
    });
    // A function, because `opened` stays undefined until `execute` has run.
    const browser = () => {
      if (!opened) throw new Error("no page was opened");
      return opened;
    };
    return { action, tabNotifier, events, openMorvInAppBrowser, browser, reloadBalance };
  };

  it("a provider page closed 59.9 s after it opened logs 59 whole seconds and shows the deposit history", () => {
    let time = 1_000;
    const { action, tabNotifier, events, openMorvInAppBrowser, browser } = host(() => time);
    action.execute({}, message({ action: "continue_deposit", url: "https://pay.provider.example/p/1" }));
    expect(openMorvInAppBrowser).toHaveBeenCalledWith(
      "https://pay.provider.example/p/1",
      expect.objectContaining({
        enableInAppBrowserForAndroid: true,
        enableLaunchByUrlLauncherInAppBrowserForAndroid: true,
      }),
    );
    // The stopwatch starts when the browser opens the page, not when the message arrived.
    time += 5_000;
    // `startedAt` becomes 6,000 here. The close comes at 65,900, so 59,900 ms have passed and
    // rounding down gives 59; counting from the message would give 64.
    browser().beforePageOpenCallback();
    browser().completedInitialCallback();
    expect(events).toEqual([]);
    time += 59_900;
    browser().pageCloseCallback();
    expect(events).toEqual([["payment_duration", { duration_continue: 59 }]]);
    expect(tabNotifier.value.equals(new PaymentTab(PaymentStatus.history, true, PaymentStatus.deposit))).toBe(
      true,
    );
    // A second close report changes nothing.
    browser().pageCloseCallback();
    expect(events).toHaveLength(1);
  });

  it("reads the balance again each time the provider's page moves on and when it closes, not before", async () => {
    const { action, browser, reloadBalance } = host(() => 0);
    action.execute({}, message({ action: "continue_deposit", url: "https://pay.provider.example/p/3" }));
    await Promise.resolve();
    browser().beforePageOpenCallback();
    // The page's own first load is no news.
    browser().completedInitialCallback();
    expect(reloadBalance).not.toHaveBeenCalled();
    // "Pay" loads the result page.
    browser().completedInitialCallback();
    expect(reloadBalance).toHaveBeenCalledTimes(1);
    browser().pageCloseCallback();
    // The close reads the balance whatever the load count is.
    expect(reloadBalance).toHaveBeenCalledTimes(2);
    // Nothing after the close, and a failing read stays quiet.
    reloadBalance.mockRejectedValueOnce(new Error("offline"));
    // The first close has set `stopped`, so this third load fails the `!stopped` test and the
    // second close returns at once. The count stays at 2.
    browser().completedInitialCallback();
    browser().pageCloseCallback();
    expect(reloadBalance).toHaveBeenCalledTimes(2);
  });

  it("passes the menu's browser switches as they are when the page opens", () => {
    const switches = {
      enableInAppBrowserForAndroid: false,
      enableLaunchByUrlLauncherInAppBrowserForAndroid: true,
    };
    const { action, browser, events } = host(() => 0, switches);
    action.execute({}, message({ action: "continue_deposit", url: "https://pay.provider.example/p/2" }));
    // A partial match, because the options also hold the three callbacks.
    expect(browser()).toMatchObject(switches);
    // A browser that never reports its opening counts no time.
    browser().pageCloseCallback();
    expect(events).toEqual([["payment_duration", { duration_continue: 0 }]]);
  });

  // The rows follow the order of the checks in `execute`: missing, not absolute, then not allowed.
  // The last row names a listed host and fails for its http scheme.
  it.each([
    [undefined, "[Payment] flutter channel continue deposit miss url, should contact SC"],
    ["/pay/1", "[Payment] flutter channel continue deposit url not absolute, should contact SC"],
    ["https://evil.example/pay", "refused a page on evil.example"],
    ["http://pay.provider.example/pay", "refused a page on pay.provider.example"],
  ])("%s opens nothing", (url, text) => {
    const { action, openMorvInAppBrowser } = host(() => 0);
    expect(() => action.execute({}, message({ action: "continue_deposit", url }))).toThrow(text);
    expect(openMorvInAppBrowser).not.toHaveBeenCalled();
  });
});
