import { type Locale, lookupMessage } from "morv_l10n";
import { MarketType, MatchPeriod, OddsStatus } from "./market_type";
import { League, Match, Team } from "./match";
import { Odds, type OddsPrice } from "./odds";
import { OddsPriceSelection } from "./odds_price_selection";
import type { SportType } from "./sport_type";

/** Message lookup of the virtual-sports screens: the key itself when the catalogue has no such message. */
export const T = {
  translate(key: string, locale?: Locale | string): string {
    return lookupMessage(key, locale?.toString(), key, []);
  },
};

/** The league of a virtual-sports bet: its name and virtual sport. */
export class VirtualSportsBetInfoLeague extends League<VirtualSportsBetInfoMatch> {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly sportType: SportType,
  ) {
    super();
  }

  get matches(): readonly VirtualSportsBetInfoMatch[] {
    return Object.freeze([]);
  }
}

/**
 * The match of a virtual-sports bet: team names, the first-half scores as fields and the full-time scores as
 * its score pair. It always starts ten seconds from now, as the virtual matches run on a fixed cycle.
 */
export class VirtualSportsBetInfoMatch extends Match {
  readonly homeTeam: Team;
  readonly awayTeam: Team;

  constructor(
    readonly homeTeamName: string,
    readonly awayTeamName: string,
    readonly fhHomeScore: number,
    readonly fhAwayScore: number,
    fullTime: { homeScore: number; awayScore: number },
    readonly relatedLeague: VirtualSportsBetInfoLeague,
    readonly id = 0,
  ) {
    super({
      homeScore: fullTime.homeScore,
      awayScore: fullTime.awayScore,
      period: MatchPeriod.none,
      periodStartTime: undefined,
      isLive: false,
      startDateTime: new Date(),
    });
    this.homeTeam = new Team(0, homeTeamName);
    this.awayTeam = new Team(0, awayTeamName);
  }

  override get startDateTime(): Date {
    return new Date(Date.now() + 10_000);
  }

  override get betCardTeamNames(): readonly [home: string, away: string] {
    return [this.homeTeamName, this.awayTeamName];
  }
}

/** The line of a virtual-sports bet: its market and the one price that was bet. */
export class VirtualSportsBetInfoOdds extends Odds {
  constructor(id: number, marketType: MarketType, point: number, prices: readonly OddsPrice[]) {
    super(id, marketType, { sortOrder: 0, status: OddsStatus.Unknown, point, prices });
  }
}

/** Option codes of virtual-sports lines that are shown through a message. */
export const virtualSportsOptionKeys: Readonly<Record<string, string>> = Object.freeze({
  "6-Over": "bet_on_tg_6_up",
  AOS: "bet_on_cs_aos",
  Over: "t_over",
  Under: "t_under",
  Draw: "t_draw",
});

const betTeamMarkets: readonly MarketType[] = [
  MarketType.Handicap,
  MarketType.FH_Handicap,
  MarketType.X1X2,
  MarketType.FH_1X2,
  MarketType.MoneyLine,
];

/** A selection of a virtual-sports bet. */
export class MorvOddsPriceSelection extends OddsPriceSelection<
  VirtualSportsBetInfoOdds,
  VirtualSportsBetInfoMatch
> {
  constructor(
    readonly betTeam: string,
    option: string,
    optionAbbr: string,
    match: VirtualSportsBetInfoMatch,
    odds: VirtualSportsBetInfoOdds,
  ) {
    super(option, optionAbbr, match, odds);
  }

  get isOutright(): boolean {
    return this.odds.marketType === MarketType.OutRight;
  }

  get isShowBetTeam(): boolean {
    return this.isOutright || betTeamMarkets.includes(this.odds.marketType);
  }

  get isNeedTranslateOption(): boolean {
    return Object.hasOwn(virtualSportsOptionKeys, this.option);
  }

  override get optionDisplay(): string {
    if (this.isNeedTranslateOption) return T.translate(virtualSportsOptionKeys[this.option]!);
    return this.isShowBetTeam ? this.betTeam : this.option;
  }
}
