import { locator } from "@platform/locator";
import { AppLocale, TimeZoneCityExtensions, TimeZoneUtc } from "morv_l10n";
import { MorvUserAuthBloc, settingsBlocKey } from "morv_utils";

/** What a card reads once, when it is made: the user's zone group, ISO currency and the app locale. */
export interface MyBetCardContext {
  readonly timeZoneUtc: TimeZoneUtc;
  readonly isoCurrency: string;
  readonly cardLocaleName: string;
}

/** The card context of this moment: back-end time and no currency until settings and session exist. */
export function captureMyBetCardContext(): MyBetCardContext {
  const city = locator.maybeFind(settingsBlocKey)?.state.timeZoneCity;
  return {
    timeZoneUtc: city === undefined ? TimeZoneUtc.UTC__4 : TimeZoneCityExtensions.toUtc(city),
    isoCurrency: locator.maybeFind(MorvUserAuthBloc)?.user.userInfo?.currency ?? "",
    cardLocaleName: AppLocale.get()?.toString() ?? "en_US",
  };
}
