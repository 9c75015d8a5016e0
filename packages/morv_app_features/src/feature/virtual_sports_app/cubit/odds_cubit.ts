import { Cubit } from "@platform/bloc";
import { BetType } from "../model/bet_type";
import { EnumMarketType } from "../model/enum_market_type";
import { MarketOddsGroup } from "../model/market_odds_group";
import { OddsEventInfoCacheObject } from "../model/odds_event_info_cache_object";
import { type OddsFieldInfo, OddsInfo } from "../model/odds_info";
import type { OddsStyle } from "../model/odds_style";
import type { MarketTypeInfo } from "../model/sport_type_info";
import { systemNow, type VsNow } from "../service/utils/vs_clock";

/** The cached answers, oldest first. A store is never changed once emitted, and every store is a change. */
export class OddsStore {
  constructor(readonly cacheObjects: readonly OddsEventInfoCacheObject[] = []) {}
}

/** The process-wide cache of virtual-sports odds: one entry per event, market type and odds style. */
export class OddsCubit extends Cubit<OddsStore> {
  /** An entry counts for an hour from the moment it is stored. */
  readonly cacheLifetime = 3_600_000;

  constructor(private readonly now: VsNow = systemNow) {
    super(new OddsStore());
  }

  /** Replaces the key's entry with the answer's active lines and fields; an empty answer leaves none. */
  setOddsInfos(
    urn: string,
    marketType: EnumMarketType,
    oddsStyle: OddsStyle,
    infos: readonly OddsInfo[],
  ): void {
    const now = this.now();
    const replaced = (entry: OddsEventInfoCacheObject) =>
      entry.urn === urn &&
      entry.marketType === marketType &&
      // The outright keeps one entry per season whatever its style: a new style replaces the old one.
      (marketType === EnumMarketType.CupWinner || entry.oddsStyle === oddsStyle);
    const kept = this.state.cacheObjects.filter((entry) => entry.expiredTime >= now && !replaced(entry));
    const active = infos
      .filter((info) => info.active)
      .map(
        (info) =>
          new OddsInfo(
            info.id,
            info.active,
            info.marketType,
            info.oddsPoint,
            info.oddsFields.filter((field) => field.active),
          ),
      );
    if (active.length > 0)
      kept.push(new OddsEventInfoCacheObject(urn, marketType, oddsStyle, active, now + this.cacheLifetime));
    this.emit(new OddsStore(kept));
  }

  getOddsInfos(urn: string, marketType: EnumMarketType, oddsStyle: OddsStyle): readonly OddsInfo[] {
    return (
      this.state.cacheObjects.find(
        (entry) => entry.urn === urn && entry.marketType === marketType && entry.oddsStyle === oddsStyle,
      )?.oddsInfos ?? []
    );
  }

  getOddsEventInfo(oddsFieldId: string, oddsStyle: OddsStyle): OddsEventInfoCacheObject | undefined {
    return this.state.cacheObjects.find(
      (entry) =>
        entry.oddsStyle === oddsStyle &&
        entry.oddsInfos.some((info) => info.oddsFields.some((field) => field.id === oddsFieldId)),
    );
  }

  getOddsFieldInfo(oddsFieldId: string, oddsStyle: OddsStyle): OddsFieldInfo | undefined {
    const entry = this.getOddsEventInfo(oddsFieldId, oddsStyle);
    const info = entry?.oddsInfos.find((item) => item.oddsFields.some((field) => field.id === oddsFieldId));
    return info?.oddsFields.find((field) => field.id === oddsFieldId);
  }

  getOddsGroup(
    urn: string,
    marketTypeInfos: readonly MarketTypeInfo[],
    oddsStyle: OddsStyle,
  ): MarketOddsGroup {
    const infos = marketTypeInfos.flatMap((info) => this.getOddsInfos(urn, info.marketType, oddsStyle));
    return new MarketOddsGroup(marketTypeInfos[0]!.marketType, this.getBetType(marketTypeInfos, infos));
  }

  getBetType(marketTypeInfos: readonly MarketTypeInfo[], infos: readonly OddsInfo[]): BetType[] {
    return marketTypeInfos.map((info) =>
      BetType.from(
        info,
        infos.filter((item) => item.marketType === info.marketType),
      ),
    );
  }
}
