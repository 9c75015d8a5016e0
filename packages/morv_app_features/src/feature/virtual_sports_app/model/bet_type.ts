import { FormatException } from "exception_carrier";
import { EnumMarketType, FtHt } from "./enum_market_type";
import { type OddsFieldInfo, type OddsInfo, parseDecimal } from "./odds_info";
import type { MarketTypeInfo } from "./sport_type_info";

/** A line as the cards print it: a number with two decimals ("0.50", "-1.00"), any other text unchanged. */
export function formatOddsPoint(point: string): string {
  const value = parseDecimal(point);
  return value === undefined ? point : value.toFixed(2);
}

/** One priced option prepared for a card and for the slip. */
export class Odds {
  constructor(
    readonly betType: string,
    readonly shortBetType: string,
    readonly option: string,
    /** In the odds style of the answer. */
    readonly price: number,
    readonly id: string,
    readonly marketType: EnumMarketType,
    readonly oddsPoint: string,
    readonly ftHt: FtHt,
    readonly is5050: boolean,
    readonly oddsFieldsId: string,
  ) {}
}

/** One column of options of a market card: no grouping, or "home", "draw", "away". */
export class OddsGroup {
  constructor(
    readonly name: string,
    readonly odds: readonly Odds[],
  ) {}
}

const oddsGroupOrderLookup: Readonly<Record<string, number>> = { "": 0, home: 1, draw: 2, away: 3 };

/** The column of a correct-score option: "AOS" and level scores are draws. */
function correctScoreGroup(betType: string): string {
  if (betType === "AOS") return "draw";
  const score = /^(\d+):(\d+)$/.exec(betType);
  if (!score) throw new FormatException("a correct score must read home:away or AOS", betType);
  const home = Number(score[1]);
  const away = Number(score[2]);
  if (home > away) return "home";
  return home === away ? "draw" : "away";
}

/** The options of one market, ready for a card. */
export class BetType {
  private fTHtKey: string | undefined;

  constructor(
    readonly oddsGroups: readonly OddsGroup[],
    readonly ftHt: FtHt,
  ) {}

  static oddsGroupOrderLookup = oddsGroupOrderLookup;

  static from(info: MarketTypeInfo, infos: readonly OddsInfo[]): BetType {
    return new BetType(BetType.getOddsGroups(infos, info), info.getFtHt());
  }

  get fTHtNameTranslateKey(): string {
    this.fTHtKey ??=
      this.ftHt === FtHt.FullTime ? "t_full_time" : this.ftHt === FtHt.HalfTime ? "t_first_half" : "";
    return this.fTHtKey;
  }

  static getOddsGroups(infos: readonly OddsInfo[], info: MarketTypeInfo): OddsGroup[] {
    const result: OddsGroup[] = [];
    for (const oddsInfo of infos) {
      const groups = new Map<string, OddsFieldInfo[]>();
      for (const field of oddsInfo.oddsFields) {
        const name = info.marketType === EnumMarketType.CorrectScore ? correctScoreGroup(field.betType) : "";
        const list = groups.get(name);
        if (list) list.push(field);
        else groups.set(name, [field]);
      }
      for (const [name, fields] of groups)
        result.push(new OddsGroup(name, BetType.generateOdds(fields, info, oddsInfo)));
    }
    // A stable sort: groups of one name from several lines keep their order.
    return result
      .map((group, index) => ({ group, index }))
      .sort(
        (a, b) =>
          (oddsGroupOrderLookup[a.group.name] ?? 0) - (oddsGroupOrderLookup[b.group.name] ?? 0) ||
          a.index - b.index,
      )
      .map((entry) => entry.group);
  }

  static generateOdds(fields: readonly OddsFieldInfo[], info: MarketTypeInfo, oddsInfo: OddsInfo): Odds[] {
    const point = formatOddsPoint(oddsInfo.oddsPoint);
    return fields.map(
      (field) =>
        new Odds(
          field.betType,
          field.getShortenedBetType(),
          field.betType,
          field.value,
          field.id,
          info.marketType,
          point,
          info.getFtHt(),
          info.is5050,
          field.id,
        ),
    );
  }
}
