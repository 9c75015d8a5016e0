/*
 * Shows the deposit tab either as the operator's page or as a native form, depending on an
 * asynchronous check of the customer's currency. Two blocs drive the native form: one holds the
 * form data, the choices and the submission status, the other tells whether personal details are
 * still to be filled in. Taps and typed amounts go through one edit helper to the deposit bloc,
 * whose next state decides what is drawn. Continue submits what that bloc already holds; a
 * listener then checks the returned address against the provider hosts and opens it or shows an
 * error. Closing the provider's page moves the shared tab notifier to the after-deposit tab.
 */
import type { ValueNotifier } from "@platform/bloc";
import { useBlocListener, useBlocState, useMaybeProvided } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { ErrorCard, ErrorCardReloadButton, Toast } from "morv_component";
import { MorvMoney, MorvMoneyHelper, translate } from "morv_l10n";
import { CdnCategory, CdnImageUtil, w } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import { MorvAnalyticsPlaygroundCubit } from "morv_ux_helper";
import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { DepositStatus } from "../../../morv_app_framework_abstract/model/shared_contracts";
import { createDepositBloc } from "../../bloc/deposit/deposit_bloc";
import {
  DepositFormDataRequested,
  DepositFormEdited,
  DepositFormSubmitSuccess,
  DepositFormSubmitted,
} from "../../bloc/deposit/deposit_event";
import { isBankTokenRequired } from "../../bloc/deposit/deposit_rules";
import type { DepositState } from "../../bloc/deposit/deposit_state";
import { DobFlowBloc } from "../../bloc/dob_flow/dob_flow_bloc";
import { CheckDob } from "../../bloc/dob_flow/dob_flow_event";
import {
  CheckDobFailure,
  DobIsNotFinish,
  DobWithErrorCode,
  UpdateDobSuccess,
} from "../../bloc/dob_flow/dob_flow_state";
import type { Channel } from "../../model/deposit_form";
import { PaymentPage } from "../../model/payment_page";
import { PaymentTab } from "../../route/payment_tab";
import { openProviderPage } from "../../service/payment_actions";
import { hostOf, isAllowedProviderPage } from "../../service/provider_page_rule";
import {
  amountOfText,
  digitsOnly,
  formatEditUpdate,
  isThousandCurrency,
  thousandEndString,
} from "../../widget/money_text_input_formatter";
import { paymentBrowserSwitches } from "./more_market_web_view";
import type { PaymentScreenServices } from "./payment_screen_services";
import { bankLabel, optionLabel } from "./payment_texts";
import {
  CenterLoadingCard,
  DepositOption,
  GroupColumnList,
  PaymentMethodReminder,
  paymentTextCss,
  TaggedText,
} from "./payment_widgets";
import { PersonalInfoSheet } from "./personal_info_sheet";
import { useOwned } from "./use_owned";

const logger = () => MorvWatchdog.create("MorvDepositInAppScreen");

const blue = toCssColor(Colors.brandBlue);

/** How long the toast of a method, bank or channel under maintenance stays. */
export const underMaintenanceToastMs = 5000;

/** The TOKEN label and the token reminder: IDR internet banking through BNI or MDR. */
export function isDisplayBankToken(currency: string, paymentMethod: string, bankCode: string): boolean {
  // Bank code and currency are compared without regard to case, the payment method exactly:
  // ("IDR", "INTERNET_BANKING", "bni") gives true, while "internet_banking" in lower case gives
  // false.
  const bank = bankCode.toUpperCase();
  return (
    currency.toLowerCase() === "idr" &&
    paymentMethod === "INTERNET_BANKING" &&
    (bank === "BNI" || bank === "MDR")
  );
}

