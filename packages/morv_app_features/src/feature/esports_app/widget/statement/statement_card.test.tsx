/*
 * Renders the statement card over a scripted bet list service and checks what a guest, an empty
 * day, a full day and a failed request leave on screen. A test queues its answers first, then
 * renders; the service logs the asked day and hands out the next queued answer. The log and the
 * queue are shared by the whole suite and renewed before each test, so the number of log entries
 * tells how often the card asked.
 */
import { locator } from "@platform/locator";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { LanguageType, Locale, Morvl10nS, TimeZoneCity } from "morv_l10n";
import { MorvUserAuthBloc, MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sportsViewServicesOf } from "../../../sports_app";
import { ESportsBetListResponse } from "../../model/statement/esports_bet_information";
import type { IESportsBetListAPI } from "../../service/bets/esports_bet_list_api";
import { StatementCard } from "./statement_card";

/**
 * Months count from zero in Date.UTC, so 11 is December and the day reads back as "2026-12-23".
 * Building it in UTC keeps that text the same in whatever time zone the tests run.
 */
const day = new Date(Date.UTC(2026, 11, 23));

/**
 * The overrides are spread last, so a test names just the fields it cares about. The id also goes
 * into the team names, which keeps records distinguishable.
 */
const record = (transId: number, fields: Record<string, unknown> = {}) => ({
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
  HomeTeamName: `Home ${transId}`,
  AwayTeamName: `Away ${transId}`,
  Point: 0,
  MarketType: 11,
  Status: 3,
  TransId: transId,
  TransDate: "2026-12-23T10:15:00",
  KickoffDate: "2026-12-23T12:00:00",
  SportId: 32,
  ...fields,
});
const leg = (home: string, away: string, league: string) => ({
  Status: 3,
  LiveHomeScore: 2,
  LiveAwayScore: 1,
  MarketType: 11,
  OddsOptionType: 1,
  MarketTypeString: "Money Line",
  OddsPrice: "1.75",
  HomeTeamName: home,
  AwayTeamName: away,
  BetTypeGroupName: "Match Winner",
  LeagueName: league,
  KickoffDate: "2026-12-23T09:00:00",
  Point: 0,
  IsLive: false,
  Result: "2-1",
  WinLost: 0,
  BetStatus: "Won",
  BetTeam: "1",
  SportId: 32,
  BetCondition: "",
  SportsName: "E-Sports",
  Commission: 0,
});

let calls: string[];
let answers: (() => Promise<ESportsBetListResponse>)[];
const api: IESportsBetListAPI = {
  getBetList: (asked) => {
    // Logged before the answer is taken, so a request that fails is counted too.
    calls.push(asked.toISOString().slice(0, 10));
    const next = answers.shift();
    // With the queue used up the answer is an empty list, so a test that queues nothing gets an
    // empty day, and an unexpected second request shows up in the log rather than as an error.
    return next ? next() : Promise.resolve(new ESportsBetListResponse([]));
  },
};
const services = (signedIn: boolean) => ({
  isSignedIn: () => signedIn,
  api: () => api,
  sportsViews: sportsViewServicesOf(locator),
});

beforeEach(async () => {
  fakeEnvironment();
  MorvWatchdog.initFake();
  await Morvl10nS.load(new Locale("en"));
  calls = [];
  answers = [];
  locator.put(settingsBlocKey, {
    get state() {
      return { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time };
    },
  });
  locator.put(MorvUserAuthBloc, {
    user: { openIdUserIsGuest: false, userInfo: { currency: "USD" } },
  } as never);
});
afterEach(() => {
  // Unmounting comes first, so no card is still mounted when the registrations it was drawn with
  // are dropped.
  cleanup();
  locator.reset();
});

describe("the day's e-sports statement card", () => {
  it("a guest sees nothing and nothing is asked", async () => {
    const { container } = render(<StatementCard day={day} services={services(false)} />);
    // Waiting one timer turn gives a request started by an effect or a promise time to reach the
    // log; without it the empty log would prove little.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.innerHTML).toBe("");
    expect(calls).toEqual([]);
  });

  it("an empty day shows nothing after the loading indicator", async () => {
    const { container } = render(<StatementCard day={day} services={services(true)} />);
    // Checked straight after the render, before the promised answer can settle; the wait that
    // follows needs the indicator gone as well.
    expect(screen.getByTestId("esports_statement_card_loading")).toBeTruthy();
    await waitFor(() => expect(container.innerHTML).toBe(""));
  });

  it("shows the bets in answer order, a parlay with one result line per leg, and asks once over two drawings", async () => {
    const answer = ESportsBetListResponse.from([
      record(1),
      record(2, { Status: 4, OddsStyle: "m", OddsPrice: "0.85", WinLost: -20 }),
      record(3, {
        MarketType: 40,
        BetStatus: "Won",
        SubBet: [
          leg("Nova Lions", "Sky Foxes", "英雄联盟职业联赛"),
          leg("Iron Wolves", "Storm Owls", "王者荣耀冠军杯"),
        ],
      }),
    ]);
    answers.push(async () => answer);
    const { rerender } = render(<StatementCard day={day} services={services(true)} />);
    // This passes a new services object, and the card builds a new load function on each drawing.
    // Neither may start a second request, hence the single day expected in the log at the end.
    rerender(<StatementCard day={day} services={services(true)} />);
    await waitFor(() => expect(screen.getAllByTestId("bet_info_card")).toHaveLength(3));
    expect(screen.getAllByTestId("bet_info_card").map((node) => node.getAttribute("data-bet-id"))).toEqual([
      "1",
      "2",
      "3",
    ]);
    const parlay = screen.getAllByTestId("bet_info_card")[2]!;
    const blocks = [...parlay.querySelectorAll('[data-testid="bet_result_block"]')].map(
      (node) => node.textContent,
    );
    // The text content joins neighbouring elements without a separator, so the league name follows
    // directly on the second team.
    expect(blocks).toEqual([
      "Nova Lions -- Sky Foxes英雄联盟职业联赛",
      "Iron Wolves -- Storm Owls王者荣耀冠军杯",
    ]);
    expect(calls).toEqual(["2026-12-23"]);
  });

  it("a failed request shows the reload row, and the reload asks again", async () => {
    answers.push(async () => {
      throw new Error("offline");
    });
    // Queued behind the failure, so it is reached only if the reload really asks a second time.
    answers.push(async () => ESportsBetListResponse.from([record(7)]));
    render(<StatementCard day={day} services={services(true)} />);
    const row = await screen.findByTestId("esports_statement_card_error");
    expect(row.textContent).toContain("Reload");
    fireEvent.click(screen.getByTestId("btn_esports_statement_reload"));
    await waitFor(() => expect(screen.getAllByTestId("bet_info_card")).toHaveLength(1));
    expect(calls).toHaveLength(2);
  });

  it("a day with one unreadable record shows the reload row and no partial list", async () => {
    // The price is a number here where the other records hold text. Reading the list throws inside
    // the async answer, so the card sees a rejected request, and the readable record 7 must not
    // appear either.
    answers.push(async () => ESportsBetListResponse.from([record(7), { ...record(8), OddsPrice: 1.5 }]));
    render(<StatementCard day={day} services={services(true)} />);
    await screen.findByTestId("esports_statement_card_error");
    expect(screen.queryAllByTestId("bet_info_card")).toHaveLength(0);
  });
});
