// An entry for other packages: the app-exclusive event's views and sharing helper, so that a reader loads only this
// part of the feature.
export * from "./widget/app_exclusive";
