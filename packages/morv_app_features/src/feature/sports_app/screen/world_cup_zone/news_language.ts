import { locator } from "@platform/locator";
import { useStream } from "morv_component/stream";
import { LanguageType } from "morv_l10n";
import { useState } from "react";
import { AppSettingsSourceToken } from "../../states/app_settings_source";

/** The language the news views ask in, read at the moment of asking. */
export const currentNewsLanguage = (): LanguageType =>
  locator.maybeFind(AppSettingsSourceToken)?.state.languageType ?? LanguageType.EN;

/** The app's language now, following its later changes. */
export function useAppLanguage(): LanguageType {
  const [source] = useState(() => locator.maybeFind(AppSettingsSourceToken));
  const [language, setLanguage] = useState(() => source?.state.languageType ?? LanguageType.EN);
  useStream(source?.stream, (state) => setLanguage(state.languageType));
  return language;
}
