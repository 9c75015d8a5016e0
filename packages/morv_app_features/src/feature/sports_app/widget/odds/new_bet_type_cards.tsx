import { StackTrace } from "exception_carrier";
import { Colors, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { MorvWatchdog } from "morv_utils";
import { Component, type ErrorInfo, type ReactNode, useMemo } from "react";
import { type MarketType, MarketTypeExtensions } from "../../../sports_dev_kit/model/market_type";
import { OddsColors } from "../../model/odds_colors";
import type { Event } from "../../service/api/odds_api/models/event";
import type { Odds } from "../../service/api/odds_api/models/odds";
import {
  type MatchStatus,
  MatchStatusExtenstion,
  matchStatusValues,
} from "../../service/api/odds_api/models/odds_api_enums";
import { T } from "../../service/utils/t";
import { SportsHeader } from "../sports_small_views";
import { MarketNon5050Card, MarketOdds5050Card, NewMarketNon5050Card } from "./market_cards";

/** A market group's lines by market type, types in the order the group brought them. */
export type LinesByMarket = ReadonlyMap<MarketType, readonly Odds[]>;

const watchdog = () => MorvWatchdog.create("MarketStackCard");

const sectionHeader = (text: string) => (
  <SportsHeader text={text} template={TextTemplate.bodySizeMBold} color={Colors.textGrey} />
);

const marketTitle = (type: MarketType) =>
  TextStyleExtension.text(
    TextTemplate.bodySizeMBold,
    T.translate(MarketTypeExtensions.translateKeyShort(type)),
    {
      color: OddsColors.marketTypeGroup,
      textAlign: "center",
      identifier: `market_title_${MarketTypeExtensions.toValueString(type)}`,
    },
  );

/**
 * The stack card's lines: those of the first market type that carry a market group, by the group's display
 * priority, equal priorities by group id.
 */
export function stackLines(linesByMarket: LinesByMarket): Odds[] {
  const first = linesByMarket.values().next().value ?? [];
  return first
    .filter((line) => line.marketGroup !== undefined)
    .sort(
      (a, b) =>
        a.marketGroup!.displayPriority - b.marketGroup!.displayPriority ||
        a.marketGroup!.id - b.marketGroup!.id,
    );
}

function StackSections(props: { event: Event; linesByMarket: LinesByMarket }): ReactNode {
  const { linesByMarket } = props;
  const lines = useMemo(() => {
    try {
      return stackLines(linesByMarket);
    } catch (error) {
      void watchdog().error("sort odds fail", error, StackTrace.of(error));
      return [];
    }
  }, [linesByMarket]);
  return (
    <div data-testid="market_stack_card" style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      {lines.map((line) => (
        <div key={line.id} data-testid={`stack_section_${line.marketGroup!.id}`}>
          {sectionHeader(T.translate(`t_nbt_${line.marketGroup!.id}`))}
          <MarketOdds5050Card event={props.event} line={line} centered />
        </div>
      ))}
    </div>
  );
}

/** The ids of the lines a card is given: a failed card tries again only for other lines. */
const lineIdsOf = (linesByMarket: LinesByMarket) =>
  [...linesByMarket.values()].flatMap((lines) => lines.map((line) => line.id)).join(",");

/** Keeps a failing stack card to itself: one warning, reported, and an empty column in its place. */
class StackCardBoundary extends Component<
  { linesByMarket: LinesByMarket; children: ReactNode },
  { failedFor: string | undefined }
> {
  override state = { failedFor: undefined as string | undefined };

  static getDerivedStateFromError(): Partial<{ failedFor: string }> {
    return { failedFor: "" };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.setState({ failedFor: lineIdsOf(this.props.linesByMarket) });
    void watchdog().warning("marketOdds parse fail", error, {
      report: true,
      stackTrace: StackTrace.of(error),
    });
  }

  override componentDidUpdate(): void {
    const { failedFor } = this.state;
    if (failedFor && failedFor !== lineIdsOf(this.props.linesByMarket))
      this.setState({ failedFor: undefined });
  }

  override render(): ReactNode {
    if (this.state.failedFor !== undefined)
      return (
        <div data-testid="market_stack_card_failed" style={{ display: "flex", flexDirection: "column" }} />
      );
    return this.props.children;
  }
}

/** Fifteen-minute and booking markets: one titled section per line, by the market groups' priority. */
export function MarketStackCard(props: { event: Event; linesByMarket: LinesByMarket }): ReactNode {
  return (
    <StackCardBoundary linesByMarket={props.linesByMarket}>
      <StackSections event={props.event} linesByMarket={props.linesByMarket} />
    </StackCardBoundary>
  );
}

/**
 * The lines grouped by the part of the match they are about, parts in their declared order, and within a
 * part by market type in order of first appearance.
 */
export function linesByMatchStatus(linesByMarket: LinesByMarket): [MatchStatus, Map<MarketType, Odds[]>][] {
  const groups = new Map<MatchStatus, Map<MarketType, Odds[]>>();
  for (const lines of linesByMarket.values()) {
    for (const line of lines) {
      const status = line._getMatchStatus();
      let byType = groups.get(status);
      if (!byType) {
        byType = new Map();
        groups.set(status, byType);
      }
      const ofType = byType.get(line.marketType);
      if (ofType) ofType.push(line);
      else byType.set(line.marketType, [line]);
    }
  }
  return matchStatusValues.flatMap((status) => {
    const byType = groups.get(status);
    return byType ? [[status, byType] as [MatchStatus, Map<MarketType, Odds[]>]] : [];
  });
}

/** The market types of a map in the order of the market type enumeration. */
const typesInOrder = (linesByMarket: LinesByMarket) => [...linesByMarket.keys()].sort((a, b) => a - b);

/** Group ids whose lines say enough without their market's title. */
export const untitledGroupIds = { from: 638, to: 745 } as const;

export const showsMarketTitle = (lines: readonly Odds[]): boolean => {
  const id = lines[0]?.oddsGroupInfo.marketGroupId ?? 0;
  return id < untitledGroupIds.from || id > untitledGroupIds.to;
};

/** A market's buttons: two-sided lines side by side, any other market as one stacked card. */
function MarketContent(props: { event: Event; type: MarketType; lines: readonly Odds[] }): ReactNode {
  if (MarketTypeExtensions.is5050Market(props.type))
    return (
      <div style={{ display: "flex", gap: 6 }}>
        {props.lines.map((line) => (
          <div key={line.id} style={{ flex: 1, minWidth: 0 }}>
            <MarketOdds5050Card event={props.event} line={line} centered />
          </div>
        ))}
      </div>
    );
  return (
    <div style={{ display: "flex" }}>
      <MarketNon5050Card event={props.event} lines={props.lines} />
    </div>
  );
}

function MarketCell(props: {
  event: Event;
  type: MarketType;
  lines: readonly Odds[];
  titled: boolean;
  span: boolean;
}): ReactNode {
  return (
    <div
      data-testid={`market_cell_${MarketTypeExtensions.toValueString(props.type)}`}
      data-span={props.span ? "row" : "half"}
      style={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: 6,
      }}
    >
      {props.titled ? marketTitle(props.type) : null}
      <MarketContent event={props.event} type={props.type} lines={props.lines} />
    </div>
  );
}

