// The sports product: text helpers, analytics, the lobby's odds display model and the match page's market
// tabs. The odds API itself is the package's ./sports_odds entry, kept apart so that the first load does not
// pull in the GraphQL client.
export { Analytics } from "./services/analytics";
export {
  AnalyticsParam,
  AnalyticsValue,
  BetSlipEvents,
  DialogEvents,
  FavoriteEvents,
  LobbyEvents,
  MatchPageEvents,
  MySportsEvents,
  NewsEvents,
  NotificationEvents,
  oddsPageScreenNames,
  ResultsEvents,
  SettingsEvents,
} from "./services/analytics_events";
export { MatchService } from "./services/match_service";
export {
  CorrectScoreStringExtensions,
  OddsService,
  type PriceColumns,
} from "./services/odds_service";
export {
  countedLobbyFilters,
  EventsFilter,
  EventsFilterExtension,
  eventsFilterValues,
} from "./states/events_filter";
export { MatchOdds, OddsExtensions, OddsGroupOdds } from "./states/match_odds";
export {
  OddsDisplayRepository,
  OddsDisplayRepositoryProvider,
  useOddsDisplayRepository,
} from "./states/odds_display_repository";
export {
  OddsGroup,
  OddsGroupExtensions,
  OddsGroupIntExtensions,
  OddsGroupStringExtensions,
  oddsGroupValues,
} from "./states/odds_group";
export { FutureHelper } from "./utils/future_helper";
export { T } from "./utils/t";
export { TextHelper } from "./utils/text_helper";
