/*
 * Shows a customer's past deposits and withdrawals, with filters by type and by period, or hands
 * over to the operator's page where the market calls for it. The tab notifier decides which
 * request is made on entry; after that the filter bar and the error card's reload button add
 * events to the shared HistoryBloc, and the screen redraws from the bloc's state. Picking a period
 * asks for data again, while picking a type sends a filter event. What is open or expanded is kept
 * locally in the components, so the bloc knows nothing of it.
 */
import type { ValueNotifier } from "@platform/bloc";
import { useBlocState, useValueListenable } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { EmptyResult, ErrorCard, ErrorCardReloadButton, settingsLanguage } from "morv_component";
import { DateFormat, LanguageType, MorvMoneyHelper, translate } from "morv_l10n";
import { morvDateFormat } from "morv_utils";
import { type ReactNode, useEffect, useState } from "react";
import { PaymentStatus } from "../../../morv_app_framework_abstract/service/flutter_channel_actions/morv_general_flutter_channel";
import {
  type HistoryBloc,
  HistoryDataRequested,
  HistoryTransactionTypeFiltered,
} from "../../bloc/history/history_bloc";
import type { FilterDate } from "../../model/filter_date";
import { FilterDateFactory } from "../../model/filter_date_factory";
import { HistoryBlocStatus, HistoryStatus, TransactionType } from "../../model/history_enums";
import { PaymentPage } from "../../model/payment_page";
import type { TransactionHistory } from "../../model/transaction_history";
import type { PaymentTab } from "../../route/payment_tab";
import { historyTimeText } from "../../widget/history_time_text";
import { DateRangeDialog } from "./date_range_dialog";
import { Spinner } from "./deposit_tab";
import type { PaymentScreenServices } from "./payment_screen_services";
import { historyMethodLabel } from "./payment_texts";

/**
 * A CSS string for inline styles; icon and card props that take a color are given Colors.brandBlue
 * itself.
 */
const blue = toCssColor(Colors.brandBlue);
/**
 * Position is the contract: entry i names entry i of the dates array, and index 3 is the free
 * range that opens the dialog. Reordering here without the factory's dates would mislabel the
 * periods.
 */
const periodKeys = ["b_recent_1_week", "b_recent_2_weeks", "b_recent_1_month", "b_select_duration"] as const;
/**
 * Fixed English texts for the log, in the same order as periodKeys, so that logged content does
 * not change with the user's language.
 */
const periodLabels = ["Recent 1 Week", "Recent 2 Weeks", "Recent 1 Month", "Select Duration"] as const;
/**
 * Covers just the three types offered in the type panel, which looks them up with a non-null
 * assertion. A type added to that panel needs an entry here too.
 */
const typeKeys: Record<string, string> = {
  [TransactionType.All]: "t_all",
  [TransactionType.Deposit]: "t_deposit",
  [TransactionType.Withdrawal]: "t_withdrawal",
};

/** The history tab: the native list, or the operator's history page for a more-market customer. */
export function MorvHistoryScreen(props: {
  services: PaymentScreenServices;
  bloc: HistoryBloc;
  tabNotifier: ValueNotifier<PaymentTab>;
  moreMarketView: (page: PaymentPage) => ReactNode;
}) {
  // Three states: null means the currency check has not answered yet, and the spinner is shown so
  // that the native list does not mount and send a request before the choice is known.
  const [moreMarket, setMoreMarket] = useState<boolean | null>(null);
  useEffect(() => {
    let alive = true;
    // The alive flag drops an answer that arrives after unmount or after the services changed, so
    // an old check cannot overwrite a newer one.
    void props.services.isMoreMarketCurrency().then((value) => alive && setMoreMarket(value));
    return () => {
      alive = false;
    };
  }, [props.services]);
  if (moreMarket === null) return <Spinner />;
  // Both conditions are needed: without a signed-in customer the native list is shown even if the
  // currency check said true.
  if (props.services.session.customer() && moreMarket)
    return <>{props.moreMarketView(PaymentPage.history)}</>;
  return <MorvHistoryInAppScreen {...props} />;
}

/**
 * Two statuses are matched by name and every other one falls through to "failed", so a new status
 * would appear as failed until it gets its own branch. The key is independent of language and
 * serves the log and the data-status attribute; the label is the translated text.
 */
