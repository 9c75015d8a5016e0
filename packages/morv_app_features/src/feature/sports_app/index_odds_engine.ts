// An entry for other packages: sports odds engine, so that a reader loads only this part of the feature.
export * from "./service/api/odds_api/odds_graphql_engine";
