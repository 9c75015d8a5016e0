/*
 * Covers the bet slip's arithmetic and the odds display helpers: stake correction, single payouts,
 * Euro conversion, price direction and the live clock. The setup installs an in-memory analytics
 * sink, a watchdog fake and settings for English and Bangkok time, and the tests read the sink and
 * the log records to see side effects. No session is registered by default, so a test that needs a
 * balance calls withBalance first. Tests that depend on the time freeze the clock themselves.
 */
import { InMemoryAnalyticsSink, InMemoryCrashReports } from "@platform/cloud";
import { installCloudServices, resetCloudServices } from "@platform/cloud/testing";
import { locator } from "@platform/locator";
import { fakeEnvironment } from "environment_plus/testing";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import {
  AppLoginStatus,
  type LoggedRecord,
  LogLevel,
  MorvUserAuthBloc,
  MorvWatchdog,
  settingsBlocKey,
} from "morv_utils";
import { FaUxAnalytics, MorvUxAnalytics } from "morv_ux_helper";
import { resetFaUxAnalytics, resetMorvUxAnalytics } from "morv_ux_helper/testing";
import { NEVER } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MarketType, OddsChangedStatus, OddsStatus } from "../../sports_dev_kit/model/market_type";
import { PriceStyle } from "../../sports_dev_kit/model/sport_type";
import { BettingInfo } from "../bloc/states/tickets";
import { seededEvent, voucher } from "../testing/bet_slip_fixtures";
import { toMorvMatch } from "./api/odds_api/models/odds_domain_conversion";
import { NewOddsHelper, OddsHelper } from "./odds_helper";
import { TicketHelper } from "./ticket_helper";

let sink: InMemoryAnalyticsSink;
let logs: LoggedRecord[];

beforeEach(() => {
  sink = new InMemoryAnalyticsSink();
  installCloudServices({ analytics: sink, crashReports: new InMemoryCrashReports() });
  logs = MorvWatchdog.initFake();
  fakeEnvironment();
  resetFaUxAnalytics();
  resetMorvUxAnalytics();
  MorvUxAnalytics.init(new FaUxAnalytics(), "d", () => [], "pellion", MorvWatchdog.create("MorvUxAnalytics"));
  // The time zone matters to the live clock tests: Bangkok is seven hours ahead of UTC all year.
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.thailand_bangkok },
  });
});
afterEach(() => {
  // The clock tests end with fake timers still on. Left that way, the timeout inside reminders
  // would never fire in a later test.
  vi.useRealTimers();
  resetCloudServices();
  locator.reset();
});

/**
 * Null stands for a session without a balance; not calling this at all stands for no session.
 */
function withBalance(balance: number | null): void {
  locator.put(MorvUserAuthBloc, {
    user: {
      getAccessToken: async () => "token",
      openIdUserIsGuest: false,
      isESportsSupported: false,
      userInfo: { currency: "USD" },
      balance,
    },
    loginStatus: AppLoginStatus.asi,
    outcomes: NEVER,
    requestAuthorization: () => {},
  });
}

/**
 * validateStake logs its events without awaiting them, so a zero timeout lets the pending promise
 * work finish before the sink is read.
 */
const reminders = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  return sink.events.filter((e) => e.name === "reminder_view").map((e) => e.parameters.content);
};

describe("stake correction", () => {
  it("caps at the maximum bet, then at the balance rounded down, telling both", async () => {
    withBalance(2000.75);
    // 5000 is first cut to the maximum of 3000, then 2000.75 is below 3000 and is rounded down to
    // 2000. The result carries only the last reason, while both reasons are logged.
    expect(TicketHelper.validateStake(5000, new BettingInfo(10, 3000))).toEqual({
      stake: 2000,
      message: "m_auto_adjust_to_balance",
    });
    expect(await reminders()).toEqual(["m_auto_adjust_to_max_bet", "m_auto_adjust_to_balance"]);
  });

  it("keeps a stake within both, and never applies the minimum", async () => {
    withBalance(500);
    expect(TicketHelper.validateStake(100, new BettingInfo(10, 3000))).toEqual({
      stake: 100,
      message: undefined,
    });
    // 5 is below the minimum of 10 and still comes back unchanged.
    expect(TicketHelper.validateStake(5, new BettingInfo(10, 3000)).stake).toBe(5);
    expect(await reminders()).toEqual([]);
  });

  it("counts a missing session or balance as nothing to bet with", () => {
    // No session exists yet, so the balance counts as 0 and the stake drops to 0.
    expect(TicketHelper.validateStake(100, new BettingInfo(10, 3000)).stake).toBe(0);
    withBalance(null);
    expect(TicketHelper.validateStake(100, new BettingInfo(10, 3000)).message).toBe(
      "m_auto_adjust_to_balance",
    );
  });
});

