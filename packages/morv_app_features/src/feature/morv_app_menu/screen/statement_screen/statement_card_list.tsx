/*
 * Draws the statement list as one card per day and, inside an expanded card, the details of its
 * rows. The list keeps built cards until it is handed another array; each card then holds its own
 * expanded flag, which a tap or the shared expand-all notifier can change. The page's bloc decides
 * the layout: the all and transaction views show a balance and a line per row, the other types a
 * day total. Rows with a bonus remark open the event winnings, other rows a BetList that asks its
 * bloc for the product's card.
 */
import type { ValueNotifier } from "@platform/bloc";
import { useBlocState } from "@platform/bloc/react";
import { AppResourceIconsExt, Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { useStream } from "morv_component/stream";
import { MorvMoneyHelper, useLocalizations } from "morv_l10n";
import { InkContainer, Loading } from "morv_pure_component";
import { DateTimeHelper } from "morv_utils";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { Observable } from "rxjs";
import type { Statement, StatementSummary } from "../../../morv_app_menu_abstract/model/statement_models";
import { StatementType } from "../../../morv_app_menu_abstract/model/statement_type";
import { StatementTypeExtensions } from "../../model/enum/statement_type_extensions";
import { useMenuScreenServices } from "../menu_screen_services";
import {
  BetListBloc,
  BetListInitial,
  BetListLoaded,
  BetListLoadSuccess,
  BetListResetRequested,
} from "./bet_list_bloc";
import { EventWinningCard } from "./event_winning_card";
import { useStatementPage } from "./statement_page_context";

/** A number-only amount in the currency, "+" in front above zero. */
export function moneyString(amount: number, isoCurrency: string): string {
  // Only an amount above zero gets a sign here: 5 gets a "+" in front, while 0 and -5 stay as the
  // formatter wrote them.
  const text = MorvMoneyHelper.toNumberFormat(amount, { isSupportDecimal: true, isoCurrency });
  return amount > 0 ? `+${text}` : text;
}

const signColour = (amount: number) => MorvMoneyHelper.toCss(MorvMoneyHelper.getMoneyColor(amount));
/**
 * Commission counts towards the result: a winlost of -10 with a commission of 0.5 gives -9.5. The
 * row lines and the day total both use this, so they add up.
 */
const rowAmount = (row: Statement) => row.winlost + row.commission;

/** One card per day; a card built for a position is kept while the same list is handed in. */
export function StatementCardList(props: {
  daySummaries: readonly StatementSummary[];
  isExpandAll: ValueNotifier<boolean>;
}) {
  // A ref rather than state, because it is filled during rendering and must not cause another
  // render. Lists are compared by identity, so a new array with equal content also starts over.
  const cache = useRef<{
    list: readonly StatementSummary[];
    generation: number;
    cards: Map<number, ReactNode>;
  } | null>(null);
  // Another list empties the cache: its cards are new and start again from expand-all.
  if (cache.current?.list !== props.daySummaries) {
    // The generation is 1 for the first list and grows by one with each new one. As part of the
    // key it makes React mount a new card even for a day that was in the previous list, which
    // drops the old expanded flag.
    cache.current = {
      list: props.daySummaries,
      generation: (cache.current?.generation ?? 0) + 1,
      cards: new Map(),
    };
  }
  const { cards, generation } = cache.current;
  return (
    <div data-testid="view_statement_card_list">
      {props.daySummaries.map((summary, index) => {
        // Handing back the same element lets React skip the card when only the list renders again.
        // A kept element also keeps the summary and notifier it was built with.
        let card = cards.get(index);
        if (card === undefined) {
          card = (
            <StatementCard
              key={`${generation}-${summary.date.getTime()}`}
              daySummary={summary}
              isExpandAll={props.isExpandAll}
            />
          );
          cards.set(index, card);
        }
        return card;
      })}
    </div>
  );
}

/** One statement day: its title with the balance or total, a line per row, and, expanded, the bets. */
export function StatementCard(props: { daySummary: StatementSummary; isExpandAll: ValueNotifier<boolean> }) {
  const menuServices = useMenuScreenServices();
  const { bloc, isoCurrency } = useStatementPage();
  const state = useBlocState(bloc);
  const context = useLocalizations();
  // Read once, at mount. Later changes of the notifier arrive through the stream below.
  const [isExpanded, setExpanded] = useState(() => props.isExpandAll.value);
  // The card follows every change of expand-all.
  const expandAllChanges = useMemo(() => {
    // Memoised so that useStream gets the same Observable on each render instead of a new one to
    // subscribe to. What subscribe returns becomes the Observable's teardown.
    const expandAll = props.isExpandAll;
    return new Observable<boolean>((subscriber) =>
      expandAll.subscribe(() => subscriber.next(expandAll.value)),
    );
  }, [props.isExpandAll]);
  // The shared value overwrites whatever the card was set to by a tap, and it does so for days
  // without details too.
  useStream(expandAllChanges, setExpanded);

  const type = state.statementType;
  const chips = state.getAllStatementType();
  // These two views show the day's balance and a line per row. For the other types the title
  // carries the total and the rows appear only through their bets.
  const byDay = type === StatementType.all || type === StatementType.transaction;
  const summary = props.daySummary;
  // One row with details is enough to make the whole title a button.
  const canExpand = summary.statements.some((row) => row.isSupportShowDetail);
  // Rows worth -9.5 and 20 give 10.5; a day without rows gives 0.
  const total = summary.statements.reduce((sum, row) => sum + rowAmount(row), 0);

  // A day without details logs "expand" on each tap and leaves the card as it is. Otherwise the
  // logged name follows the new state, so opening a closed card logs "expand" and closing it logs
  // "collapse".
  const onTitleTap = () => {
    const parameters = { category: type };
    if (!canExpand) {
      menuServices.logEvent("statementpage_select_expand", parameters);
      return;
    }
    const next = !isExpanded;
    setExpanded(next);
    menuServices.logEvent(`statementpage_select_${next ? "expand" : "collapse"}`, parameters);
  };

  const title = (
    <div
      style={{ display: "flex", justifyContent: "space-between", alignItems: "center", padding: "0 16px" }}
    >
      <strong data-testid="txt_statement_day">
        {TextStyleExtension.text(TextTemplate.bodySizeLBold, DateTimeHelper.yMd(summary.date), {
          color: Colors.brandBlue,
        })}
      </strong>
      {byDay ? (
        <span data-testid="txt_statement_day_balance" style={{ color: toCssColor(Colors.disabledGrey) }}>
          {MorvMoneyHelper.toNumberFormat(summary.balance, { isSupportDecimal: true, isoCurrency })}
        </span>
      ) : (
        <span data-testid="txt_statement_day_total" style={{ color: signColour(total), fontWeight: 600 }}>
          {moneyString(total, isoCurrency)}
        </span>
      )}
    </div>
  );

  // For each row the bonus remark is checked first, in any letter case, so such a row shows event
  // winnings even if its type is among the chips. EventWinningCard is given the flag and hides
  // itself, while BetList is mounted only while the card is expanded; either way, collapsing ends
  // the bloc inside.
  return (
    <div
      data-testid="view_statement_card"
      data-day={summary.date.toISOString().slice(0, 10)}
      data-expanded={isExpanded ? "true" : "false"}
      style={{
        background: toCssColor(Colors.white),
        borderRadius: 12,
        padding: "10px 0 9px",
        marginBottom: 6,
      }}
    >
      {canExpand ? (
        <InkContainer identifier="btn_statement_card" onTap={onTitleTap}>
          {title}
        </InkContainer>
      ) : (
        // biome-ignore lint/a11y/noStaticElementInteractions: the title of a day without details only reports the tap
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <div data-testid="view_statement_card_title" onClick={onTitleTap}>
          {title}
        </div>
      )}
      {byDay && (
        <div
          style={{ height: 1, margin: "10px 0", background: toCssColor(Colors.brandBlue), opacity: 0.2 }}
        />
      )}
      {summary.statements.map((row, index) => (
        // Rows keep their order for the life of the card.
        // biome-ignore lint/suspicious/noArrayIndexKey: a day's rows have no identity of their own
        <div key={index}>
          {byDay &&
            isExpanded &&
            index > 0 &&
            (row.type !== StatementType.transaction || row.remark === "bonus") && (
              <div
                data-testid="view_statement_separator"
                style={{ height: 5, margin: "8px 0 6px", background: toCssColor(Colors.lightGrey) }}
              />
            )}
          {byDay && (
            <div
              data-testid="view_statement_row"
              data-type={row.type}
              style={{ display: "flex", alignItems: "center", padding: "4px 16px", gap: 8 }}
            >
              {AppResourceIconsExt.icon(StatementTypeExtensions.toIcon(row.type, row.remark), {
                width: 20,
                height: 20,
                color: Colors.disabledGrey,
              })}
              <span
                style={{
                  flex: 1,
                  color: toCssColor(Colors.textGrey),
                  ...TextStyleExtension.css(TextTemplate.bodySizeM, { scale: 13 / 14 }),
                }}
              >
                {StatementTypeExtensions.getRemark(context, row.type, row.product, row.remark)}
              </span>
              <span
                data-testid="txt_statement_row_amount"
                style={{
                  color: signColour(rowAmount(row)),
                  ...TextStyleExtension.css(TextTemplate.bodySizeM, { scale: 13 / 14 }),
                }}
              >
                {moneyString(rowAmount(row), isoCurrency)}
              </span>
            </div>
          )}
          {row.remark.toLowerCase() === "bonus" ? (
            <EventWinningCard isExpanded={isExpanded} statementDay={summary.date} />
          ) : chips.includes(row.type) && isExpanded ? (
            <BetList statementType={row.type} statementDay={summary.date} />
          ) : null}
        </div>
      ))}
    </div>
  );
}

/** The product's own card of a day, built by the product's register; its bloc lives as long as the list. */
export function BetList(props: { statementType: StatementType; statementDay: Date }) {
  // Built from the props of the first render. Later props reach this same bloc through the reset
  // event below.
  const [bloc] = useState(() => new BetListBloc(props.statementType, props.statementDay));
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useBlocState(bloc);
  // False during the renders between a change of props and the bloc's answer. The spinner then
  // shows instead of the card of the previous type or day. Days are compared by time value, so a
  // new Date object for the same moment still matches.
  const mine = state.isFor(props.statementType, props.statementDay);
  useEffect(() => {
    // Transaction rows have no product card. Leaving before any event is added also avoids the
    // bloc's warning about a missing builder.
    if (props.statementType === StatementType.transaction) return;
    // New props take two passes: the reset brings an initial state for them, which runs this
    // effect again and then adds the load. Once the success state matches the props, neither
    // branch applies and the cycle ends.
    if (!mine) bloc.add(new BetListResetRequested(props.statementType, props.statementDay));
    else if (state instanceof BetListInitial)
      bloc.add(new BetListLoaded(props.statementType, props.statementDay));
  }, [bloc, state, mine, props.statementType, props.statementDay]);
  // Placed after the hooks because React needs the same hooks to run in each render, whatever the
  // type.
  if (props.statementType === StatementType.transaction) return null;
  return (
    <div data-testid="view_bet_list" data-type={props.statementType}>
      {mine && state instanceof BetListLoadSuccess ? (
        state.productCard
      ) : (
        <div style={{ display: "flex", justifyContent: "center", padding: 8 }}>
          <Loading size={20} color={Colors.brandBlue} />
        </div>
      )}
    </div>
  );
}
