/*
 * Turns the time-zone options into a drop-down whose entries carry two texts, the city and its GMT
 * label. The options are rebuilt on each render from the current city and the active
 * localizations, and a map by city lets the option builder find both texts again.
 */
import { Morvl10nS, type TimeZoneCity, TimeZoneCityExtensions, useLocalizations } from "morv_l10n";
import { DropdownSelector } from "./dropdown/dropdown_selector";
import type { DropdownSelectorController } from "./dropdown/dropdown_selector_controller";
import { timeZoneOptions } from "./setting_options";

/** The time-zone choice of the settings and of the start-up step; each option shows its GMT offset. */
export function TimeZoneSelector(props: {
  title?: string;
  onChanged: (city: TimeZoneCity) => void;
  controller: DropdownSelectorController;
  current: TimeZoneCity | undefined;
  isOnBoarding: boolean;
  identifier?: string;
}) {
  const context = useLocalizations();
  const options = timeZoneOptions(props.current, {
    localTime: Morvl10nS.of(context).t_localtime,
    city: (city) => TimeZoneCityExtensions.translate(city, context),
  });
  const byValue = new Map(options.map((option) => [option.value, option]));
  return (
    <DropdownSelector<TimeZoneCity | undefined>
      identifier={props.identifier}
      eventPrefix={props.isOnBoarding ? "onboardingsettingspage_timezone" : "settingpage_timezone"}
      title={props.title}
      options={options.map((option) => [option.value, option.text] as const)}
      optionBuilder={(city) => {
        // Without a current city the drop-down's value is undefined, which has no option; two
        // empty strings are returned for it.
        const option = city === undefined ? undefined : byValue.get(city);
        return [option?.text ?? "", option?.gmt ?? ""] as const;
      }}
      onChanged={(city) => {
        // The drop-down's type admits undefined because the current value may be missing, but the
        // owner is told of real cities only.
        if (city !== undefined) props.onChanged(city);
      }}
      controller={props.controller}
      value={props.current}
    />
  );
}