/** The channel minimum in the customer's currency and in the channel's crypto currency. */
export function cryptoReferenceLine(currency: string, channel: Channel): string {
  // Both amounts are read from the channel and only formatted, each under its own currency.
  // Nothing is converted here, so the two sides agree only as far as the channel's data does.
  const own = new MorvMoney(currency, channel.minDepositAmount).formatInternalDisplay();
  const crypto = new MorvMoney(
    channel.extraInfo.cryptoCurrency,
    channel.extraInfo.cryptoCurrencyMinDepositAmount,
  ).formatInternalDisplay();
  return `${own} ≈ ${crypto}`;
}

/** The MoMo hint and its two pictures, for a VND customer who chose MoMo. */
function momoTutorial(currency: string, method: string): ReactNode {
  // Both comparisons are exact and null draws nothing, so the caller can list this block without a
  // condition of its own.
  if (method !== "MOMO_PAY" || currency !== "VND") return null;
  // The test id comes from the path: a path containing "momo_1" gives momo_image_1 and any other
  // gives momo_image_2, so a third picture would need this rule extended.
  const image = (path: string, width: number, height: number) => (
    <img
      data-testid={`momo_image_${path.includes("momo_1") ? 1 : 2}`}
      src={CdnImageUtil.instance.getImageUrl(CdnCategory.images, path)}
      alt=""
      style={{ width: w(width), height: w(height), objectFit: "contain" }}
    />
  );
  return (
    <div
      key="momo"
      data-testid="momo_tutorial"
      style={{ ...TextStyleExtension.css(TextTemplate.bodySizeS, { scale: 11 / 12 }), color: blue }}
    >
      <p style={{ margin: "0 0 6px" }}>{translate("t_vnd_momo_tutorial_hint")}</p>
      <div style={{ display: "flex", gap: 8, alignItems: "flex-start" }}>
        {image("payment/momo_1.webp", 120, 132)}
        {image("payment/momo_2.webp", 160, 80)}
      </div>
    </div>
  );
}

/**
 * Lays its children out two to a row in equal columns; with an odd number of options the last row
 * keeps an empty right cell.
 */
function Grid(props: { title: string; children: ReactNode; testId: string }) {
  return (
    <section data-testid={props.testId} style={{ margin: "12px 0" }}>
      <h3 style={{ margin: "0 0 8px", ...paymentTextCss(TextTemplate.headingSizeS, Colors.brandBlue) }}>
        {props.title}
      </h3>
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8 }}>{props.children}</div>
    </section>
  );
}

