/*
 * Runs the actions a host adds for its own pages, and the product switch of a promotion page link,
 * against fake callbacks that write down each call as text. Every helper hands back the object
 * under test together with its list, so a test can compare both the calls made and their order. An
 * empty list proves that nothing reached the page.
 */
import { Product } from "morv_utils/feature_toggle";
import { describe, expect, it } from "vitest";
import type { FlutterChannelContext } from "./flutter_channel_action";
import { LiveChatAction, QrCodeLinkAction, TncAction } from "./host_actions";
import { MorvGeneralFlutterChannel } from "./morv_general_flutter_channel";
import { PromotionWebViewService } from "./promotion_web_view_service";

/**
 * The extra members are spread last, so a test's own callback replaces the recording one. A
 * callback nobody gives, such as isSignedIn, stays undefined.
 */
function context(extra: Partial<FlutterChannelContext> = {}) {
  const calls: string[] = [];
  const ctx: FlutterChannelContext = {
    pushNamed: async (route, argument) => calls.push(`push ${route} ${JSON.stringify(argument)}`),
    logEvent: (name, parameters) => calls.push(`event ${name} ${JSON.stringify(parameters)}`),
    openLiveChat: async (options) => void calls.push(`chat ${JSON.stringify(options)}`),
    ...extra,
  };
  return { ctx, calls };
}
const message = (json: string) => ({ data: MorvGeneralFlutterChannel.parse(json) });

describe("the actions hosts register themselves", () => {
  it("terms open for a signed-in player only, and a failing navigator is ignored", async () => {
    const signedIn = context({ isSignedIn: () => true, termsConditionsArguments: () => ({ fade: true }) });
    await new TncAction().execute(signedIn.ctx);
    expect(signedIn.calls).toEqual(['push /terms-conditions {"fade":true}']);
    const guest = context({ isSignedIn: () => false });
    await new TncAction().execute(guest.ctx);
    expect(guest.calls).toEqual([]);
    // This pushNamed takes the place of the recorder. The action swallows its rejection only
    // because it awaits the push inside its try block.
    const failing = context({
      isSignedIn: () => true,
      pushNamed: async () => {
        throw new Error("no route");
      },
    });
    await expect(new TncAction().execute(failing.ctx)).resolves.toBeUndefined();
  });

  it("the QR-code action logs its screen name, null without a message", () => {
    const { ctx, calls } = context();
    new QrCodeLinkAction().execute(ctx, message('{"action":"qrcode","event":"c2c_page"}'));
    // With no options the event is undefined and the action sends null instead; JSON.stringify
    // would drop an undefined screen_name and record {}.
    new QrCodeLinkAction().execute(ctx);
    expect(calls).toEqual([
      'event qrcode_link {"screen_name":"c2c_page"}',
      'event qrcode_link {"screen_name":null}',
    ]);
  });

  it("the payment page's live chat names the page's current tab and keeps the chat's own analytics", async () => {
    const tab = { value: "deposit" };
    const { ctx, calls } = context();
    const action = new LiveChatAction(tab);
    await action.execute(ctx);
    // The action keeps the tab object, not its text, and reads the value on each run, so the
    // second chat call names "withdraw".
    tab.value = "withdraw";
    await action.execute(ctx);
    expect(calls).toEqual([
      'chat {"currentScreen":"deposit","isNeedSendGA":true}',
      'chat {"currentScreen":"withdraw","isNeedSendGA":true}',
    ]);
  });
});

class Bridge extends PromotionWebViewService {}

describe("the product switch of a page link", () => {
  function setUp() {
    const steps: string[] = [];
    const bridge = new Bridge({
      switchDefaultProduct: (product) => steps.push(`product ${Product[product]}`),
      popUntilHome: () => steps.push("pop to /"),
      pushNamed: (route) => steps.push(`push ${route}`),
    });
    return { bridge, steps };
  }

  // Each link carries a _gl parameter, alone or after another one. The steps are compared in
  // order: product first, then the pop, then the push.
  it.each([
    ["https://www.pellion.com/sportsbook/play-games?_gl=1", "games", "/games"],
    ["https://www.pellion.com/drovane?_gl=abc", "casino", "/casino"],
    ["https://www.pellion.com/sportsbook?x=1&_gl=2", "sports", "/sports"],
  ])("%s switches to %s", (link, product, route) => {
    const { bridge, steps } = setUp();
    expect(bridge.isProductSwitch(link)).toBe(true);
    expect(steps).toEqual([`product ${product}`, "pop to /", `push ${route}`]);
  });

  // The first two links have a known path but no _gl, the third has _gl on another path, and the
  // last cannot be parsed, which must give false and not throw.
  it.each([
    "https://www.pellion.com/drovane",
    "https://www.pellion.com/drovane?x=1",
    "https://www.pellion.com/promo?_gl=1",
    "not a link",
  ])("%s is left to the page", (link) => {
    const { bridge, steps } = setUp();
    expect(bridge.isProductSwitch(link)).toBe(false);
    expect(steps).toEqual([]);
  });
});
