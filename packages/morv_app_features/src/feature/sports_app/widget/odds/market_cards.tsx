import { TextStyleExtension, TextTemplate } from "morv_app_resource";
import { type CSSProperties, type ReactNode, useMemo } from "react";
import { MarketType } from "../../../sports_dev_kit/model/market_type";
import { MatchOdds } from "../../bloc/states/match_odds";
import { useOddsDisplayRepository } from "../../bloc/states/odds_display_repository";
import { SingleTicket } from "../../bloc/states/tickets";
import { OddsColors } from "../../model/odds_colors";
import type { Event } from "../../service/api/odds_api/models/event";
import type { Odds, OddsPrice } from "../../service/api/odds_api/models/odds";
import { OddsService, type PriceColumns } from "../../service/odds_service";
import { T } from "../../service/utils/t";
import { Odds5050 } from "./odds_5050";
import { OddsNon5050 } from "./odds_non_5050";

/** The gap between stacked prices: tight on the lobby's compact cards. */
export const marketGap = (compact: boolean): number => (compact ? 2 : 6);

/** How many lines a two-sided market shows side by side: two on a lobby card, five on the match page. */
export const market5050Slots = (compact: boolean): number => (compact ? 2 : 5);

const isHandicapLine = (line: Odds) =>
  line.marketType === MarketType.Handicap || line.marketType === MarketType.FH_Handicap;

/**
 * Whether a two-sided price shows the line's point. A handicap line shows it on the side that gives the
 * handicap (home at 0 or more, away below 0); every other two-sided line shows it on the "h" price only.
 */
export function withPoint(line: Odds, price: OddsPrice): boolean {
  const awayGives = isHandicapLine(line) && line.point < 0;
  return price.option.toLowerCase() === "h" ? !awayGives : awayGives;
}

/** A fresh ticket for every price of the line, in the line's price order. */
const ticketsOf = (event: Event, line: Odds): SingleTicket[] =>
  line.prices.map((price) => new SingleTicket(event, line, price));

const column = (gap: number): CSSProperties => ({ display: "flex", flexDirection: "column", gap });

/** One two-sided line: its prices stacked, each with its point where that side gives it. */
export function MarketOdds5050Card(props: { event: Event; line: Odds; centered: boolean }): ReactNode {
  const { isHomePage } = useOddsDisplayRepository();
  return (
    <div data-testid={`market_5050_${props.line.id}`} style={column(marketGap(isHomePage))}>
      {ticketsOf(props.event, props.line).map((ticket) => (
        <Odds5050
          key={ticket.key}
          ticket={ticket}
          centered={props.centered}
          withPoint={withPoint(props.line, ticket.oddsPrice)}
        />
      ))}
    </div>
  );
}

/**
 * The lines of a two-sided market that a card shows: those of the first line's odds group and market type,
 * in the order the event's lines are displayed in.
 */
export function market5050Lines(event: Event, lines: readonly Odds[] | undefined): readonly Odds[] {
  if (!lines || lines.length === 0) return [];
  const first = lines[0]!;
  return new MatchOdds(event, lines)
    .getAllOdds(first.oddsGroupInfo)
    .filter((line) => line.marketType === first.marketType);
}

