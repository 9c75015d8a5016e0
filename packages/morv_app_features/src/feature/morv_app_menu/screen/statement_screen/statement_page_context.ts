import { FeatureToggleConstant, isFeatureVersionEnable2 } from "morv_utils/feature_toggle";
import { createContext, useContext } from "react";
import {
  StatementBenchmarkHelper,
  type StatementBenchmarkHelperAbstract,
} from "../../../morv_app_menu_abstract/service/statement_benchmark_helper";
import type { StatementBloc, StatementUser } from "../../bloc/statement/statement_bloc";
import type { StatementChipRule } from "../../bloc/statement/statement_state";
import { BetListBloc } from "./bet_list_bloc";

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
    isFeatureVersionEnable2(
      FeatureToggleConstant.instance.productGames.isEnableSeparateLotteryFishingOnStatement,
      false,
    ),
};

/** The container's show-off benchmark, or the rule itself where the menu has not registered it. */
export function isAchievedBenchmark(
  helper: StatementBenchmarkHelperAbstract | undefined,
  winLoss: number,
): boolean {
  return (helper ?? new StatementBenchmarkHelper()).isAchievedBenchmark(winLoss);
}
