// What building an odds client needs of the GraphQL libraries, in one module that loads on demand.
export { ApolloClient, ApolloLink, gql, HttpLink, InMemoryCache } from "@apollo/client";
export { SetContextLink } from "@apollo/client/link/context";
export { GraphQLWsLink } from "@apollo/client/link/subscriptions";
export { getMainDefinition } from "@apollo/client/utilities";
export { createClient } from "graphql-ws";
