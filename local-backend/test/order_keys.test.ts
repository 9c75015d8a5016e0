/*
 * Checks that an order sent again under the same idempotency key is answered from the first answer
 * instead of being placed twice. The first suite injects HTTP requests into one running server,
 * then reads the accepted orders and the balance straight from that server's in-memory world. The
 * world is shared by the tests, so a reset and a balance of 1000 come before each one, and most
 * expected balances are that sum less the stakes taken. The second suite drives the key store
 * directly with a clock it moves by hand, to reach the count and age limits without waiting.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { OrderKeyStore } from "../src/order_keys";
import { type StandIn, startStandIn } from "../src/server";

let standIn: StandIn;
const custId = 8101;

const tokenOf = (id: number) => standIn.loginServer.world.issueTokens(id, "app", "openid").access_token;
/**
 * Looked up afresh on each call, so no account object is held across the reset between tests.
 */
const player = () => standIn.sports.world.accounts.player(custId)!;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")) });
});
afterAll(() => standIn.close());
// The reset has to come before the balances are set, or it could wipe them out again.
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
  // Throwing here makes a shortage of seeded matches fail with its cause, rather than as a
  // puzzling refusal of a parlay with too few legs.
  throw new Error(`fewer than ${count} soccer handicap lines`);
}

async function order(path: string, body: unknown, key?: string, id: number | undefined = custId) {
  const headers: Record<string, string> = {
    host: `api.pellion.localhost:${standIn.port}`,
    "content-type": "application/json",
  };
  if (id !== undefined) headers.authorization = `Bearer ${tokenOf(id)}`;
  if (key !== undefined) headers["idempotency-key"] = key;
  // The request is handed to the app in-process, without a socket, so the host header is what
  // names the api site.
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
    // 1000 less one stake of 50; a second placing would leave 900.
    expect(player().balance).toBe(950);
    // Another tap's key is another bet.
    expect((await order("/app/order/single", body, "k-2")).json.transId).not.toBe(first.json.transId);
    expect(player().balance).toBe(900);
  });

  it("replays a refusal too, and a parlay, without placing it again", async () => {
    const refused = await order("/app/order/single", { ...single(), stake: 5000 }, "big");
    expect(refused.status).toBe(400);
    // The same order would now be affordable, so getting the 400 again shows that the kept answer
    // was used and the balance was not looked at anew.
    player().balance = 10_000;
    expect(await order("/app/order/single", { ...single(), stake: 5000 }, "big")).toEqual(refused);

    const parlay = { stake: 10, betPage: 2, selectedCombo: [3], bets: soccerLines(3) };
    const placed = await order("/app/order/comboParlay", parlay, "p-1");
    expect(placed.status).toBe(200);
    expect(await order("/app/order/comboParlay", parlay, "p-1")).toEqual(placed);
    // The one accepted order is the parlay: the refused single left none, and the repeat added
    // none. The balance agrees, 10,000 - 10 = 9,990.
    expect(standIn.sports.world.acceptedOrders).toHaveLength(1);
    expect(player().balance).toBe(9990);
  });

  it("is kept per player, not kept for a malformed order, and absent keys place every time", async () => {
    const body = single();
    const other = 1234;
    standIn.sports.world.accounts.player(other)!.balance = 1000;
    await order("/app/order/single", body, "shared");
    await order("/app/order/single", body, "shared", other);
    // Both players' orders were taken under one key, so a key is matched together with the
    // customer id.
    expect(standIn.sports.world.acceptedOrders.map((taken) => taken.custId)).toEqual([custId, other]);

    // A body that fails validation must not use up its key, or the corrected order sent next under
    // "bad" would get the 422 back.
    expect((await order("/app/order/single", { oddsId: "x" }, "bad")).status).toBe(422);
    expect((await order("/app/order/single", body, "bad")).status).toBe(200);

    await order("/app/order/single", body);
    await order("/app/order/single", body);
    // Two under "shared", one under "bad" and two without a key make five.
    expect(standIn.sports.world.acceptedOrders).toHaveLength(5);
  });

  it("refuses a key over 128 characters and a key sent again with another order, placing nothing", async () => {
    const body = single();
    // Exactly at the limit, so it is accepted; the extra "x" below makes 129 characters and is
    // refused on both order paths.
    const longest = "k".repeat(128);
    expect((await order("/app/order/single", body, longest)).status).toBe(200);
    for (const path of ["/app/order/single", "/ij/vs/Bet/PlaceSingleBet"]) {
      const tooLong = await order(path, body, `${longest}x`);
      expect([path, tooLong.status]).toEqual([path, 400]);
    }
    expect(standIn.sports.world.acceptedOrders).toHaveLength(1);
    // The same key with another stake, or the fields in another order (the same order), as a retry.
    const reordered = Object.fromEntries(Object.entries(body).reverse());
    // Reversing the fields changes the JSON text but not the order, so the comparison of orders
    // must not depend on field order. This counts as a retry and places nothing.
    expect((await order("/app/order/single", reordered, longest)).status).toBe(200);
    const otherStake = await order("/app/order/single", { ...body, stake: 60 }, longest);
    expect(otherStake).toEqual({
      status: 422,
      json: { error: "the Idempotency-Key was used for another order" },
    });
    expect(standIn.sports.world.acceptedOrders).toHaveLength(1);
    expect(player().balance).toBe(950);
  });

  it("keeps a player's key however many orders another player sends", async () => {
    const body = single();
    const other = 1234;
    // With nothing in the account, each stake of 50 is refused, yet each refusal still comes with
    // a key of its own that could crowd the store.
    standIn.sports.world.accounts.player(other)!.balance = 0;
    const first = await order("/app/order/single", body, "k-a");
    expect(first.status).toBe(200);
    // A thousand refused orders of another player, each with its own key.
    for (let i = 0; i < 1_000; i++) {
      const refused = await order("/app/order/single", body, `b-${i}`, other);
      expect(refused.status).toBe(400);
    }
    expect(await order("/app/order/single", body, "k-a")).toEqual(first);
    const ordersOfA = standIn.sports.world.acceptedOrders.filter((taken) => taken.custId === custId);
    expect(ordersOfA).toHaveLength(1);
    expect(player().balance).toBe(950);
  });
});

