// An entry for other packages: statements, so that a reader loads only this part of the feature.
export * from "./model/statements_entry";
