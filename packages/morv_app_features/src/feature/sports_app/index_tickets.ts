// An entry for other packages: sports tickets, so that a reader loads only this part of the feature.
export * from "./screen/tickets";