describe("single payouts", () => {
  // A payout is the actual stake plus the winnings. For a negative price the stake of 100 is the
  // amount won and the price sets the amount risked: Malay -0.8 gives 80 + 100 = 180, and Indo
  // -1.25 gives 125 + 100 = 225. A positive Malay 0.9 gives 100 + 90 = 190, and a Euro price
  // already includes the stake, so 1.95 gives 195. In the last row 3 x 1.333 = 3.999 is rounded to
  // 4.
  it.each([
    [100, PriceStyle.Malay, -0.8, 180],
    [100, PriceStyle.Malay, 0.9, 190],
    [100, PriceStyle.Euro, 1.95, 195],
    [100, PriceStyle.HK, 0.95, 195],
    [100, PriceStyle.Indo, -1.25, 225],
    // The stand-in's wallet table pays these on a win (actual stake plus winnings).
    [100, PriceStyle.Malay, -0.91, 191],
    [100, PriceStyle.Malay, -0.67, 167],
    [100, PriceStyle.Indo, 1.5, 250],
    [100, PriceStyle.HK, 0.9, 190],
    [0, PriceStyle.Euro, 1.95, 0],
    [3, PriceStyle.Euro, 1.333, 4],
  ])("stake %d at %s %d pays %d", (stake, style, price, payout) => {
    expect(TicketHelper.calculateSingleMaxPayout(stake, style, price)).toBe(payout);
  });

  // The voucher's 50 replaces the entered stake of 100, and the stake itself is not paid back:
  // Euro 2.5 gives 50 x 1.5 = 75. Negative prices win exactly the 50, and a positive Indo 1.25
  // wins 62.5.
  it.each([
    [PriceStyle.Euro, 2.5, 75],
    [PriceStyle.Malay, -0.8, 50],
    [PriceStyle.Malay, 0.9, 45],
    [PriceStyle.Indo, -1.25, 50],
    [PriceStyle.Indo, 1.25, 62.5],
    [PriceStyle.HK, 0.9, 45],
  ])("a free-bet voucher of 50 at %s %d pays its winnings %d", (style, price, payout) => {
    expect(TicketHelper.calculateSingleMaxPayout(100, style, price, { voucher: voucher("v", 50) })).toBe(
      payout,
    );
  });

  it("treats a voucher without id or stake as none", () => {
    // Both an id and a stake above 0 are needed. Failing either, the entered stake counts and pays
    // 100 x 2.5 = 250.
    expect(
      TicketHelper.calculateSingleMaxPayout(100, PriceStyle.Euro, 2.5, { voucher: voucher("", 50) }),
    ).toBe(250);
    expect(
      TicketHelper.calculateSingleMaxPayout(100, PriceStyle.Euro, 2.5, { voucher: voucher("v", 0) }),
    ).toBe(250);
  });
});

describe("Euro prices of parlay legs", () => {
  // A positive price p becomes 1 + p and a negative one 1 + 1/|p|: Malay -0.8 gives 1 + 1.25 =
  // 2.25, and -0.33 gives 4.0303, rounded to 4.03. The X1X2 row keeps 0.9 although its style is
  // Malay, so the market type decides as well as the style.
  it.each([
    [MarketType.Handicap, PriceStyle.Malay, -0.8, 2.25],
    [MarketType.FH_OverUnder, PriceStyle.Malay, 0.9, 1.9],
    [MarketType.Handicap, PriceStyle.HK, 0.95, 1.95],
    [MarketType.OverUnder, PriceStyle.Indo, -1.25, 1.8],
    [MarketType.OverUnder, PriceStyle.Indo, 1.25, 2.25],
    [MarketType.Handicap, PriceStyle.Malay, -0.33, 4.03],
    [MarketType.X1X2, PriceStyle.Malay, 0.9, 0.9],
    [MarketType.Handicap, PriceStyle.Euro, 1.87, 1.87],
  ])("%s %s %d is %d", (marketType, style, price, euro) => {
    expect(OddsHelper.toEuroPrice(marketType, style, price)).toBe(euro);
  });

  it("logs a price that has no Euro form and keeps it", async () => {
    // 0.5 is no valid Indo price, since those lie at 1 or more, or at -1 or less. It comes back
    // unchanged instead of throwing.
    expect(OddsHelper.toEuroPrice(MarketType.Handicap, PriceStyle.Indo, 0.5)).toBe(0.5);
    // Waits for the log writes to finish before the records are read.
    await MorvWatchdog.settled();
    const error = logs.find((record) => record.level === LogLevel.error)!;
    expect(error.message).toBe("Got invalid Indo 0.5. Will return 0.5 for odds convert.");
    expect(String(error.error)).toContain("Invalid Odds Price Convert");
  });
});

