import { type LanguageType, LanguageTypeExtensions, useLocalizations } from "morv_l10n";
import { DropdownSelector } from "./dropdown/dropdown_selector";
import type { DropdownSelectorController } from "./dropdown/dropdown_selector_controller";
import type { RowInsets } from "./setting_item_container";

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
  return (
    <DropdownSelector<LanguageType>
      identifier={props.identifier}
      eventPrefix={props.isOnBoarding ? "onboardingsettingspage_language" : "settingpage_language"}
      title={props.title}
      options={props.languages.map(
        (language) => [language, LanguageTypeExtensions.translate(language, context)] as const,
      )}
      onChanged={props.onChanged}
      controller={props.controller}
      value={props.current}
    />
  );
}
