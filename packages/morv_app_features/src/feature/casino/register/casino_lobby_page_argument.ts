import { CasinoLobbyPage, casinoLobbyPages } from "../../casino_app_abstract/model/game_icon";

/**
 * The lobby tab a route argument names, by member name in any letter case; no argument, an argument that is
 * not text and a name of no tab open the live casino.
 */
export function casinoLobbyPageOf(argument: unknown): CasinoLobbyPage {
  const text = typeof argument === "string" ? argument : "livecasino";
  return (
    casinoLobbyPages.find((page) => page.toLowerCase() === text.toLowerCase()) ?? CasinoLobbyPage.LiveCasino
  );
}
