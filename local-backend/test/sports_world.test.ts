/*
 * Exercises the betting rules directly on in-memory worlds, with no server involved. A test builds
 * its own odds, accounts and sports worlds, fixes a line's point or price, places a bet, ends the
 * match with a chosen score, and then reads the wallet, the bet and its record. Odds have to be
 * set before placing, since a change after a slip is opened is itself a reason for refusal. Other
 * tests cover the finished matches created with a world, the stake limits and the list of accepted
 * orders.
 */
import { describe, expect, it } from "vitest";
import { AccountsWorld } from "../src/gateways/accounts/accounts_world";
import { OddsWorld, type WorldEvent, type WorldLine } from "../src/gateways/odds/odds_world";
import { positionOfStyle, SportsWorld } from "../src/gateways/sports/sports_world";

/**
 * Takes floating-point dust off balance differences so they can be compared exactly with
 * two-decimal amounts.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Months count from 0 in Date.UTC, so this is noon UTC on 14 June 2024. A fixed clock keeps the
 * seeded matches the same from run to run.
 */
const now = Date.UTC(2024, 5, 14, 12, 0, 0);

/**
 * Builds new worlds on each call, so balances and bets cannot leak between tests. The player is
 * the live account object: its balance follows bets and payouts, and tests also write to it to set
 * up a case.
 */
function fresh() {
  const odds = new OddsWorld({ now });
  const accounts = new AccountsWorld();
  const sports = new SportsWorld(odds, accounts);
  const player = accounts.player(12)!;
  const soccer = [...odds.events.values()].filter((event) => event.sport === "Soccer");
  return { odds, sports, player, soccer };
}

/**
 * The non-null assertion hides a missing line, which would then show up as an error where the
 * caller reads its id.
 */
const lineOf = (event: WorldEvent, marketType: string, groupId = 0): WorldLine =>
  event.lines.find((line) => line.marketType === marketType && line.group.id === groupId)!;

