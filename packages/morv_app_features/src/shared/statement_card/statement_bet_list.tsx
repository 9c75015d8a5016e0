import { useBlocState } from "@platform/bloc/react";
import { StatementCardColors as C, type Color, toCssColor } from "morv_app_resource";
import type { ReactNode } from "react";
import { CustomExpansionTile } from "./custom_expansion_tile";
import { MoreBetsBar } from "./more_bets_bar";
import {
  type BetListEvent,
  BetListLoadFailed,
  BetListLoading,
  BetListLoadSuccess,
  BetListShowAll,
  type StatementBetListBloc,
  shownBetCount,
} from "./statement_bet_list_bloc";
import { StatementCardServices } from "./statement_card_services";

/** What a product's bet list names and logs; the table of its bets is its own. */
export interface StatementBetListProps<B> {
  readonly bloc: StatementBetListBloc<BetListEvent, B>;
  readonly title: string;
  readonly identifier: string;
  readonly betCount: number;
  /** Sends the product's load event. */
  readonly load: () => void;
  /** Told whether a tap opens the tile, before it moves. */
  readonly onToggle: (willExpand: boolean) => void;
  /** An opening loads before the product is told (the casino's order); told first otherwise. */
  readonly loadsBeforeToggle?: boolean;
  readonly table: (bets: readonly B[]) => ReactNode;
  /** The reload field's background; the kit's own when absent. */
  readonly reloadBackground?: Color;
  /** The grey bar's text for the number of bets not shown yet. */
  readonly moreLabel: (more: number) => string;
  readonly onSeeMore: () => void;
}

/**
 * A statement game's bets behind a folding tile: each opening loads them, a running or failed load shows the
 * reload field (ready once failed), and up to five shown of more bets leave the bar that shows them all.
 */
export function StatementBetList<B>(props: StatementBetListProps<B>): ReactNode {
  const state = useBlocState(props.bloc);
  const { kit } = StatementCardServices.useServices();
  let content: ReactNode = null;
  if (state instanceof BetListLoadSuccess) content = props.table(state.bets);
  else if (state instanceof BetListLoading || state instanceof BetListLoadFailed)
    content = (
      <kit.ReloadButtonField
        isReady={state instanceof BetListLoadFailed}
        onTap={props.load}
        {...(props.reloadBackground ? { backgroundColor: props.reloadBackground } : {})}
      />
    );
  return (
    <CustomExpansionTile
      title={props.title}
      identifier={props.identifier}
      onTap={(willExpand) => {
        if (props.loadsBeforeToggle) {
          if (willExpand) props.load();
          props.onToggle(willExpand);
          return;
        }
        props.onToggle(willExpand);
        if (willExpand) props.load();
      }}
    >
      <div style={{ width: "100%", background: toCssColor(C.tableBand) }}>{content}</div>
      {state.bets.length <= shownBetCount && (
        <MoreBets
          bloc={props.bloc}
          betCount={props.betCount}
          label={props.moreLabel}
          onTap={props.onSeeMore}
        />
      )}
    </CustomExpansionTile>
  );
}

/** For more than five bets, the grey bar with the number of the others; its tap shows them all. */
export function MoreBets(props: {
  readonly bloc: { add(event: BetListEvent): void };
  readonly betCount: number;
  readonly label: (more: number) => string;
  readonly onTap: () => void;
}): ReactNode {
  const more = props.betCount - shownBetCount;
  if (more <= 0) return null;
  return (
    <MoreBetsBar
      label={props.label(more)}
      onTap={() => {
        props.onTap();
        props.bloc.add(BetListShowAll.instance);
      }}
    />
  );
}

/** A bet list's table: a grid of the product's relative column widths, its header cells then its rows. */
export function StatementBetTable(props: {
  readonly identifier: string;
  readonly columns: readonly number[];
  readonly alignItems: "start" | "center";
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <div
      data-testid={props.identifier}
      style={{
        display: "grid",
        gridTemplateColumns: props.columns.map((weight) => `${weight}fr`).join(" "),
        alignItems: props.alignItems,
        rowGap: 6,
        padding: "6px 4px",
      }}
    >
      {props.children}
    </div>
  );
}
