// The odds API of virtual sports: its token, its client holder and the legacy socket link.
export {
  LegacyGraphqlWsLink,
  type LegacySocketConstructor,
  type LinkTimers,
  legacyGraphqlWsProtocol,
} from "./legacy_graphql_ws_link";
export { OddsApi, oddsApiTokenPath } from "./odds_api";
export { OddsAPIGraphqlClient, vsDataIdFromObject } from "./odds_api_graphql_client";
export { OddsApiAuthInfo, OddsApiState } from "./odds_api_state";
export { VsCalendarLoader } from "./vs_calendar_loader";
export { VsQueries, VsSubscriptions } from "./vs_documents";