describe("the sports world's bets", () => {
  it("a placed single takes the stake from the wallet and pays stake times price when it wins", () => {
    const { sports, player, soccer } = fresh();
    // The price style belongs to the player, not to the bet, so it has to be set before placing.
    sports.preference(12).priceStyle = positionOfStyle("Euro");
    const event = soccer[1]!;
    const line = lineOf(event, "_1X2");
    // The last two arguments are the bet page and the voucher id, the names they carry in
    // acceptedOrders. A null voucher means the stake comes from the wallet.
    const bet = sports.placeSingle(12, { oddsId: line.id, matchId: event.id, option: "1" }, 100, 227, null);
    // A placed bet has a transId and a refusal has a status instead, so this key tells the two
    // results apart.
    expect("transId" in bet).toBe(true);
    expect(player.balance).toBe(1420.5);
    // The first score is full time and the second half time. The wallet goes from 1520.5 to 1420.5
    // on placing, then gains 100 × 2.1 = 210.
    sports.endMatch(event.id, [2, 0], [1, 0]);
    expect(sports.betsOf(12)[0]!.status).toBe("won");
    expect(sports.betsOf(12)[0]!.winLost).toBe(110);
    expect(player.balance).toBe(1630.5);
    expect(sports.finished.some((match) => match.eventId === event.id)).toBe(true);
  });

  // Stake 100 at a price of the player's style: the decimal price the line is set to, the price the player
  // sees, the bet slip's max payout (|stake × price| + stake; Euro: stake × price), what the wallet gives,
  // and what each result pays back. The same max payouts are in the app's own payout table.
  describe.each([
    ["Malay", 2.1, -0.91, 191, 91],
    ["Malay", 2.5, -0.67, 167, 67],
    ["Malay", 1.9, 0.9, 190, 100],
    ["Indo", 1.8, -1.25, 225, 125],
    ["Indo", 2.5, 1.5, 250, 100],
    ["HK", 1.9, 0.9, 190, 100],
    ["Euro", 1.95, 1.95, 195, 100],
  ] as const)("a single at %s (decimal %d, shown %d)", (style, decimal, shown, maxPayout, actualStake) => {
    // A negative price risks |price| × stake to win the nominal stake. Malay at decimal 2.1 shows
    // -1 / 1.1 = -0.91, so 91 is staked and 191 - 91 = 100 is won. A positive price risks the full
    // 100: Malay at 1.9 wins 190 - 100 = 90.
    const winnings = maxPayout - actualStake;
    // For Malay at 2.1 the rows pay back 191, 91 + 50 = 141, 45.5, 0 and 91.
    it.each([
      // a line of 0.25, the home side at -0.25: a home win wins, a draw half-loses the home side and
      // half-wins the away side
      ["won", "h", 0.25, [1, 0], maxPayout],
      ["halfWon", "a", 0.25, [1, 1], actualStake + winnings / 2],
      ["halfLose", "h", 0.25, [1, 1], actualStake / 2],
      ["lose", "h", 0.25, [0, 1], 0],
      ["draw", "h", 0, [1, 1], actualStake],
    ] as const)("%s pays back the agreed share", (status, option, point, ft, paid) => {
      const { sports, odds, player, soccer } = fresh();
      sports.preference(12).priceStyle = positionOfStyle(style);
      const event = soccer[1]!;
      const line = lineOf(event, "Handicap");
      odds.setPoint(line.id, point);
      odds.setPrice(line.id, decimal, option);
      const before = player.balance;
      const bet = sports.placeSingle(12, { oddsId: line.id, matchId: event.id, option }, 100, 227, null);
      // Narrows the result to a placed bet for the compiler, and puts the refusal's status in the
      // failure message.
      if (!("transId" in bet)) throw new Error(`refused: ${bet.status}`);
      expect(sports.oddsInfo(12, line, option, decimal).price).toBe(shown);
      // The wallet gives the actual stake, not the nominal one: 91 rather than 100 for Malay at
      // -0.91.
      expect(round2(before - player.balance)).toBe(actualStake);
      const record = sports.betRecord(bet);
      expect([record.stake, record.actualStake]).toEqual([100, actualStake]);
      sports.endMatch(event.id, [ft[0], ft[1]]);
      expect(sports.betsOf(12)[0]!.status).toBe(status);
      // Adding the actual stake back to the net change leaves what settlement paid. A lost bet at
      // -0.91 gives -91 + 91 = 0.
      expect(round2(player.balance - before + actualStake)).toBe(round2(paid));
      // winLost is net of the actual stake, so a half loss at -0.91 is 45.5 - 91 = -45.5.
      expect(sports.betsOf(12)[0]!.winLost).toBe(round2(paid - actualStake));
    });
  });

  it("refuses a negative-price single whose actual stake is above the balance", () => {
    const { sports, odds, player, soccer } = fresh();
    sports.preference(12).priceStyle = positionOfStyle("Indo");
    const event = soccer[1]!;
    const line = lineOf(event, "Handicap");
    odds.setPrice(line.id, 1.8, "h");
    // 110 covers the nominal stake of 100 but not the actual one, so a check on the nominal stake
    // alone would let this bet through.
    player.balance = 110;
    const order = { oddsId: line.id, matchId: event.id, option: "h" };
    // 100 at -1.25 risks 125.
    expect((sports.placeSingle(12, order, 100, 227, null) as { status: string }).status).toBe(
      "insuffientCredit",
    );
    expect(player.balance).toBe(110);
  });

  // The home side's handicap is the line's point with its sign turned, and the away side's is the
  // point itself. A quarter handicap splits the stake: home at +0.25 on 0:0 draws the half at 0
  // and wins the half at +0.5, hence halfWon.
  it.each([
    // the line's point, the handicap the side's ticket shows, and so its record
    ["h", -0.25, 0.25, [0, 0], "halfWon"],
    ["a", -0.25, -0.25, [0, 0], "halfLose"],
    ["h", 0.25, -0.25, [1, 0], "won"],
    ["h", 0.25, -0.25, [1, 1], "halfLose"],
    ["a", 0.25, 0.25, [1, 1], "halfWon"],
    ["h", 0.25, -0.25, [0, 1], "lose"],
    ["h", 0, 0, [1, 1], "draw"],
  ] as const)(
    "handicap %s on a line of %d (shown %d) settles on %j as %s",
    (option, point, shown, ft, status) => {
      const { sports, odds, soccer } = fresh();
      const event = soccer[1]!;
      const line = lineOf(event, "Handicap");
      odds.setPoint(line.id, point);
      const bet = sports.placeSingle(12, { oddsId: line.id, matchId: event.id, option }, 100, 227, null);
      if (!("transId" in bet)) throw new Error(`refused: ${bet.status}`);
      expect(sports.betRecord(bet).point).toBe(shown);
      sports.endMatch(event.id, [ft[0], ft[1]]);
      expect(sports.betsOf(12)[0]!.status).toBe(status);
      // Read again after the match, because settling must leave the recorded handicap as it was
      // when the bet was placed.
      expect(sports.betRecord(bet).point).toBe(shown);
    },
  );

  it("a parlay's handicap legs, full time and first half, settle and record the side's handicap", () => {
    const { sports, odds, soccer } = fresh();
    const [first, second] = [soccer[1]!, soccer[2]!];
    const fullTime = lineOf(first, "Handicap");
    const firstHalf = lineOf(second, "FH_Handicap");
    // Home on a line of -0.25 holds +0.25, while away on a line of 0.75 holds +0.75. The two legs
    // therefore cover both directions of the sign rule.
    odds.setPoint(fullTime.id, -0.25);
    odds.setPoint(firstHalf.id, 0.75);
    const bet = sports.placeParlay(
      12,
      [
        { oddsId: fullTime.id, matchId: first.id, option: "h" },
        { oddsId: firstHalf.id, matchId: second.id, option: "a" },
      ],
      [2],
      10,
      236,
    );
    if (!("transId" in bet)) throw new Error(`refused: ${bet.status}`);
    // A function rather than a value, so that the record is built afresh before and after
    // settlement.
    const points = () => (sports.betRecord(bet).subBet as { point: number }[]).map((leg) => leg.point);
    expect(points()).toEqual([0.25, 0.75]);
    sports.endMatch(first.id, [0, 0]);
    // The away side at +0.75 at half time 0:1 wins, whatever the second half brings.
    sports.endMatch(second.id, [3, 1], [0, 1]);
    // The second leg proves that the half-time score is used: at full time 3:1 the away side with
    // +0.75 would still be behind and lose.
    expect(sports.betsOf(12)[0]!.legs.map((leg) => leg.status)).toEqual(["halfWon", "won"]);
    expect(points()).toEqual([0.25, 0.75]);
  });

  // The OverUnder point is not set here, so these rows depend on the seeded line lying between 1
  // and 3 goals. OddEven looks at the total: 2 + 1 is odd, 1 + 1 is even.
  it.each([
    // "h" backs over (or odd), "a" under (or even)
    ["OverUnder", "h", [2, 1], "won"],
    ["OverUnder", "a", [2, 1], "lose"],
    ["OverUnder", "a", [1, 0], "won"],
    ["OddEven", "h", [2, 1], "won"],
    ["OddEven", "a", [2, 1], "lose"],
    ["OddEven", "a", [1, 1], "won"],
  ] as const)("%s option %s settles on %j as %s", (marketType, option, ft, status) => {
    const { sports, soccer } = fresh();
    const event = soccer[1]!;
    const line = lineOf(event, marketType);
    sports.placeSingle(12, { oddsId: line.id, matchId: event.id, option }, 100, 227, null);
    sports.endMatch(event.id, [ft[0], ft[1]]);
    expect(sports.betsOf(12)[0]!.status).toBe(status);
  });

  // The steps build on each other, each one removing the previous reason for refusal so that the
  // next can show.
  it("refuses what the real back end refuses, before any money moves", () => {
    const { sports, odds, player, soccer } = fresh();
    const event = soccer[1]!;
    const line = lineOf(event, "Handicap");
    const order = { oddsId: line.id, matchId: event.id, option: "h" };
    const status = (result: unknown) => (result as { status?: string }).status;
    expect(status(sports.placeSingle(undefined, order, 100, 227, null))).toBe("playerNotLogin");
    expect(status(sports.placeSingle(12, order, 5, 227, null))).toBe("minBetUnMet");
    // 5001 is also more than the 1520.5 in the wallet, so this answer shows that the stake limit
    // is checked before the balance.
    expect(status(sports.placeSingle(12, order, 5001, 227, null))).toBe("maxBetExceed");
    player.balance = 50;
    expect(status(sports.placeSingle(12, order, 100, 227, null))).toBe("insuffientCredit");
    // Restores the starting balance, so that credit does not mask the refusals below and the final
    // check has a known figure.
    player.balance = 1520.5;
    // Opening the slip fixes the price and point the player has seen. The move to 2.5 on the next
    // line then counts as a change.
    sports.openSingle(12, order);
    odds.setPrice(line.id, 2.5, "h");
    expect(status(sports.placeSingle(12, order, 100, 227, null))).toBe("priceChange");
    // Accepting any odds gets past the price check, yet a moved handicap point is still refused.
    sports.preference(12).acceptAnyOdds = true;
    odds.setPoint(line.id, -0.5);
    expect(status(sports.placeSingle(12, order, 100, 227, null))).toBe("hdpPointChange");
    // Opening again takes -0.5 as the seen point, which leaves the suspension as the only
    // obstacle.
    sports.openSingle(12, order);
    odds.setStatus(line.id, "Suspend");
    expect(status(sports.placeSingle(12, order, 100, 227, null))).toBe("priceSuspend");
    const second = soccer[2]!;
    // Two different lines of one match, which a parlay may not combine.
    const legs = [
      { oddsId: lineOf(second, "Handicap").id, matchId: second.id, option: "h" },
      { oddsId: lineOf(second, "OverUnder").id, matchId: second.id, option: "h" },
    ];
    expect(status(sports.placeParlay(12, legs, [2], 10, 236))).toBe("existBetOnSameEvent");
    expect(player.balance).toBe(1520.5);
    expect(sports.betsOf(12)).toHaveLength(0);
  });

  it("a parlay of three legs at folds 2 and 3 stakes four combinations and settles each", () => {
    const { sports, odds, player, soccer } = fresh();
    // Takes three different matches, as legs from the same match would be refused. Pricing each at
    // 2 keeps the payout easy to follow.
    const legs = soccer.slice(1, 4).map((event) => {
      const line = lineOf(event, "_1X2");
      odds.setPrice(line.id, 2, "1");
      return { oddsId: line.id, matchId: event.id, option: "1" };
    });
    const bet = sports.placeParlay(12, legs, [2, 3], 10, 236);
    // Three doubles and one treble make four combinations, and 4 × 10 = 40. A refusal turns the
    // expression into false and fails here.
    expect("transId" in bet && bet.stake).toBe(40);
    expect(player.balance).toBe(1480.5);
    for (const leg of legs) sports.endMatch(leg.matchId, [1, 0]);
    // three doubles at 4.0 and one treble at 8.0, 10 each
    expect(sports.betsOf(12)[0]!.winLost).toBe(200 - 40);
    // The combinations return 3 × 40 + 80 = 200 on top of 1480.5.
    expect(player.balance).toBe(1680.5);
  });

  it("a free bet pays only its winnings and uses its voucher once", () => {
    const { sports, player, soccer } = fresh();
    const event = soccer[1]!;
    const line = lineOf(event, "_1X2");
    const order = { oddsId: line.id, matchId: event.id, option: "1" };
    expect("transId" in sports.placeSingle(12, order, 50, 227, "123")).toBe(true);
    expect(player.balance).toBe(1520.5);
    // The first bet is still running, so the voucher is used up on placing and not on settlement.
    expect((sports.placeSingle(12, order, 50, 227, "123") as { status: string }).status).toBe(
      "invalidVoucher",
    );
    sports.endMatch(event.id, [1, 0]);
    // A 1X2 line is quoted decimal in every style: a voucher of 50 at 2.1 wins 50 × 1.1, as the slip's
    // voucher payout of a decimal price says.
    expect(player.balance).toBe(1520.5 + 55);
  });
});

