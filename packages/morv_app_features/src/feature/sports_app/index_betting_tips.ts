// An entry for other packages: sports betting tips, so that a reader loads only this part of the feature.
export * from "./screen/world_cup_zone/betting_tips_page";
