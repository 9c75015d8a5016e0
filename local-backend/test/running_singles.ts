import type { StandIn } from "../src/server";

/**
 * Places, for the player, a single of 20 on the home side of the first two of today's soccer matches, straight
 * into the stand-in's world: running bets for a test of what follows them (statements, the bet credit).
 */
export function placeTwoRunningSingles(standIn: StandIn, custId: number) {
  const events = [...standIn.odds.world.events.values()].filter((e) => e.sport === "Soccer" && !e.isLive);
  return events.slice(0, 2).map((event) => {
    const line = event.lines.find((each) => each.marketType === "_1X2")!;
    const bet = standIn.sports.world.placeSingle(
      custId,
      { oddsId: line.id, matchId: event.id, option: "1" },
      20,
      227,
      null,
    );
    if (!("transId" in bet)) throw new Error(`refused: ${bet.status}`);
    return { event, bet };
  });
}
