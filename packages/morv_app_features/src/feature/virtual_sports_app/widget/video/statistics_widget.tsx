import { useBloc } from "@platform/bloc/react";
import { TextStyleExtension, TextTemplate, toCssColor, VirtualSportsColors } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { WebViewConfig, WebViewHooks, type WebViewPlusController } from "url_launcher_plugin";
import { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import type { Competitor } from "../../model/match_info";
import { vsWarning } from "../../service/utils/vs_log";
import { statisticsPageUrl } from "../../service/video/statistics_address";
import { VirtualSportsViewServices } from "../../service/virtual_sports_view_services";
import { StreamingLoadingWidget, screenWidths } from "./streaming_loading_widget";

/** The page function of the statistics site that hides its navigation, menu and header. */
export const showStatisticsOnlyFunction = "morvShowStatisticsOnly";
/** How long a page may load before the error card replaces the placeholder. */
export const statisticsFinishTimeoutMs = 10_000;

const originOf = (url: string | null | undefined): string | null => {
  if (!url) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
};

function TeamName(props: {
  readonly competitor: Competitor | undefined;
  readonly favouriteId: number;
  readonly side: "home" | "away";
}) {
  const { competitor } = props;
  const favourite =
    competitor !== undefined && props.favouriteId !== 0 && competitor.id === props.favouriteId;
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        textAlign: props.side === "home" ? "right" : "left",
        overflow: "hidden",
        whiteSpace: "nowrap",
        textOverflow: "ellipsis",
      }}
    >
      {TextStyleExtension.text(TextTemplate.bodySizeMBold, competitor?.name ?? "", {
        identifier: `statistics_${props.side}_team_name`,
        color: favourite ? VirtualSportsColors.favourite : VirtualSportsColors.text,
        label: true,
      })}
    </div>
  );
}

/**
 * The statistics of the selected pairing before its video: the band with the two names (the favourite in
 * orange-red) over the statistics site's head-to-head page, trimmed to the statistics, with the placeholder
 * until the page finished once. A page that does not finish within 10 s, or fails to load, gives way to the
 * error card, whose reload makes the view again.
 */
export function StatisticsWidget(): ReactNode {
  const [generation, setGeneration] = useState(0);
  return <StatisticsView key={generation} onReload={() => setGeneration((value) => value + 1)} />;
}

function StatisticsView(props: { readonly onReload: () => void }) {
  const services = VirtualSportsViewServices.useServices();
  const { statistics, kit } = services;
  const timers = services.clock ?? services.timers;
  const context = useBloc(VsUserContextCubit);
  // The stores are read once, when the view is made: the media area makes a new one for every match.
  const [selection] = useState(() => context.state);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);
  const loadedRef = useRef(false);
  const reported = useRef(false);
  const match = selection.selectedMatchInfo;
  const day = selection.selectedMatchDayInfo;
  const home = match?.competitors.find((competitor) => competitor.isHomeTeam());
  const away = match?.competitors.find((competitor) => !competitor.isHomeTeam());
  const url =
    statistics && match && day && home && away
      ? statisticsPageUrl(statistics.baseUrl, {
          language: statistics.currentLanguage(),
          sportType: selection.selectedSportType,
          seasonId: day.seasonId,
          homeId: home.id,
          awayId: away.id,
        })
      : undefined;

  /** The error card in place of the placeholder, logged once; a page that finished stays. */
  const fail = useRef((_reason: string) => {});
  fail.current = (reason: string) => {
    if (!alive.current || loadedRef.current) return;
    setFailed(true);
    if (reported.current) return;
    reported.current = true;
    vsWarning("StatisticsWidget", `the statistics page ${url ?? ""} ${reason}`);
  };

  const config = useMemo(() => {
    if (!url) return undefined;
    const siteOrigin = originOf(url);
    // Only the site's own pages are trimmed; its result and its errors are of no use to the view.
    const trim = async (controller: WebViewPlusController) => {
      try {
        if (originOf(await controller.currentUrl()) !== siteOrigin) return;
        await controller.runJavascript(showStatisticsOnlyFunction);
      } catch {
        // A page without the function, or one that went away.
      }
    };
    return new WebViewConfig(url, {
      hooks: new WebViewHooks({
        onProgress: (controller) => void trim(controller),
        onPageFinished: (controller) => {
          void trim(controller);
          if (!alive.current || loadedRef.current) return;
          loadedRef.current = true;
          setLoaded(true);
          setFailed(false);
        },
        onWebResourceError: (_controller, _url, code) => {
          // Code 0 is a failed picture or script of the page, not the page itself.
          if (code !== 0) fail.current("failed to load");
        },
      }),
    });
  }, [url]);

  useEffect(() => {
    alive.current = true;
    const handle = timers.setTimeout(
      () => fail.current(`did not finish within ${statisticsFinishTimeoutMs} ms`),
      statisticsFinishTimeoutMs,
    );
    return () => {
      alive.current = false;
      timers.clearTimeout(handle);
    };
  }, [timers]);

  const webView = useMemo(
    () =>
      config && statistics && match ? statistics.createWebView(config, `statistics_${match.urn}`) : null,
    [config, statistics, match],
  );
  if (!url || !match) return <StreamingLoadingWidget />;
  const s = Morvl10nS.current;
  return (
    <div data-testid="statistics_widget" data-url={url} style={{ position: "relative", width: "100%" }}>
      <div
        data-testid="statistics_band"
        style={{
          boxSizing: "border-box",
          width: "100%",
          height: screenWidths(0.1),
          paddingTop: 10,
          background: toCssColor(VirtualSportsColors.white),
          display: "flex",
          alignItems: "flex-start",
        }}
      >
        <TeamName competitor={home} favouriteId={match.favoriteCompetitorId} side="home" />
        <div style={{ width: 45, flex: "0 0 45px", textAlign: "center" }}>
          {TextStyleExtension.text(TextTemplate.bodySizeMBold, " VS ", {
            color: VirtualSportsColors.text,
            label: true,
          })}
        </div>
        <TeamName competitor={away} favouriteId={match.favoriteCompetitorId} side="away" />
      </div>
      <div
        data-testid={`statistics_${match.urn}`}
        style={{ marginTop: -1, width: "100%", height: screenWidths(0.6), position: "relative" }}
      >
        {webView}
      </div>
      {failed && !loaded ? (
        <div
          data-testid="statistics_error"
          style={{
            position: "absolute",
            inset: 0,
            height: screenWidths(0.7),
            background: toCssColor(VirtualSportsColors.white),
          }}
        >
          {kit.ErrorCard ? (
            <kit.ErrorCard
              identifier="statistics_error_card"
              height={screenWidths(0.7)}
              message={s.m_error_network_general_error_desc}
              onReload={props.onReload}
            />
          ) : (
            <button type="button" data-testid="statistics_reload" onClick={props.onReload}>
              {s.b_reload_page}
            </button>
          )}
        </div>
      ) : !loaded ? (
        <div style={{ position: "absolute", inset: 0 }}>
          <StreamingLoadingWidget height={screenWidths(0.7)} testId="statistics_loading_widget" />
        </div>
      ) : null}
    </div>
  );
}
