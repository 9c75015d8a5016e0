import { BetStatusCode } from "./sports_codes";
import type { SportsGateway } from "./sports_gateway";
import { SportsWorld } from "./sports_world";
import { statementDayRecords } from "./statement_day_seed";

/**
 * The bet lists of the "app" gateway, for the signed-in player (401 for a guest):
 * - "bet/betListv2" {date, language} → {bets}: the bets placed on that statement day (server time), and for
 *   the seeded bettor and an IDR player a settled day of every kind of bet card (statement_day_seed.ts);
 * - "bet/allBetsv2" {languageType} → {running, settled, rejected, all}, newest first;
 * - "bet/betCountsv2" {} → {singleBetCount, multipleBetCount, outrightBetCount, betBuilderBetCount,
 *   cashOutBetCount}: the running bets by kind; bet-builder and cash-out bets come from the systems that hold
 *   them, which the stand-in plays by a count per player.
 */
export function betRoutes(gateway: SportsGateway) {
  const { world } = gateway;
  const newestFirst = (custId: number) => [...world.betsOf(custId)].sort((a, b) => b.transId - a.transId);

  gateway.postForPlayer("/app/bet/betListv2", ({ custId, body, reply }) => {
    const date = typeof body.date === "string" ? new Date(body.date) : undefined;
    if (!date || Number.isNaN(date.getTime()))
      return reply.code(400).send({ error: '"date" must be a date text' });
    // The statement day is the calendar day the app names, whatever zone the text was written in.
    const day = (typeof body.date === "string" ? body.date : "").slice(0, 10);
    return {
      bets: [
        ...newestFirst(custId)
          .filter((bet) => SportsWorld.serverDay(bet.transDate) === day)
          .map((bet) => world.betRecord(bet)),
        // The settled statement day of the bet cards (the statement's sports row one day back).
        ...statementDayRecords(custId, day, Date.now()),
      ],
    };
  });

  gateway.postForPlayer("/app/bet/allBetsv2", ({ custId }) => {
    const bets = newestFirst(custId);
    const records = (statuses: readonly number[]) =>
      bets.filter((bet) => statuses.includes(BetStatusCode[bet.status])).map((bet) => world.betRecord(bet));
    return {
      running: records([BetStatusCode.running, BetStatusCode.waiting]),
      settled: records([
        BetStatusCode.won,
        BetStatusCode.lose,
        BetStatusCode.draw,
        BetStatusCode.halfWon,
        BetStatusCode.halfLose,
      ]),
      rejected: records([BetStatusCode.rejected]),
      all: bets.map((bet) => world.betRecord(bet)),
    };
  });

  gateway.postForPlayer("/app/bet/betCountsv2", ({ custId }) => {
    const running = world.betsOf(custId).filter((bet) => bet.status === "running");
    return {
      singleBetCount: running.filter((bet) => bet.kind === "single").length,
      multipleBetCount: running.filter((bet) => bet.kind === "parlay").length,
      outrightBetCount: running.filter((bet) => bet.kind === "outright").length,
      betBuilderBetCount: world.openBetExtras(custId).betBuilder,
      cashOutBetCount: world.openBetExtras(custId).cashOut,
    };
  });
}
