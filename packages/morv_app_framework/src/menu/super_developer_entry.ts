// What the developer mode's wiring takes from the framework; only builds that carry the mode import it.
export { pushForceUpdateTestPage } from "../app_update/force_update_test_page";
export { SettingsUpdateLanguage } from "../settings/settings_event";
export { SuperDeveloperEnableButton } from "./super_developer_enable_button";
