// An entry for other packages: virtual sports settings rows, so that a reader loads only this part of the feature.
export * from "./screen/settings/virtual_sports_settings_rows";
