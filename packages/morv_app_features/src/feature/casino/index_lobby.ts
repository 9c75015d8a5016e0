// An entry for other packages: casino lobby, so that a reader loads only this part of the feature.
export * from "./screen/casino_lobby_screen";
