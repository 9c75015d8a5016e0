// An entry for other packages: games xff, so that a reader loads only this part of the feature.
export * from "./screen/x_forward_for";
