import { localEnvironment, localServiceOrigin } from "@platform/host";
import { ApiEnvironment, AppBrand, EnvironmentPlugin } from "environment_plus";
import { servicePort } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { AppState } from "../../../sports_app";
import { VirtualSportType } from "../../model/virtual_sport_type";

/** The statistics site's base address: the stand-in's site on the service port in the local environment. */
export function statisticsBaseUrl(): string {
  const environment = EnvironmentPlugin.environment;
  if (environment.apiEnv === ApiEnvironment.local)
    return localServiceOrigin(
      localEnvironment.virtualSportsStatisticsHostLabel,
      AppBrand[environment.appBrand],
      servicePort(ApiEnvironment.local),
    );
  return new AppState().statisticsUrl;
}

const languageCodes: Partial<Record<LanguageType, string>> = {
  [LanguageType.EN]: "en",
  [LanguageType.DE_DE]: "de",
  [LanguageType.ES_ES]: "es",
  [LanguageType.TH_TH]: "th",
  [LanguageType.ZH_CN]: "zh",
  [LanguageType.ZH_CW]: "zh",
  [LanguageType.ZH_TW]: "zht",
  [LanguageType.VI_VN]: "vi",
  [LanguageType.ID_ID]: "id",
  [LanguageType.JA_JP]: "ja",
  [LanguageType.KO_KR]: "ko",
};

/** The site's code of the app language; the site has English for every language it lacks. */
export function statisticsLanguageCode(language: LanguageType): string {
  return languageCodes[language] ?? "en";
}

/** The site's head-to-head page of a pairing in a season. */
export function statisticsPageUrl(
  baseUrl: string,
  page: {
    readonly language: LanguageType;
    readonly sportType: VirtualSportType;
    readonly seasonId: number;
    readonly homeId: number;
    readonly awayId: number;
  },
): string {
  const sport = page.sportType === VirtualSportType.Basketball ? "2" : "1";
  return `${baseUrl}/${statisticsLanguageCode(page.language)}/${sport}/season/${page.seasonId}/h2h/${page.homeId}/${page.awayId}`;
}