function statusLabel(status: HistoryStatus): { key: string; label: string; color: string } {
  if (status === HistoryStatus.transactionStarted)
    return {
      key: "processing",
      label: translate("t_processing"),
      color: toCssColor(Colors.historyProcessing),
    };
  if (status === HistoryStatus.transactionDone)
    return {
      key: "successful",
      label: translate("t_successful"),
      color: toCssColor(Colors.historySuccessful),
    };
  return { key: "failed", label: translate("t_failed"), color: toCssColor(Colors.historyFailed) };
}

/**
 * Turns the kind chosen by historyTimeText into words: a date is used as it comes, hours and
 * minutes are put into a translated sentence. The caller passes the current time at render, so
 * "minutes ago" moves on only when the card renders again.
 */
function timeText(record: TransactionHistory, now: number): string {
  const text = historyTimeText(record, now, settingsLanguage());
  if (text.kind === "date") return text.text;
  if (text.kind === "hours") return translate("t_hour_ago", undefined, { args: [text.hours] });
  return translate("t_minutes_ago", undefined, { args: [text.minutes] });
}

function HistoryCard(props: {
  /**
   * Comes from the card's position in the list, whereas the React key is the record's reference
   * number. After a reorder a card keeps its expanded state but gets a new identifier.
   */
  identifier: string;
  record: TransactionHistory;
  currency: string;
  initiallyExpanded: boolean;
  /**
   * Handed over as a bare function and called off props, so an implementation must not rely on the
   * services object being its this.
   */
  logEvent: PaymentScreenServices["logEvent"];
}) {
  // The prop is read only when the card mounts. A later change of it does not open or close a card
  // that is already in the list.
  const [expanded, setExpanded] = useState(props.initiallyExpanded);
  const { record } = props;
  const status = statusLabel(record.status);
  const isWithdrawal = record.trxType === TransactionType.Withdrawal;
  // An empty string stands for "nothing to show": the detail leaves out the whole payment method
  // row for it.
  const method = record.paymentMethod === "UNKNOWN" ? "" : historyMethodLabel(record.paymentMethod);
  // A case-sensitive search within the remark; any other remark, an empty one included, gives the
  // unknown-error text. It is worked out for each record but shown only for a rejected deposit.
  const reason = record.remark.includes("expired")
    ? translate("t_virtual_account_expired")
    : translate("t_unknown_error");
  // Narrower than the "failed" label, which is a fallthrough: only these two rejections can bring
  // up the reason row.
  const failed = record.status === HistoryStatus.rejectBySP || record.status === HistoryStatus.rejectByMORV;
  // An InitDeposit record counts as a deposit here, in line with the header, where whatever is
  // neither All nor Withdrawal is titled as a deposit.
  const isDeposit =
    record.trxType === TransactionType.Deposit || record.trxType === TransactionType.InitDeposit;
  return (
    <div
      data-testid={props.identifier}
      data-expanded={expanded}
      style={{
        border: `1px solid ${toCssColor(Colors.paleBlue)}`,
        borderRadius: 8,
        margin: "8px 4px",
        padding: 8,
        background: toCssColor(Colors.white),
      }}
    >
      <button
        type="button"
        data-testid={`${props.identifier}_header`}
        onClick={() => {
          // Here expanded still holds the value from before the tap, so the event is logged on
          // opening and not on closing.
          if (!expanded)
            props.logEvent("payment_history_expand", { category: record.trxType, label: status.key });
          setExpanded(!expanded);
        }}
        style={{
          display: "flex",
          width: "100%",
          alignItems: "center",
          gap: 8,
          border: "none",
          background: "transparent",
          textAlign: "left",
        }}
      >
        <span style={{ fontWeight: 700, color: blue, flex: 1 }} data-testid={`${props.identifier}_type`}>
          {record.trxType === TransactionType.All
            ? ""
            : translate(isWithdrawal ? "t_withdrawal" : "t_deposit")}
        </span>
        <span data-testid={`${props.identifier}_amount`} style={{ fontWeight: 700 }}>
          {props.currency} {MorvMoneyHelper.toNumberFormat(record.amount, { isoCurrency: props.currency })}
        </span>
        <span
          data-testid={`${props.identifier}_status`}
          data-status={status.key}
          style={{
            color: toCssColor(Colors.white),
            background: status.color,
            borderRadius: 8,
            padding: "0 6px",
            ...TextStyleExtension.css(TextTemplate.bodySizeS, { scale: 11 / 12 }),
          }}
        >
          {status.label}
        </span>
      </button>
      <div
        data-testid="payment_history_transaction_time"
        style={{
          ...TextStyleExtension.css(TextTemplate.bodySizeS, { scale: 11 / 12 }),
          color: toCssColor(Colors.inkGrey),
        }}
      >
        {timeText(record, Date.now())}
      </div>
      {expanded ? (
        <dl
          style={{
            // The detail lies on the card's white: its texts in the brand's blue.
            color: blue,
            ...TextStyleExtension.css(TextTemplate.bodySizeS, { scale: 11 / 12 }),
            display: "grid",
            gridTemplateColumns: "auto 1fr",
            gap: "2px 8px",
            margin: "6px 0 0",
          }}
        >
          <dt>{translate("t_reference_no")}</dt>
          <dd data-testid={`${props.identifier}_ref`}>{record.refNo}</dd>
          {method ? (
            <>
              <dt>{translate("t_payment_method")}</dt>
              <dd>{method}</dd>
            </>
          ) : null}
          {failed && isDeposit ? (
            <>
              <dt>{translate("t_reason")}</dt>
              <dd>{reason}</dd>
            </>
          ) : null}
        </dl>
      ) : null}
    </div>
  );
}

