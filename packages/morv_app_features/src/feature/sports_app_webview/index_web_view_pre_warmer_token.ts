// An entry for other packages: sports web view pre warmer token, so that a reader loads only this part of the feature.
export * from "./service/sports_web_view_pre_warmer_token";
