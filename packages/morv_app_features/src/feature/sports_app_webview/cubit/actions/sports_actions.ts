import type {
  FlutterChannelAction,
  FlutterChannelContext,
} from "../../../morv_app_framework_abstract/service/flutter_channel_actions/flutter_channel_action";
import type { MorvGeneralFlutterChannel } from "../../../morv_app_framework_abstract/service/flutter_channel_actions/morv_general_flutter_channel";
import { pageMessageUrl } from "../../../morv_app_framework_abstract/service/flutter_channel_actions/morv_web_view_cta_service";

export {
  CloseWebView,
  GoToVoucherPage,
  ShowAcceptAnyCashOutDialog,
  ShowAcceptAnyOddsDialog,
  ShowLoginToPlaceBetDialog,
} from "../../../sports_app";

const need = <T>(value: T | undefined, what: string): T => {
  if (value === undefined) throw new Error(`the page offers no ${what}`);
  return value;
};

/** "home_page": the landing screen alone on the stack, and landing as the default product. */
export class SportsHomePageAction implements FlutterChannelAction {
  execute(context: FlutterChannelContext): void {
    need(context.replaceAll, "navigator")("/");
    // Unlike the shared home action, a missing default-product holder is a failure here.
    need(context.switchDefaultProduct, "default product")("landing");
  }
}

/** "open_match_stats": the operator's statistics page of the match under a closable title. */
export class GoToMatchStats implements FlutterChannelAction {
  execute(context: FlutterChannelContext, { data }: { data: MorvGeneralFlutterChannel }): void {
    if (data.url === undefined) throw new Error("[Sports] flutter channel go to match stats miss url.");
    const url = pageMessageUrl(context, data.url);
    const title = context.localise?.("t_match_stats") ?? "Match Stats";
    need(context.openWebPage, "web page")(title, url, "close");
  }
}

/** "open_deposit_page": the payment screen while payment is on, else the unsupported toast; no event. */
export class OpenDepositPage implements FlutterChannelAction {
  async execute(context: FlutterChannelContext): Promise<void> {
    if (context.isPaymentEnabled?.()) await need(context.pushNamed, "navigator")("/payment");
    else need(context.showErrorToast, "toast")("t_unsupported_payment_toast");
  }
}

/** "go_to_error_page": the bound screen rebuilds with its web view configuration. */
export class CubitGoErrorPageAction implements FlutterChannelAction {
  constructor(private readonly cubit: { setPageError(isPageError: boolean): void }) {}

  execute(): void {
    this.cubit.setPageError(true);
  }
}

/** "go_to_statement": the player's statements. */
export class GoToStatement implements FlutterChannelAction {
  async execute(context: FlutterChannelContext): Promise<void> {
    await need(context.pushNamed, "navigator")("/statements");
  }
}
