import { LocatorToken, locator } from "@platform/locator";
import type { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvUserAuthBloc, type TimeSettingsState } from "morv_utils";
import type { Observable } from "rxjs";

/** One state of the app settings as the sports state machines read it. */
export interface AppSettingsSourceState extends TimeSettingsState {
  readonly languageType: LanguageType;
  readonly timeZoneCity: TimeZoneCity;
  /** The state's kind: "SettingsInitialSuccess", "SettingsUpdateSuccess", ... */
  readonly stateName: string;
}

/** The app settings state machine as the sports blocs follow it: its state and its later states. */
export interface AppSettingsSource {
  readonly state: AppSettingsSourceState;
  readonly stream: Observable<AppSettingsSourceState>;
}

/** The start-up registers its settings state machine (adapted to this view) under this token. */
export const AppSettingsSourceToken = new LocatorToken<AppSettingsSource>("AppSettingsSource");

/** A settings state that finished a change: the start-up's confirmation or a later update. */
export const isSettingsSuccess = (state: AppSettingsSourceState): boolean =>
  state.stateName === "SettingsInitialSuccess" || state.stateName === "SettingsUpdateSuccess";

/**
 * The currency the tipster endpoints are asked in: the loaded player information's; for a guest, or before
 * that information is loaded, the stored basic information of the last player; "EUR" when neither has one.
 */
export function requestCurrency(): string {
  const user = locator.maybeFind(MorvUserAuthBloc)?.user;
  const loaded = user && !user.openIdUserIsGuest ? user.userInfo : undefined;
  const currency = loaded ? loaded.currency : user?.storedCurrency;
  return typeof currency === "string" && currency !== "" ? currency : "EUR";
}
