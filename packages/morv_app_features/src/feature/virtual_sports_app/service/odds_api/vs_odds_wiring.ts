import { locator } from "@platform/locator";
import { FeatureToggleCubitAbstract, Product, toggleKey } from "morv_utils/feature_toggle";
import { OddsAPIGraphqlClient } from "./odds_api_graphql_client";
import { OddsApiState } from "./odds_api_state";
import { VsCalendarLoader, virtualSportApiVersionKey } from "./vs_calendar_loader";

/**
 * The product's GraphQL client and calendar loader, put into the container when the lobby is first wanted
 * (its page, or the preparation at the product's button) rather than by the register: they bring the
 * GraphQL engine, which no start needs. One of each for the process, once the register has run (the
 * token's state is the register's); before it, nothing.
 */
export function putVsOddsWiring(): void {
  if (!locator.isRegistered(OddsApiState)) return;
  if (!locator.isRegistered(OddsAPIGraphqlClient))
    locator.put(OddsAPIGraphqlClient, new OddsAPIGraphqlClient());
  if (!locator.isRegistered(VsCalendarLoader))
    locator.put(
      VsCalendarLoader,
      new VsCalendarLoader(
        locator.find(OddsAPIGraphqlClient),
        locator.find(OddsApiState),
        (fallback) =>
          locator
            .maybeFind(FeatureToggleCubitAbstract)
            ?.state.getSimpleSetting(toggleKey(Product.sports, virtualSportApiVersionKey), fallback) ??
          fallback,
      ),
    );
}
