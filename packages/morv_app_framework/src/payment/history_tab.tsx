/*
 * Decides how a customer's past transactions are shown and, for the native list, drives the
 * requests behind it. The outer component waits for the more-market answer, then renders either
 * the page supplied by its parent or the in-app list. That list keeps no records of its own: taps
 * and tab changes become events on the history bloc passed in, and the bloc's state comes back as
 * the filter selection, the cards, an error card or a spinner. The tab notifier matters too,
 * because the value the user arrives with picks the first filter and whether the top card starts
 * open.
 */
import type { ValueNotifier } from "@platform/bloc";
import { useBlocState, useValueListenable } from "@platform/bloc/react";
import { morvB2c } from "morv_app_features";
import { Colors, toCssColor } from "morv_app_resource";
import { EmptyResult, ErrorCard, ErrorCardReloadButton } from "morv_component";
import { MorvMoneyHelper, translate } from "morv_l10n";
import { type ReactNode, useEffect, useState } from "react";
import { DateRangeDialog } from "./date_range_dialog";
import { Spinner } from "./deposit_tab";
import type { PaymentScreenServices } from "./payment_screen_services";
import { optionLabel } from "./payment_texts";

const {
  FilterDateFactory,
  HistoryDataRequested,
  HistoryTransactionTypeFiltered,
  HistoryBlocStatus,
  TransactionType,
  HistoryStatus,
  PaymentStatus,
} = morvB2c;

const blue = toCssColor(Colors.brandBlue);
/**
 * Position carries the meaning here: entry n names period n of FilterDateFactory.buildDates(), and
 * index 3 is the one that opens the date dialog. Reordering one list without the others would
 * label a button with the wrong range.
 */
const periodKeys = ["b_recent_1_week", "b_recent_2_weeks", "b_recent_1_month", "b_select_duration"] as const;
/**
 * These go to the event log untranslated, so one period is logged under the same name in any app
 * language.
 */
const periodLabels = ["Recent 1 Week", "Recent 2 Weeks", "Recent 1 Month", "Select Duration"] as const;
/**
 * The type select reads this map with a non-null assertion, so a type added to its options needs
 * an entry here as well.
 */
const typeKeys: Record<string, string> = {
  [TransactionType.All]: "t_all",
  [TransactionType.Deposit]: "t_deposit",
  [TransactionType.Withdrawal]: "t_withdrawal",
};

/** The history tab: the native list, or the operator's history page for a more-market customer. */
export function MorvHistoryScreen(props: {
  services: PaymentScreenServices;
  bloc: morvB2c.HistoryBloc;
  tabNotifier: ValueNotifier<morvB2c.PaymentTab>;
  moreMarketView: (page: morvB2c.PaymentPage) => ReactNode;
}) {
  // Null means the answer is still pending, which is different from false: it holds back both
  // views, so the native list doesn't flash up before the operator's page.
  const [moreMarket, setMoreMarket] = useState<boolean | null>(null);
  // The flag drops an answer that arrives after the component is gone or after `services` was
  // replaced, so an old lookup can't overwrite the newer one.
  useEffect(() => {
    let alive = true;
    void props.services.isMoreMarketCurrency().then((value) => alive && setMoreMarket(value));
    return () => {
      alive = false;
    };
  }, [props.services]);
  if (moreMarket === null) return <Spinner />;
  // Both conditions are needed: without a customer in the session the in-app list is shown even
  // when the currency is a more-market one.
  if (props.services.session.customer() && moreMarket)
    return <>{props.moreMarketView(morvB2c.PaymentPage.history)}</>;
  return <MorvHistoryInAppScreen {...props} />;
}

/**
 * Maps a status to its badge. `key` stays the same in any language and feeds the log and the
 * data-status attribute, while `label` is translated. Whatever is neither started nor done ends in
 * the last return, so a new status would show as failed until it gets its own branch.
 */
