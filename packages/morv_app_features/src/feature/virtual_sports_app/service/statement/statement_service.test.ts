/*
 * Checks which back-end days the bet list between two moments asks for and which bets come out. A
 * fake gateway answers each request from a table keyed by day and records the day asked. Each case
 * runs the real service on that gateway, then compares the recorded days and the returned order
 * ids, order included.
 */
import type { MorvHttpClient } from "morv_http_client";
import { describe, expect, it } from "vitest";
import { StatementService } from "./statement_service";

/** A gateway answering the ticket list of each asked day from a table, keeping the days asked. */
function gatewayOf(days: Record<string, unknown[]>) {
  const asked: string[] = [];
  const gateway = {
    get: async (uri: string) => {
      // The service sends a path without a host, which URL rejects unless it is given a base.
      const day = new URL(uri, "http://x").searchParams.get("date") ?? "";
      asked.push(day);
      return {
        statusCode: 200,
        headers: { "content-type": "application/json" },
        bodyBytes: new TextEncoder().encode(JSON.stringify(days[day] ?? [])),
      };
    },
  } as unknown as MorvHttpClient;
  return { gateway, asked };
}

const bet = (orderId: string, orderTime: string) => ({ orderId, status: 1, orderTime, settleTime: null });

describe("the bets between two moments", () => {
  it.each([
    [
      "within one back-end day: that day once",
      Date.UTC(2026, 11, 28, 10, 0, 0),
      Date.UTC(2026, 11, 28, 10, 1, 0),
      ["2026-12-28"],
      ["a", "b"],
    ],
    [
      "across the back end's midnight (04:00 UTC): both days, each bet once",
      Date.UTC(2026, 11, 29, 3, 59, 30),
      Date.UTC(2026, 11, 29, 4, 0, 30),
      ["2026-12-28", "2026-12-29"],
      ["a", "b", "c"],
    ],
  ])("%s", async (_name, from, to, days, orderIds) => {
    // Bet b is listed under both days, so the second case reads a, b, b, c and must return a, b,
    // c.
    const { gateway, asked } = gatewayOf({
      "2026-12-28": [bet("a", "2026-12-28T06:00:00"), bet("b", "2026-12-28T23:59:50")],
      "2026-12-29": [bet("b", "2026-12-28T23:59:50"), bet("c", "2026-12-29T00:00:10")],
    });
    const bets = await new StatementService(gateway).getBetListBetween(new Date(from), new Date(to));
    expect(asked).toEqual(days);
    expect(bets.map((identity) => identity.orderId)).toEqual(orderIds);
  });
});
