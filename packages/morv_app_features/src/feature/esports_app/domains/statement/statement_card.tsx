import { StackTrace } from "exception_carrier";
import { BetInfoCardColors as C, Colors, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { translate } from "morv_l10n";
import { InkContainer, Loading } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { BetInfoCard } from "../../../sports_app/widgets/betinfo/bet_info_card";
import { SportsViewServices } from "../../../sports_app/widgets/sports_view_services";
import type { IESportsBetListAPI } from "../../core/apis/bets/esports_bet_list_api";
import type { ESportsBetInformation, ESportsBetListResponse } from "./esports_bet_information";

/** What the card reads: whether a player is signed in, and the bet list (asked for only then). */
export interface StatementCardServices {
  readonly isSignedIn: () => boolean;
  readonly api: () => IESportsBetListAPI;
  /** What the sports bet cards of the day are drawn with. */
  readonly sportsViews: SportsViewServices;
}

type DayBets =
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly bets: readonly ESportsBetInformation[] }
  | { readonly kind: "failed" };

const watchdog = () => MorvWatchdog.create("ESportsStatementCard");

/**
 * The player's e-sports bets of one statement day, one card under the other. The day is asked for once while
 * the card lives; a failed request offers a reload that asks again. A guest sees nothing and asks nothing.
 */
export function StatementCard(props: { day: Date; services: StatementCardServices }): ReactNode {
  const [signedIn] = useState(() => props.services.isSignedIn());
  const [attempt, setAttempt] = useState(0);
  const [day, setDay] = useState<DayBets>({ kind: "loading" });
  // The request of each attempt, kept with the card: a second drawing reuses it instead of asking again.
  const requests = useRef(new Map<number, Promise<ESportsBetListResponse>>());
  const { day: date, services } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the day is the card's for its life
  useEffect(() => {
    if (!signedIn) return;
    let live = true;
    let request = requests.current.get(attempt);
    if (!request) {
      request = services.api().getBetList(date);
      requests.current.set(attempt, request);
    }
    request.then(
      (answer) => live && setDay({ kind: "loaded", bets: answer.bets }),
      (error: unknown) => {
        if (!live) return;
        void watchdog().warning("e-sports statement bet list failed", error, {
          stackTrace: StackTrace.of(error),
        });
        setDay({ kind: "failed" });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt, signedIn]);

  if (!signedIn) return null;
  if (day.kind === "loading")
    return (
      <div
        data-testid="esports_statement_card_loading"
        style={{ display: "flex", justifyContent: "center", padding: 8 }}
      >
        <Loading size={20} color={Colors.white} identifier="esports_statement_card_spinner" />
      </div>
    );
  if (day.kind === "failed")
    return (
      <div
        data-testid="esports_statement_card_error"
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 8,
          padding: "6px 16px",
        }}
      >
        {TextStyleExtension.text(TextTemplate.labelSizeM, translate("m_error_general_error_later_desc"), {
          color: C.errorRow,
        })}
        <InkContainer
          identifier="btn_esports_statement_reload"
          onTap={() => {
            setDay({ kind: "loading" });
            setAttempt((value) => value + 1);
          }}
        >
          {TextStyleExtension.text(TextTemplate.labelSizeM, translate("b_reload"), {
            color: Colors.brandBlue,
          })}
        </InkContainer>
      </div>
    );
  if (day.bets.length === 0) return null;
  return (
    <div
      data-testid="esports_statement_card"
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 10,
        borderRadius: 10,
        overflow: "hidden",
        padding: "4px 8px",
      }}
    >
      <SportsViewServices.Provider services={services.sportsViews}>
        {day.bets.map((bet, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: bets keep the answer's order
          <BetInfoCard key={`${bet.transId}-${index}`} bet={bet} />
        ))}
      </SportsViewServices.Provider>
    </div>
  );
}
