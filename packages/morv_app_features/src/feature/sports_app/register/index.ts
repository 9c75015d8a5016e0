// The sports product's register: loaded on demand by the app's register list, so the first load carries none
// of the sports wiring.

export type { SportsSetting } from "../bloc/sports_settings/sports_setting";
export * from "../route/sports_app_arguments";
export type { SportsPageBuilder, SportsPageInput, SportsRoutePages } from "../route/sports_router";
export { oddsGraphQLEngine } from "../service/api/odds_api/graphql_client_factory";
export * from "./morv_sports_app_register";
export * from "./sports_register_contributions";
export * from "./sports_settings_entries";
