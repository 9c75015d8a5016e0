import { useBloc, useBlocState } from "@platform/bloc/react";
import { MorvSizeExtension } from "morv_pure_component";
import { HttpState } from "morv_utils";
import { type ReactNode, useRef } from "react";
import { FilterCubit } from "../../cubit/filter_cubit";
import { screenHeight } from "../../widget/screen_size";
import { useNewsScroller } from "../../widget/sports_news/news_scroll_context";
import { SportsNewsErrorCard } from "../../widget/sports_news/sports_news_error_card";
import { SportsNewsContent, useSportsNewsBodyRules } from "../sports_news/sports_news_content";

const { w } = MorvSizeExtension;

/**
 * The tournament zone's news: the same content as the sports news screen, drawn inside the zone's own
 * scroll view (no frame, no pull-down, no scroll listener of its own), one error card for a failed load.
 * The zone provides the state holders and asks for further pages itself.
 */
export function SportsNewsScreenBody(): ReactNode {
  const filter = useBlocState(useBloc(FilterCubit));
  const zoneScroller = useNewsScroller();
  const none = useRef<HTMLElement | null>(null);
  useSportsNewsBodyRules();
  if (filter.loadState === HttpState.fail)
    return <SportsNewsErrorCard height={screenHeight() - w(165)} source="filter" />;
  return <SportsNewsContent zone={true} scroller={zoneScroller ?? none} />;
}
