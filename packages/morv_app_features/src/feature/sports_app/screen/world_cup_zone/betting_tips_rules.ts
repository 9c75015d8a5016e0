import { LanguageType, MorvMoney } from "morv_l10n";
import { doubleText } from "morv_utils";
import {
  MarketTypeExtensions as MarketTypeFaces,
  MarketTypeStringExtensions,
} from "../../../sports_dev_kit/model/market_type";
import { type GetPunterListBloc, GetPunterListRequest } from "../../bloc/punter_list/get_punter_list_bloc";
import {
  type GetRunningPicksBloc,
  GetRunningPicksRequest,
  type GetRunningPicksState,
  GetRunningPicksSuccess,
  type RunningPicksGroupByDate,
} from "../../bloc/running_picks/get_running_picks_bloc";
import { requestCurrency } from "../../bloc/states/app_settings_source";
import { hitRatePercent, type RunningPick } from "../../model/punter";
import { T } from "../../service/utils/t";
import type { ZoneViewServices } from "./zone_view_services";

/** The hit rate in whole per cent: an exact half rounds up, also where the product is a hair under it. */
export function hitRateText(hitRate: number): string {
  return `${hitRatePercent(hitRate)}%`;
}

/** The language the tipster requests are made in: the app's. */
export function requestLanguage(services: Pick<ZoneViewServices, "appSettings">): LanguageType {
  return services.appSettings()?.state.languageType ?? LanguageType.EN;
}

/** The currency a tipster's money is shown in: the loaded player's, else "EUR". */
export function profileCurrency(services: Pick<ZoneViewServices, "session">): string {
  const currency = services.session()?.user.userInfo?.currency;
  return typeof currency === "string" && currency !== "" ? currency : "EUR";
}

export interface PunterBlocs {
  readonly punterList: GetPunterListBloc;
  readonly runningPicks: GetRunningPicksBloc;
}

/** Asks the given blocs for the tipster list and the running picks, in that order. */
export function sendPunterRequests(
  services: Pick<ZoneViewServices, "appSettings">,
  blocs: Partial<PunterBlocs>,
): void {
  const language = requestLanguage(services);
  const currency = requestCurrency();
  if (blocs.punterList && !blocs.punterList.isClosed)
    blocs.punterList.add(new GetPunterListRequest(language, currency));
  if (blocs.runningPicks && !blocs.runningPicks.isClosed)
    blocs.runningPicks.add(new GetRunningPicksRequest(language, currency));
}

/** The running picks of one tipster, by exact name; none unless the picks are loaded. */
export function runningPicksOf(state: GetRunningPicksState, name: string): RunningPick[] {
  if (!(state instanceof GetRunningPicksSuccess)) return [];
  return state.picks.filter((pick) => pick.punter.name === name);
}

/** One tipster's picks for the profile: newest order first. */
export function profilePicksOf(state: GetRunningPicksSuccess, name: string): RunningPick[] {
  return runningPicksOf(state, name).sort((a, b) => b.orderOn.getTime() - a.orderOn.getTime());
}

/** The date group a chosen index shows: that one, or the first when the index is past the end. */
export function groupForIndex(
  groups: readonly RunningPicksGroupByDate[],
  index: number,
): RunningPicksGroupByDate | undefined {
  return groups[index] ?? groups[0];
}

/** The chip of a date group: the day (month and day) and its number of matches. */
export const RunningPicksGroupByDateByMatchExtension = {
  toMorvRadioWidgetProps(
    group: RunningPicksGroupByDate,
    index: number,
    formatDay: (date: Date) => string,
  ): { value: number; label: string; category: string; disabled: boolean; withRipple: boolean } {
    return {
      value: index,
      label: `${formatDay(group.date)} (${group.picksByEvent.size})`,
      category: "",
      disabled: false,
      withRipple: false,
    };
  },
};

/** The selection line's parts: the handicap read from the back end's text, the odds with their style. */
export function betOptionParts(betOption: string): { handicap: string | undefined } {
  const rest = betOption.replace("1x2 ", "");
  const last = rest.split(" ").at(-1) ?? "";
  const number = /^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(last) ? Number(last) : undefined;
  return { handicap: number === undefined ? undefined : doubleText(number) };
}

/** The odds of a pick with exactly two decimals and the price style's name: "0.90(Euro)". */
export function pickOddsText(pick: RunningPick, styleName: string): string {
  return `${pick.oddsPrice.toFixed(2)}(${styleName})`;
}

/** The market name of a pick: the market's own key, else the pick's fallback key. */
export function pickMarketName(pick: RunningPick): string {
  const type = MarketTypeStringExtensions.toMarketType(pick.marketType);
  return T.translate(type === undefined ? pick.marketTypeTransKey : MarketTypeFaces.translateKey(type));
}

/** A stake or a tipster's amount in a currency, as the kit formats money. */
export const moneyText = (currency: string, amount: number): string =>
  new MorvMoney(currency, amount).formatInternalDisplay();

const generations = new WeakMap<object, number>();
let nextGeneration = 0;

/**
 * A number of its own for each answer of a tipster bloc: keyed by it, the views of an answer are made anew
 * for every new answer (and stay as they are while the same answer is drawn again).
 */
export function answerGeneration(state: object): number {
  let generation = generations.get(state);
  if (generation === undefined) {
    generation = ++nextGeneration;
    generations.set(state, generation);
  }
  return generation;
}
