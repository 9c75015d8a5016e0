import { BlocProvider } from "@platform/bloc/react";
import { StatementCardColors as C, toCssColor } from "morv_app_resource";
import type { Product } from "morv_utils/feature_toggle";
import type { ReactNode } from "react";
import { StatementCardServices } from "../../../../shared/statement_card/statement_card_services";
import {
  StatementBloc,
  type StatementBlocDependencies,
} from "../../bloc/games_card/statement/statement_bloc";
import { GamesCard } from "./games_card";
import { GamesCardServices } from "./games_card_services";

/** What the games register hands the card builder. */
export interface GamesCardDependencies {
  readonly statement: StatementBlocDependencies;
  readonly card: StatementCardServices;
  readonly games: GamesCardServices;
}

/** The games card of a statement day for games, fishing or lottery, with a statement bloc of its own. */
export function getGamesCard(day: Date, product: Product, deps: GamesCardDependencies): ReactNode {
  return (
    <StatementCardServices.Provider services={deps.card}>
      <GamesCardServices.Provider services={deps.games}>
        <BlocProvider create={() => new StatementBloc(deps.statement)}>
          <div
            data-testid="view_games_statement_card"
            data-product={product}
            style={{ background: toCssColor(C.white) }}
          >
            <GamesCard day={day} product={product} />
          </div>
        </BlocProvider>
      </GamesCardServices.Provider>
    </StatementCardServices.Provider>
  );
}

/** The card as a view of its own, so that the register can fetch it when a statement first draws it. */
export function GamesStatementCard(props: {
  readonly day: Date;
  readonly product: Product;
  readonly deps: GamesCardDependencies;
}): ReactNode {
  return getGamesCard(props.day, props.product, props.deps);
}
