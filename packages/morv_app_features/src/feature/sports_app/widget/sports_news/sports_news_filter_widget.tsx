import type { Cubit } from "@platform/bloc";
import { type BlocSource, useBloc, useBlocState, useMaybeProvided } from "@platform/bloc/react";
import { Colors, toCssColor } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import { HttpState } from "morv_utils";
import { type ReactNode, useEffect } from "react";
import { SportsNewsBloc } from "../../bloc/sports_news/sports_news_bloc";
import { NewsDataLoaded } from "../../bloc/sports_news/sports_news_event";
import { allCategoriesKey, FilterCubit, type FiltersState } from "../../cubit/filter_cubit";
import { RecommendedNewsCubit } from "../../cubit/recommended_news_cubit";
import { chooseNewsTab, Filter } from "../../service/news_filter";
import { useSportsKitViews } from "../sports_view_services";
import "./sports_news.css";

const { w } = MorvSizeExtension;

/** The scroll position of the chip row survives its rebuilds under this key. */
const pageStorageKey = "TabVisibleSelector";

/** What the chip row needs of a category cubit: its state and the choice of a category. */
type CategoryCubit = Cubit<FiltersState> & { update(id: number, key: string): void };

const pulseBar = (width: number) => (
  <div
    className="sports-news-pulse"
    style={{
      width: w(width),
      height: w(10),
      borderRadius: 4,
      background: toCssColor(Colors.skeletonGrey),
    }}
  />
);

/** The chip row's placeholder: a white pill with three pulsing bars. */
export function SportsNewsFilterSkeleton(): ReactNode {
  return (
    <div
      data-testid="sports_news_filter_skeleton"
      style={{
        height: w(37),
        borderRadius: w(37) / 2,
        margin: `0 ${w(8)}px`,
        padding: `0 ${w(21)}px`,
        background: toCssColor(Colors.white),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      {pulseBar(150)}
      {pulseBar(63)}
      {pulseBar(63)}
    </div>
  );
}

/**
 * The category chips over the category cubit `cubitType` found above: "All" and then every category. The
 * news of all categories are asked for once for each new loaded state of the cubit, never because the row
 * was drawn again (a drawn list of all-loaded news would otherwise ask forever).
 */
export function FilterComponent<C extends CategoryCubit>(props: { cubitType: BlocSource<C> }): ReactNode {
  const cubit = useBloc(props.cubitType);
  const state = useBlocState(cubit);
  const news = useMaybeProvided(SportsNewsBloc);
  const recommended = useMaybeProvided(RecommendedNewsCubit);
  const { ScrollableTabBar } = useSportsKitViews();
  useEffect(() => {
    if (state.loadState !== HttpState.success) return;
    news?.add(new NewsDataLoaded(state.filterIds, "", 1));
  }, [state, news]);
  if (state.loadState === HttpState.init)
    return (
      <div style={{ padding: `${w(8)}px 0 ${w(6)}px` }}>
        <SportsNewsFilterSkeleton />
      </div>
    );
  if (state.loadState !== HttpState.success) return <div data-testid="sports_news_filter_empty" />;
  const all = new Filter(0, Morvl10nS.current.t_all, allCategoriesKey, "", []);
  const chips = [all, ...state.filters];
  return (
    <div data-testid="sports_news_filter" style={{ padding: `${w(8)}px ${w(8)}px 0` }}>
      <ScrollableTabBar
        identifier="sports_news_filter_chip"
        height={w(37)}
        pageStorageKey={pageStorageKey}
        selectedValue={state.selectedId}
        // The pills' labels sit 10 from their edges.
        extraPadding={-10}
        items={chips.map((chip) => {
          const option = chip.toMorvRadioWidgetProps();
          return { value: option.value, label: option.label, disabled: false };
        })}
        onSelected={(id) => {
          const chip = chips.find((candidate) => candidate.categoryId === id);
          if (chip) void chooseNewsTab(chip, { filterCubit: cubit, recommendedNews: recommended });
        }}
      />
    </div>
  );
}

/** The news category chips of the screen's `FilterCubit`. */
export function SportsNewsFilterWidget(): ReactNode {
  return <FilterComponent cubitType={FilterCubit} />;
}
