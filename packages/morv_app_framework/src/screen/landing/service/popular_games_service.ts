import { type Locator, LocatorToken } from "@platform/locator";
import { featureToggle } from "morv_app_features";
import { currentLandingLanguage } from "morv_app_features/app_settings";
import { ResponseExtension } from "morv_app_features/sports_odds";
import { MorvClientFactory, type MorvHttpClient } from "morv_http_client";
import type { LanguageType } from "morv_l10n";
import { Converter } from "morv_pure_component";
import { MorvUserAuthBloc } from "morv_utils";
import { PopularData } from "../model/popular_data";
import type { LandingToggles } from "../section/landing_section_kit";

/** Whether the games' local names and descriptions come from the back end. */
export const localGameNamesGate = (toggles: LandingToggles): boolean =>
  toggles.gate(
    featureToggle.FeatureToggleConstant.instance.productLanding.isEnableLocalGameNameAndDescriptionFromApi,
  );

/** The popular games and casino tables the back end promotes, from the "app" gateway. */
export class PopularGamesService {
  constructor(
    private readonly client: Pick<MorvHttpClient, "get">,
    private readonly language: () => LanguageType,
    private readonly localNamesGate: () => boolean,
  ) {}

  /** "V6" while the local names and descriptions come from the back end, else "V5". */
  get gameIconApiVersion(): "V5" | "V6" {
    return this.localNamesGate() ? "V6" : "V5";
  }

  /** The list in the order received; a body that is not a list gives none, an unreadable item fails all. */
  async getPopularGames(): Promise<PopularData[]> {
    const query = new URLSearchParams({ language: this.language() });
    const response = await this.client.get(`/PopularGames/PopularGames${this.gameIconApiVersion}?${query}`);
    return Converter.toList(ResponseExtension.toList(response), PopularData.fromElement) ?? [];
  }
}

export const PopularGamesServiceToken = new LocatorToken<PopularGamesService>("PopularGamesService");

/**
 * Puts the service into the container on first use, with a client of the "app" gateway for the current user,
 * the landing's language and the switches of the moment.
 */
export function popularGamesService(toggles: () => LandingToggles, container: Locator): PopularGamesService {
  if (!container.isRegistered(PopularGamesServiceToken))
    container.lazyPut(
      PopularGamesServiceToken,
      () =>
        new PopularGamesService(
          container
            .find(MorvClientFactory)
            .createApiGatewayClient("app", container.maybeFind(MorvUserAuthBloc)?.user ?? null),
          currentLandingLanguage,
          () => localGameNamesGate(toggles()),
        ),
    );
  return container.find(PopularGamesServiceToken);
}
