// An entry for other packages: games promotion, so that a reader loads only this part of the feature.
export * from "./screen/promotion";
