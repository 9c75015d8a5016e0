// An entry for other packages: sports my bets screen, so that a reader loads only this part of the feature.
export * from "./screen/my_bets";
