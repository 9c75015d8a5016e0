/*
 * Places bets directly in the sports world, turns each into its bet record and passes that through
 * the client's own wording function. The first test sweeps the options of the seeded odds and
 * gathers the badly worded ones; the second checks a parlay, where one record yields a text per
 * leg.
 */
import { betTeamTexts } from "morv_app_features/testing";
import { describe, expect, it } from "vitest";
import { AccountsWorld } from "../src/gateways/accounts/accounts_world";
import { OddsWorld } from "../src/gateways/odds/odds_world";
import { SportsWorld } from "../src/gateways/sports/sports_world";

// Every selection the stand-in takes a bet on is worded by the client's my-bets cards: none may reach a card
// as a message key the catalogues lack ("bet_on_x"), nor as "Unknown".
const raw = (text: string) => text === "Unknown" || /^bet_on_/.test(text);

describe("the bet records' selections read as texts on the my-bets cards", () => {
  it("every option of every line a single can be placed on", async () => {
    const odds = new OddsWorld({ now: Date.UTC(2026, 11, 27, 2) });
    const accounts = new AccountsWorld();
    const sports = new SportsWorld(odds, accounts);
    // More than a hundred stakes of 20 come out of this balance; once it ran out, the remaining
    // options could go unchecked as refusals.
    accounts.player(12)!.balance = 1_000_000;
    const unworded: string[] = [];
    let placed = 0;
    for (const event of odds.events.values())
      for (const line of event.lines)
        for (const { option } of line.prices) {
          const bet = sports.placeSingle(12, { oddsId: line.id, matchId: event.id, option }, 20, 227, null);
          // A refused bet has no transId and is skipped, which is why the count below must prove
          // that enough were placed.
          if (!("transId" in bet)) continue;
          placed += 1;
          // The JSON round trip gives the wording function what a client would receive, without
          // undefined fields.
          const texts = await betTeamTexts(JSON.parse(JSON.stringify(sports.betRecord(bet))));
          if (texts.some(raw)) unworded.push(`${line.marketType} ${option}: ${texts.join(", ")}`);
        }
    expect(placed).toBeGreaterThan(100);
    expect(unworded).toEqual([]);
  });

  it("a parlay's draw leg reads Draw", async () => {
    const odds = new OddsWorld({ now: Date.UTC(2026, 11, 27, 2) });
    const sports = new SportsWorld(odds, new AccountsWorld());
    const soccer = [...odds.events.values()].filter((event) => event.sport === "Soccer" && !event.isLive);
    const legs = soccer.slice(0, 2).map((event, i) => {
      const line = event.lines.find((each) => each.marketType === "_1X2" && each.hasMixParlay)!;
      return { oddsId: line.id, matchId: event.id, option: i === 0 ? "X" : "1" };
    });
    const bet = sports.placeParlay(12, legs, [2], 10, 236);
    if (!("transId" in bet)) throw new Error(`refused: ${bet.status}`);
    // The texts come in the order of the legs, so the "X" leg is first.
    const [draw, home] = await betTeamTexts(JSON.parse(JSON.stringify(sports.betRecord(bet))));
    expect(draw).toBe("Draw");
    expect(raw(home!)).toBe(false);
  });
});