describe("price change direction", () => {
  // Without a price style, negative prices rank above positive ones, and within one sign the
  // larger number ranks higher. So 0.9 to -0.9 is up, as is -0.9 to -0.5. An old price of 0 or a
  // suspended line yields no direction.
  it.each([
    [OddsStatus.Running, 0.9, -0.9, OddsChangedStatus.up],
    [OddsStatus.Running, -0.9, -0.5, OddsChangedStatus.up],
    [OddsStatus.Running, -0.5, 0.9, OddsChangedStatus.down],
    [OddsStatus.Running, 0.9, 0.95, OddsChangedStatus.up],
    [OddsStatus.Running, 0.9, 0.8, OddsChangedStatus.down],
    [OddsStatus.Running, 0, 0.8, OddsChangedStatus.none],
    [OddsStatus.Running, 0.9, 0.9, OddsChangedStatus.none],
    [OddsStatus.Suspend, 0.9, 0.95, OddsChangedStatus.none],
  ])("on a %s line %d to %d is %s", (status, oldPrice, newPrice, direction) => {
    expect(OddsHelper.getOddsChangeStatus(status, oldPrice, newPrice)).toBe(direction);
  });

  it.each([
    // An Indo price pays more when it crosses from -1.05 (decimal 1.952) to 1.05 (decimal 2.05).
    [-1.05, 1.05, OddsChangedStatus.up],
    [1.05, -1.05, OddsChangedStatus.down],
  ])("of an Indo price from %d to %d is %s", (oldPrice, newPrice, direction) => {
    // The style has to be passed: the rows above, which leave it out, treat a move from negative
    // to positive as down, the opposite of what Indo needs.
    expect(OddsHelper.getOddsChangeStatus(OddsStatus.Running, oldPrice, newPrice, PriceStyle.Indo)).toBe(
      direction,
    );
  });

  it("sorts markets by the enumeration's order", () => {
    expect(OddsHelper.sortMarkets([MarketType.FGLG, MarketType.Handicap, MarketType.X1X2])).toEqual([
      MarketType.Handicap,
      MarketType.X1X2,
      MarketType.FGLG,
    ]);
  });
});

describe("the live clock", () => {
  it("counts whole minutes on the player's clock and shows at most 99", () => {
    vi.useFakeTimers({ now: Date.parse("2024-03-03T12:00:30Z") });
    // Bangkok wall clock is 19:00:30; a period started 130 minutes earlier there.
    const start = new Date(Date.parse("2024-03-03T16:50:00Z"));
    // The start holds Bangkok wall time in its UTC fields, so 16:50 is compared with 19:00:30, and
    // 130 minutes and 30 seconds count as 130. This method does not cap; the limit of 99 belongs
    // to the display texts tested below.
    expect(OddsHelper.getPeriodCurrentMinutes(start)).toBe(130);
    expect(OddsHelper.getPeriodCurrentMinutes(undefined)).toBe(0);
  });

  it("shows the seeded live match's period with its minutes, capped at 99", () => {
    // The seeded period started at 11:35 UTC.
    vi.useFakeTimers({ now: Date.parse("2024-03-03T11:42:10Z") });
    // From 11:35 to 11:42:10 is 7 whole minutes, padded to two digits.
    expect(OddsHelper.getHomeLiveDisplayTime(seededEvent())).toBe("1H 07'");
    // By now 115 minutes have passed, which the text shows as 99.
    vi.setSystemTime(Date.parse("2024-03-03T13:30:00Z"));
    expect(OddsHelper.getHomeLiveDisplayTime(seededEvent())).toBe("1H 99'");
    // Without a main market result this helper answers undefined, whereas the one for domain
    // matches answers an empty text when the period start is missing.
    expect(OddsHelper.getHomeLiveDisplayTime(seededEvent({ mainMarketEventResult: null }))).toBeUndefined();
  });

  it("shows a domain match's period the same way, and nothing without a period start", () => {
    vi.useFakeTimers({ now: Date.parse("2024-03-03T13:30:00Z") });
    const match = toMorvMatch(seededEvent());
    expect(NewOddsHelper.getHomeLiveDisplayTime(match)).toBe("1H 99'");
    vi.setSystemTime(Date.parse("2024-03-03T11:40:00Z"));
    expect(NewOddsHelper.getHomeLiveDisplayTime(match)).toBe("1H 05'");
    // Changes the same match the earlier assertions used, so this step has to come last.
    match.updatePeriodStartTime(undefined);
    expect(NewOddsHelper.getHomeLiveDisplayTime(match)).toBe("");
  });
});
