/*
 * Describes every stage of loading and changing the sports settings as immutable values. Each
 * state carries the setting and session id known at that moment, so the bloc can build the next
 * state from the current one and the screen keeps showing the last setting during a reload or
 * after an error. Changes add which setting was touched and the wanted value. The base class
 * writes the text form for all of them, masking the session id, while subclasses supply only a
 * name and extra fields.
 */
import { Equatable } from "@platform/bloc";
import type { SportsSettingType } from "../states/sports_small_enums";
import type { SportsSetting } from "./sports_setting";

/**
 * The sports settings and the hosted site's session id. The session id is a credential: it takes part in
 * equality, never in a state's text form.
 */
export abstract class SportsSettingsState extends Equatable {
  constructor(
    readonly setting: SportsSetting | undefined,
    readonly sessionId: string | undefined,
  ) {
    super();
  }

  /** The same kind of state with another session id. */
  abstract copyWithSessionId(sessionId: string | undefined): SportsSettingsState;

  protected abstract get name(): string;

  /**
   * Extra fields for the text form, placed after the setting and the session id. A subclass must
   * not list the session id here, since these values are printed as they are.
   */
  protected get describedFields(): readonly [string, unknown][] {
    return [];
  }

  /**
   * Shows only whether a session id exists. An error before any settings were loaded, with an id
   * held, reads "SportsSettingsError(setting: undefined, sessionId: ***, error: refused)"; without
   * an id it says "none".
   */
  override toString(): string {
    const fields: [string, unknown][] = [
      ["setting", this.setting],
      ["sessionId", this.sessionId === undefined ? "none" : "***"],
      ...this.describedFields,
    ];
    return `${this.name}(${fields.map(([key, value]) => `${key}: ${String(value)}`).join(", ")})`;
  }
}

export class SportsSettingsInitial extends SportsSettingsState {
  constructor() {
    super(undefined, undefined);
  }
  get props() {
    return [];
  }
  protected get name() {
    return "SportsSettingsInitial";
  }
  /** Before the first load there is no session to keep. */
  copyWithSessionId(): SportsSettingsInitial {
    return new SportsSettingsInitial();
  }
}

export class SportsSettingsLoading extends SportsSettingsState {
  get props() {
    return [this.setting, this.sessionId];
  }
  protected get name() {
    return "SportsSettingsLoading";
  }
  copyWithSessionId(sessionId: string | undefined): SportsSettingsLoading {
    return new SportsSettingsLoading(this.setting, sessionId);
  }
}

export class SportsSettingsLoaded extends SportsSettingsState {
  /**
   * Narrows the type, as a loaded state always has a setting. `declare` creates no field; a plain
   * redeclaration could, under define semantics for class fields, reset the value to undefined
   * after super() has set it.
   */
  declare readonly setting: SportsSetting;
  constructor(setting: SportsSetting, sessionId: string | undefined) {
    super(setting, sessionId);
  }
  get props() {
    return [this.setting, this.sessionId];
  }
  protected get name() {
    return "SportsSettingsLoaded";
  }
  copyWithSessionId(sessionId: string | undefined): SportsSettingsLoaded {
    return new SportsSettingsLoaded(this.setting, sessionId);
  }
}

export class SportsSettingsError extends SportsSettingsState {
  /**
   * The setting may be undefined (the first load failed) or the one shown before a failed reload.
   */
  constructor(
    setting: SportsSetting | undefined,
    sessionId: string | undefined,
    readonly error: string,
  ) {
    super(setting, sessionId);
  }
  get props() {
    return [this.setting, this.sessionId, this.error];
  }
  protected get name() {
    return "SportsSettingsError";
  }
  protected override get describedFields(): readonly [string, unknown][] {
    return [["error", this.error]];
  }
  copyWithSessionId(sessionId: string | undefined): SportsSettingsError {
    return new SportsSettingsError(this.setting, sessionId, this.error);
  }
}

/** A change of one setting: its kind and new value. */
abstract class SportsSettingChangeState extends SportsSettingsState {
  declare readonly setting: SportsSetting;
  /**
   * `value` is what the player asked for, while `setting` is what is in force: still without the
   * value while in progress, with it after a success.
   */
  constructor(
    setting: SportsSetting,
    sessionId: string | undefined,
    readonly settingType: SportsSettingType,
    readonly value: unknown,
  ) {
    super(setting, sessionId);
  }
  /**
   * Type and value take part in equality, so two changes begun from the same setting, one to HK
   * and one to Euro, are different states.
   */
  get props(): readonly unknown[] {
    return [this.setting, this.sessionId, this.settingType, this.value];
  }
  protected override get describedFields(): readonly [string, unknown][] {
    return [
      ["settingType", this.settingType],
      ["value", this.value],
    ];
  }
}

export class SportsSettingChangeInProgress extends SportsSettingChangeState {
  protected get name() {
    return "SportsSettingChangeInProgress";
  }
  copyWithSessionId(sessionId: string | undefined): SportsSettingChangeInProgress {
    return new SportsSettingChangeInProgress(this.setting, sessionId, this.settingType, this.value);
  }
}

export class SportsSettingChangeSuccess extends SportsSettingChangeState {
  protected get name() {
    return "SportsSettingChangeSuccess";
  }
  copyWithSessionId(sessionId: string | undefined): SportsSettingChangeSuccess {
    return new SportsSettingChangeSuccess(this.setting, sessionId, this.settingType, this.value);
  }
}

/**
 * `error` is the text of whatever was thrown, or a fixed sentence when the preference service
 * rolled the change back. The setting is the one in force at the failure.
 */
export class SportsSettingChangeFailure extends SportsSettingChangeState {
  constructor(
    setting: SportsSetting,
    sessionId: string | undefined,
    settingType: SportsSettingType,
    value: unknown,
    readonly error: string,
  ) {
    super(setting, sessionId, settingType, value);
  }
  /**
   * Two failures of the same change with different messages must not count as equal, so the error
   * is added to the inherited list.
   */
  override get props(): readonly unknown[] {
    return [...super.props, this.error];
  }
  protected get name() {
    return "SportsSettingChangeFailure";
  }
  protected override get describedFields(): readonly [string, unknown][] {
    return [...super.describedFields, ["error", this.error]];
  }
  copyWithSessionId(sessionId: string | undefined): SportsSettingChangeFailure {
    return new SportsSettingChangeFailure(this.setting, sessionId, this.settingType, this.value, this.error);
  }
}