describe("the sports world's seeded results", () => {
  // Seeds at server noon, just after server midnight (04:00 UTC is 00:00 at the server) and just before it.
  it.each([Date.UTC(2024, 5, 14, 16, 0, 0), Date.UTC(2024, 5, 14, 4, 0, 0), Date.UTC(2024, 5, 14, 3, 0, 0)])(
    "each of the four server days before the seed's has finished soccer matches (seed %i)",
    (seed) => {
      const sports = new SportsWorld(new OddsWorld({ now: seed }), new AccountsWorld());
      // Steps back in whole 24-hour periods from the seed and then converts to the server's
      // calendar. The 03:00 UTC seed falls at 23:00 on 13 June there, so one day back is 12 June.
      const serverDay = (back: number) => SportsWorld.serverDay(seed - back * 24 * 3_600_000);
      for (const back of [1, 2, 3, 4]) {
        const soccer = sports.finished.filter(
          (match) => match.sport === "Soccer" && SportsWorld.serverDay(match.kickoff) === serverDay(back),
        );
        expect(soccer.length, `day ${serverDay(back)}`).toBeGreaterThan(0);
        // A finished match may not kick off later than the moment the world was seeded.
        expect(soccer.every((match) => match.kickoff < seed)).toBe(true);
      }
    },
  );
});