/** The amount field: digits only, grouped as the currency writes them, whole thousands ending in ".000". */
function PaymentInput(props: {
  currency: string;
  text: string;
  onText: (text: string) => void;
  /** The minimum: the empty field's placeholder, and over the field while the hint rule holds. */
  hintText: string;
  /** The element of the field's title, its accessible name (the placeholder only describes it). */
  labelledBy: string;
  hint: string | null;
  error: string | null;
}) {
  const ref = useRef<HTMLInputElement>(null);
  // Where the caret should stand after the next draw. It is null until the first click or edit, so
  // draws before that leave the browser's own caret alone. It is a ref because changing it must
  // not cause a draw by itself.
  const caret = useRef<number | null>(null);
  // Every edit draws again, also one that leaves the text as it was (a typed letter): the caret then goes
  // back before the ending instead of staying where the browser left it.
  const [, setEdits] = useState(0);
  // It has no dependency list on purpose: writing a reformatted value into the input can move the
  // caret, so it is put back after every draw. A layout effect does this before the browser
  // paints, which avoids a visible jump. The focus test keeps redraws from touching the selection
  // while the customer is in another control.
  useLayoutEffect(() => {
    if (caret.current !== null && ref.current && document.activeElement === ref.current) {
      ref.current.setSelectionRange(caret.current, caret.current);
    }
  });
  const thousands = isThousandCurrency(props.currency);
  const ending = thousands ? thousandEndString(props.currency) : "";
  return (
    <div style={{ position: "relative", margin: "12px 0" }}>
      <div
        // At least the designed height, taller where the script's line is: a Burmese amount or hint
        // stays inside the field's border.
        data-testid="deposit_amount_field"
        style={{
          display: "flex",
          alignItems: "center",
          minHeight: 34,
          boxSizing: "border-box",
          border: `1px solid ${blue}`,
          borderRadius: 17,
          padding: "0 12px",
        }}
      >
        <span
          data-testid="deposit_amount_symbol"
          style={{
            maxWidth: 48.5,
            ...paymentTextCss(TextTemplate.headingSizeS, Colors.brandBlue),
            borderRight: `1px solid ${blue}`,
            paddingRight: 6,
          }}
        >
          {MorvMoney.getCurrencySymbol(props.currency)}
        </span>
        <input
          ref={ref}
          data-testid="deposit_amount"
          inputMode="numeric"
          aria-labelledby={props.labelledBy}
          value={props.text}
          placeholder={props.hintText}
          style={{
            flex: 1,
            minWidth: 0,
            border: "none",
            outline: "none",
            padding: 0,
            background: "transparent",
            ...paymentTextCss(TextTemplate.headingSizeM),
            marginLeft: 6,
            // Brought into view with room around it when the keyboard opens.
            scrollMargin: 110,
          }}
          onClick={() => {
            // A local copy is needed because props.text still holds the old value after onText is
            // called; the new one arrives only with the next draw.
            let text = props.text;
            // An empty field in a thousands currency receives the fixed ending on the first tap,
            // so the customer types whole thousands in front of it. Other currencies stay empty
            // and keep showing the placeholder.
            if (thousands && text === "") {
              text = ending;
              props.onText(text);
            }
            caret.current = thousands ? Math.max(0, text.indexOf(ending)) : text.length;
            ref.current?.setSelectionRange(caret.current, caret.current);
          }}
          onChange={(event) => {
            // The formatter gets the text before the edit as well as the new digits, and answers
            // with both the text and the caret position. The caret is stored in the same handler
            // as the two state updates, which React draws together, so the layout effect finds the
            // position that belongs to the new text.
            const next = formatEditUpdate(props.text, digitsOnly(event.target.value), props.currency);
            caret.current = next.caret;
            props.onText(next.text);
            setEdits((count) => count + 1);
          }}
        />
      </div>
      {props.hint ? (
        <span
          data-testid="payment_input_hint_text"
          style={{
            position: "absolute",
            top: 8,
            right: 12,
            ...paymentTextCss(TextTemplate.labelSizeS, Colors.errorRed),
          }}
        >
          {props.hint}
        </span>
      ) : null}
      {props.error ? (
        <div
          data-testid="payment_input_error_message"
          style={{ ...paymentTextCss(TextTemplate.bodySizeS, Colors.errorRed), marginTop: 4 }}
        >
          {props.error}
        </div>
      ) : null}
    </div>
  );
}

/** The deposit tab: the native form, or the operator's deposit page for a more-market customer. */
export function MorvDepositScreen(props: {
  services: PaymentScreenServices;
  tabNotifier: ValueNotifier<PaymentTab>;
  /**
   * Taken as a function so that the view is built only once the customer is known to need it.
   */
  moreMarketView: (page: PaymentPage) => ReactNode;
}) {
  // Null means the answer has not arrived yet. It is kept apart from false so that the native
  // form, which creates its blocs when it mounts, is not started for a customer who will get the
  // operator's page.
  const [moreMarket, setMoreMarket] = useState<boolean | null>(null);
  const customer = props.services.session.customer();
  useEffect(() => {
    // The flag drops an answer that arrives after unmounting or after services was replaced;
    // without it a slow earlier answer could overwrite the one for the current services.
    let alive = true;
    void props.services.isMoreMarketCurrency().then((value) => alive && setMoreMarket(value));
    return () => {
      alive = false;
    };
  }, [props.services]);
  if (moreMarket === null) return <Spinner />;
  // The operator's page needs a customer as well as the currency answer. Without a customer the
  // native form is shown, and it falls back to customer id 0 and an empty currency.
  if (customer && moreMarket) return <>{props.moreMarketView(PaymentPage.deposit)}</>;
  return <MorvDepositInAppScreen services={props.services} tabNotifier={props.tabNotifier} />;
}

