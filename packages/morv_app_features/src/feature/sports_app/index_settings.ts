// An entry for other packages: sports settings, so that a reader loads only this part of the feature.
export * from "./screen/settings";
