// The hosted sports site's shared pieces: addresses, the session round trip and the pre-loader's token;
// the web-view screens load through "morv_app_features/sports_web_view_screens".
// Routes: none of its own; the sports register opens the hosted site in place of the native lobby.
// Register: none; the sports register wires it.
// Stand-in gateway: local-backend/src/gateways/website/sports_site.ts.

export { siteDomain, siteScheme } from "./service/site_address";
export {
  buildMatchDetailUrl,
  buildSportsUrl,
  buildWebViewInitialUrl,
  guestOpenerPath,
  type MatchDetailTarget,
  parseSystemEngineVersions,
  SportsWebViewMixin,
  type SportsWebViewMixinOptions,
  signedInOpenerPath,
  sportsSiteHostLabels,
  wrapInOpener,
} from "./service/sports_web_view_mixin";
export {
  lazySportsWebViewPreWarmer,
  SportsWebViewPreWarmerToken,
  type SportsWebViewPreWarming,
  sportsWebViewPreWarmer,
} from "./service/sports_web_view_pre_warmer_token";
