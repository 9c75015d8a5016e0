// An entry for other packages: sports match results, so that a reader loads only this part of the feature.
export * from "./screen/match_result";
