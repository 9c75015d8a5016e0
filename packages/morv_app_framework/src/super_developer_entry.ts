// What the developer mode's wiring takes from the framework; only builds that carry the mode import it.

export { SettingsUpdateLanguage } from "morv_app_features/app_settings";
export { pushForceUpdateTestPage } from "./app_update/force_update_test_page";
export { SuperDeveloperEnableButton } from "./menu/super_developer_enable_button";
