/** The virtual-sports odds API: four lists, each as a query and as a subscription. */
export const vsSchemaText = /* GraphQL */ `
  input TokenInputType { token: String! buildVersion: Int }
  input MatchDayInfosInputType { token: String! product: String! }
  input MatchInfosInputType { token: String! product: String! id: String! }
  input OddsInfosInputType { token: String! urn: String! marketType: String! oddsStyle: String! }

  type MarketTypeInfo { marketType: String! is5050: Boolean! order: Int! }
  type SportTypeInfo {
    sportType: String!
    dateOfNextMatch: String
    isSuspended: Boolean!
    marketTypeInfos: [MarketTypeInfo!]
  }
  type Season { type: String! id: String! }
  type MatchDayInfo {
    seasonId: Int!
    matchDay: Int!
    tournamentName: String!
    dateOfMatch: String!
    id: String!
    status: String!
    season: Season!
  }
  type PeriodScore { homeScore: Int! awayScore: Int! number: Int type: String! }
  type Competitor { type: String! id: Int! name: String! }
  type MatchInfo {
    urn: String!
    dateOfMatch: String!
    periodScores: [PeriodScore!]
    favoriteCompetitorId: Int
    competitors: [Competitor!]!
    status: String!
  }
  type OddsField {
    id: String!
    active: Int!
    betCloseTime: String!
    value: Float
    euroValue: Float
    betType: String!
  }
  type OddsInfo {
    id: String!
    active: Int!
    marketType: String!
    oddsPoint: String!
    oddsStyle: String!
    oddsFields: [OddsField!]!
  }

  type Query {
    sportTypeInfos(query: TokenInputType!): [SportTypeInfo!]!
    matchDayInfos(query: MatchDayInfosInputType!): [MatchDayInfo!]!
    matchInfos(query: MatchInfosInputType!): [MatchInfo!]!
    oddsInfos(query: OddsInfosInputType!): [OddsInfo!]!
  }
  type Subscription {
    sportTypeInfos(query: TokenInputType!): [SportTypeInfo!]!
    matchDayInfos(query: MatchDayInfosInputType!): [MatchDayInfo!]!
    matchInfos(query: MatchInfosInputType!): [MatchInfo!]!
    oddsInfos(query: OddsInfosInputType!): [OddsInfo!]!
  }
`;
