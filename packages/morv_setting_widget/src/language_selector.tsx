import { allScriptsFamilyCss, FontProvider } from "morv_app_resource";
import { type LanguageType, LanguageTypeExtensions, useLocalizations } from "morv_l10n";
import { useEffect } from "react";
import { DropdownSelector } from "./dropdown/dropdown_selector";
import type { DropdownSelectorController } from "./dropdown/dropdown_selector_controller";
import type { RowInsets } from "./setting_item_container";
import { offerableLanguages } from "./setting_options";

const { families: scriptFamilies, css: namesFamily } = allScriptsFamilyCss();
const namesStyle = { fontFamily: namesFamily };

/** The language choice of the settings and of the start-up step. */
export function LanguageSelector(props: {
  title?: string;
  onChanged: (language: LanguageType) => void;
  languages: readonly LanguageType[];
  controller: DropdownSelectorController;
  current: LanguageType;
  isOnBoarding: boolean;
  padding?: RowInsets;
  identifier?: string;
}) {
  const context = useLocalizations();
  // Every language is named in its own script, so the list needs the faces of all of them.
  useEffect(() => {
    for (const family of scriptFamilies) void FontProvider.register(family);
  }, []);
  return (
    <DropdownSelector<LanguageType>
      identifier={props.identifier}
      eventPrefix={props.isOnBoarding ? "onboardingsettingspage_language" : "settingpage_language"}
      title={props.title}
      // Read at each build: a language the remote switches leave out is not offered.
      options={offerableLanguages(props.languages).map(
        (language) => [language, LanguageTypeExtensions.translate(language, context)] as const,
      )}
      onChanged={props.onChanged}
      controller={props.controller}
      value={props.current}
      textStyle={namesStyle}
    />
  );
}
