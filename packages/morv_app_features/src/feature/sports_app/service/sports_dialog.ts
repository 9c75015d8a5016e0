import { locator } from "@platform/locator";
import { TextTemplate } from "morv_app_resource";
import { MorvNavigation } from "morv_pure_component";
import { MorvUserAuthBloc } from "morv_utils";
import type { FlutterChannelAction } from "../../morv_app_framework_abstract/service/flutter_channel_actions/flutter_channel_action";
import { TicketStore } from "../bloc/states/ticket_store";
import type { SingleTicket, TicketBase } from "../bloc/states/tickets";
import { Analytics } from "./analytics";
import { AnalyticsParam } from "./analytics_events";
import { DialogHelper } from "./dialog_helper";
import { DialogResult } from "./dialog_result";
import { T } from "./utils/t";

/** Asks the authentication bloc for a log-in ("UserAuthorizationRequested"). */
function requestLogin(): void {
  locator.maybeFind(MorvUserAuthBloc)?.requestAuthorization();
}

const clearSlip = (): DialogResult => {
  TicketStore.clearLocalTickets();
  return DialogResult.success();
};

/** Log in first: the slip keeps exactly this ticket for after the log-in. */
function keepTicketAndLogIn(ticket: TicketBase): DialogResult {
  return DialogResult.successFunc(() => {
    TicketStore.clearLocalTickets();
    TicketStore.addOrUpdateTicket(ticket, { oddsChanged: false });
    requestLogin();
  });
}

/** The log-in dialogs: log in, or maybe later, which empties the slip. */
const loginOptions = (descriptionKey: string, title?: string) => ({
  title,
  descriptions: [T.translate(descriptionKey)],
  okText: T.translate("t_loginIn"),
  firebaseOkText: "b_login",
  cancelText: T.translate("b_maybe_later"),
  firebaseCancelText: "b_maybe_later",
  onCancel: clearSlip,
});

const pushRoute = (name: string) => void MorvNavigation.navigator.pushNamed(name);

/**
 * A sports-lobby notice that offers the settings (OK) or plain OK (cancel); the texts are catalogue keys, and
 * analytics names the buttons "b_go_to_settings" and "b_ok" whatever their text.
 */
function showGoToSettings(
  name: string,
  keys: { readonly title: string; readonly description: string; readonly okText: string },
): Promise<boolean> {
  return DialogHelper.showConfirmMessage(name, undefined, {
    title: T.translate(keys.title),
    descriptions: [T.translate(keys.description)],
    okText: T.translate(keys.okText),
    firebaseOkText: "b_go_to_settings",
    cancelText: T.translate("b_ok"),
    firebaseCancelText: "b_ok",
    screenName: "sportslobby",
  });
}

/** The sports product's confirmation dialogs; each resolves true when closed with OK. */
export const SportsDialog = {
  showRequiredLoginBeforePlaceBet(): Promise<boolean> {
    return DialogHelper.showConfirmMessage(
      "m_login_to_place_bet",
      () => DialogResult.successFunc(requestLogin),
      loginOptions("m_login_to_place_bet", T.translate("t_loginIn")),
    );
  },

  showRequiredLoginToPlaceBet(ticket: TicketBase): Promise<boolean> {
    return DialogHelper.showConfirmMessage(
      "m_login_to_place_bet",
      () => keepTicketAndLogIn(ticket),
      loginOptions("m_login_to_place_bet", T.translate("t_loginIn")),
    );
  },

  showRequiredLoginToPlaceBetFromShareBet(ticket: SingleTicket): Promise<boolean> {
    return DialogHelper.showConfirmMessage(
      "sharebets",
      () => keepTicketAndLogIn(ticket),
      loginOptions("m_login_to_place_bet_from_sharing_bet"),
    );
  },

  showAcceptAnyOdds(): Promise<boolean> {
    return showGoToSettings("acceptanyodds", {
      title: "t_accept_any_odds",
      description: "t_accept_any_odds_description",
      okText: "b_go_to_settings",
    });
  },

  showAcceptAnyCashOut(): Promise<boolean> {
    return showGoToSettings("acceptcashout", {
      title: "sports_cashoutpage_popupmessage_title",
      description: "sports_cashoutpage_popupmessage_body",
      okText: "sports_cashoutpage_popup_cta_gotosettings",
    });
  },

  showVoucherDialog(): Promise<boolean> {
    return DialogHelper.showConfirmMessage(
      "redeemvoucher",
      () => DialogResult.successFunc(() => pushRoute("/my-voucher")),
      {
        title: T.translate("sports_ticket_redeemvoucher_tooltip_title"),
        titleSize: TextTemplate.headingSizeM,
        descriptions: [T.translate("sports_ticket_redeemvoucher_tooltip_popup_body")],
        descriptionsSize: TextTemplate.bodySizeM,
        okText: T.translate("sports_ticket_redeemvoucher_tooltip_popup_CTA_settings"),
        firebaseOkText: "b_open_my_vouchers",
        cancelText: T.translate("b_ok"),
        firebaseCancelText: "b_ok",
        buttonLayoutAxis: "vertical",
        screenName: "sportslobby",
      },
    );
  },
};

/**
 * Actions the hosted sports pages may ask for. They run only for messages that the web-view host's bridge
 * has already accepted (its origin and source checks); the message data is not read.
 */
export type SportsWebPageAction = FlutterChannelAction;

const tooltip = (type: string) => Analytics.logEvent("sports_tooltip", { [AnalyticsParam.type]: type });

export const ShowLoginToPlaceBetDialog: SportsWebPageAction = {
  async execute() {
    // Not awaited: the page goes on while the dialog is open.
    void SportsDialog.showRequiredLoginBeforePlaceBet();
  },
};

export const ShowAcceptAnyOddsDialog: SportsWebPageAction = {
  async execute() {
    void tooltip("acceptanyodds");
    if (await SportsDialog.showAcceptAnyOdds()) pushRoute("/settings");
  },
};

export const ShowAcceptAnyCashOutDialog: SportsWebPageAction = {
  async execute() {
    void tooltip("acceptcashout");
    if (await SportsDialog.showAcceptAnyCashOut()) pushRoute("/settings");
  },
};

export const GoToVoucherPage: SportsWebPageAction = {
  async execute() {
    void tooltip("redeemvoucher");
    void SportsDialog.showVoucherDialog();
  },
};

export const CloseWebView: SportsWebPageAction = {
  async execute() {
    const navigator = MorvNavigation.navigator;
    if (navigator.canPop()) navigator.pop();
    else pushRoute("/");
  },
};

/** The actions by the name a hosted sports page sends. */
export const sportsWebPageActions: ReadonlyMap<string, SportsWebPageAction> = new Map([
  ["login", ShowLoginToPlaceBetDialog],
  ["go_accept_any_odds_setting", ShowAcceptAnyOddsDialog],
  ["go_accept_any_cash_out_value_setting", ShowAcceptAnyCashOutDialog],
  ["open_voucher_page", GoToVoucherPage],
  ["close_webview", CloseWebView],
]);
