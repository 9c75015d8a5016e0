import { StackTrace } from "exception_carrier";
import { BetInfoCardColors as C, Colors, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { translate } from "morv_l10n";
import { InkContainer, Loading } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { BetInformationV2, BetListResponseV2 } from "../../core/apis/bet_list/bet_information";
import type { ISportsBetAPI } from "../../core/apis/bet_list/sports_bet_list_api";
import { SportsViewServices } from "../sports_view_services";
import { BetInfoCard } from "./bet_info_card";

type DayBets =
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly bets: readonly BetInformationV2[] }
  | { readonly kind: "failed" };

const watchdog = () => MorvWatchdog.create("StatementCard");

/**
 * The sports bets of one statement day, one card under the other. The day is asked for once while the card
 * lives, in the app language of its first drawing; a failed request offers a reload that asks again.
 */
export function StatementCard(props: { date: Date; api?: ISportsBetAPI }): ReactNode {
  const services = SportsViewServices.useServices();
  const [language] = useState(services.language);
  const [attempt, setAttempt] = useState(0);
  const [day, setDay] = useState<DayBets>({ kind: "loading" });
  // The request of each attempt, kept with the card: a second drawing reuses it instead of asking again.
  const requests = useRef(new Map<number, Promise<BetListResponseV2>>());
  const { date } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the day and the first language are the card's for its life
  useEffect(() => {
    let live = true;
    let request = requests.current.get(attempt);
    if (!request) {
      const api = props.api ?? services.betApi();
      request = api.getBetList(date, language);
      requests.current.set(attempt, request);
    }
    request.then(
      (answer) => live && setDay({ kind: "loaded", bets: answer.bets }),
      (error: unknown) => {
        if (!live) return;
        void watchdog().warning("sports statement bet list failed", error, {
          stackTrace: StackTrace.of(error),
        });
        setDay({ kind: "failed" });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  if (day.kind === "loading")
    return (
      <div
        data-testid="sports_statement_card_loading"
        style={{ display: "flex", justifyContent: "center", padding: 8 }}
      >
        <Loading size={20} color={Colors.white} identifier="sports_statement_card_spinner" />
      </div>
    );
  if (day.kind === "failed")
    return (
      <div
        data-testid="sports_statement_card_error"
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
          identifier="btn_sports_statement_reload"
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
      data-testid="sports_statement_card"
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 10,
        borderRadius: 10,
        overflow: "hidden",
        padding: "4px 8px",
      }}
    >
      {day.bets.map((bet) => (
        <BetInfoCard key={bet.transId} bet={bet} />
      ))}
    </div>
  );
}
