// An entry for other packages: promotion widgets, so that a reader loads only this part of the feature.
export * from "./widget/promotion";
