// An entry for other packages: sports lobby, so that a reader loads only this part of the feature.
export * from "./screen/sports_lobby";
