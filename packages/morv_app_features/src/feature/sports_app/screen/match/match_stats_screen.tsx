/*
 * Asks the match API for one match's details and shows the statistics page they point to. The
 * answer moves from pending to either a page or a failure, and the render picks the frame, the
 * spinner or the error card from that one state. An address reaches the frame only after
 * `allowedMediaAddress` has returned a URL for it. Reloading raises a counter that the request
 * effect depends on, so a retry takes the same path as the first load.
 */
import { StackTrace } from "exception_carrier";
import { Colors, toCssColor } from "morv_app_resource";
import { Loading } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { type ReactNode, useEffect, useState } from "react";
import { allowedMediaAddress } from "../../bloc/session/match_media_policy";
import { T } from "../../service/utils/t";
import { SandboxedWebView } from "../../widget/sandboxed_web_view";
import { SportsErrorCard } from "../../widget/sports_small_views";
import { useSportsKitViews } from "../../widget/sports_view_services";
import { appLanguage } from "./match_language";
import { MatchViewServices } from "./match_view_services";

const watchdog = () => MorvWatchdog.create("MatchStatsScreen");

/**
 * Only the "page" case carries a URL, so the frame can't be rendered before an address has been
 * accepted.
 */
type StatsAnswer =
  { readonly kind: "pending" } | { readonly kind: "failed" } | { readonly kind: "page"; readonly url: URL };

/**
 * The statistics of one match, route "/match/stats": the statistics page of the match details in a
 * sandboxed frame. A failed request (or an address off the allowed hosts) shows the error card, whose
 * reload asks again.
 */
export function MatchStatsScreen(props: { matchId: number }): ReactNode {
  const kit = useSportsKitViews();
  const { matchApi: api, settings } = MatchViewServices.useServices();
  // The number itself is never shown; a changed value is what makes the effect run again.
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<StatsAnswer>({ kind: "pending" });
  // biome-ignore lint/correctness/useExhaustiveDependencies: each reload asks again
  useEffect(() => {
    // Each run of the effect has its own flag. If `matchId` goes from 7 to 8 while 7 is still
    // loading, the cleanup clears 7's flag and its late answer can't overwrite the state of 8.
    let active = true;
    // Puts the spinner back on a reload or a change of match, in place of the earlier page or
    // error card.
    setAnswer({ kind: "pending" });
    // The language is read when the request is made; a change of settings doesn't ask again by
    // itself. Without an API the rejected promise leads into the same failure handler as a failed
    // request.
    const request = api
      ? api.getMatchDetails(props.matchId, appLanguage(settings))
      : Promise.reject(new Error("no match API"));
    void request.then(
      (details) => {
        if (!active) return;
        const url = allowedMediaAddress(details.statisticsUrl);
        // A refused address is logged apart from a failed request, though both end on the same
        // error card.
        if (!url) void watchdog().warning(`statistics address refused for match ${props.matchId}`, "refused");
        setAnswer(url ? { kind: "page", url } : { kind: "failed" });
      },
      (error) => {
        if (!active) return;
        void watchdog().warning(`statistics request fail for match ${props.matchId}`, error, {
          stackTrace: StackTrace.of(error),
        });
        setAnswer({ kind: "failed" });
      },
    );
    return () => {
      active = false;
    };
  }, [props.matchId, api, attempt]);
  let body: ReactNode;
  if (answer.kind === "page") {
    body = (
      <SandboxedWebView
        url={answer.url}
        title={T.translate("t_match_stats")}
        identifier="match_stats_webview"
      />
    );
  } else {
    // Pending and failed share one centred box and differ only in test id and content.
    body = (
      <div
        data-testid={answer.kind === "pending" ? "match_stats_loading" : "match_stats_failed"}
        style={{
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: toCssColor(Colors.brandBlue),
        }}
      >
        {answer.kind === "pending" ? (
          <Loading size={20} color={Colors.white} />
        ) : (
          <SportsErrorCard inverted onReload={() => setAttempt((n) => n + 1)} />
        )}
      </div>
    );
  }
  return (
    <kit.PrimaryPage title={T.translate("t_match_stats")}>
      <div data-testid="match_stats_screen" style={{ height: "100%" }}>
        {body}
      </div>
    </kit.PrimaryPage>
  );
}
