import { statementDayRecords as clientStatementDay, standInBetRecords } from "morv_app_features/testing";
import { describe, expect, it } from "vitest";
import { AccountsWorld } from "../src/gateways/accounts/accounts_world";
import { OddsWorld } from "../src/gateways/odds/odds_world";
import { SportsWorld } from "../src/gateways/sports/sports_world";
import { statementBetDay, statementDayRecords } from "../src/gateways/sports/statement_day_seed";

// The client's bet-card view tests read fixed records written as this stand-in answers them. These checks
// keep the two in step: a change to the seed that the view tests do not follow fails here, by record name.

const byTransId = (records: readonly Record<string, unknown>[]) =>
  new Map(records.map((record) => [record.transId, JSON.parse(JSON.stringify(record)) as unknown]));

describe("the client's bet-card fixtures are the stand-in's answers", () => {
  it("the statement day of the seeded bettor and the IDR player, asked at 12:00 UTC the next day", () => {
    const now = Date.UTC(2026, 11, 27, 12);
    const day = statementBetDay(now);
    const seeded = byTransId([
      ...statementDayRecords(6101, day, now),
      ...statementDayRecords(4001, day, now),
    ]);
    for (const [name, record] of Object.entries(clientStatementDay)) {
      expect(seeded.get(record.transId), name).toEqual(record);
    }
  });

  it("the seeded bettor's recorded bets of a stand-in started at 02:00 UTC", () => {
    const odds = new OddsWorld({ now: Date.UTC(2026, 11, 27, 2) });
    const sports = new SportsWorld(odds, new AccountsWorld());
    const seeded = byTransId(sports.betsOf(SportsWorld.bettorCustId).map((bet) => sports.betRecord(bet)));
    for (const [name, record] of Object.entries(standInBetRecords)) {
      expect(seeded.get(record.transId), name).toEqual(record);
    }
  });
});
