import { locator } from "@platform/locator";
import { featureToggle, morvAppMenuAbstract } from "morv_app_features";
import {
  BetListBloc,
  StatementBenchmarkHelper,
  type StatementBloc,
  type StatementChipRule,
  type StatementUser,
} from "morv_app_features/statements";
import { createContext, useContext } from "react";

/** What the statement page hands the views below it: its bloc, the player and the player's currency. */
export interface StatementPageContextValue {
  readonly bloc: StatementBloc;
  readonly user: StatementUser;
  /** The player's ISO currency; empty when the information has none. */
  readonly isoCurrency: string;
}

export const StatementPageContext = createContext<StatementPageContextValue | null>(null);

export function useStatementPage(): StatementPageContextValue {
  const value = useContext(StatementPageContext);
  if (!value) throw new Error("the statement views need the statement page above them");
  return value;
}

/** The chips' rule of the running app: the registered card builders and the games switch. */
export const appStatementChipRule: StatementChipRule = {
  supportedProducts: () => BetListBloc.supportedBetListProductNames,
  isSeparateLotteryFishing: () =>
    featureToggle.isFeatureVersionEnable2(
      featureToggle.FeatureToggleConstant.instance.productGames.isEnableSeparateLotteryFishingOnStatement,
      false,
    ),
};

/** The container's show-off benchmark, or the rule itself where the menu has not registered it. */
export function isAchievedBenchmark(winLoss: number): boolean {
  const helper = locator.maybeFind(morvAppMenuAbstract.StatementBenchmarkHelperAbstractToken);
  return (helper ?? new StatementBenchmarkHelper()).isAchievedBenchmark(winLoss);
}
