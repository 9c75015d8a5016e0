import { locator } from "@platform/locator";
import { SettingsBloc } from "morv_app_framework";
import { MorvNavigation } from "morv_pure_component";

// The browser tests' sports hooks; local builds only (see `local_hooks`).

/** Opens the my-match-bets overlay with the signed-in player's bets on one match. */
export async function openMyMatchBets(matchId: number): Promise<void> {
  const { ISportsBetAPIToken, MarketType } = await import("morv_app_features/sports_odds");
  const language = locator.find(SettingsBloc).state.language;
  const bets = (await locator.find(ISportsBetAPIToken).getAllBets(language)).filter((bet) =>
    bet.marketType === MarketType.MixParlay
      ? bet.subBet.some((leg) => leg.matchId === matchId)
      : bet.matchId === matchId,
  );
  void MorvNavigation.navigator.pushNamed("/o/my-match-bets", { arguments: bets });
}