describe("the bet slip's players and orders", () => {
  it("takes a EUR player's single within 10 to 5000 and lists the order as the app sent it", () => {
    const { sports, soccer } = fresh();
    const event = soccer[1]!;
    const line = lineOf(event, "_1X2");
    const selection = { oddsId: line.id, matchId: event.id, option: "1" };
    // The refusal's details carry the limit that was hit: 5000 here, and 10 for the stake of 9
    // below.
    expect(sports.placeSingle(8101, selection, 5001, 237, null)).toEqual({
      status: "maxBetExceed",
      details: 5000,
    });
    expect(sports.placeSingle(8101, selection, 9, 237, null)).toEqual({ status: "minBetUnMet", details: 10 });
    expect("transId" in sports.placeSingle(8101, selection, 50, 237, null)).toBe(true);
    // Only the order of 50 is listed; the two refused attempts leave no trace.
    expect(sports.acceptedOrders).toEqual([
      { custId: 8101, oddsId: line.id, option: "1", stake: 50, betPage: 237, voucherId: null },
    ]);
    sports.reset();
    expect(sports.acceptedOrders).toEqual([]);
  });

  it("refuses a stake above the balance of the low-balance players", () => {
    const { sports, soccer } = fresh();
    const event = soccer[1]!;
    const line = lineOf(event, "_1X2");
    // A stake of 20 clears the minimum seen above, so the refusal comes from the balance and not
    // from the limits.
    for (const custId of [8104, 8105])
      expect(
        sports.placeSingle(custId, { oddsId: line.id, matchId: event.id, option: "1" }, 20, 227, null),
      ).toEqual({
        status: "insuffientCredit",
      });
  });
});
