import type { BetInformationFields, SubBet } from "../../../sports_dev_kit/model/bet_list/bet_information";
import type { BetStatus } from "../../../sports_dev_kit/model/bet_status";
import type { MarketType, OddsOptionType } from "../../../sports_dev_kit/model/market_type";
import type { SportType } from "../../../sports_dev_kit/model/sport_type";

/** What the e-sports records add to a bet record; the sports records have neither. */
interface ESportsFields {
  readonly marketTypeString?: string;
  readonly isESports?: boolean;
}

/** One bet or one parlay leg as the bet texts read it, whatever product or record it came from. */
export class GeneralBetInfo {
  constructor(
    readonly sport: SportType,
    readonly betTeam: string,
    readonly marketType: MarketType,
    readonly homeTeamName: string,
    readonly awayTeamName: string,
    readonly outRightTeamName: string | undefined,
    readonly leagueName: string,
    readonly status: BetStatus,
    readonly point: number,
    readonly oddsOptionType: OddsOptionType,
    readonly liveAwayScore: number,
    readonly liveHomeScore: number,
    readonly isLive: boolean,
    readonly oddsPrice: string,
    readonly betTypeGroupName: string,
    readonly betTypeGroupId: number | undefined,
    readonly marketTypeString: string,
    readonly isESports: boolean,
  ) {}

  static from(bet: BetInformationFields & ESportsFields): GeneralBetInfo {
    return new GeneralBetInfo(
      bet.sport,
      bet.betTeam,
      bet.marketType,
      bet.homeTeamName,
      bet.awayTeamName,
      bet.outRightTeamName,
      bet.leagueName,
      bet.status,
      bet.point,
      bet.oddsOptionType,
      bet.liveAwayScore,
      bet.liveHomeScore,
      bet.isLive,
      bet.oddsPrice,
      bet.betTypeGroupName,
      bet.betTypeGroupId,
      bet.isESports ? (bet.marketTypeString ?? "") : "",
      bet.isESports === true,
    );
  }

  /** A parlay leg; legs name no outright team. */
  static fromSubBet(leg: SubBet & { readonly isESports?: boolean }): GeneralBetInfo {
    return new GeneralBetInfo(
      leg.sport,
      leg.betTeam,
      leg.marketType,
      leg.homeTeamName,
      leg.awayTeamName,
      undefined,
      leg.leagueName,
      leg.status,
      leg.point,
      leg.oddsOptionType,
      leg.liveAwayScore,
      leg.liveHomeScore,
      leg.isLive,
      leg.oddsPrice,
      leg.betTypeGroupName,
      leg.betTypeGroupId,
      leg.isESports ? leg.marketTypeString : "",
      leg.isESports === true,
    );
  }
}

export const GeneralBetInfoExtensions = {
  /** The bet backs "over" (the back end's option text, any case). */
  isOver(info: { readonly betTeam: string }): boolean {
    return info.betTeam.toLowerCase() === "over";
  },
};

/** Where a bet-text model came from. */
export enum BetDataModelType {
  generalBetInfo = "generalBetInfo",
  oddsPriceSelection = "oddsPriceSelection",
}

/** The input of the bet-team text. */
export class BetResultHelperModel {
  constructor(
    readonly sport: SportType,
    readonly marketType: MarketType,
    readonly betTypeGroupId: number | undefined,
    readonly oddsOptionType: OddsOptionType,
    readonly betTeam: string,
    readonly liveHomeScore: number,
    readonly liveAwayScore: number,
    readonly homeTeamName: string,
    readonly awayTeamName: string,
    readonly option: string,
    readonly type: BetDataModelType,
  ) {}

  static fromGeneralBetInfo(info: GeneralBetInfo): BetResultHelperModel {
    return new BetResultHelperModel(
      info.sport,
      info.marketType,
      info.betTypeGroupId,
      info.oddsOptionType,
      info.betTeam,
      info.liveHomeScore,
      info.liveAwayScore,
      info.homeTeamName,
      info.awayTeamName,
      "",
      BetDataModelType.generalBetInfo,
    );
  }

  /** The bet team's ";" parts. */
  get betTeamExtraInfo(): string[] {
    return this.betTeam.split(";");
  }

  /** The side the bet team's second part names: the home team for "home", else the away team. */
  get getTeamName(): string {
    return this.betTeamExtraInfo[1] === "home" ? this.homeTeamName : this.awayTeamName;
  }

  /** The margin of a team-result bet: its third part, when the bet team has all six parts. */
  get getGoals(): string {
    const parts = this.betTeamExtraInfo;
    return parts.length >= 6 ? (parts[2] ?? "") : "";
  }
}
