// An entry for other packages: app settings, so that a reader loads only this part of the feature.
export * from "./bloc/settings";
