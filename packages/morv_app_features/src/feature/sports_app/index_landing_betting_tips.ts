// An entry for other packages: landing betting tips, so that a reader loads only this part of the feature.
export * from "./screen/world_cup_zone/landing_tips";
