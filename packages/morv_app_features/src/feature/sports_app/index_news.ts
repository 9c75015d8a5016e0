// An entry for other packages: sports news, so that a reader loads only this part of the feature.
export * from "./screen/world_cup_zone";