/** The period's days, "MM/dd" in English and "dd/MM" otherwise. */
export function periodLabel(period: FilterDate, language: LanguageType): string {
  // For 5 to 12 March, English gives "03/05 - 03/12" and other languages "05/03 - 12/03". Only the
  // pattern depends on the language; the formatter's locale is fixed.
  const pattern = language === LanguageType.EN ? "MM/dd" : "dd/MM";
  // The shift through localClock keeps the day right away from UTC. At UTC+7, local midnight on 5
  // March is 17:00 UTC on 4 March, so formatting the raw date would print the day before.
  const day = (time: Date) => morvDateFormat(new DateFormat(pattern, "en_US"), localClock(time));
  return `${day(period.startDate)} - ${day(period.endDate)}`;
}

/** A device-local date as a clock reading (the formatter reads a time's UTC fields). */
const localClock = (time: Date) =>
  new Date(Date.UTC(time.getFullYear(), time.getMonth(), time.getDate(), time.getHours(), time.getMinutes()));

/** The filter bar's pill: dark blue with a down arrow while closed, white with an up arrow while open. */
export function DropdownSelectorButton(props: {
  testId: string;
  /**
   * Owned by the parent: the pill keeps no state of its own and changes its look only when this
   * prop does.
   */
  open: boolean;
  /**
   * Receives the state being asked for, not the current one: a tap on a closed pill passes true.
   */
  onTap: (open: boolean) => void;
  label: string;
}) {
  const fg = props.open ? blue : toCssColor(Colors.white);
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-open={props.open}
      onClick={() => props.onTap(!props.open)}
      style={{
        flex: 1,
        minWidth: 0,
        height: 26,
        borderRadius: 13,
        border: `1.2px solid ${toCssColor(Colors.white)}`,
        background: props.open ? toCssColor(Colors.white) : blue,
        color: fg,
        display: "flex",
        alignItems: "center",
        padding: "0 10px 0 16px",
        ...TextStyleExtension.css(TextTemplate.labelSizeM),
        fontWeight: 600,
      }}
    >
      <span
        style={{
          flex: 1,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          textAlign: "left",
        }}
      >
        {props.label}
      </span>
      <span aria-hidden style={{ marginLeft: 6, display: "inline-flex" }}>
        {AppResourceIconsExt.icon(props.open ? AppResourceIcons.arrow_up : AppResourceIcons.arrow_down, {
          width: 10,
          height: 10,
          color: props.open ? Colors.brandBlue : Colors.white,
          identifier: `${props.testId}_arrow`,
        })}
      </span>
    </button>
  );
}

/**
 * One choice in an open panel. Selection is drawn by swapping blue and white, as on the pill, and
 * comes from the props, so a tap changes nothing here until the parent passes a new value.
 */
function PanelButton(props: { testId: string; selected: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-selected={props.selected}
      onClick={props.onTap}
      style={{
        height: 26,
        borderRadius: 13,
        border: `1px solid ${toCssColor(Colors.white)}`,
        ...TextStyleExtension.css(TextTemplate.bodySizeS, { scale: 11 / 12 }),
        color: props.selected ? blue : toCssColor(Colors.white),
        background: props.selected ? toCssColor(Colors.white) : blue,
      }}
    >
      {props.label}
    </button>
  );
}

