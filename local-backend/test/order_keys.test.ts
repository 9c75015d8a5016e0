import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { keptOrderKeys } from "../src/gateways/sports/orders";
import { type StandIn, startStandIn } from "../src/server";

let standIn: StandIn;
const custId = 8101;

const tokenOf = (id: number) => standIn.loginServer.world.issueTokens(id, "app", "openid").access_token;
const player = () => standIn.sports.world.accounts.player(custId)!;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")) });
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.sports.world.reset();
  player().balance = 1000;
  player().mainWallet = 1000;
});

/** Running soccer lines that a parlay may take, one per match. */
function soccerLines(count: number) {
  const lines = [];
  for (const event of standIn.odds.world.events.values()) {
    if (event.sport !== "Soccer") continue;
    const line = event.lines.find(
      (l) => l.marketType === "Handicap" && l.status === "Running" && l.hasMixParlay,
    );
    if (line) lines.push({ oddsId: line.id, matchId: event.id, marketType: 1, option: "h", leagueId: 0 });
    if (lines.length === count) return lines;
  }
  throw new Error(`fewer than ${count} soccer handicap lines`);
}

async function order(path: string, body: unknown, key?: string, id: number | undefined = custId) {
  const headers: Record<string, string> = {
    host: `api.pellion.localhost:${standIn.port}`,
    "content-type": "application/json",
  };
  if (id !== undefined) headers.authorization = `Bearer ${tokenOf(id)}`;
  if (key !== undefined) headers["idempotency-key"] = key;
  const answer = await standIn.app.inject({
    method: "POST",
    url: path,
    headers,
    payload: JSON.stringify(body),
  });
  return { status: answer.statusCode, json: answer.json() as Record<string, unknown> };
}

const single = () => {
  const [leg] = soccerLines(1);
  return { ...leg!, isMyanmarOdds: false, stake: 50, betPage: 1, voucherIdString: null };
};

describe("an order's idempotency key", () => {
  it("answers a repeated single with the first answer and takes the stake once", async () => {
    const body = single();
    const first = await order("/app/order/single", body, "k-1");
    const again = await order("/app/order/single", body, "k-1");
    expect(first.status).toBe(200);
    expect(again).toEqual(first);
    expect(standIn.sports.world.acceptedOrders).toHaveLength(1);
    expect(player().balance).toBe(950);
    // Another tap's key is another bet.
    expect((await order("/app/order/single", body, "k-2")).json.transId).not.toBe(first.json.transId);
    expect(player().balance).toBe(900);
  });

  it("replays a refusal too, and a parlay, without placing it again", async () => {
    const refused = await order("/app/order/single", { ...single(), stake: 5000 }, "big");
    expect(refused.status).toBe(400);
    player().balance = 10_000;
    expect(await order("/app/order/single", { ...single(), stake: 5000 }, "big")).toEqual(refused);

    const parlay = { stake: 10, betPage: 2, selectedCombo: [3], bets: soccerLines(3) };
    const placed = await order("/app/order/comboParlay", parlay, "p-1");
    expect(placed.status).toBe(200);
    expect(await order("/app/order/comboParlay", parlay, "p-1")).toEqual(placed);
    expect(standIn.sports.world.acceptedOrders).toHaveLength(1);
    expect(player().balance).toBe(9990);
  });

  it("is kept per player, not kept for a malformed order, and absent keys place every time", async () => {
    const body = single();
    const other = 1234;
    standIn.sports.world.accounts.player(other)!.balance = 1000;
    await order("/app/order/single", body, "shared");
    await order("/app/order/single", body, "shared", other);
    expect(standIn.sports.world.acceptedOrders.map((taken) => taken.custId)).toEqual([custId, other]);

    expect((await order("/app/order/single", { oddsId: "x" }, "bad")).status).toBe(422);
    expect((await order("/app/order/single", body, "bad")).status).toBe(200);

    await order("/app/order/single", body);
    await order("/app/order/single", body);
    expect(standIn.sports.world.acceptedOrders).toHaveLength(5);
  });

  it("remembers the newest keys only", async () => {
    const world = standIn.sports.world;
    for (let i = 0; i < keptOrderKeys + 5; i++)
      world.orderAnswers.set(`${custId}\nold-${i}`, { status: 200, body: {} });
    await order("/app/order/single", single(), "newest");
    expect(world.orderAnswers.size).toBe(keptOrderKeys);
    expect(world.orderAnswers.has(`${custId}\nnewest`)).toBe(true);
    expect(world.orderAnswers.has(`${custId}\nold-0`)).toBe(false);
  });
});
