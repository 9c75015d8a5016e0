import { useStream } from "morv_component/stream";
import { LanguageType } from "morv_l10n";
import { useState } from "react";
import type { AppSettingsSource } from "../../bloc/states/app_settings_source";
import { ZoneViewServices } from "./zone_view_services";

/** The language the news views ask in: the app settings' language, English before the settings exist. */
export const newsLanguageOf = (settings: AppSettingsSource | undefined): LanguageType =>
  settings?.state.languageType ?? LanguageType.EN;

/** Reads the language the news views ask in at the moment of asking, from the page's services. */
export function useCurrentNewsLanguage(): () => LanguageType {
  const services = ZoneViewServices.useServices();
  return () => newsLanguageOf(services.appSettings());
}

/** The app's language now, following its later changes. */
export function useAppLanguage(): LanguageType {
  const services = ZoneViewServices.useServices();
  const [source] = useState(() => services.appSettings());
  const [language, setLanguage] = useState(() => newsLanguageOf(source));
  useStream(source?.stream, (state) => setLanguage(state.languageType));
  return language;
}
