/*
 * Runs the bet list call against a fake gateway that answers one path with a chosen status, body
 * or raw bytes and keeps the requests it was sent. The cases follow an answer inwards: the posted
 * day, the status, the JSON shape, the character set and at last a single record. A failure at any
 * of these stages has to reject the whole call.
 */
import { fakeEnvironment } from "environment_plus/testing";
import { APIException } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import { AppHttpClient } from "../../../../shared/app_gateway/app_http_client";
import { FakeGatewayClient } from "../../../../shared/app_gateway/testing/fake_gateway_client";
import { ESportsBetListAPI, statementDayText } from "./esports_bet_list_api";

const path = "/statement/GetBetDetailFromCasualSite";
// The statement screen's day: the back end's (GMT−4) calendar day in the date's UTC fields.
const day = new Date(Date.UTC(2026, 11, 23));

/**
 * A record that can be read as it stands, from which the cases change single values. OddsPrice is
 * text, which the last case relies on.
 */
const bet = (league: string, transId = 1) => ({
  WinLost: 20,
  Commission: 0,
  Stake: 20,
  ActualStake: 20,
  OddsStyle: "e",
  OddsPrice: "2.00",
  OddsOptionType: 1,
  IsLive: false,
  LiveHomeScore: 0,
  LiveAwayScore: 0,
  LeagueName: league,
  Point: 0,
  MarketType: 11,
  Status: 3,
  TransId: transId,
  TransDate: "2026-12-23T10:15:00",
  KickoffDate: "2026-12-23T12:00:00",
});

beforeEach(() => {
  fakeEnvironment();
  MorvWatchdog.initFake();
});

describe("the e-sports bet list", () => {
  it("posts the statement day as yyyy-MM-dd, the same under a time zone east of UTC", async () => {
    // The zone is set outside this test. At UTC+5:30 the day's UTC midnight is 05:30 local time on
    // the same date.
    expect(process.env.TZ).toBe("Asia/Kolkata");
    const gateway = new FakeGatewayClient().on(path, { json: [] });
    await new ESportsBetListAPI(new AppHttpClient(gateway)).getBetList(day);
    expect(gateway.sent.map((request) => [request.method, request.path])).toEqual([["POST", path]]);
    expect(gateway.lastBody(path)).toEqual({ Date: "2026-12-23" });
    // Month index 0 and day 1 must come out as "01", which covers both the zero-based month and
    // the padding.
    expect(statementDayText(new Date(Date.UTC(2026, 0, 1)))).toBe("2026-01-01");
  });

  it.each([401, 500])("a %d answer raises the API exception", async (status) => {
    const gateway = new FakeGatewayClient().on(path, { status, json: { error: "no" } });
    await expect(new ESportsBetListAPI(new AppHttpClient(gateway)).getBetList(day)).rejects.toBeInstanceOf(
      APIException,
    );
  });

  it("a body that is not a JSON array fails the answer", async () => {
    const gateway = new FakeGatewayClient().on(path, { json: { bets: [] } });
    await expect(new ESportsBetListAPI(new AppHttpClient(gateway)).getBetList(day)).rejects.toThrow(/array/);
  });

  it("reads Chinese names of an answer without a charset as UTF-8, and honours a named Latin-1", async () => {
    const bytes = new TextEncoder().encode(JSON.stringify([bet("王者荣耀冠军杯")]));
    const plain = new FakeGatewayClient().on(path, {
      bytes,
      headers: { "content-type": "application/json" },
    });
    const read = await new ESportsBetListAPI(new AppHttpClient(plain)).getBetList(day);
    expect(read.bets[0]!.leagueName).toBe("王者荣耀冠军杯");

    // One byte per character: é is code 233 and takes a single byte here, where UTF-8 needs two.
    // Reading these bytes as UTF-8 would not give "Café".
    const latin = Uint8Array.from(
      [...JSON.stringify([bet("X")]).replace('"X"', '"Caf\u00e9"')].map((c) => c.charCodeAt(0)),
    );
    const named = new FakeGatewayClient().on(path, {
      bytes: latin,
      headers: { "content-type": "application/json; charset=ISO-8859-1" },
    });
    expect((await new ESportsBetListAPI(new AppHttpClient(named)).getBetList(day)).bets[0]!.leagueName).toBe(
      "Café",
    );
  });

  it("fails the whole day for one unreadable record, and logs the record's position and field only", async () => {
    // Starts the fake again to get hold of the list its records go into.
    const records = MorvWatchdog.initFake();
    // The middle record has a number where text is expected. Positions count from zero, so it is
    // reported as record 1, and the good records around it do not rescue the answer.
    const gateway = new FakeGatewayClient().on(path, {
      json: [bet("L", 1), { ...bet("L", 2), OddsPrice: 1.9 }, bet("L", 3)],
    });
    await expect(new ESportsBetListAPI(new AppHttpClient(gateway)).getBetList(day)).rejects.toThrow(
      "e-sports bet record 1 is unreadable: field OddsPrice",
    );
    // Lets pending log records arrive before the list is read.
    await MorvWatchdog.settled();
    const logged = records.filter((record) => record.message.includes("e-sports bet list"));
    expect(logged).toHaveLength(1);
    expect(logged[0]!.message).toMatch(/record 1 has an unreadable field OddsPrice$/);
    // Looks through all the records, not just the matching one: the unreadable value itself must
    // not be logged anywhere.
    expect(JSON.stringify(records)).not.toContain("1.9");
  });
});
