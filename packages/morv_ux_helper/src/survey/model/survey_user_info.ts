import { asObject, flagText, requireString } from "../helper/survey_parser_helper";

/** What the survey reads of the app's user information: the signed-in kind carries an account. */
export interface SurveyBasicUserInfoSource {
  readonly isoCurrency: string;
  readonly isJoinNow: boolean;
  readonly account?: { readonly custId: number | string };
}

/** What the survey reads of the app user. */
export interface SurveyAppUserSource {
  readonly openIdUserIsGuest: boolean;
  /** The signed-in user information, when there is one. */
  readonly userInfo: SurveyBasicUserInfoSource | null;
  /** The basic user information kept from before sign-in. */
  readonly latestUserInfo: SurveyBasicUserInfoSource | null;
}

export class SurveyUserInfo {
  constructor(
    readonly custId: string,
    readonly isoCurrency: string,
    readonly isIom: boolean,
    readonly isB2C: boolean,
    readonly isGuest: boolean,
  ) {}

  static readonly guest = new SurveyUserInfo("", "", false, false, true);

  static fromUserInfo(user: SurveyAppUserSource): SurveyUserInfo {
    const signedIn = user.userInfo;
    if (!user.openIdUserIsGuest && signedIn?.account) {
      return new SurveyUserInfo(
        String(signedIn.account.custId),
        signedIn.isoCurrency,
        false,
        signedIn.isJoinNow,
        false,
      );
    }
    const basic = user.latestUserInfo;
    if (basic?.account) {
      return new SurveyUserInfo(
        String(basic.account.custId),
        basic.isoCurrency,
        false,
        basic.isJoinNow,
        true,
      );
    }
    return new SurveyUserInfo("", basic?.isoCurrency ?? "", false, basic?.isJoinNow ?? false, true);
  }

  toJson(): Record<string, unknown> {
    return {
      custId: this.custId,
      isoCurrency: this.isoCurrency,
      isIom: this.isIom,
      isB2C: this.isB2C,
      isGuest: this.isGuest,
    };
  }

  static fromJson(value: unknown): SurveyUserInfo {
    const json = asObject(value, "userInfo");
    return new SurveyUserInfo(
      requireString(json, "custId"),
      requireString(json, "isoCurrency"),
      flagText(json.isIom),
      flagText(json.isB2C),
      flagText(json.isGuest),
    );
  }
}

export class SurveyDeviceInfo {
  constructor(
    readonly isAndroid: boolean,
    readonly appName: string,
    readonly appBuildName: string,
  ) {}

  static readonly initial = new SurveyDeviceInfo(false, "", "");

  toJson(): Record<string, unknown> {
    return { isAndroid: this.isAndroid, appName: this.appName, appBuildName: this.appBuildName };
  }

  static fromJson(value: unknown): SurveyDeviceInfo {
    const json = asObject(value, "deviceInfo");
    return new SurveyDeviceInfo(
      flagText(json.isAndroid),
      requireString(json, "appName"),
      requireString(json, "appBuildName"),
    );
  }
}
