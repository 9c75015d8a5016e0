/*
 * Checks the choice of a card's line and the way a received event enters the registries. The line
 * cases pass hand-built odds to `chooseMiniCardLines`, directly or through an odds registry, and
 * compare ids. The event case registers two events of one match in the same registries and checks
 * which object is updated and which is kept. The settings that event times depend on are put in
 * the locator before a test and dropped after it.
 */
import { locator } from "@platform/locator";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MarketType, OddsStatus } from "../../../sports_dev_kit/model/market_type";
import { PriceStyle } from "../../../sports_dev_kit/model/sport_type";
import { OddsFactory } from "../../model/domain_factories";
import { MorvOdds, MorvOddsPrice } from "../../model/morv_odds";
import { seededEvent } from "../../testing/bet_slip_fixtures";
import { marketEvent } from "../../testing/market_card_fixtures";
import { plainMiniCardRegistries } from "../../testing/mini_card_fixtures";
import { chooseMiniCardLines, registerMiniCardEvent } from "./mini_card_registries";

/** A line of match 5000 (or of another match) as the registry holds it, priced 1.9 each side. */
const line = (id: number, marketType: keyof typeof MarketType, sortOrder: number, eventId = 5000) =>
  new MorvOdds({
    eventId,
    hasMixParlay: true,
    id,
    isLive: false,
    marketGroup: undefined,
    marketType: MarketType[marketType],
    point: 0,
    prices: ["h", "a"].map((option) => new MorvOddsPrice(option, PriceStyle.Euro, 1.9)),
    sortOrder,
    status: OddsStatus.Running,
  });

beforeEach(() => {
  MorvWatchdog.initFake();
  // Event times are read in the user's time zone.
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
});
afterEach(() => locator.reset());

describe("the line a featured-match card shows", () => {
  it.each([
    ["over/under before money line", [line(1, "MoneyLine", 9), line(2, "OverUnder", 1)], 2],
    ["the higher sort order of two handicaps", [line(3, "Handicap", 3), line(4, "Handicap", 7)], 4],
    ["handicap before the first-half markets", [line(5, "FH_Handicap", 9), line(6, "Handicap", 1)], 6],
    [
      "first-half handicap before first-half over/under",
      [line(7, "FH_OverUnder", 9), line(8, "FH_Handicap", 1)],
      8,
    ],
    ["only an odd/even line: none", [line(9, "OddEven", 5)], undefined],
    ["another match's handicap: none", [line(10, "Handicap", 5, 6000), line(11, "X1X2", 1)], undefined],
  ])("%s", (_name, lines, shown) => {
    // An empty choice has no first line, so its id reads as `undefined`. That is how the two
    // "none" cases pass: their lines are dropped for another match id or for a market outside the
    // preference list.
    expect(chooseMiniCardLines(lines, 5000)[0]?.id).toBe(shown);
  });

  it("falls back to the next line when the first leaves the registry", () => {
    const odds = new OddsFactory<MorvOdds>();
    for (const held of [line(3, "Handicap", 3), line(4, "Handicap", 7), line(2, "OverUnder", 1)])
      odds.updateOdds(held);
    // Both handicaps have rank 0 and go by sort order, 7 before 3. The over/under has rank 1 and
    // comes last, whatever its sort order.
    expect(chooseMiniCardLines(odds.odds, 5000).map((held) => held.id)).toEqual([4, 3, 2]);
    odds.removeOddsById(4);
    expect(chooseMiniCardLines(odds.odds, 5000)[0]?.id).toBe(3);
  });
});

describe("a received event in the registries", () => {
  const registries = () => plainMiniCardRegistries();

  it("updates the registered match in place and keeps the event first held", () => {
    const held = registries();
    const first = seededEvent();
    const match = registerMiniCardEvent(first, held);
    const newer = marketEvent([3, 2]);
    // `toBe` compares identity: whoever holds the first match object sees the new score without
    // being handed another one.
    expect(registerMiniCardEvent(newer, held)).toBe(match);
    expect(match.homeScore).toBe(3);
    // Id 5000 already answers with a non-zero id, so the newer event is not put into the event
    // registry. Its values reach the match alone.
    expect(held.events.getEventById(5000)).toBe(first);
  });
});
