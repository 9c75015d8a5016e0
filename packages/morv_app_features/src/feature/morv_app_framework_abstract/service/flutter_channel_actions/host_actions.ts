import type { FlutterChannelAction, FlutterChannelContext } from "./flutter_channel_action";
import type { MorvGeneralFlutterChannel } from "./morv_general_flutter_channel";
import { sendGA } from "./morv_web_view_cta_service";

/** The terms-and-conditions screen of a signed-in player; a guest's message does nothing. */
export class TncAction implements FlutterChannelAction {
  async execute(context: FlutterChannelContext) {
    try {
      if (!context.isSignedIn?.()) return;
      await context.pushNamed?.("/terms-conditions", context.termsConditionsArguments?.());
    } catch {
      // The page stays as it is: the terms are only a convenience from a payment page.
    }
  }
}

/** The commission page's analytics helper: every QR-code event goes out under one name. */
export const c2cAnalytics = {
  sendGA(context: FlutterChannelContext, parameters: Record<string, unknown>): void {
    sendGA(context, "qrcode_link", parameters);
  },
};

/** The commission page tells the app its QR code was used. */
export class QrCodeLinkAction implements FlutterChannelAction {
  execute(context: FlutterChannelContext, options?: { data?: Pick<MorvGeneralFlutterChannel, "event"> }) {
    c2cAnalytics.sendGA(context, { screen_name: options?.data?.event ?? null });
  }
}

/** The payment page's live chat: its own analytics on, the screen being the page's current tab. */
export class LiveChatAction implements FlutterChannelAction {
  constructor(private readonly currentTab: { readonly value: string }) {}

  async execute(context: FlutterChannelContext) {
    if (!context.openLiveChat) throw new Error("the page offers no live chat");
    await context.openLiveChat({ currentScreen: this.currentTab.value, isNeedSendGA: true });
  }
}
