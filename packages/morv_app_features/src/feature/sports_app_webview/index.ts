// The hosted sports site's shared pieces: addresses, the session round trip and the pre-loader's token.

export { siteDomain, siteScheme } from "./mixins/site_address";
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
} from "./mixins/sports_web_view_mixin";
export {
  lazySportsWebViewPreWarmer,
  SportsWebViewPreWarmerToken,
  type SportsWebViewPreWarming,
  sportsWebViewPreWarmer,
} from "./service/sports_web_view_pre_warmer_token";
