import { priceIn, type WorldLine } from "../odds/odds_world";
import type { SportsGateway } from "./sports_gateway";
import { SportsWorld, styleOfPosition } from "./sports_world";

/**
 * The tipster ("punter") endpoints of the "app" gateway:
 * - "punter/getBettingTips" {lang, isoCurrency, priceStyle} → [{punter, runningPick}], one per tipster with a pick;
 * - "punter/getRunningPicks" {lang, isoCurrency, priceStyle} → [running pick], over the lines now on the board
 *   (and one pick on a match the odds API no longer lists);
 * - "punter/getPunterList" {lang, isoCurrency} → [tipster], by rank.
 * Prices are given in the asked price style (its position: 1 Malay … 4 Euro); stakes and turnover in the asked
 * currency ("USDT" tipsters are written "UST", as the back end writes them).
 */

/** What a pick reads of its match. */
interface PickedMatch {
  readonly id: number;
  readonly kickoff: number;
  readonly homeTeam: { readonly teamName: string };
  readonly awayTeam: { readonly teamName: string };
}

/** A match the odds API does not know (taken off the board after the pick was placed). */
const goneEvent = (seededAt: number): PickedMatch => ({
  id: 999_001,
  kickoff: seededAt + 6 * 3_600_000,
  homeTeam: { teamName: "Gone Away FC" },
  awayTeam: { teamName: "Vanished United" },
});

const names = ["Golden Boot", "Corner King", "The Professor", "Late Winner", "Underdog Hunter", "Sharp Eye"];

export function punterRoutes(gateway: SportsGateway) {
  const { world } = gateway;
  const scale = (currency: string) => (currency === "IDR" ? 1000 : currency === "THB" ? 30 : 1);
  const punter = (index: number, currency: string, picks: number) => ({
    isoCurrency: currency === "USDT" ? "UST" : currency,
    id: 700 + index,
    name: names[index]!,
    imageUrl: `https://cdn.pellion.localhost/punter/${700 + index}.png`,
    win: 30 - index * 3,
    draw: 4 + index,
    lose: 10 + index * 2,
    bet: 44 + index,
    turnOver: (5000 - index * 400) * scale(currency),
    netWinning: (1200 - index * 150) * scale(currency),
    description: `${names[index]} has followed the leagues for ${10 - index} seasons.`,
    rank: index + 1,
    runningPicksCount: picks,
    profitMargin: `${(24 - index * 3).toFixed(1)}%`,
    hitRate: String(68 - index * 4),
    winningStreak: 6 - index,
  });
  const picksFor = (currency: string, style: number) => {
    const lines = [...world.odds.events.values()]
      .flatMap((event) =>
        event.lines.filter((line) => line.status === "Running").map((line) => ({ event, line })),
      )
      .filter(({ line }) => ["Handicap", "OverUnder", "_1X2"].includes(line.marketType));
    return names.flatMap((_, index) => {
      const own: { event: PickedMatch; line: WorldLine }[] = lines
        .filter((_line, i) => i % names.length === index)
        .slice(0, 2);
      // The first tipster also holds a pick on a match the odds API no longer lists.
      if (index === 0 && own[0]) own.push({ event: goneEvent(world.odds.seededAt), line: own[0].line });
      return own.map(({ event, line }, pick) => {
        const price = line.prices[pick % line.prices.length]!;
        return {
          refId: `RP${700 + index}-${line.id}`,
          eventId: event.id,
          oddsId: line.id,
          orderOn: SportsWorld.serverTime(world.odds.seededAt - (pick + 1) * 3_600_000),
          statementDate: SportsWorld.serverTime(event.kickoff),
          home: event.homeTeam.teamName,
          away: event.awayTeam.teamName,
          oddsPrice: String(priceIn(styleOfPosition(style), price.decimal)),
          betOption: price.option,
          marketTypeV2: line.marketType.replace(/^_/, ""),
          stake: String(100 * scale(currency)),
          punter: punter(index, currency, own.length),
          is5050: line.marketType === "Handicap" || line.marketType === "OverUnder",
          selectOption: price.option,
        };
      });
    });
  };
  const currencyOf = (body: Record<string, unknown>) =>
    typeof body.isoCurrency === "string" ? body.isoCurrency : "USD";
  const styleOf = (body: Record<string, unknown>) =>
    typeof body.priceStyle === "number" ? body.priceStyle : 1;

  gateway.post("/app/punter/getRunningPicks", ({ body }) => picksFor(currencyOf(body), styleOf(body)));
  gateway.post("/app/punter/getBettingTips", ({ body }) => {
    const picks = picksFor(currencyOf(body), styleOf(body));
    const seen = new Set<number>();
    return picks
      .filter((pick) => !seen.has(pick.punter.id) && seen.add(pick.punter.id))
      .map((pick) => ({ punter: pick.punter, runningPick: pick }));
  });
  gateway.post("/app/punter/getPunterList", ({ body }) => {
    const picks = picksFor(currencyOf(body), 1);
    return names.map((_, index) =>
      punter(index, currencyOf(body), picks.filter((pick) => pick.punter.id === 700 + index).length),
    );
  });
}
