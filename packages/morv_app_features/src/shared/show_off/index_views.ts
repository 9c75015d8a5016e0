// An entry for other packages: the sharing views, so that a reader loads only this part of the shared layer.
export * from "./widget";
