// What tests of any package use to start analytics over; never imported by the product.
export { resetFaUxAnalytics } from "../analytics/fa_ux_analytics";
export { resetMorvUxAnalytics } from "../analytics/morv_ux_analytics";
export * from "./survey_fixtures";
