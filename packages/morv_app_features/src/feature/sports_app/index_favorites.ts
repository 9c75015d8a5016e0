// An entry for other packages: sports favorites, so that a reader loads only this part of the feature.
export * from "./screen/favorites";
