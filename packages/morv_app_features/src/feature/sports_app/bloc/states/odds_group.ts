/** The market tabs of the match page; the back end numbers them from 1 (`main`) to 14 (`specialOffer`). */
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

export const OddsGroupExtensions = {
  /** The back-end number: the position plus 1. */
  toInt: (group: OddsGroup): number => oddsGroupValues.indexOf(group) + 1,
  /** The name form. */
  toValueString: (group: OddsGroup): string => group,
  /** The tab's label key: "og_" and the member name in lower case. */
  translateKey: (group: OddsGroup): string => `og_${group.toLowerCase()}`,
};

export const OddsGroupIntExtensions = {
  /** The tab of a back-end number ("marketOddsGroupId"); none for any number outside 1 to 14. */
  toOddsGroup: (id: number): OddsGroup | undefined =>
    Number.isInteger(id) && id >= 1 ? oddsGroupValues[id - 1] : undefined,
};

export const OddsGroupStringExtensions = {
  /** The tab whose name matches ignoring case; none when no tab, or more than one, matches. */
  toOddsGroup: (text: string): OddsGroup | undefined => {
    const lower = text.toLowerCase();
    const matches = oddsGroupValues.filter((group) => group.toLowerCase() === lower);
    return matches.length === 1 ? matches[0] : undefined;
  },
};
