// An entry for other packages: referral widgets, so that a reader loads only this part of the feature.
export * from "./widget/referral";
