// The sports product's register and its wiring: loaded on demand by the app's register list, so the first
// load carries none of the sports wiring. `createSportsRegister` takes what the wiring needs of the layers
// above this package as one contract, `SportsAppHost`, which the app fills.

export type { SportsSetting } from "./bloc/sports_settings/sports_setting";
export * from "./register/morv_sports_app_register";
export type { SportsAccounts, SportsAppHost, SportsSiteAuth } from "./register/sports_app_host";
export { createSportsRegister, openSpecialZone } from "./register/sports_composition";
export * from "./register/sports_register_contributions";
export * from "./register/sports_settings_entries";
export * from "./route/sports_app_arguments";
export type { SportsPageBuilder, SportsPageInput, SportsRoutePages } from "./route/sports_router";
export { oddsGraphQLEngine } from "./service/api/odds_api/graphql_client_factory";
