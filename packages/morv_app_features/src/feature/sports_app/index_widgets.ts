// An entry for other packages: the sports views, through an entry of its own, so that a reader loads only this part of the feature.
export * from "./widget";
