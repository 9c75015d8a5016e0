/*
 * Builds the GraphQL documents of the odds API from one table, parsed once when the module loads.
 * An operation's name picks its query, its subscription and, through `rootFieldOf`, the field its
 * answer's list is read from, so a renamed field changes in one place.
 */
import { parse } from "graphql";

/** The odds API's four lists; the query and the subscription of each select the same fields. */
const selections = {
  SportTypeInfos: {
    variable: "TokenInputType!",
    field: "sportTypeInfos",
    body: `sportType
      dateOfNextMatch
      isSuspended
      marketTypeInfos {
        marketType
        is5050
        order
      }`,
  },
  MatchDayInfos: {
    variable: "MatchDayInfosInputType!",
    field: "matchDayInfos",
    body: `seasonId
      matchDay
      tournamentName
      dateOfMatch
      id
      status
      season {
        type
        id
      }`,
  },
  MatchInfos: {
    variable: "MatchInfosInputType!",
    field: "matchInfos",
    body: `urn
      dateOfMatch
      periodScores {
        homeScore
        awayScore
        number
        type
      }
      favoriteCompetitorId
      competitors {
        type
        id
        name
      }
      status`,
  },
  OddsInfos: {
    variable: "OddsInfosInputType!",
    field: "oddsInfos",
    body: `id
      active
      marketType
      oddsPoint
      oddsStyle
      oddsFields {
        id
        active
        betCloseTime
        value
        euroValue
        betType
      }`,
  },
} as const;

export type VsOperationName = keyof typeof selections;

/**
 * For "query" and "SportTypeInfos" the text starts `query SportTypeInfos($query:
 * TokenInputType!)`. The variable is itself called `query`, which is why callers wrap their values
 * in a `query` object.
 */
const documentText = (keyword: "query" | "subscription", name: VsOperationName) => {
  const { variable, field, body } = selections[name];
  return `${keyword} ${name}($query: ${variable}) {
  ${field}(query: $query) {
      ${body}
  }
}`;
};

/**
 * A syntax error in a selection throws here, on import. The cast restores the operation names as
 * keys, which `Object.fromEntries` widens to plain strings.
 */
const build = (keyword: "query" | "subscription") =>
  Object.fromEntries(
    (Object.keys(selections) as VsOperationName[]).map((name) => [name, parse(documentText(keyword, name))]),
  ) as Record<VsOperationName, ReturnType<typeof parse>>;

export const VsQueries = build("query");
export const VsSubscriptions = build("subscription");

/** The list an answer holds under the operation's root field. */
export const rootFieldOf = (name: VsOperationName): string => selections[name].field;
