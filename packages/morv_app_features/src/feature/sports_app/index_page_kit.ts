// An entry for other packages: sports page kit, so that a reader loads only this part of the feature.
export * from "./widget/sports_page_kit_views";
