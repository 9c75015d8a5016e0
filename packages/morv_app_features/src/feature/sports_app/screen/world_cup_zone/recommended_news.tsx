import { ValueNotifier } from "@platform/bloc";
import { useBloc, useBlocState } from "@platform/bloc/react";
import useEmblaCarousel from "embla-carousel-react";
import { Colors, SportsLobbyColors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { LanguageType, Morvl10nS } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import { HttpState } from "morv_utils";
import { type ReactNode, useEffect, useState } from "react";
import type { FiltersState } from "../../cubit/filter_cubit";
import { RecommendedNewsCubit } from "../../cubit/recommended_news_cubit";
import { Analytics } from "../../service/analytics";
import type { NewsByMatch } from "../../service/api/news_api";
import { otherSportsKey } from "../../service/news_filter";
import { useSportsPageKit } from "../../widget/sports_page_kit";
import "../../widget/sports_news/sports_news.css";
import { BigSizeNews } from "./big_size_news";
import { useAppLanguage } from "./news_language";
import { newsAnalyticsLabel } from "./news_texts";

const { w } = MorvSizeExtension;

/** Whether the loaded entries make a section: some entries, and news for every one of them. */
export function hasRecommendedSection(entries: readonly NewsByMatch[]): boolean {
  return entries.length > 0 && entries.every((entry) => entry.blogs.length > 0);
}

/** The loaded section's height: 10 more in Thai. */
export const recommendedSectionHeight = (language: LanguageType): number =>
  w(language === LanguageType.TH_TH ? 355 : 345);

/** Each new loaded state makes a new pager, which starts at its first page. */
const pagerKeys = new WeakMap<object, number>();
let nextPagerKey = 0;
function pagerKey(state: object): number {
  let key = pagerKeys.get(state);
  if (key === undefined) {
    key = ++nextPagerKey;
    pagerKeys.set(state, key);
  }
  return key;
}

/** Asks the cubit for the filter's sport (other sports exactly for the "Other_Sports" key). */
function loadFor(cubit: RecommendedNewsCubit, filter: FiltersState): Promise<void> {
  return cubit.setSportType(filter.selectSportType, filter.selectedKey === otherSportsKey).getData();
}

function SkeletonCard(): ReactNode {
  const bar = (width: number) => (
    <div
      className="sports-news-pulse"
      style={{ width: w(width), height: w(16), borderRadius: 4, background: toCssColor(Colors.skeletonGrey) }}
    />
  );
  return (
    <div
      data-testid="recommended_news_skeleton_card"
      style={{
        flex: "0 0 auto",
        width: w(320),
        height: w(270),
        borderRadius: 12,
        overflow: "hidden",
        background: toCssColor(Colors.white),
        display: "flex",
        flexDirection: "column",
        gap: w(8),
      }}
    >
      <div
        className="sports-news-pulse"
        style={{ width: w(320), height: w(187), background: toCssColor(Colors.skeletonGrey) }}
      />
      <div style={{ padding: `0 ${w(12)}px`, display: "flex", flexDirection: "column", gap: w(6) }}>
        {bar(166)}
        {bar(101)}
        {bar(101)}
      </div>
    </div>
  );
}

/** The section's frame: light blue, with the title above the content. */
function Section(props: { height: number; state: string; children: ReactNode }): ReactNode {
  return (
    <div
      data-testid="recommended_news"
      data-state={props.state}
      style={{
        height: props.height,
        boxSizing: "border-box",
        background: toCssColor(Colors.paleBlue),
        padding: `${w(12)}px 0 0 ${w(12)}px`,
        display: "flex",
        flexDirection: "column",
        gap: w(10),
        overflow: "hidden",
      }}
    >
      {TextStyleExtension.text(TextTemplate.headingSizeLCondensed, Morvl10nS.current.t_recommended_for_you, {
        color: SportsLobbyColors.brandBlue,
        identifier: "recommended_news_title",
      })}
      {props.children}
    </div>
  );
}

/** The pager of big news cards, each page 90 % of the width, starting at its first page. */
function RecommendedPager(props: { entries: readonly NewsByMatch[]; filter: FiltersState }): ReactNode {
  const [emblaRef] = useEmblaCarousel({ loop: false, align: "start", containScroll: "trimSnaps" });
  const { filter } = props;
  return (
    <div ref={emblaRef} data-testid="recommended_news_pager" style={{ overflow: "hidden" }}>
      <div style={{ display: "flex" }}>
        {props.entries.map((entry, index) => {
          const first = entry.blogs[0]!;
          return (
            <div
              key={`BigSizeNews_${entry.matchId}_${first.id}`}
              data-testid="recommended_news_page"
              style={{ flex: "0 0 90%", minWidth: 0 }}
            >
              <BigSizeNews
                news={first}
                matchId={entry.matchId}
                order={index + 1}
                screenName="news_mainpage"
                needBoxShadow={false}
                gaMiniMatchClickParameters={[
                  ["content", "recommended_for_you"],
                  ["category", filter.selectedKey],
                ]}
                onTap={() =>
                  void Analytics.logEvent("news_click", {
                    order: index + 1,
                    label: newsAnalyticsLabel(first),
                    content: "recommended_for_you",
                    screen_name: "news_mainpage",
                    category: first.categoryTransKey,
                    option: filter.selectedKey,
                  })
                }
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * "Recommended for you": one big news card per match of the player's favourite teams that has news, for the
 * sport chosen in the news filter, read from the `RecommendedNewsCubit` above.
 */
export function RecommendedNews(props: { filter: FiltersState }): ReactNode {
  const cubit = useBloc(RecommendedNewsCubit);
  const state = useBlocState(cubit);
  const kit = useSportsPageKit();
  const language = useAppLanguage();
  const [counter] = useState(() => new ValueNotifier(0));
  const filter = props.filter;
  const isInitial = state.httpState === HttpState.init;
  // The first load goes out from the initial state only; afterwards the cubit reloads by itself.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the filter of the moment of loading
  useEffect(() => {
    if (isInitial) void loadFor(cubit, filter);
  }, [cubit, isInitial]);
  if (state.httpState === HttpState.init || state.httpState === HttpState.inProgress)
    return (
      <Section height={w(338)} state="loading">
        <div style={{ display: "flex", gap: w(6), overflow: "hidden" }}>
          <SkeletonCard />
          <SkeletonCard />
          <SkeletonCard />
        </div>
      </Section>
    );
  if (state.httpState === HttpState.fail)
    return (
      <Section height={w(149)} state="fail">
        {kit.ReloadFieldWithCounter({
          counter,
          buttonColor: SportsLobbyColors.brandBlue,
          labelColor: Colors.white,
          onReload: () => void loadFor(cubit, filter),
        })}
      </Section>
    );
  if (!hasRecommendedSection(state.items)) return null;
  return (
    <Section height={recommendedSectionHeight(language)} state="success">
      <RecommendedPager key={pagerKey(state)} entries={state.items} filter={filter} />
    </Section>
  );
}
