/** The GraphQL documents of the odds API, one per operation. */

export const eventSelection = `
  id eventCode hasStatistics hasLiveOdds liveCourtMatchId mobileStreamId mobileStreamStatus showTime showTimeType
  liveMixParlayOddsCount isLive realKickoffTime liveOddsCount nonLiveOddsCount mixParlayOddsCount eventDateType
  totalCornerScore { liveHomeScore liveAwayScore }
  mainMarketEventResult {
    sport liveHomeScore liveAwayScore liveHandicapType nonLiveHandicapType isMixParlay
    extraInfo { liveDisplayLines awayRedCards homeRedCards injuryTime period round statisticsUrl isBreakTime periodStartTime }
  }
  awayTeam { id countryName teamName teamType }
  homeTeam { id countryName teamName teamType }
  tournament { id tournamentName tournamentSize sport { sportType } }
  stream { betRadar { streamId streamStatus allowedCountries } gLive { isPlaying } videoUrl }
`;

/**
 * Shared by the odds queries and the odds subscription, so a pushed line has the same fields as a
 * fetched one and can stand in its place. Here sport is a plain value without a selection, unlike
 * the sport object inside a tournament.
 */
export const marketLineSelection = `
  id isLive hasMixParlay point status betCondition sortOrder marketType
  prices { price option priceStyle }
  sport
  eventResult {
    eventId liveHomeScore liveAwayScore
    marketGroup { id marketGroupName homeTemplate awayTemplate homeExtension awayExtension displayPriority isYesNo }
  }
`;

/**
 * Used for both lists of tournamentsAndCurrentQuery and for tournamentsQuery, so their items have
 * one shape. The tournament inside an event selects its own fields and does not follow changes
 * made here.
 */
export const tournamentSelection = `id tournamentName region { countryCode } sport { sportType } eventsCount`;
export const outrightTournamentSelection = `id eventDate isLive tournament { id tournamentName sport { sportType } }`;
export const outrightSelection = `
  id isLive price tournament { id tournamentName sport { sportType } } team { id teamName countryName teamType }
`;
export const liveScoreSelection = `sdt { homeScore awayScore status }`;
/**
 * getInfoData reads this field from every item and needs an integer; if it is dropped or renamed,
 * callers get their default value instead of the counts.
 */
export const eventCountSelection = `eventCount`;

/**
 * The selections are inserted when the module loads, so each has to be declared above the
 * documents that use it.
 */
export const eventsQuery = `query EventsQuery($query: EventsInputType!) { events(query: $query) { ${eventSelection} } }`;
export const teamEventsQuery = `query TeamEventsQuery($query: TeamEventsInputType!) { teamEvents(query: $query) { ${eventSelection} } }`;
export const eventListQuery = `query EventListQuery($query: EventListInputType!) { eventList(query: $query) { ${eventSelection} } }`;
export const eventQuery = `query EventQuery($query: EventInputType!) { event(query: $query) { ${eventSelection} } }`;
export const eventOddsQuery = `query EventOddsQuery($query: EventOddsInputType!) { eventOdds(query: $query) { ${marketLineSelection} } }`;
/**
 * Two root fields in one request: the data comes back under both event and eventOdds. Each takes
 * its own variable, so callers must pass query1 and query2, not query.
 */
export const eventAndOddsQuery = `query EventOddsQuery($query1: EventInputType!, $query2: EventOddsInputType!) {
  event(query: $query1) { ${eventSelection} }
  eventOdds(query: $query2) { ${marketLineSelection} }
}`;
export const liveScoreQuery = `query LiveScoreQuery($query: LiveScoreInputType!) { liveScore(query: $query) { ${liveScoreSelection} } }`;
/**
 * Both lists share a selection but take different input types: query1 is a tournaments input,
 * query2 a sport input. The operation name is the same as in tournamentsQuery, whose single
 * variable is called query.
 */
export const tournamentsAndCurrentQuery = `query Tournaments($query1: TournamentsInputType!, $query2: SportInputType!) {
  tournaments(query: $query1) { ${tournamentSelection} }
  currentTournaments(query: $query2) { ${tournamentSelection} }
}`;
export const tournamentsQuery = `query Tournaments($query: TournamentsInputType!) { tournaments(query: $query) { ${tournamentSelection} } }`;
export const outrightTournamentsQuery = `query OutrightTournamentsQuery($query: OutrightTournamentsInputType!) {
  outrightTournaments(query: $query) { ${outrightTournamentSelection} }
}`;
/**
 * The root field name is also the key under which getInfoData looks for the list.
 */
export const eventsCountInfoQuery = `query EventsCountInfoQuery($query: EventsCountInputType!) {
  eventsCountInfo(query: $query) { ${eventCountSelection} }
}`;
export const outrightsQuery = `query OutrightsQuery($query: OutrightsInputType!) { outrights(query: $query) { ${outrightSelection} } }`;

/**
 * Delivers the event itself with the full selection of eventQuery, without the updated and deleted
 * parts of the list subscriptions.
 */
export const eventSubscription = `subscription EventSubscription($query: EventInputType!) { event(query: $query) { ${eventSelection} } }`;
/**
 * Each message carries changes rather than the whole list: updated holds full events, while
 * deleted is a plain value with no fields to select. A receiver has to apply both parts to the
 * list it already holds.
 */
export const eventsSubscription = `subscription EventsSubscription($query: EventsInputType!) {
  events(query: $query) { updated { ${eventSelection} } deleted }
}`;
export const eventOddsSubscription = `subscription EventOddsSubscription($query: EventOddsInputType!) {
  eventOdds(query: $query) { updated { ${marketLineSelection} } deleted }
}`;
/**
 * Same root field, input type and selection as liveScoreQuery, so one reader can serve the fetched
 * and the pushed score.
 */
export const liveScoreSubscription = `subscription LiveScoreSubscription($query: LiveScoreInputType!) {
  liveScore(query: $query) { ${liveScoreSelection} }
}`;

/** Every document the app sends, for checks against a schema. */
export const oddsApiDocuments: Record<string, string> = {
  eventsQuery,
  teamEventsQuery,
  eventListQuery,
  eventQuery,
  eventOddsQuery,
  eventAndOddsQuery,
  liveScoreQuery,
  tournamentsAndCurrentQuery,
  tournamentsQuery,
  outrightTournamentsQuery,
  eventsCountInfoQuery,
  outrightsQuery,
  eventSubscription,
  eventsSubscription,
  eventOddsSubscription,
  liveScoreSubscription,
};
