// An entry for other packages: sports config, so that a reader loads only this part of the feature.
export * from "./screen/sports_config";