function statusLabel(status: morvB2c.HistoryStatus): { key: string; label: string; color: string } {
  if (status === HistoryStatus.transactionStarted)
    return { key: "processing", label: translate("t_processing"), color: toCssColor(Colors.amber) };
  if (status === HistoryStatus.transactionDone)
    return { key: "successful", label: translate("t_successful"), color: toCssColor(Colors.green) };
  return { key: "failed", label: translate("t_failed"), color: toCssColor(Colors.inkGrey) };
}

/**
 * Words the age of a record, going from minutes to hours to a full date as it grows. `now` is
 * passed in, so the result depends on the arguments, the language and the device's time zone.
 */
function timeText(record: morvB2c.TransactionHistory, now: number): string {
  const start = record.transStartDate.getTime();
  // Rounds down but never below 1: a record 20 seconds old gives 0 and is lifted to 1, and so is
  // one whose start lies ahead of the device clock.
  const minutes = Math.max(1, Math.floor((now - start) / 60_000));
  // Minutes are used just for a transaction still in progress; at 60 minutes it moves on to the
  // hours below.
  if (record.status === HistoryStatus.transactionStarted && minutes < 60)
    return translate("t_minutes_ago", undefined, { args: [String(minutes)] });
  // Works on the minutes already rounded down: 150 minutes give 2 hours, and 1440 give 24, which
  // fails the next test and falls through to the date.
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return translate("t_hour_ago", undefined, { args: [hours] });
  const date = record.transStartDate;
  const pad = (n: number) => String(n).padStart(2, "0");
  // Month first, in the device's local time; getMonth() counts from 0, hence the 1 added. 5 March
  // 2024 at 09:07 reads 03/05/2024 09:07.
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

function HistoryCard(props: {
  identifier: string;
  record: morvB2c.TransactionHistory;
  currency: string;
  initiallyExpanded: boolean;
  logEvent: PaymentScreenServices["logEvent"];
}) {
  // The prop is just the starting value. As the list keys its cards by refNo, a card that stays
  // mounted keeps what the user chose, even if the prop changes later.
  const [expanded, setExpanded] = useState(props.initiallyExpanded);
  const { record } = props;
  const status = statusLabel(record.status);
  const isWithdrawal = record.trxType === TransactionType.Withdrawal;
  // An empty text leaves the payment method row out of the details altogether.
  const method = record.paymentMethod === "UNKNOWN" ? "" : optionLabel(record.paymentMethod, props.currency);
  // Worked out for each record but displayed for failed ones alone. The status test comes first,
  // so the remark is read just for rejectBySP, and "expired" must appear in lower case to match.
  const reason =
    record.status === HistoryStatus.rejectBySP && record.remark.includes("expired")
      ? translate("t_virtual_account_expired")
      : translate("t_unknown_error");
  // Narrower than the failed badge of statusLabel: a status outside these two can carry that badge
  // and still show no reason row.
  const failed = record.status === HistoryStatus.rejectBySP || record.status === HistoryStatus.rejectByMORV;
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
          // `expanded` still holds the value from before the tap, so opening a card is logged and
          // closing it is not.
          if (!expanded) props.logEvent("payment_history_expand", { label: status.key });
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
            fontSize: 11,
          }}
        >
          {status.label}
        </span>
      </button>
      <div
        data-testid="payment_history_transaction_time"
        style={{ fontSize: 11, color: toCssColor(Colors.inkGrey) }}
      >
        {timeText(record, Date.now())}
      </div>
      {expanded ? (
        <dl
          style={{
            fontSize: 11,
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
          {failed && record.trxType !== TransactionType.All ? (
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

/**
 * Draws the filter bar and the list from the bloc's state. The bloc belongs to the caller, so the
 * chosen type and period outlast this component when the user switches tabs.
 */
export function MorvHistoryInAppScreen(props: {
  services: PaymentScreenServices;
  bloc: morvB2c.HistoryBloc;
  tabNotifier: ValueNotifier<morvB2c.PaymentTab>;
}) {
  const { services, bloc, tabNotifier } = props;
  const tab = useValueListenable(tabNotifier);
  const state = useBlocState(bloc);
  // Uses || and not ??, so an empty currency code falls back to EUR just as a missing customer
  // does.
  const currency = services.session.customer()?.isoCurrency || "EUR";
  // Rebuilt on each render for the buttons and the dialog. The effect below builds its own
  // periods, which keeps this array out of its dependencies.
  const dates = FilterDateFactory.buildDates();

  // One request per entry and per change of the tab value, chosen by the tab the user comes from.
  useEffect(() => {
    const periods = FilterDateFactory.buildDates();
    // Coming from a withdrawal or a deposit, the earlier filter is replaced by the first period
    // and the matching type, so the new transaction isn't hidden by an old choice.
    if (tab.transactionType === PaymentStatus.withdraw)
      bloc.add(new HistoryDataRequested(periods[0]!, 0, TransactionType.Withdrawal));
    else if (tab.transactionType === PaymentStatus.deposit)
      bloc.add(new HistoryDataRequested(periods[0]!, 0, TransactionType.Deposit));
    else {
      // Reads the bloc directly instead of the rendered `state`. With `state` as a dependency,
      // each answer would run the effect again and send another request.
      const index = bloc.state.selectedDateIndex;
      bloc.add(new HistoryDataRequested(periods[index]!, index, bloc.state.selectedTransactionType));
    }
  }, [tab, bloc]);

  // Failure dims the filter bar and blocks taps on it. The reload button then repeats the request
  // with the period, index and type held in the state, so a hand-picked range is kept.
  const failed = state.status === HistoryBlocStatus.fail;
  const [picking, setPicking] = useState(false);
  return (
    <div data-testid="history_screen" style={{ padding: "0 8px 24px" }}>
      <div
        data-testid="history_filter_bar"
        style={{
          opacity: failed ? 0.25 : 1,
          pointerEvents: failed ? "none" : "auto",
          display: "flex",
          flexDirection: "column",
          gap: 6,
          minHeight: 26,
          margin: "0 4px 10px",
        }}
      >
        <select
          data-testid="history_type_select"
          value={state.selectedTransactionType}
          onChange={(event) => {
            // The cast holds because the options below are built from these same TransactionType
            // values.
            const type = event.target.value as morvB2c.TransactionType;
            services.logEvent("payment_history_dropdown_select", { content: `TransactionType.${type}` });
            // A type change sends a filter event without a period, whereas the period buttons send
            // a data request that carries the current type along.
            bloc.add(new HistoryTransactionTypeFiltered(type));
          }}
        >
          {[TransactionType.All, TransactionType.Deposit, TransactionType.Withdrawal].map((type) => (
            <option key={type} value={type}>
              {translate(typeKeys[type]!)}
            </option>
          ))}
        </select>
        <div style={{ display: "flex", gap: 4, flexWrap: "wrap" }}>
          {dates.map((period, index) => (
            <button
              key={periodKeys[index]}
              type="button"
              data-testid={`history_period_${index}`}
              data-selected={state.selectedDateIndex === index}
              onClick={() => {
                // Logged on the tap itself, so choosing a custom range counts even if the dialog
                // is cancelled afterwards.
                services.logEvent("payment_history_dropdown_select", { content: periodLabels[index] });
                // The fourth button requests nothing yet; its request waits until the dialog
                // confirms a range.
                if (index === 3) setPicking(true);
                else bloc.add(new HistoryDataRequested(period, index, state.selectedTransactionType));
              }}
              style={{
                border: `1px solid ${blue}`,
                borderRadius: 12,
                padding: "2px 8px",
                fontSize: 11,
                color: state.selectedDateIndex === index ? toCssColor(Colors.white) : blue,
                background: state.selectedDateIndex === index ? blue : toCssColor(Colors.white),
              }}
            >
              {translate(periodKeys[index]!)}
            </button>
          ))}
        </div>
      </div>
      {picking ? (
        <DateRangeDialog
          initial={dates[3]!}
          onCancel={() => setPicking(false)}
          onConfirm={(period) => {
            setPicking(false);
            // The picked range takes the place of dates[3], which merely pre-fills the dialog,
            // while index 3 marks the fourth button as selected.
            bloc.add(new HistoryDataRequested(period, 3, state.selectedTransactionType));
          }}
        />
      ) : null}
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
