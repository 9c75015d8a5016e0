// An entry for other packages: sports mini cards, so that a reader loads only this part of the feature.
export * from "./widget/mini_match_card";
