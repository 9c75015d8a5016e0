import { request } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { localAgent } from "./local_fetch";
import { placeTwoRunningSingles } from "./running_singles";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
});
afterAll(() => standIn.close());

async function betCredit(custId: number): Promise<Record<string, number>> {
  const token = standIn.loginServer.world.issueTokens(custId, "pellion", "openid").access_token;
  const response = await request(`${standIn.url("api")}/app/account/betCredit`, {
    method: "POST",
    dispatcher: localAgent,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: "{}",
  });
  return (await response.body.json()) as Record<string, number>;
}

describe("the outstanding transactions of the bet credit", () => {
  it("are the actual stakes of the player's running bets, and fall as they settle", async () => {
    const world = standIn.sports.world;
    const custId = 12;
    expect((await betCredit(custId)).outStanding).toBe(0);
    const placed = placeTwoRunningSingles(standIn, custId);
    // The two stakes of 20 add up to 40. Ending the first bet's match leaves 20, which holds only
    // while the two singles stand on different matches.
    expect((await betCredit(custId)).outStanding).toBe(40);
    world.endMatch(placed[0]!.event.id, [1, 0]);
    expect((await betCredit(custId)).outStanding).toBe(20);
  });
});
