// An entry for other packages: sports register, so that a reader loads only this part of the feature.
export * from "./register";
