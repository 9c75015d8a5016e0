// An entry for other packages: announcement bar, so that a reader loads only this part of the feature.
export * from "./widget/announcement_bar";
