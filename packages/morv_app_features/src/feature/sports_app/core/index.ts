// The odds half of the sports data access: the odds GraphQL client, its inputs and models, the odds token.

export * from "../../sports_dev_kit/enum/market_type";
export { PriceStyle, SportType, SportTypeExtensions } from "../../sports_dev_kit/enum/sport_type";
export * as sportsDomain from "../domain";
// The market faces of the enumeration together with the option texts: one object under the one name.
export { MarketTypeExtensions } from "../domain/market_type_extensions";
export * from "../states/events_filter";
export * from "../states/odds_group";
export * from "./apis/account_api";
export * from "./apis/odds_api/components/odds_query_components";
export * from "./apis/odds_api/gql_client_provider";
export * from "./apis/odds_api/graphql_client_factory";
export * from "./apis/odds_api/graphql_web_socket_channel_with_worker";
export * from "./apis/odds_api/inputs/odds_api_input";
export * from "./apis/odds_api/models/event";
export * from "./apis/odds_api/models/event_result";
export * from "./apis/odds_api/models/odds";
export * from "./apis/odds_api/models/odds_api_enums";
export * from "./apis/odds_api/models/odds_domain_conversion";
export * from "./apis/odds_api/models/outright";
export * from "./apis/odds_api/models/team";
export * from "./apis/odds_api/odds_api_client";
export * from "./apis/odds_api/odds_api_client_cubit";
export * from "./apis/odds_api/odds_api_documents";
export * from "./apis/odds_api/odds_result";
export * from "./apis/odds_api/socket_frame_decoder";
export * from "./apis/sports_account_repo";
export * from "./odds_api_registration";
export * from "./states/app_state";
export * from "./states/sports_feature_toggles";
export * from "./states/sports_user_state";
export * from "./utils/http/app_http_client";
