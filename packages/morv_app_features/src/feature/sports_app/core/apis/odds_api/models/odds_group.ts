/** The match-page tabs a market group belongs to; the market odds group id is the position + 1. */
export enum OddsGroup {
  main = "main",
  halfTime = "halfTime",
  fullTime = "fullTime",
  goal = "goal",
  teamPlayer = "teamPlayer",
  fastMarket = "fastMarket",
  corner = "corner",
  asia = "asia",
  quarterly = "quarterly",
  raceToPoint = "raceToPoint",
  threePoints = "threePoints",
  setTennis = "setTennis",
  gameTennis = "gameTennis",
  specialOffer = "specialOffer",
}

export const oddsGroupValues: readonly OddsGroup[] = Object.values(OddsGroup);

export const OddsGroupIntExtensions = {
  toOddsGroup: (id: number): OddsGroup | undefined => (id >= 1 ? oddsGroupValues[id - 1] : undefined),
};

export const OddsGroupStringExtensions = {
  toOddsGroup: (text: string): OddsGroup | undefined => oddsGroupValues.find((group) => group === text),
};
