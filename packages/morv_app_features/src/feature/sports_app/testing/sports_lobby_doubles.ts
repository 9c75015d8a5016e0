import type { SportsLobbyServices } from "../screen/sports_lobby/sports_lobby_services";

const unused = (what: string) => () => {
  throw new Error(`the test gives the lobby no ${what}`);
};

/**
 * The lobby's services as plain values: nothing registered, every optional service absent, and a fault for
 * the services a test does not expect its view to use. A test gives the ones it watches.
 */
export function plainLobbyServices(given: Partial<SportsLobbyServices> = {}): SportsLobbyServices {
  return {
    behavior: unused("folded leagues"),
    startupCalls: () => undefined,
    sportsSettings: () => undefined,
    quickFavorite: () => undefined,
    myBets: unused("my-bets action"),
    singleBetSlip: () => undefined,
    ...given,
  };
}
