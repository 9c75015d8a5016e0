// An entry for other packages: sports bet info, so that a reader loads only this part of the feature.
export * from "./widget/betinfo";
