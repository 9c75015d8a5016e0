/*
 * Keeps the last list of sport types and answers questions about it: which exist, which is open,
 * and which markets each offers. A new answer replaces the whole list, and the lookups search the
 * current one each time. Two lookups throw when nothing fits, while the market lookups report a
 * warning and return an empty result.
 */
import { Cubit } from "@platform/bloc";
import { type EnumMarketType, EnumMarketTypeExtension } from "../model/enum_market_type";
import type { MarketTypeInfo, SportTypeInfo } from "../model/sport_type_info";
import { type VirtualSportType, VirtualSportTypeExtension } from "../model/virtual_sport_type";
import { vsReportedWarning } from "../service/utils/vs_log";

/** The sport types of the last answer, in the server's order; every store is a change. */
export class SportsTypeStore {
  constructor(readonly sportTypeInfos: readonly SportTypeInfo[] = []) {}

  /**
   * The length test is needed because every() is true for an empty list; without it, no answer yet
   * would count as maintenance.
   */
  static isAllSportTypeUnderMaintain(store: SportsTypeStore): boolean {
    return store.sportTypeInfos.length > 0 && store.sportTypeInfos.every((info) => info.isSuspended);
  }
}

export class SportsTypeCubit extends Cubit<SportsTypeStore> {
  constructor() {
    super(new SportsTypeStore());
  }

  setSportTypeInfos(infos: readonly SportTypeInfo[]): void {
    this.emit(new SportsTypeStore(infos));
  }

  get hasAnySportType(): boolean {
    return this.state.sportTypeInfos.length > 0;
  }

  isSportTypeExist(sportType: VirtualSportType): boolean {
    return this.state.sportTypeInfos.some((info) => info.sportType === sportType);
  }

  get isAllSportTypeUnderMaintain(): boolean {
    return SportsTypeStore.isAllSportTypeUnderMaintain(this.state);
  }

  /**
   * The server's order decides which open type wins. Throws when the list is empty or wholly
   * suspended, so both cases must be excluded before the call.
   */
  getFirstAvailableSportType(): VirtualSportType {
    const info = this.state.sportTypeInfos.find((item) => !item.isSuspended);
    if (!info) throw new Error("no virtual sport type is available");
    return info.sportType;
  }

  /**
   * Throws on an absent type; isSportTypeExist is the check to make first.
   */
  getSportInfo(sportType: VirtualSportType): SportTypeInfo {
    const info = this.state.sportTypeInfos.find((item) => item.sportType === sportType);
    if (!info) throw new Error(`no sport info of ${VirtualSportTypeExtension.toText(sportType)}`);
    return info;
  }

  /**
   * Only feeds the warnings below; an empty list shows as "[]".
   */
  private names(): string {
    return `[${this.state.sportTypeInfos.map((info) => VirtualSportTypeExtension.toText(info.sportType)).join(", ")}]`;
  }

  /**
   * Checks for the type before calling getSportInfo, so an unknown one leads to a warning and no
   * markets instead of an exception.
   */
  getMarketTypeInfos(sportType: VirtualSportType): readonly MarketTypeInfo[] {
    if (this.isSportTypeExist(sportType)) return this.getSportInfo(sportType).marketTypeInfos;
    vsReportedWarning(
      "SportsTypeCubit",
      `[No impact] Get sport info failed, request sportType::${VirtualSportTypeExtension.toText(sportType)}, state sport type list::${this.names()}`,
      new Error("getMarketTypeInfos::Get sport info failed"),
    );
    return [];
  }

  /**
   * The optional chain lets an unknown sport type and an unoffered market type fall into the same
   * warning and undefined.
   */
  getMarketTypeInfo(sportType: VirtualSportType, marketType: EnumMarketType): MarketTypeInfo | undefined {
    const found = this.state.sportTypeInfos
      .find((info) => info.sportType === sportType)
      ?.marketTypeInfos.find((info) => info.marketType === marketType);
    if (found) return found;
    vsReportedWarning(
      "SportsTypeCubit",
      `[No impact] Get sport info failed, request sportType::${VirtualSportTypeExtension.toText(sportType)}, marketType::EnumMarketType.${EnumMarketTypeExtension.toValueString(marketType)}, state sport type list::${this.names()}`,
      new Error("getMarketTypeInfo::Get sport info failed"),
    );
    return undefined;
  }
}
