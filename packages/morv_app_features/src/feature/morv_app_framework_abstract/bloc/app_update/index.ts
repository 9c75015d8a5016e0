// The app-update state machine as the menu and the framework find it: its key, its events and states, and the
// release information it works on. The machine itself is the framework's.
export * from "./app_update_event";
export * from "./app_update_info";
export * from "./app_update_state";
export * from "./i_app_update_bloc";