/** The payment tabs' loading look. */
export const Spinner = CenterLoadingCard;

/**
 * The hooks and helpers come first, then the early returns for failure and loading, then the form
 * itself. Keep new hooks above the first return: React needs the same hooks in the same order on
 * every draw.
 */
export function MorvDepositInAppScreen(props: {
  services: PaymentScreenServices;
  tabNotifier: ValueNotifier<PaymentTab>;
}) {
  const { services, tabNotifier } = props;
  const customer = services.session.customer();
  const custId = customer?.custId ?? 0;
  const currency = customer?.isoCurrency ?? "";
  // Only the value from the first draw is kept, so this marks when the form was mounted. It is not
  // reset after a submission, so a second Continue also counts from the mount.
  const startedAt = useRef(Date.now());
  const navigator = useNavigator();
  const amountTitleId = useId();
  // The cubit may be absent, which is why its later use is guarded with an optional call.
  const playground = useMaybeProvided(MorvAnalyticsPlaygroundCubit);
  const bloc = useOwned(() =>
    createDepositBloc(() => services.newPaymentService(), custId, {
      isoCurrency: currency,
      showErrorToast: (text, label) => void Toast.error(text, label),
    }),
  );
  // The first check is queued while the flow is being created, so no separate effect has to start
  // it. The reload button of the failure card sends the same event again and reads the toggle
  // afresh at that moment.
  const dob = useOwned(() => {
    const flow = new DobFlowBloc(services.appClient(), {
      isB2B2CDob: () => services.toggles().isFeatureEnabled(Product.menu, "is_B2B2C_DOB_enable", false),
    });
    flow.add(
      new CheckDob(
        customer?.loginName ?? "",
        services.toggles().isFeatureEnabled(Product.menu, "dob_enable", false),
      ),
    );
    return flow;
  });
  const state = useBlocState(bloc as never) as DepositState;
  const dobState = useBlocState(dob);
  // The form sheet stays up from the answer that asks for it until the form is stored: a failed or refused
  // submission leaves the customer in the form (with what was typed) to try again, and a re-check that finds
  // nothing left to fill only closes its dialog.
  const [sheetOpen, setSheetOpen] = useState(false);
  const sheetOpens = dobState instanceof DobIsNotFinish || dobState instanceof DobWithErrorCode;
  const sheetCloses = dobState instanceof UpdateDobSuccess || dobState instanceof CheckDobFailure;
  // State is set during the draw here, which React allows for a component's own state and answers
  // with an immediate new draw. Testing sheetOpen first is what ends it: once the flag matches,
  // nothing more is set. Without those tests the component would redraw without end.
  if (sheetOpens && !sheetOpen) setSheetOpen(true);
  else if (sheetCloses && sheetOpen) setSheetOpen(false);
  // Combines the current answer with the remembered flag. DobIsNotFinish shows the sheet at once,
  // even while sheetOpen is still false; a state in neither group, such as one between submitting
  // and its answer, keeps an open sheet open; UpdateDobSuccess hides it although sheetOpen is
  // still true in this pass.
  const showSheet = sheetOpens || (sheetOpen && !sheetCloses);
  // Runs once, at mount. In a thousands currency a held amount of 50500 leaves a remainder of 500
  // and gives an empty field, while 50000 is formatted without decimals. From then on the text
  // changes only through typing or tapping in the field; later amounts in the bloc's state are not
  // copied back into it.
  const [amountText, setAmountText] = useState<string>(() => {
    const amount = bloc.state.selections.amount;
    if (amount <= 0 || (isThousandCurrency(currency) && amount % 1000 !== 0)) return "";
    return MorvMoneyHelper.toNumberFormat(amount, {
      isoCurrency: currency.toUpperCase(),
      isSupportDecimal: false,
    });
  });

  useEffect(() => {
    // A restored amount that cannot be sent (not in whole thousands) starts empty.
    const amount = bloc.state.selections.amount;
    // The same test as in the initial text, so field and bloc agree: 50500 gives an empty field
    // there and an amount of 0 here. The event is sent from an effect because drawing must not
    // change the bloc, and an amount of 0 no longer passes the test, so it is not repeated.
    if (amount > 0 && isThousandCurrency(currency) && amount % 1000 !== 0) {
      bloc.add(new DepositFormEdited(bloc.state.selections.copyWith({ amount: 0 })));
    }
  }, [bloc, currency]);

  useBlocListener(bloc as never, (next: DepositState) => {
    if (next.status === DepositStatus.submitSuccess) {
      const url = next.thirdPartyUri;
      // The address comes with the submission's answer, so it is checked before anything is
      // opened. A refused one is logged through hostOf rather than whole, and the customer gets
      // the general error toast instead of a page.
      if (!isAllowedProviderPage(url, { isLocal: services.isLocal, hosts: services.providerHosts })) {
        void logger().error(
          `[Payment] the payment page is not on a provider host: ${hostOf(url)}`,
          new Error("refused payment page"),
          "",
        );
        void Toast.error(translate("m_error_general_error_later_desc"), "m_error_general_error_later_desc");
      } else {
        // Not awaited: the form is back to editing while the provider's page is open.
        openProviderPage(
          {
            openMorvInAppBrowser: services.openMorvInAppBrowser,
            browserSwitches: () => paymentBrowserSwitches(services),
            logEvent: services.logEvent,
            reloadBalance: () => services.session.reloadBalance(),
          },
          url,
          providerPageClosed,
          { tag: "MorvDepositInAppScreen", message: "[Payment] the payment page did not open" },
        );
      }
      // Sent after a refusal as well as after an opening, so both outcomes end the submission in
      // the same way and the customer can go on with the form.
      bloc.add(new DepositFormSubmitSuccess());
    } else if (next.status === DepositStatus.submitFailure) {
      // A failed submission only shows the toast; no event follows and the typed amount stays in
      // the field.
      void Toast.error(next.errorMsg, next.errorMsgForGa);
    }
  });

  // Edits build on the last choice sent, not on the last one drawn: two quick edits never undo each other.
  const latest = useRef(state.selections);
  // Once the bloc has answered, its selections replace the local copy. The bloc may have settled
  // on another bank or channel than the one last sent, and the next edit has to start from that
  // result.
  useEffect(() => {
    latest.current = state.selections;
  }, [state.selections]);
  const edit = (
    changes: Partial<{
      selectedPaymentMethod: string;
      selectedBank: string;
      selectedChannel: string;
      amount: number;
      isBankTokenChecked: boolean;
    }>,
  ) => {
    // The copy is updated before the event is sent, so the next call already builds on it. Say
    // bank A is drawn and the customer picks bank B, then enters 50000 before the redraw: the
    // second edit starts from B and sends B with 50000, where starting from the drawn state would
    // send A again.
    const next = latest.current.copyWith(changes);
    latest.current = next;
    bloc.add(new DepositFormEdited(next));
  };

  const openTerms = () => {
    // Without a customer the tap only leaves a warning in the log; neither the analytics event nor
    // the navigation happens.
    if (!customer) {
      void logger().warning(
        "deposit tnc open failed, cause userInfo is null",
        new Error("deposit tnc open failed"),
      );
      return;
    }
    services.logEvent("payment_tnc", {});
    void navigator.pushNamed("/terms-conditions", {
      arguments: services.termsConditionsArguments("rightToLeft"),
    });
  };

  // Coming back from the provider's page is no new opening of the app; the history then shows the deposit.
  const providerPageClosed = () => {
    playground?.disableAppOpenLog();
    tabNotifier.value = PaymentTab.afterDeposit;
  };

  // A failed check replaces the whole form, whatever the deposit bloc holds. The typed text lives
  // in this component and the choices in the bloc, so both are still there when a reload succeeds
  // and the form is drawn again.
  if (dobState instanceof CheckDobFailure) {
    return (
      <ErrorCard
        identifier="dob_fullpagemsg_view"
        message={translate("m_error_network_general_error_desc")}
        onVisible={() => services.logEvent("fullpagemsg_view", { content: "dob_fullpagemsg_view" })}
        button={
          <ErrorCardReloadButton
            onTap={() => {
              services.logEvent("fullpagemsg_btn", { content: "dob_fullpagemsg_view", btn: "Reload Page" });
              dob.add(
                new CheckDob(
                  customer?.loginName ?? "",
                  services.toggles().isFeatureEnabled(Product.menu, "dob_enable", false),
                ),
              );
            }}
          />
        }
      />
    );
  }
  // Failures are tested before the loading case below, because a failed load can also leave the
  // list of methods empty and would otherwise show the spinner with no way to reload. When both
  // conditions hold, loadFailed decides the message.
  if (state.loadFailed || state.status === DepositStatus.unavailable) {
    const key = state.loadFailed ? "m_error_network_general_error_desc" : "m_error_general_error_later_desc";
    return (
      <ErrorCard
        identifier="deposit_error_card"
        message={translate(key)}
        button={<ErrorCardReloadButton onTap={() => bloc.add(new DepositFormDataRequested(custId))} />}
      />
    );
  }
  // An empty list of methods counts as loading whatever the status says, so the code below can
  // rely on at least one method being there.
  if (
    state.status === DepositStatus.unknown ||
    state.status === DepositStatus.loadInProgress ||
    state.form.availablePaymentMethods.length === 0
  ) {
    return <Spinner />;
  }

  const methods = state.form.availablePaymentMethods;
  const payment = state.currentPayment;
  // A bank can be present with the text "null" as its code. The bank grid below is then left out,
  // while the state still has a current bank.
  const bank = state.currentBank;
  const channel = state.currentChannel;
  // Two separate rules: tokenShown adds only the reminder text, tokenAsked adds the link and the
  // checkbox. Both need a current method and a current bank.
  const tokenShown =
    !!payment && !!bank && isDisplayBankToken(currency, payment.paymentMethod, bank.bankCode);
  const tokenAsked =
    !!payment && !!bank && isBankTokenRequired(currency, payment.paymentMethod, bank.bankCode);
  // Read from the text in the field rather than from the bloc's selections, so the hint and the
  // error match what is on screen in this very draw.
  const amount = amountOfText(amountText, currency);
  // The minimum is written with its own currency symbol, so the message's currency place stays empty.
  const minText = channel
    ? translate("t_min_deposit", undefined, {
        args: ["", new MorvMoney(currency, Math.trunc(channel.minDepositAmount)).formatInternalDisplay()],
      })
    : "";
  // With a minimum of 50000, a typed 20000 shows the hint and 50000 does not. An empty field shows
  // none, since the placeholder already carries the minimum.
  const hint = amountText !== "" && channel && amount < channel.minDepositAmount ? minText : null;
  // The maximum itself is accepted; only an amount above it gives the error. Neither message
  // disables Continue, which follows the bloc's status alone.
  const error =
    channel && amount > channel.maxDepositAmount
      ? translate("t_max_deposit", undefined, {
          args: [new MorvMoney(currency, Math.trunc(channel.maxDepositAmount)).formatInternalDisplay()],
        })
      : null;
  const umToast = (key: string) =>
    void Toast.error(translate(key), key, { bottom: 52, duration: underMaintenanceToastMs });

  return (
    <div data-testid="deposit screen" style={{ padding: "0 12px 24px" }}>
      {/* The form's sections lie on white, their texts in the brand's blue. */}
      <div
        data-testid="deposit_form"
        style={{
          background: toCssColor(Colors.white),
          borderRadius: 12,
          padding: "1px 12px 12px",
          marginTop: 12,
        }}
      >
        <Grid title={translate("t_choose_your_deposit_method")} testId="deposit_methods">
          {methods.map((method) => (
            <DepositOption
              key={method.paymentMethod}
              testId={`deposit_method_${method.paymentMethod}`}
              label={optionLabel(method.paymentMethod, currency)}
              selected={method.paymentMethod === payment?.paymentMethod}
              isUm={method.isUm}
              isNew={method.isNew}
              imagePath={method.imagePath}
              onTap={() => {
                // A method under maintenance can still be tapped, but it only explains itself with
                // a toast: the choice stays as it was and no analytics event is sent. Banks and
                // channels follow the same pattern.
                if (method.isUm) {
                  umToast("t_payment_method_um_toast");
                  return;
                }
                services.logEvent("payment_depositmethod", {
                  category: method.paymentMethod,
                  option: "enable",
                });
                // The bank and channel stay as chosen: the bloc keeps them where the new method offers the
                // same codes, and takes the first available ones otherwise.
                edit({ selectedPaymentMethod: method.paymentMethod, isBankTokenChecked: false });
              }}
            />
          ))}
        </Grid>
        {PaymentMethodReminder.createIfNeeded(currency, payment)}
        {bank && bank.bankCode !== "null" ? (
          <Grid title={translate("t_bank")} testId="deposit_banks">
            {state.currentBanks.map((option) => (
              <DepositOption
                key={option.bankCode}
                testId={`deposit_bank_${option.bankCode}`}
                label={option.isOtherBank ? translate("t_other_banks") : bankLabel(option.bankCode)}
                selected={option.bankCode === bank.bankCode}
                isUm={option.isUm}
                imagePath={option.imagePath}
                besideImage={option.isOtherBank}
                token={!!payment && isDisplayBankToken(currency, payment.paymentMethod, option.bankCode)}
                onTap={() => {
                  if (option.isUm) {
                    umToast("t_bank_um_toast");
                    return;
                  }
                  services.logEvent("payment_banklist", { category: option.bankCode, option: "enable" });
                  // The tick confirms something about one particular bank, so choosing a bank
                  // clears it and the customer has to confirm again. This also happens when the
                  // bank already chosen is tapped once more.
                  edit({ selectedBank: option.bankCode, isBankTokenChecked: false });
                }}
              />
            ))}
          </Grid>
        ) : null}
        {tokenShown ? (
          <p
            data-testid="bank_token_reminder"
            style={{
              ...TextStyleExtension.css(TextTemplate.bodySizeS, { scale: 11 / 12 }),
              color: blue,
              margin: "6px 0",
            }}
          >
            {translate("t_idr_internet_banking")}
          </p>
        ) : null}
        {tokenAsked ? (
          <div
            data-testid="bni_reminder"
            style={{ ...TextStyleExtension.css(TextTemplate.bodySizeS, { scale: 11 / 12 }), color: blue }}
          >
            <TaggedText
              text={translate("t_idr_internet_banking_bni_reminder")}
              testId="bni_password_reminder"
              onTapTagged={() => void services.openInAppBrowser(services.bniInternetBankingUrl)}
            />
            <label style={{ display: "flex", gap: 6, alignItems: "center" }}>
              <input
                type="checkbox"
                data-testid="bni_token_checkbox"
                checked={state.selections.isBankTokenChecked}
                onChange={(event) => edit({ isBankTokenChecked: event.target.checked })}
              />
              {translate("t_idr_internet_banking_bni_reminder_checkbox")}
            </label>
          </div>
        ) : null}
        {state.currentChannels.length > 0 ? (
          <Grid
            title={translate(currency.toUpperCase() === "THB" ? "t_payment_platform" : "t_channel")}
            testId="deposit_channels"
          >
            {state.currentChannels.map((option) => (
              <DepositOption
                key={option.displayName}
                testId={`deposit_channel_${option.serviceProvider}`}
                label={option.getChannelDisplayName()}
                selected={option.displayName === channel?.displayName}
                isUm={option.isUm}
                onTap={() => {
                  if (option.isUm) {
                    umToast("t_channel_um_toast");
                    return;
                  }
                  services.logEvent("payment_channel", {
                    category: option.serviceProvider,
                    option: "enable",
                  });
                  // The choice is stored by displayName, the value that the key and the selected
                  // mark also use. The serviceProvider serves only the analytics event and the
                  // test id, so it must not be sent here instead.
                  edit({ selectedChannel: option.displayName });
                }}
              />
            ))}
          </Grid>
        ) : null}
        {channel?.hasTransferFee ? (
          <p style={paymentTextCss(TextTemplate.bodySizeS, Colors.brandBlue)}>
            {translate("t_bank_fee_reminder")}
          </p>
        ) : null}
        <GroupColumnList separator={<div style={{ height: 8 }} />}>
          {[
            <h3
              key="amount_title"
              id={amountTitleId}
              data-testid="deposit_amount_title"
              style={{ margin: "12px 0 0", ...paymentTextCss(TextTemplate.headingSizeS, Colors.brandBlue) }}
            >
              {translate("t_amount")}
            </h3>,
            <PaymentInput
              key="amount"
              currency={currency}
              text={amountText}
              labelledBy={amountTitleId}
              hintText={minText}
              hint={hint}
              error={error}
              onText={(text) => {
                // The amount is kept twice: the formatted text here for the field, and the number
                // in the bloc for the submission. Both have to change together, or Continue would
                // send something other than what is shown.
                setAmountText(text);
                edit({ amount: amountOfText(text, currency) });
              }}
            />,
            customer && payment?.isCrypto && channel ? (
              <p
                key="crypto"
                data-testid="deposit_crypto_reference"
                style={{ ...paymentTextCss(TextTemplate.bodySizeS, Colors.brandBlue), margin: 0 }}
              >
                {cryptoReferenceLine(currency, channel)}
              </p>
            ) : null,
            momoTutorial(currency, state.selections.selectedPaymentMethod),
            <TaggedText
              key="terms"
              testId="deposit_terms"
              text={translate("t_terms_and_conditions_payment")}
              onTapTagged={() => openTerms()}
            />,
          ]}
        </GroupColumnList>
      </div>
      <button
        type="button"
        data-testid="continue"
        disabled={state.status !== DepositStatus.editComplete}
        onClick={() => {
          // Whole seconds since the mount, rounded down: 12900 ms gives 12. It is taken before the
          // submission is sent, so the time spent submitting is not counted.
          const formSeconds = Math.floor((Date.now() - startedAt.current) / 1000);
          // The event carries no data, because each edit has already reached the bloc. The button
          // is enabled only in editComplete, so a tap in any other status does not get here.
          bloc.add(new DepositFormSubmitted());
          services.logEvent("payment_continuedeposit", {
            category: state.selections.selectedPaymentMethod,
            option: state.selections.selectedBank,
          });
          services.logEvent("payment_duration", { duration_deposit: formSeconds });
        }}
        // One fill in both states: a disabled Continue is the same button at a quarter of its opacity.
        style={{
          width: "100%",
          minHeight: 42,
          marginTop: 12,
          borderRadius: 21,
          border: "none",
          ...paymentTextCss(TextTemplate.labelSizeXL, Colors.white),
          background: toCssColor(Colors.linkBlue),
          opacity: state.status === DepositStatus.editComplete ? 1 : 0.25,
        }}
      >
        {translate("b_continue")}
      </button>
      {state.checkingLostRequest ? (
        <p
          data-testid="deposit_checking"
          role="status"
          style={{ ...paymentTextCss(TextTemplate.bodySizeS, Colors.white), margin: "8px 0 0" }}
        >
          {translate("m_deposit_checking")}
        </p>
      ) : null}
      {showSheet ? <PersonalInfoSheet services={services} flow={dob} /> : null}
    </div>
  );
}
