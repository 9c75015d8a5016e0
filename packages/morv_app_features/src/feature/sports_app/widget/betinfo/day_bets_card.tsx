import { StackTrace } from "exception_carrier";
import { BetInfoCardColors as C, Colors, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { translate } from "morv_l10n";
import { InkContainer, Loading } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { type ReactNode, useEffect, useRef, useState } from "react";

type DayBets<B> =
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly bets: readonly B[] }
  | { readonly kind: "failed" };

/**
 * A statement day's bets of one product, one card under the other. The day is asked for once while the card
 * lives; a failed request is logged and offers a reload that asks again; a day without bets draws nothing.
 * The identifier names the card and its parts ("<identifier>_loading", "<identifier>_error").
 */
export function DayBetsCard<B>(props: {
  readonly identifier: string;
  readonly reloadIdentifier: string;
  readonly watchdogName: string;
  readonly failureMessage: string;
  readonly load: () => Promise<{ readonly bets: readonly B[] }>;
  readonly card: (bet: B, index: number) => ReactNode;
}): ReactNode {
  const [attempt, setAttempt] = useState(0);
  const [day, setDay] = useState<DayBets<B>>({ kind: "loading" });
  // The request of each attempt, kept with the card: a second drawing reuses it instead of asking again.
  const requests = useRef(new Map<number, Promise<{ readonly bets: readonly B[] }>>());
  const { identifier } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: what the card asks for is the card's for its life
  useEffect(() => {
    let live = true;
    let request = requests.current.get(attempt);
    if (!request) {
      request = props.load();
      requests.current.set(attempt, request);
    }
    request.then(
      (answer) => live && setDay({ kind: "loaded", bets: answer.bets }),
      (error: unknown) => {
        if (!live) return;
        void MorvWatchdog.create(props.watchdogName).warning(props.failureMessage, error, {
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
        data-testid={`${identifier}_loading`}
        style={{ display: "flex", justifyContent: "center", padding: 8 }}
      >
        <Loading size={20} color={Colors.white} identifier={`${identifier}_spinner`} />
      </div>
    );
  if (day.kind === "failed")
    return (
      <div
        data-testid={`${identifier}_error`}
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
          identifier={props.reloadIdentifier}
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
      data-testid={identifier}
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 10,
        borderRadius: 10,
        overflow: "hidden",
        padding: "4px 8px",
      }}
    >
      {day.bets.map((bet, index) => props.card(bet, index))}
    </div>
  );
}
