/** The odds API's GraphQL schema: every operation the app sends, with an optional `token` on every input. */
export const oddsSchemaText = /* GraphQL */ `
  input PresetFilterInputType { presetFilter: String!, date: String! }
  input EventsInputType {
    sport: String!, filter: PresetFilterInputType!, oddsCategory: String, timeZone: String,
    tournamentIds: [Int!], tournamentNames: [String!], lang: String, token: String
  }
  input TeamEventsInputType { ids: [Int!]!, lang: String, token: String }
  input EventListInputType { ids: [Int!]!, lang: String, token: String }
  input EventInputType { id: Int!, lang: String, token: String }
  input EventOddsInputType {
    id: Int!, filter: String!, marketFilter: String, oddsCategory: String, priceStyle: String, oddsId: Int,
    lang: String, token: String
  }
  input LiveScoreInputType { id: Int!, token: String }
  input TournamentsInputType { ids: [Int!]!, lang: String, token: String }
  input SportInputType { sport: String!, lang: String, token: String }
  input OutrightTournamentsInputType { sport: String!, tournamentNames: [String!], lang: String, token: String }
  input EventsCountInputType {
    sport: String!, filters: [PresetFilterInputType!]!, oddsCategory: String, timeZone: String,
    tournamentNames: [String!], token: String
  }
  input OutrightsInputType { sport: String!, tournamentId: Int!, isLive: Boolean!, lang: String, token: String }

  type Sport { sportType: String! }
  type Region { countryCode: String! }
  type Tournament { id: Int!, tournamentName: String!, tournamentSize: String, region: Region, sport: Sport!, eventsCount: Int }
  type Team { id: Int!, countryName: String, teamName: String, teamType: String! }
  type CornerScore { liveHomeScore: Int!, liveAwayScore: Int! }
  type ExtraInfo {
    liveDisplayLines: Int!, awayRedCards: Int!, homeRedCards: Int!, injuryTime: Int, period: Int!, round: Int!,
    statisticsUrl: String, isBreakTime: Boolean, periodStartTime: String!
  }
  type MarketGroup {
    id: Int!, marketGroupName: String!, homeTemplate: String!, awayTemplate: String!, homeExtension: String!,
    awayExtension: String!, displayPriority: Int, isYesNo: Boolean
  }
  type EventResult {
    eventId: Int, sport: String, liveHomeScore: Int!, liveAwayScore: Int!, liveHandicapType: String,
    nonLiveHandicapType: String, isMixParlay: Boolean, extraInfo: ExtraInfo, marketGroup: MarketGroup
  }
  type BetRadar { streamId: Int!, streamStatus: String!, allowedCountries: [String!] }
  type GLive { isPlaying: Boolean! }
  type Stream { betRadar: BetRadar, gLive: GLive, videoUrl: String }
  type Event {
    id: Int!, eventCode: String, hasStatistics: Boolean!, hasLiveOdds: Boolean, liveCourtMatchId: Int!,
    mobileStreamId: String, mobileStreamStatus: String, showTime: String, showTimeType: Int!,
    liveMixParlayOddsCount: Int, isLive: Boolean!, realKickoffTime: String!, liveOddsCount: Int, nonLiveOddsCount: Int,
    mixParlayOddsCount: Int, eventDateType: String!, totalCornerScore: CornerScore, mainMarketEventResult: EventResult,
    awayTeam: Team, homeTeam: Team, tournament: Tournament!, stream: Stream
  }
  type Price { price: Float!, option: String!, priceStyle: String! }
  type Odds {
    id: Int!, isLive: Boolean!, hasMixParlay: Boolean!, point: Float!, status: String!, betCondition: String!,
    sortOrder: Int!, marketType: String!, prices: [Price!]!, sport: String!, eventResult: EventResult
  }
  type Sdt { homeScore: Int!, awayScore: Int!, status: Int! }
  type LiveScore { sdt: Sdt }
  type EventCount { eventCount: Int! }
  type OutrightTournament { id: Int!, eventDate: String!, isLive: Boolean!, tournament: Tournament! }
  type Outright { id: Int!, isLive: Boolean!, price: Float, tournament: Tournament, team: Team! }
  type EventsPayload { updated: [Event!]!, deleted: [Int!]! }
  type OddsPayload { updated: [Odds!]!, deleted: [Int!]! }

  type Query {
    events(query: EventsInputType!): [Event!]!
    teamEvents(query: TeamEventsInputType!): [Event!]!
    eventList(query: EventListInputType!): [Event!]!
    event(query: EventInputType!): Event
    eventOdds(query: EventOddsInputType!): [Odds!]!
    liveScore(query: LiveScoreInputType!): LiveScore
    tournaments(query: TournamentsInputType!): [Tournament!]!
    currentTournaments(query: SportInputType!): [Tournament!]!
    outrightTournaments(query: OutrightTournamentsInputType!): [OutrightTournament!]!
    eventsCountInfo(query: EventsCountInputType!): [EventCount!]!
    outrights(query: OutrightsInputType!): [Outright!]!
  }

  type Subscription {
    event(query: EventInputType!): Event
    events(query: EventsInputType!): EventsPayload!
    eventOdds(query: EventOddsInputType!): OddsPayload!
    liveScore(query: LiveScoreInputType!): LiveScore
  }
`;
