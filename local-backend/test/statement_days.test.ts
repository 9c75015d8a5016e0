/*
 * Follows a player's statement through one day: no sports row, a row with amount 0 while bets run,
 * then the win or loss once they settle. Statements are fetched over HTTP with the player's own
 * token, while matches are ended directly on the server's sports world. Both sides share that
 * world, so a settled bet shows up in the next fetch.
 */
import { request } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { statementServerDay } from "../src/gateways/app/statements";
import { type StandIn, startStandIn } from "../src/server";
import { localAgent } from "./local_fetch";
import { placeTwoRunningSingles } from "./running_singles";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
});
afterAll(() => standIn.close());

interface Row {
  readonly product: string;
  readonly statementDate: string;
  readonly winlost: number;
}

/** The player's statement rows of the server day `back` days before today. */
async function rowsOf(custId: number, back: number): Promise<Row[]> {
  const token = standIn.loginServer.world.issueTokens(custId, "pellion", "openid").access_token;
  // The day comes from the operator's clock rather than the machine's time zone, and the request
  // then spans it from its first to its last second.
  const day = statementServerDay(Date.now(), back);
  const response = await request(`${standIn.url("api")}/app/statement/getv4`, {
    method: "POST",
    dispatcher: localAgent,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify({ from: `${day}T00:00:00.000`, to: `${day}T23:59:59.000` }),
  });
  return ((await response.body.json()) as { statement: Row[] }).statement;
}

describe("the statement's day of the operator's clock", () => {
  it("lists today's sports row from the first bet, its win/loss once the bets settle", async () => {
    const world = standIn.sports.world;
    const custId = 12;
    const today = statementServerDay(Date.now(), 0);
    // Guards the starting point: a sports row already present would make the later checks prove
    // nothing.
    expect((await rowsOf(custId, 0)).filter((row) => row.product === "Sports")).toEqual([]);
    const placed = placeTwoRunningSingles(standIn, custId);
    // Running bets only: the day is listed, its amount still 0.
    expect(await rowsOf(custId, 0)).toEqual([
      expect.objectContaining({ product: "Sports", statementDate: `${today}T00:00:00`, winlost: 0 }),
    ]);
    // Ended on the world itself, which settles the running singles before the statement is read
    // again.
    world.endMatch(placed[0]!.event.id, [1, 0]);
    world.endMatch(placed[1]!.event.id, [0, 2]);
    const settled = world.betsOf(custId).reduce((sum, bet) => sum + bet.winLost, 0);
    // With a sum of 0 the last comparison would also pass on a row that had never been updated.
    expect(settled).not.toBe(0);
    const [row] = await rowsOf(custId, 0);
    // Compares to within half a cent, as the sum of several amounts may carry floating-point
    // error.
    expect(row?.winlost).toBeCloseTo(settled, 2);
    // The days before keep their own rows.
    expect((await rowsOf(custId, 1)).map((row) => row.product)).toEqual(["Sports", "Transaction"]);
  });
});
