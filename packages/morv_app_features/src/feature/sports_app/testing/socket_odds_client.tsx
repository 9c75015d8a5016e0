import { ApolloClient, gql, InMemoryCache } from "@apollo/client";
import { GraphQLWsLink } from "@apollo/client/link/subscriptions";
import { isJsonObject } from "exception_carrier";
import { createClient } from "graphql-ws";
import { LanguageType } from "morv_l10n";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import type { SportType } from "../../sports_dev_kit/model/sport_type";
import { OutrightTournamentsInput } from "../service/api/odds_api/inputs/odds_api_input";
import { OutrightTournament } from "../service/api/odds_api/models/outright";
import { outrightTournamentsQuery } from "../service/api/odds_api/odds_api_documents";
import { TestOddsClient } from "./test_odds_client";

/**
 * An odds client that sends every operation over one socket of the stand-in's odds API, for a page that is
 * not served from the stand-in's own hosts (a browser fixture): the socket needs no cross-origin answer.
 */
export function socketOddsClient(url: string, token: string): ApolloClient {
  const socket = createClient({ url, connectionParams: () => ({ "x-auth-token": token }) });
  return new ApolloClient({ cache: new InMemoryCache(), link: new GraphQLWsLink(socket) });
}

/** Gives its subtree the socket odds client of the address and token, with the sport's outright leagues. */
export function SocketOddsClientProvider(props: {
  url: string;
  token: string;
  sport: SportType;
  children: (leagues: readonly OutrightTournament[] | undefined) => ReactNode;
}): ReactNode {
  const client = useMemo(() => socketOddsClient(props.url, props.token), [props.url, props.token]);
  const [leagues, setLeagues] = useState<readonly OutrightTournament[]>();
  useEffect(() => {
    const input = new OutrightTournamentsInput(props.sport, LanguageType.EN);
    void client
      .query({
        query: gql(outrightTournamentsQuery),
        variables: { query: input.toJson() },
        fetchPolicy: "no-cache",
      })
      .then((answer) => {
        const raw =
          (answer.data as { outrightTournaments?: unknown[] } | undefined)?.outrightTournaments ?? [];
        setLeagues(raw.filter(isJsonObject).map((json) => OutrightTournament.from(json)));
      });
  }, [client, props.sport]);
  return <TestOddsClient client={client}>{props.children(leagues)}</TestOddsClient>;
}
