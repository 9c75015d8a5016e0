// An entry for other packages: app update contract, so that a reader loads only this part of the feature.
export * from "./bloc/app_update";
