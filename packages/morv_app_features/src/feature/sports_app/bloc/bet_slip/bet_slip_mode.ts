/** Which view of the bet slip a change comes from. */
export enum BetSlipMode {
  single = "single",
  multiSingle = "multiSingle",
  parlay = "parlay",
}
