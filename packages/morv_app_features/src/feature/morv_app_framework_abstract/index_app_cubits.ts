// An entry for other packages: app cubits, so that a reader loads only this part of the feature.
export * from "./cubit/app_cubits";