/** The markets of one part of the match two to a row; an odd last market takes the whole row. */
export function MarketNewBetTypeItemCard(props: {
  linesByMarket: LinesByMarket;
  event: Event;
  matchStatus: MatchStatus;
}): ReactNode {
  const types = typesInOrder(props.linesByMarket);
  const rows: MarketType[][] = [];
  for (let i = 0; i < types.length; i += 2) rows.push(types.slice(i, i + 2));
  return (
    <div
      data-testid={`nbt_item_${props.matchStatus}`}
      style={{ display: "flex", flexDirection: "column", gap: 8 }}
    >
      {rows.map((row) => (
        <div key={row.join("_")} data-testid="nbt_row" style={{ display: "flex", gap: 8 }}>
          {row.map((type) => {
            const lines = props.linesByMarket.get(type)!;
            return (
              <MarketCell
                key={type}
                event={props.event}
                type={type}
                lines={lines}
                titled={showsMarketTitle(lines)}
                span={row.length === 1}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** One part of the match under its title. */
function StatusSection(props: { matchStatus: MatchStatus; children: ReactNode }): ReactNode {
  return (
    <div
      data-testid={`nbt_status_${props.matchStatus}`}
      style={{ display: "flex", flexDirection: "column", gap: 6 }}
    >
      {sectionHeader(T.translate(MatchStatusExtenstion.translateKey(props.matchStatus)))}
      {props.children}
    </div>
  );
}

/** One part of the match under its title, its markets side by side in equal shares. */
export function MarketNewBetTypeWithMatchStatusItemCard(props: {
  linesByMarket: LinesByMarket;
  event: Event;
  matchStatus: MatchStatus;
}): ReactNode {
  return (
    <StatusSection matchStatus={props.matchStatus}>
      <div data-testid="nbt_row" style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
        {typesInOrder(props.linesByMarket).map((type) => (
          <MarketCell
            key={type}
            event={props.event}
            type={type}
            lines={props.linesByMarket.get(type)!}
            titled
            span={false}
          />
        ))}
      </div>
    </StatusSection>
  );
}

/** The space a flowing block asks for: its share of a run grows with its lines, and so does its least width. */
export const fluidBlockWeight = (lines: number): number => 105 * lines;
export const fluidBlockMinWidth = (lines: number): number => 64 * lines;
/** Between blocks of a run and between runs. */
export const fluidGap = 8;

/** One part of the match under its title, its markets as blocks that wrap to the next run when one is full. */
export function MarketNewBetTypeWithMatchStatusFluidCard(props: {
  linesByMarket: LinesByMarket;
  event: Event;
  matchStatus: MatchStatus;
}): ReactNode {
  return (
    <StatusSection matchStatus={props.matchStatus}>
      <div data-testid="nbt_fluid" style={{ display: "flex", flexWrap: "wrap", gap: fluidGap }}>
        {typesInOrder(props.linesByMarket).map((type) => {
          const lines = props.linesByMarket.get(type)!;
          const twoSided = MarketTypeExtensions.is5050Market(type);
          return (
            <div
              key={type}
              data-testid={`fluid_block_${MarketTypeExtensions.toValueString(type)}`}
              style={{
                flexGrow: fluidBlockWeight(lines.length),
                flexShrink: 1,
                flexBasis: 0,
                minWidth: fluidBlockMinWidth(lines.length),
                display: "flex",
                flexDirection: "column",
                justifyContent: "center",
                gap: 6,
              }}
            >
              {marketTitle(type)}
              <div style={{ display: "flex", gap: 6 }}>
                {lines.map((line) => (
                  <div key={line.id} style={{ flex: 1, minWidth: 0 }}>
                    {twoSided ? (
                      <MarketOdds5050Card event={props.event} line={line} centered />
                    ) : (
                      <NewMarketNon5050Card event={props.event} line={line} />
                    )}
                  </div>
                ))}
              </div>
            </div>
          );
        })}
      </div>
    </StatusSection>
  );
}

/** A new bet type's lines by part of the match, each part as two-to-a-row markets. */
export function MarketNewBetTypeCard(props: { event: Event; linesByMarket: LinesByMarket }): ReactNode {
  return (
    <div data-testid="market_new_bet_type_card" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      {linesByMatchStatus(props.linesByMarket).map(([status, byType]) => (
        <MarketNewBetTypeItemCard
          key={status}
          linesByMarket={byType}
          event={props.event}
          matchStatus={status}
        />
      ))}
    </div>
  );
}

/** A new bet type's lines by part of the match, each part titled, in the item or the flowing layout. */
export function MarketNewBetTypeWithMatchStatusCard(props: {
  event: Event;
  linesByMarket: LinesByMarket;
  flowing: boolean;
}): ReactNode {
  return (
    <div
      data-testid="market_new_bet_type_status_card"
      style={{ display: "flex", flexDirection: "column", gap: 8 }}
    >
      {linesByMatchStatus(props.linesByMarket).map(([status, byType]) =>
        props.flowing ? (
          <MarketNewBetTypeWithMatchStatusFluidCard
            key={status}
            linesByMarket={byType}
            event={props.event}
            matchStatus={status}
          />
        ) : (
          <MarketNewBetTypeWithMatchStatusItemCard
            key={status}
            linesByMarket={byType}
            event={props.event}
            matchStatus={status}
          />
        ),
      )}
    </div>
  );
}
