// An entry for other packages: sports settings section, so that a reader loads only this part of the feature.
export * from "./widget/sports_settings/sports_settings_section";
