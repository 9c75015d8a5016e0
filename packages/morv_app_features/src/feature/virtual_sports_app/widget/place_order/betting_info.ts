import { Morvl10nS } from "morv_l10n";
import type { PlayerProfile } from "../../service/accounts/player_profile";

export class ValidateTicketStakeResult {
  constructor(
    readonly stake: number,
    readonly message: string,
  ) {}
}

/** The whole-number limits of a stake: the profile's minimum rounded up, its maximum rounded down. */
export class BettingInfo {
  constructor(
    readonly minBet: number,
    readonly maxBet: number,
  ) {}

  static of(profile: PlayerProfile, isMixParlay: boolean): BettingInfo {
    const setting = profile.betSetting;
    return new BettingInfo(
      Math.ceil(setting.minBet),
      Math.floor(isMixParlay ? setting.mpMaxBet : setting.maxBet),
    );
  }

  /** Cuts a stake to the maximum, then to the balance; limits that are both 0 allow no stake at all. */
  validateStake(stake: number, balance: number): ValidateTicketStakeResult {
    const s = Morvl10nS.current;
    let value = stake;
    let message = "";
    if (value > this.maxBet) {
      value = this.maxBet;
      message = s.m_auto_adjust_to_max_bet;
    }
    if (value > balance) {
      value = Math.floor(balance);
      message = s.m_auto_adjust_to_balance;
    }
    if (this.minBet <= 0 && this.maxBet <= 0) {
      value = 0;
      message = s.m_error_general_error_desc;
    }
    return new ValidateTicketStakeResult(value, message);
  }

  canPlace(stake: number): boolean {
    return stake > 0 && stake >= this.minBet && stake <= this.maxBet;
  }
}

/** The currencies whose keyboard works in thousands. */
export const thousandsSuffix = (currency: string | undefined): string =>
  currency === "VND" ? ".000" : currency === "KHR" ? ",000" : "";

const unitOf = (currency: string | undefined) => (thousandsSuffix(currency) === "" ? 1 : 1000);

/** The value of a key in the currency's unit, its separators dropped: "+25000" for "+25" in VND. */
export const keyValueText = (key: string, currency: string | undefined): string =>
  `${key}${thousandsSuffix(currency)}`.replace(/[.,]/g, "");

/** The label of a quick-amount key ("+25.000" in VND); other keys show the bare key. */
export const quickKeyLabel = (key: string, currency: string | undefined) =>
  `${key}${thousandsSuffix(currency)}`;

/** The stake after a key of the keyboard, before the stake check. */
export function stakeAfterKey(
  stake: number,
  key: string,
  currency: string | undefined,
  maxBet: number,
): number {
  const unit = unitOf(currency);
  if (key === "Max") return maxBet;
  if (key.startsWith("+")) return stake + Number(key.slice(1)) * unit;
  if (key === "back") {
    const whole = Math.floor(stake / unit);
    if (String(whole).length < 2) return 0;
    return Number(String(whole).slice(0, -1)) * unit;
  }
  if (/^\d+$/.test(key)) {
    if (stake === 0) return Number(key) * unit;
    return Number(`${Math.floor(stake / unit)}${key}`) * unit;
  }
  return stake;
}