describe("the kept order keys", () => {
  // The limit of 3 gives way to the minimum age of 10 minutes. In the last row k-0 and k-1 are
  // kept at time 0 and the other three at 11 minutes, so the first two are old enough to go and 3
  // remain. In the middle row the five keys have age 0, so they stay although that is over the
  // limit.
  it.each([
    ["under the limit", 3, 0, 3],
    ["over the limit, all young", 5, 0, 5],
    ["over the limit, the oldest old enough", 5, 11 * 60_000, 3],
  ])("%s", (_name, count, ageOfFirstTwoMs, left) => {
    let now = 0;
    const store = new OrderKeyStore({ perPlayer: 3, minimumAgeMs: 10 * 60_000, now: () => now });
    for (let i = 0; i < count; i++) {
      store.keep(1, `k-${i}`, { status: 200, body: i });
      // The first two keys are kept at the start; the others after the given time.
      if (i === 1) now += ageOfFirstTwoMs;
    }
    expect(store.sizeOf(1)).toBe(left);
    expect(store.has(1, `k-${count - 1}`)).toBe(true);
    // When nothing was dropped, k-0 still has its body 0; otherwise it was among the oldest and is
    // gone.
    expect(store.get(1, "k-0")?.body).toBe(left === count ? 0 : undefined);
  });

  it("never drops one player's key for another's", () => {
    let now = 0;
    const store = new OrderKeyStore({ perPlayer: 2, minimumAgeMs: 1, now: () => now });
    store.keep(1, "mine", { status: 200, body: "first" });
    for (let i = 0; i < 50; i++) {
      // One second a step is far over the minimum age of 1 ms, so player 2 is trimmed down to 2
      // keys. Player 1's key ends up 50 seconds old and must still survive, because the limit is
      // counted per player.
      now += 1_000;
      store.keep(2, `other-${i}`, { status: 400, body: i });
    }
    expect(store.get(1, "mine")).toEqual({ status: 200, body: "first" });
    expect(store.sizeOf(2)).toBe(2);
    expect(store.get(2, "mine")).toBeUndefined();
  });
});
