// The sports domain objects as the odds data layer hands them out.
export * from "./bet_info";
export * from "./domain_factories";
export * from "./morv_match";
export * from "./morv_odds";
