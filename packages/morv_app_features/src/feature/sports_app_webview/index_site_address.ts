// An entry for other packages: sports site address, so that a reader loads only this part of the feature.
export * from "./service/site_address";
