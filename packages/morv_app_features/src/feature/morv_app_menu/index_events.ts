// An entry for other packages: menu events, so that a reader loads only this part of the feature.
export * from "./screen/event_screen";
