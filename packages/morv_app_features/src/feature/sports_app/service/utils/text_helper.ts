import { locator } from "@platform/locator";
import { MorvUserAuthBloc } from "morv_utils";
import type { Event } from "../api/odds_api/models/event";
import { decodeHtmlEntities } from "./html_entities";
import { T } from "./t";

/** Currencies written with "." between groups and "," before the decimals. */
const dotGroupedCurrencies: ReadonlySet<string> = new Set(["IDR", "BRL"]);

const groupPattern = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** The currency of the logged-in player, upper-cased; none for a guest or a player without information. */
function playerCurrency(): string | undefined {
  const session = locator.maybeFind(MorvUserAuthBloc);
  const user = session?.user;
  if (!user || user.openIdUserIsGuest || !user.userInfo) return undefined;
  return user.userInfo.currency?.toUpperCase() ?? undefined;
}

/** The sports screens' text formats. */
export const TextHelper = {
  /** 0 to 9 with a leading "0"; larger numbers as they are. */
  to2CharacterString(value: number): string {
    return value > 9 ? String(value) : `0${value}`;
  },

  /** "home vs away" in the current language, team names with their HTML character references decoded. */
  matchText(home: string, away: string, options: { capitalVs?: boolean } = {}): string {
    const vs = T.translate("t_vs");
    return `${decodeHtmlEntities(home)} ${options.capitalVs ? vs.toUpperCase() : vs} ${decodeHtmlEntities(away)}`;
  },

  matchTextFromEvent(event: Event, options: { capitalVs?: boolean } = {}): string {
    return TextHelper.matchText(event.homeTeam.teamName, event.awayTeam.teamName, options);
  },

  /**
   * An amount with two decimals and the separators of the player's currency; `zeroString` in place of 0
   * when given. A text without a decimal point (a non-finite amount) is returned as it is.
   */
  toMoneyFormat(amount: number, options: { zeroString?: string } = {}): string {
    if (amount === 0 && options.zeroString !== undefined) return options.zeroString;
    const currency = playerCurrency();
    const dotGrouped = currency !== undefined && dotGroupedCurrencies.has(currency);
    return TextHelper.formatNumber(amount.toFixed(2), dotGrouped ? "." : ",", dotGrouped ? "," : ".");
  },

  /** Groups the integer part of "digits.decimals" by threes and joins it with the given separators. */
  formatNumber(text: string, groupSeparator: string, decimalSeparator: string): string {
    const parts = text.split(".");
    if (parts.length !== 2) return text;
    const [integer, fraction] = parts as [string, string];
    return `${integer.replace(groupPattern, `$1${groupSeparator}`)}${decimalSeparator}${fraction}`;
  },
};