/** The type and period dropdowns of the history list, with the "Select duration" range dialog. */
export function HistoryFilterBar(props: {
  services: PaymentScreenServices;
  /**
   * Must hold four periods in the order of periodKeys; the entry at index 3 is read without a
   * check as the range dialog's starting value.
   */
  dates: FilterDate[];
  selectedType: TransactionType;
  selectedDate: FilterDate;
  /**
   * The period panel marks its button by this index and does not compare dates, so a range picked
   * in the dialog still lights the fourth button.
   */
  selectedIndex: number;
  onTransactionTypeSelected: (type: TransactionType) => void;
  onDateSelected: (period: FilterDate, index: number) => void;
}) {
  const { services, dates } = props;
  const language = settingsLanguage();
  // A single value for both dropdowns, so at most one panel is open: tapping the date pill while
  // the type panel is open swaps the panels in one step.
  const [open, setOpen] = useState<"none" | "payment" | "date">("none");
  // Kept apart from open, so the period panel stays in place behind the dialog and is still there
  // after a cancel.
  const [picking, setPicking] = useState(false);
  // The last range picked in the bar's lifetime; the default range of the bar's first showing before that.
  const [picked, setPicked] = useState<FilterDate>(() => dates[3]!);
  const toggle = (which: "payment" | "date", next: boolean) => {
    // Only opening is logged; closing a panel by its pill leaves no event.
    if (next) services.logEvent("payment_history_dropdown", { category: which });
    setOpen(next ? which : "none");
  };
  return (
    <div>
      <div style={{ display: "flex", gap: 10 }}>
        <DropdownSelectorButton
          testId="history_type_dropdown"
          open={open === "payment"}
          onTap={(next) => toggle("payment", next)}
          label={translate(`t_${props.selectedType.toLowerCase()}`)}
        />
        <DropdownSelectorButton
          testId="history_date_dropdown"
          open={open === "date"}
          onTap={(next) => toggle("date", next)}
          label={periodLabel(props.selectedDate, language)}
        />
      </div>
      {open === "payment" ? (
        <div data-testid="history_type_panel" style={panelStyle}>
          {[TransactionType.All, TransactionType.Deposit, TransactionType.Withdrawal].map((type) => (
            <PanelButton
              key={type}
              testId={`history_type_${type}`}
              selected={props.selectedType === type}
              label={translate(typeKeys[type]!)}
              onTap={() => {
                // The category repeats the name that toggle logs for this dropdown, so opening and
                // choosing can be matched in the log.
                services.logEvent("payment_history_dropdown_select", {
                  category: "payment",
                  content: `TransactionType.${type}`,
                });
                setOpen("none");
                props.onTransactionTypeSelected(type);
              }}
            />
          ))}
        </div>
      ) : null}
      {open === "date" ? (
        <div data-testid="history_period_panel" style={panelStyle}>
          {dates.map((period, index) => (
            <PanelButton
              key={periodKeys[index]}
              testId={`history_period_${index}`}
              selected={props.selectedIndex === index}
              label={translate(periodKeys[index]!)}
              onTap={() => {
                // The free range has no dates yet, so this tap only opens the dialog. Without the
                // early return it would log a choice, close the panel and request the old range at
                // once. The dialog's callbacks do the logging and deliver the period instead.
                if (index === 3) {
                  setPicking(true);
                  return;
                }
                services.logEvent("payment_history_dropdown_select", {
                  category: "date",
                  content: periodLabels[index],
                });
                setOpen("none");
                props.onDateSelected(period, index);
              }}
            />
          ))}
        </div>
      ) : null}
      {picking ? (
        <DateRangeDialog
          initial={picked}
          onPicked={() =>
            services.logEvent("payment_history_dropdown_select", {
              category: "date",
              content: "Select Duration",
            })
          }
          onCancel={() => setPicking(false)}
          onConfirm={(period) => {
            // Confirming closes both the dialog and the panel behind it, whereas cancelling closes
            // just the dialog.
            setPicking(false);
            // Makes the dialog open on this range next time; a cancelled pick never gets here and
            // leaves the earlier range as the starting value.
            setPicked(period);
            setOpen("none");
            dates[3] = period;
            // Index 3 travels with the period, so the bloc's state can tell a picked range from
            // the three fixed periods.
            props.onDateSelected(period, 3);
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Two equal columns: the four periods fill two rows, the three types leave the last cell empty.
 * Being a const below its users is fine, since they read it while rendering, after the module has
 * been evaluated.
 */
const panelStyle = {
  display: "grid",
  gridTemplateColumns: "1fr 1fr",
  gap: "10px 12px",
  marginTop: 10,
} as const;

/**
 * The native list. It draws one of four bodies from the bloc's state: the error card on failure,
 * the empty notice or the cards on success, and the spinner for every other status. The first card
 * starts open only when the tab value asks for it.
 */
export function MorvHistoryInAppScreen(props: {
  services: PaymentScreenServices;
  bloc: HistoryBloc;
  tabNotifier: ValueNotifier<PaymentTab>;
}) {
  const { services, bloc, tabNotifier } = props;
  const tab = useValueListenable(tabNotifier);
  const state = useBlocState(bloc);
  // Uses || and not ??, so an empty currency code falls back to EUR just as a missing customer
  // does.
  const currency = services.session.customer()?.isoCurrency || "EUR";
  const dates = FilterDateFactory.buildDates();

  // One request per entry and per change of the tab value, chosen by the tab the user comes from.
  useEffect(() => {
    // Built inside the effect, so that it depends on nothing but the tab and the bloc.
    const periods = FilterDateFactory.buildDates();
    // Coming from the withdraw or deposit tab starts over with the first period and that type,
    // replacing any filter left in the bloc. With any other value the bloc's last index and type
    // are kept.
    if (tab.transactionType === PaymentStatus.withdraw)
      bloc.add(new HistoryDataRequested(periods[0]!, 0, TransactionType.Withdrawal));
    else if (tab.transactionType === PaymentStatus.deposit)
      bloc.add(new HistoryDataRequested(periods[0]!, 0, TransactionType.Deposit));
    else {
      // Read from the bloc directly and not from the hook's state. With state as a dependency,
      // each answer would run the effect again and send another request.
      const index = bloc.state.selectedDateIndex;
      bloc.add(new HistoryDataRequested(periods[index]!, index, bloc.state.selectedTransactionType));
    }
  }, [tab, bloc]);

  // While failed, the filter bar is dimmed and ignores the pointer, and the card's reload button
  // repeats the request with the period, index and type still held in the state.
  const failed = state.status === HistoryBlocStatus.fail;
  return (
    <div data-testid="history_screen" style={{ padding: "0 8px 24px" }}>
      <div
        data-testid="history_filter_bar"
        style={{
          opacity: failed ? 0.25 : 1,
          pointerEvents: failed ? "none" : "auto",
          minHeight: 26,
          margin: "10px 4px",
        }}
      >
        <HistoryFilterBar
          services={services}
          dates={dates}
          selectedType={state.selectedTransactionType}
          selectedDate={state.selectedDate}
          selectedIndex={state.selectedDateIndex}
          onTransactionTypeSelected={(type) => bloc.add(new HistoryTransactionTypeFiltered(type))}
          onDateSelected={(period, index) =>
            bloc.add(new HistoryDataRequested(period, index, state.selectedTransactionType))
          }
        />
      </div>
      {failed ? (
        <ErrorCard
          identifier="history_error_card"
          message={translate("m_error_network_general_error_desc")}
          button={
            <ErrorCardReloadButton
              onTap={() =>
                bloc.add(
                  new HistoryDataRequested(
                    state.selectedDate,
                    state.selectedDateIndex,
                    state.selectedTransactionType,
                  ),
                )
              }
            />
          }
        />
      ) : state.status === HistoryBlocStatus.success ? (
        state.filterHistoryList.length === 0 ? (
          <EmptyResult identifier="history_empty" title={translate("m_no_record")} color={Colors.brandBlue} />
        ) : (
          state.filterHistoryList.map((record, index) => (
            <HistoryCard
              key={record.refNo}
              identifier={`history_card_${index}`}
              record={record}
              currency={currency}
              initiallyExpanded={index === 0 && tab.isExpandFirstRecord}
              logEvent={services.logEvent}
            />
          ))
        )
      ) : (
        <Spinner />
      )}
    </div>
  );
}
