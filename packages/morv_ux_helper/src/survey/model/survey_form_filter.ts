import {
  flagText,
  type JsonObject,
  listText,
  SurveyReadException,
  textOf,
} from "../helper/survey_parser_helper";
import type { SurveyDeviceInfo, SurveyUserInfo } from "./survey_user_info";

/** Decides whether the app version is at least a minimum; throws when the minimum does not parse. */
export type SurveyVersionGate = (minVersion: string) => boolean;

/** The audience of a survey event; an absent field sets no condition. */
export class SurveyFilter {
  constructor(
    readonly isEnable: boolean,
    readonly custIdList?: readonly string[],
    readonly isoCurrencyList?: readonly string[],
    readonly isAsi?: boolean,
    readonly countryList?: readonly string[],
    readonly isIom?: boolean,
    readonly isB2C?: boolean,
    readonly isAndroid?: boolean,
    readonly skipTimesLimit?: number,
    readonly minVersion?: string,
  ) {}

  /**
   * Reads the "filter" object. A filter read from an object always has `isIom` false; without an object
   * every field but `isEnable` is absent, `isIom` included, which is what lets guests through.
   */
  static fromJson(json: JsonObject | undefined): SurveyFilter {
    if (json === undefined) return new SurveyFilter(false);
    // A key set to null sets no condition, like a missing one (not the text "null", which nobody matches).
    const has = (key: string) => json[key] !== undefined && json[key] !== null;
    const skip = has("skipTimesLimit") ? json.skipTimesLimit : undefined;
    if (skip !== undefined && (typeof skip !== "number" || !Number.isInteger(skip))) {
      throw new SurveyReadException('"skipTimesLimit" must be an integer');
    }
    return new SurveyFilter(
      flagText(json.isEnable),
      has("custIdList") ? listText(json.custIdList) : undefined,
      has("isoCurrency") ? listText(json.isoCurrency) : undefined,
      has("isAsi") ? flagText(json.isAsi) : undefined,
      has("countryList") ? listText(json.countryList) : undefined,
      false,
      has("isB2c") ? flagText(json.isB2c) : undefined,
      has("isAndroid") ? flagText(json.isAndroid) : undefined,
      skip as number | undefined,
      has("minVersion2") ? textOf(json.minVersion2) : undefined,
    );
  }

  /** Whether the user on this device is in the audience; the first rule that fails answers false. */
  isMatch(
    userInfo: SurveyUserInfo,
    deviceInfo: SurveyDeviceInfo,
    viewCount: number,
    nextShowTime: Date | undefined,
    versionGate: SurveyVersionGate,
    now: Date = new Date(),
  ): boolean {
    if (this.skipTimesLimit !== undefined && viewCount >= this.skipTimesLimit) return false;
    if (!this._isPassNextCanShowTime(nextShowTime, now)) return false;
    if (!this._isInCustIdList(userInfo.custId)) return false;
    if (!this._isInCurrencyList(userInfo.isoCurrency)) return false;
    if (this.isAsi !== undefined && this.isAsi === userInfo.isGuest) return false;
    if (this.isAndroid !== undefined && this.isAndroid !== deviceInfo.isAndroid) return false;
    if (!this._isVersionMatchSurveyFilter(versionGate)) return false;
    if (userInfo.isGuest) {
      if (this.isIom !== undefined) return false;
      return this.isB2C === undefined;
    }
    if (this.isIom !== undefined && this.isIom !== userInfo.isIom) return false;
    if (this.isB2C === undefined) return true;
    return this.isB2C === userInfo.isB2C;
  }

  _isPassNextCanShowTime(nextShowTime: Date | undefined, now: Date): boolean {
    return nextShowTime === undefined || now.getTime() >= nextShowTime.getTime();
  }

  _isInCustIdList(custId: string): boolean {
    return this.custIdList === undefined || this.custIdList.includes(custId);
  }

  _isInCurrencyList(isoCurrency: string): boolean {
    return this.isoCurrencyList === undefined || this.isoCurrencyList.includes(isoCurrency.toLowerCase());
  }

  _isVersionMatchSurveyFilter(versionGate: SurveyVersionGate): boolean {
    if (this.minVersion === undefined || this.minVersion === "") return true;
    try {
      return versionGate(this.minVersion);
    } catch {
      // A minimum that does not parse sets no condition.
      return true;
    }
  }

  toString(): string {
    const list = (value: readonly string[] | undefined) =>
      value === undefined ? "null" : `[${value.join(", ")}]`;
    const plain = (value: unknown) => (value === undefined ? "null" : String(value));
    return (
      `SurveyFilter{isEnable: ${this.isEnable}, custIdList: ${list(this.custIdList)}, isoCurrencyList: ${list(this.isoCurrencyList)}, ` +
      `isAsi: ${plain(this.isAsi)}, countryList: ${list(this.countryList)}, isIom: ${plain(this.isIom)}, isB2C: ${plain(this.isB2C)}, ` +
      `isAndroid: ${plain(this.isAndroid)}, skipTimesLimit: ${plain(this.skipTimesLimit)}, minVersion: ${plain(this.minVersion)}}`
    );
  }
}
