/*
 * Loads one day's bet list and draws the state it is in. The request starts with the first render
 * and its promise is kept in state; an effect waits for it, wraps the settled bets in card objects
 * and stores them, and the render switches on the stored kind. The card objects get the same
 * service, for the details of their own bet.
 */
import { toCssColor, VirtualSportsColors } from "morv_app_resource";
import { Loading } from "morv_pure_component";
import { type ReactNode, useEffect, useState } from "react";
import type { BetList } from "../../service/statement/bet_list";
import type { StatementService } from "../../service/statement/statement_service";
import { MorvVirtualSportsMyBetInfoCard } from "../morv_virtual_sports_my_bet_info_card";

type DayLoad =
  | { readonly kind: "loading" }
  | { readonly kind: "failed" }
  | { readonly kind: "done"; cards: MorvVirtualSportsMyBetInfoCard[] };

/**
 * The virtual-sports card of a statement day: the day's settled and void bets, the latest settlement first,
 * each as the shared bet card on light grey. The day is asked for once per card; a failed day leaves an empty
 * error area without a retry.
 */
export function StatementCard(props: {
  readonly day: Date;
  readonly statements: Pick<StatementService, "getBetListForStatement" | "getBetDetails">;
}): ReactNode {
  // The initialiser function runs at mount, not on later renders. A changed day prop therefore
  // does not reach a mounted card; another day needs a new mount, for example through a new key.
  const [list] = useState<Promise<BetList>>(() => props.statements.getBetListForStatement(props.day));
  const [load, setLoad] = useState<DayLoad>({ kind: "loading" });
  useEffect(() => {
    // Cleared on unmount and when a new service starts another run over the same promise, so a
    // late answer cannot set state for a run that has ended.
    let alive = true;
    list.then(
      (bets) => {
        if (!alive) return;
        // Built here and not while rendering, so that later renders reuse the same card objects.
        const cards = bets.settledBets.map(
          (identity) =>
            new MorvVirtualSportsMyBetInfoCard(identity, props.statements, {
              backgroundColor: VirtualSportsColors.statementCard,
            }),
        );
        setLoad({ kind: "done", cards });
      },
      () => {
        if (alive) setLoad({ kind: "failed" });
      },
    );
    return () => {
      alive = false;
    };
  }, [list, props.statements]);
  switch (load.kind) {
    case "loading":
      return (
        <div data-testid="vs_statement_card_loading" style={{ display: "flex", justifyContent: "center" }}>
          <Loading size={20} color={VirtualSportsColors.white} />
        </div>
      );
    case "failed":
      return (
        <div data-testid="vs_statement_card_error">
          <div data-testid="vs_statement_card_error_area" style={{ height: 100 }} />
          <div style={{ height: 50 }} />
        </div>
      );
    case "done":
      // Tested before the frame is drawn, so a day without settled bets leaves no rounded grey
      // box.
      if (load.cards.length === 0) return <div data-testid="vs_statement_card_empty" />;
      return (
        <div
          data-testid="vs_statement_card"
          style={{
            borderRadius: 12,
            overflow: "hidden",
            display: "flex",
            flexDirection: "column",
            background: toCssColor(VirtualSportsColors.statementCard),
          }}
        >
          {load.cards.map((card) => (
            <div key={card.betIdentity.key} data-testid="vs_statement_bet">
              {card.build()}
            </div>
          ))}
        </div>
      );
  }
}