/** One two-sided market: its lines side by side in equal slots, an empty slot keeping its width. */
export function Market5050Card(props: { event: Event; lines: readonly Odds[] | undefined }): ReactNode {
  const { event, lines } = props;
  // The filtered copy belongs to the card's inputs: built again only for another event or line list (a
  // newer copy of the same event ranks its lines the same).
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the event's identity, not the object
  const shown = useMemo(() => market5050Lines(event, lines), [event.id, lines]);
  const { isHomePage } = useOddsDisplayRepository();
  if (shown.length === 0) return <div data-testid="market_5050_card" style={{ display: "flex" }} />;
  const slots = market5050Slots(isHomePage);
  return (
    <div
      data-testid="market_5050_card"
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${slots}, minmax(0, 1fr))`,
        columnGap: marketGap(isHomePage),
      }}
    >
      {Array.from({ length: slots }, (_, i) => {
        const line = shown[i];
        return line ? (
          <MarketOdds5050Card key={line.id} event={event} line={line} centered={false} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: an empty slot is its position
          <div key={`empty_${i}`} data-testid="market_5050_empty_slot" />
        );
      })}
    </div>
  );
}

/** One line of a one-of-many market: its prices stacked from the start. */
export function MarketNon5050Odds(props: { event: Event; line: Odds }): ReactNode {
  const { isHomePage } = useOddsDisplayRepository();
  return (
    <div
      data-testid={`market_non5050_${props.line.id}`}
      style={{ ...column(marketGap(isHomePage)), alignItems: "stretch", justifyContent: "flex-start" }}
    >
      {ticketsOf(props.event, props.line).map((ticket) => (
        <OddsNon5050 key={ticket.key} ticket={ticket} />
      ))}
    </div>
  );
}

/** A one-of-many line in the flowing layout of the newer bet types; drawn as a row of the card above. */
export const NewMarketNon5050Card = MarketNon5050Odds;

/** The lines of a one-of-many market, one under the other. */
export function MarketNon5050Card(props: { event: Event; lines: readonly Odds[] }): ReactNode {
  return (
    <div
      data-testid="market_non5050_card"
      style={{ display: "flex", flexDirection: "column", justifyContent: "space-around", flex: 1 }}
    >
      {props.lines.map((line) => (
        <MarketNon5050Odds key={line.id} event={props.event} line={line} />
      ))}
    </div>
  );
}

/**
 * The columns' splitting: a calculation that keeps no state, made for each drawing, so that its failures go
 * to the watchdog that is current then.
 */
const oddsService = (): OddsService => new OddsService();

const headerRow = (keys: readonly string[]) => (
  <div data-testid="market_column_headers" style={{ display: "flex" }}>
    {keys.map((key) => (
      <div key={key} data-testid={`header_${key}`} style={{ flex: 1, minWidth: 0, textAlign: "center" }}>
        {TextStyleExtension.text(TextTemplate.bodySizeMBold, T.translate(key), {
          color: OddsColors.marketTypeGroup,
          textAlign: "center",
        })}
      </div>
    ))}
  </div>
);

/** Three equal, top-aligned columns of one-of-many buttons. */
function ThreeColumns(props: { event: Event; line: Odds; columns: PriceColumns }): ReactNode {
  const gap = marketGap(useOddsDisplayRepository().isHomePage);
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap }}>
      {[0, 1, 2].map((index) => (
        <div
          key={index}
          data-testid={`market_column_${index}`}
          style={{ ...column(gap), flex: 1, minWidth: 0 }}
        >
          {(props.columns.get(index) ?? []).map((price) => {
            const ticket = new SingleTicket(props.event, props.line, price);
            return <OddsNon5050 key={ticket.key} ticket={ticket} />;
          })}
        </div>
      ))}
    </div>
  );
}

/** Half time/full time: the home, draw and away half-time results in three columns, without a header. */
export function MarketHTFTCard(props: { event: Event; line: Odds }): ReactNode {
  const columns = oddsService().getHTFT(props.line);
  return (
    <div data-testid="market_htft_card">
      <ThreeColumns event={props.event} line={props.line} columns={columns} />
    </div>
  );
}

/** First goal, last goal and no goal under their headers. */
export function MarketFGLGCard(props: { event: Event; line: Odds }): ReactNode {
  const columns = oddsService().getFGLG(props.line);
  return (
    <div data-testid="market_fglg_card" style={column(6)}>
      {headerRow(["t_first_goal", "t_last_goal", "t_no_goal"])}
      <ThreeColumns event={props.event} line={props.line} columns={columns} />
    </div>
  );
}

/** Correct score by the side the score lets win once the live score is added: home, draw, away. */
export function MarketCorrectScoreCard(props: { event: Event; line: Odds }): ReactNode {
  const columns = oddsService().getCorrectScores(props.line);
  return (
    <div data-testid="market_correct_score_card" style={column(6)}>
      {headerRow(["t_home", "t_draw", "t_away"])}
      <ThreeColumns event={props.event} line={props.line} columns={columns} />
    </div>
  );
}
