/*
 * Draws the card a news view shows after a failed load, and maps that view to the requests that
 * have to run again. A tap on the pill, or the page kit's own reload call, logs the tap and hands
 * the state holders found above the card to the reload function. That function waits for the
 * categories before it asks for anything that needs their ids. The holders are optional, so a
 * request whose holder is absent is skipped.
 */
import { useMaybeProvided } from "@platform/bloc/react";
import { Colors, SportsLobbyColors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { LanguageType, Morvl10nS } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import { HttpState } from "morv_utils";
import type { ReactNode } from "react";
import { SportsNewsBloc } from "../../bloc/sports_news/sports_news_bloc";
import { NewsDataReLoaded } from "../../bloc/sports_news/sports_news_event";
import { FilterCubit } from "../../cubit/filter_cubit";
import { PopularNewsCubit } from "../../cubit/popular_news_cubit";
import { ZoneViewServices } from "../../screen/world_cup_zone/zone_view_services";
import { Analytics } from "../../service/analytics";
import { useSportsPageKit } from "../sports_page_kit";

const { w } = MorvSizeExtension;

/** Which news view failed: it decides what the reload asks for again. */
export type SportsNewsErrorSource = "filter" | "popular_slider" | "news_mainpage" | "news_subcategory";

/** The content of the card's analytics, the same on every news view. */
const errorContent = "betting_tips_generalerror";

/** The state holders a news reload reaches. */
export interface SportsNewsReloadTargets {
  readonly filter?: Pick<FilterCubit, "init" | "state">;
  readonly popularNews?: Pick<PopularNewsCubit, "getPopularNews" | "reloadPopularNews">;
  readonly news?: { add(event: NewsDataReLoaded): void };
  readonly language: () => LanguageType;
}

/** Reloads what the failed view `source` shows; `ids` are a sub-category list's own categories. */
export async function reloadNewsOf(
  source: SportsNewsErrorSource,
  ids: readonly number[] | undefined,
  targets: SportsNewsReloadTargets,
): Promise<void> {
  const { filter } = targets;
  // Reads the filter's ids when it is called, not when the reload began, so the "filter" case
  // sends the ids its own `init` has just brought. Without a filter the list is empty.
  const allNews = () => targets.news?.add(new NewsDataReLoaded(filter?.state.filterIds ?? [], "", 1));
  switch (source) {
    case "filter":
      if (!filter) return;
      await filter.init(targets.language());
      // `init` can end without success, and then there are no fresh ids, so neither the popular
      // news nor the list is asked for.
      if (filter.state.loadState !== HttpState.success) return;
      // Not awaited: the popular news and the list load side by side, and the reload's promise
      // settles without waiting for either.
      void targets.popularNews?.getPopularNews(filter.state.filterIds);
      allNews();
      return;
    case "popular_slider":
      await targets.popularNews?.reloadPopularNews();
      return;
    case "news_mainpage":
      if (filter?.state.loadState === HttpState.success) allNews();
      return;
    case "news_subcategory":
      // Absent `ids` still send a request, with an empty list, whereas the main page case sends
      // nothing until its filter has loaded.
      targets.news?.add(new NewsDataReLoaded(ids ?? [], "", 1));
      return;
  }
}

/**
 * The full-width error card of the news views: the network error text and a "Reload page" pill that
 * reloads what the failed view `source` shows.
 */
export function SportsNewsErrorCard(props: {
  height: number;
  source: SportsNewsErrorSource;
  ids?: readonly number[];
}): ReactNode {
  const kit = useSportsPageKit();
  const { appSettings } = ZoneViewServices.useServices();
  const targets: SportsNewsReloadTargets = {
    filter: useMaybeProvided(FilterCubit),
    popularNews: useMaybeProvided(PopularNewsCubit),
    news: useMaybeProvided(SportsNewsBloc),
    // A function rather than a value, so the language is the one set at the moment of the reload;
    // without settings it is English.
    language: () => appSettings()?.state.languageType ?? LanguageType.EN,
  };
  // Shared by the pill and the kit's `onReload`. The logging is not awaited, so it cannot hold up
  // the reload.
  const reload = () => {
    void Analytics.logEvent("fullpagemsg_btn", {
      content: errorContent,
      btn: "Reload Page",
      screen_name: props.source,
    });
    void reloadNewsOf(props.source, props.ids, targets);
  };
  return kit.ErrorCard({
    identifier: "sports_news_error_card",
    height: props.height,
    message: Morvl10nS.current.m_error_network_general_error_desc,
    onReload: reload,
    onVisible: () =>
      void Analytics.logEvent("fullpagemsg_view", { content: errorContent, screen_name: props.source }),
    button: (
      <button
        type="button"
        data-testid="sports_news_error_reload"
        onClick={reload}
        style={{
          all: "unset",
          cursor: "pointer",
          boxSizing: "border-box",
          height: w(34),
          borderRadius: w(34),
          padding: `0 ${w(20)}px`,
          display: "inline-flex",
          alignItems: "center",
          background: toCssColor(SportsLobbyColors.brandBlue),
        }}
      >
        {TextStyleExtension.text(TextTemplate.labelSizeM, Morvl10nS.current.b_reload_page, {
          color: Colors.white,
          maxLines: 1,
        })}
      </button>
    ),
  });
}
