import { AppBrand } from "environment_plus";
import {
  type Morvl10nS,
  type TimeZoneCity,
  TimeZoneCityExtensions,
  TimeZoneUtcExtensions,
  translate,
} from "morv_l10n";
import { DateTimeHelper, MorvWatchdog } from "morv_utils";

/** The failure of a log-in as the screens show it. */
export interface LoginFailure {
  readonly key: string;
  readonly message: string;
  /** The seconds the server asked to wait before the next try, when it said. */
  readonly retryAfterSeconds?: number | null;
}

/** A wait as the catalogue's remaining-time texts say it: seconds under a minute, else minutes (and hours). */
export function waitText(seconds: number): string {
  const whole = Math.max(1, Math.ceil(seconds));
  const remaining = (key: string, args: unknown[], fallback: string) =>
    translate(key, undefined, { args, defaultValue: fallback });
  if (whole < 60) return remaining("t_second_remaining", [whole], `${whole} secs`);
  const minutes = Math.ceil(whole / 60);
  if (minutes < 60) return remaining("t_minutes_remaining", [minutes], `${minutes} mins`);
  const hours = Math.floor(minutes / 60);
  return remaining("t_hour_minutes_remaining", [hours, minutes % 60], `${hours} hours ${minutes % 60} mins`);
}

/** A "login_error_self_excluded_B2C_Iom" message: the brand word, "_" and the date. */
export class SelfExcludeIomB2cMessage {
  constructor(
    readonly message: string,
    readonly brand: AppBrand,
  ) {}

  static fromString(text: string): SelfExcludeIomB2cMessage {
    const pieces = text.split("_");
    if (pieces.length < 2) return new SelfExcludeIomB2cMessage(text, AppBrand.varnok);
    return new SelfExcludeIomB2cMessage(
      pieces[1]!,
      pieces[0]!.toUpperCase() === "PELLION" ? AppBrand.pellion : AppBrand.varnok,
    );
  }
}

const zoneLabels: Record<string, string> = {
  UTC__4: "GMT -4",
  UTC_7: "GMT +7",
  UTC_8: "GMT +8",
  UTC_9: "GMT +9",
};
const months = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
const days = "(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)";
const monthPattern = `(${months.join("|")})`;
/** "EEEE, MMMM dd, yyyy HH:mm:ss 'GMT'" */
const twentyFourHour = new RegExp(
  `^${days}, ${monthPattern} (\\d{2}), (\\d{4}) (\\d{2}):(\\d{2}):(\\d{2}) GMT$`,
);
/** "EEEE, MMMM d, yyyy h:mm:ss a 'GMT'" */
const twelveHour = new RegExp(
  `^${days}, ${monthPattern} (\\d{1,2}), (\\d{4}) (\\d{1,2}):(\\d{2}):(\\d{2}) (AM|PM) GMT$`,
);

function utcOf(
  year: number,
  month: string,
  day: number,
  hour: number,
  minute: number,
  second: number,
): Date | null {
  const date = new Date(Date.UTC(year, months.indexOf(month), day, hour, minute, second));
  // A day that does not exist in its month (February 30) is no date.
  if (date.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59) return null;
  return date;
}

/** The UTC wall-clock time of a self-exclusion message in either of the server's two forms; null when neither. */
export function parseSelfExclusionEnd(message: string): Date | null {
  const text = message.replace(/[\u202F\u00A0]/g, " ");
  const a = twentyFourHour.exec(text);
  if (a) return utcOf(Number(a[4]), a[2]!, Number(a[3]), Number(a[5]), Number(a[6]), Number(a[7]));
  const b = twelveHour.exec(text);
  if (b) {
    const hour12 = Number(b[5]);
    if (hour12 < 1 || hour12 > 12) return null;
    const hour = (hour12 % 12) + (b[8] === "PM" ? 12 : 0);
    return utcOf(Number(b[4]), b[2]!, Number(b[3]), hour, Number(b[6]), Number(b[7]));
  }
  return null;
}

export interface LoginFailureMessageContext {
  readonly s: Morvl10nS;
  /** The time-zone city chosen in the settings. */
  readonly timeZoneCity: TimeZoneCity;
  /** The current user's register brand. */
  readonly registerBrand: AppBrand;
  readonly watchdog?: MorvWatchdog;
}

/** The self-exclusion end in the player's time zone with its GMT label; throws when the date does not read. */
export function _getSelfExcludedTime(message: string, context: LoginFailureMessageContext): string {
  const group = TimeZoneCityExtensions.toUtc(context.timeZoneCity);
  const label = zoneLabels[String(group)] ?? "";
  const parsed = parseSelfExclusionEnd(message);
  if (!parsed) {
    void (context.watchdog ?? MorvWatchdog.create("LoginFailureMessage")).error(
      `Failed to parse time format - message: ${message}`,
      "Unknown error",
      new Error().stack ?? "",
    );
    throw new SyntaxError(`Unable to parse date time: ${message}`);
  }
  const local = TimeZoneUtcExtensions.fromUtcToUserLocale(group, parsed);
  return `${DateTimeHelper.yMMMMEEEEdHMs(local)} ${label}`;
}

function selfExcludedMessage(message: string, context: LoginFailureMessageContext): string {
  try {
    return context.s.m_login_error_self_excluded(_getSelfExcludedTime(message, context));
  } catch {
    void (context.watchdog ?? MorvWatchdog.create("LoginFailureMessage")).error(
      `wrong message format on self exclusion, will show message without time - message: ${message}`,
      "self exclusion time",
      new Error().stack ?? "",
    );
    return context.s.m_login_error_self_excluded_without_time;
  }
}

/** The text shown above the log-in form for a failure. */
export function loginFailedErrorMessage(failure: LoginFailure, context: LoginFailureMessageContext): string {
  const s = context.s;
  switch (failure.key) {
    case "login_error_self_excluded":
      return selfExcludedMessage(failure.message, context);
    case "login_error_self_excluded_B2C_Iom": {
      const read = SelfExcludeIomB2cMessage.fromString(failure.message);
      if (context.registerBrand !== AppBrand.varnok) return selfExcludedMessage(read.message, context);
      return s.m_login_error_self_excluded_B2C_Iom(AppBrand[read.brand].toUpperCase());
    }
    case "error_occurred_login_again_desc":
      return s.m_error_occurred_login_again_desc;
    case "login_error_not_allowed_to_login":
      return s.m_login_error_not_allowed_to_login;
    case "login_b2c_not_allowed":
    case "login_error_b2c_not_allowed":
      return s.m_login_b2c_not_allowed;
    case "login_b2b_not_allowed":
    case "login_error_b2b_not_allowed":
      return s.m_login_b2b_not_allowed;
    case "login_error_denied":
      // A lock after wrong passwords says why and when the next try is taken.
      if (typeof failure.retryAfterSeconds === "number")
        return `${s.m_login_error_denied}\n${s.m_login_error_too_many_attempts(waitText(failure.retryAfterSeconds))}`;
      return failure.message;
    default:
      return failure.message;
  }
}

/** The tap targets of the styled failure text: the brand site's link of the licence message only. */
export function getActionTags(
  failure: LoginFailure,
  openBrandSite: (brand: AppBrand) => void,
): Record<string, () => void> {
  if (failure.key !== "login_error_self_excluded_B2C_Iom") return {};
  return { link: () => openBrandSite(SelfExcludeIomB2cMessage.fromString(failure.message).brand) };
}
