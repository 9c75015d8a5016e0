// An entry for other packages: virtual sports odds, so that a reader loads only this part of the feature.
export * from "./service/odds_api";
