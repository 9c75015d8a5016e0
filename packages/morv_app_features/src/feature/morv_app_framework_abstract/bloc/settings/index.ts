// The app's user settings as the framework and the products read them: language, time zone, odds display,
// the state holder that keeps them and the store that persists them.
export * from "./default_settings";
export * from "./landing_language";
export * from "./page_language";
export * from "./settings_bloc";
export * from "./settings_event";
export * from "./settings_state";
export * from "./user_preference_repo";
