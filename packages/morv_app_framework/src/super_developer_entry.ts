// What the developer mode's wiring takes from the framework; only builds that carry the mode import it.

export { SettingsUpdateLanguage } from "morv_app_features/app_settings";
export { SuperDeveloperEnableButton } from "morv_app_features/menu_views";
