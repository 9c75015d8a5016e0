/*
 * Holds the survey zone's state as one value with readonly fields and a default for each. A change
 * goes through copyWith, which gathers the current fields, lays the new ones over them and runs
 * the constructor again, so the old instance stays as it was. props lists the same fields for the
 * Equatable base.
 */
import { Equatable } from "@platform/bloc";
import { SurveyEvents } from "../model/survey_event";
import { SurveyDeviceInfo, SurveyUserInfo } from "../model/survey_user_info";

export interface SurveyZoneStateFields {
  readonly canShow: boolean;
  readonly deviceInfo: SurveyDeviceInfo;
  readonly events: SurveyEvents;
  readonly hasInitial: boolean;
  readonly isEnable: boolean;
  readonly lang: string;
  readonly userInfo: SurveyUserInfo;
}

export class SurveyZoneState extends Equatable implements SurveyZoneStateFields {
  readonly canShow: boolean;
  readonly deviceInfo: SurveyDeviceInfo;
  readonly events: SurveyEvents;
  readonly hasInitial: boolean;
  readonly isEnable: boolean;
  readonly lang: string;
  readonly userInfo: SurveyUserInfo;

  constructor(fields: Partial<SurveyZoneStateFields> = {}) {
    super();
    this.canShow = fields.canShow ?? true;
    this.deviceInfo = fields.deviceInfo ?? SurveyDeviceInfo.initial;
    this.events = fields.events ?? new SurveyEvents();
    this.hasInitial = fields.hasInitial ?? false;
    this.isEnable = fields.isEnable ?? false;
    this.lang = fields.lang ?? "en";
    this.userInfo = fields.userInfo ?? SurveyUserInfo.guest;
  }

  /**
   * A key present with the value undefined still overrides the current one, and the constructor
   * then applies its default: copyWith({ lang: undefined }) gives "en", whatever the language was.
   */
  copyWith(fields: Partial<SurveyZoneStateFields>): SurveyZoneState {
    return new SurveyZoneState({ ...this.fieldsOf(), ...fields });
  }

  private fieldsOf(): SurveyZoneStateFields {
    const { canShow, deviceInfo, events, hasInitial, isEnable, lang, userInfo } = this;
    return { canShow, deviceInfo, events, hasInitial, isEnable, lang, userInfo };
  }

  /**
   * A new field must be added here by hand: the return type makes fieldsOf fail to compile without
   * it, but nothing checks this list.
   */
  get props(): readonly unknown[] {
    return [
      this.canShow,
      this.deviceInfo,
      this.events,
      this.hasInitial,
      this.isEnable,
      this.lang,
      this.userInfo,
    ];
  }
}
