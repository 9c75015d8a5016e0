import type { ValueNotifier } from "@platform/bloc";
import { useBloc, useBlocState } from "@platform/bloc/react";
import { AppResourceIcons, AppResourceIconsExt, Colors, toCssColor, withOpacity } from "morv_app_resource";
import { MorvTab } from "morv_component";
import { MorvSizeExtension } from "morv_pure_component";
import { currentFeatureToggleStore, FeatureToggleConstant } from "morv_utils/feature_toggle";
import { type ReactNode, useEffect, useRef } from "react";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import { UpdateSportFilterEvent } from "../../bloc/odds_display/odds_display_event";
import { SpecialZoneSelectorCubit, SpecialZoneSelectorType } from "../../cubit/special_zone_selector_cubit";
import { Analytics } from "../../service/analytics";
import { T } from "../../service/utils/t";
import { EventsFilterSelector } from "./events_filter_selector";
import { isSpecialZoneEnableInSportsLobby } from "./sports_type_selector";

const { w } = MorvSizeExtension;

/** The tabs in their order: a match list of each tournament, the news, the betting tips. */
export const specialZoneTabOrder: readonly SpecialZoneSelectorType[] = Object.values(SpecialZoneSelectorType);

/** A tab's analytics name: its member name in lower case. */
export const zoneTabAnalyticsName = (tab: SpecialZoneSelectorType): string => String(tab).toLowerCase();

/** Whether the tab shows a tournament's match list. */
export const isZoneMatchesTab = (tab: SpecialZoneSelectorType): boolean =>
  tab === SpecialZoneSelectorType.euroMatches || tab === SpecialZoneSelectorType.copaMatches;

const tabTexts: Record<SpecialZoneSelectorType, { key: string; text: string }> = {
  [SpecialZoneSelectorType.euroMatches]: { key: "matchesTab", text: "t_euro_matches" },
  [SpecialZoneSelectorType.copaMatches]: { key: "copaMatchesTab", text: "t_copa_matches" },
  [SpecialZoneSelectorType.news]: { key: "newsTab", text: "t_news" },
  [SpecialZoneSelectorType.bettingTips]: { key: "bettingTipsTab", text: "t_betting_tips" },
};

/** The sports setting that lists the zone's extra tabs ("news", "betting_tips"), entries matched exactly. */
export function specialZoneTabList(): readonly string[] {
  const key = FeatureToggleConstant.instance.productSports.specialZoneTabList;
  let text: string = key.defaultValue;
  try {
    text = currentFeatureToggleStore().getSimpleSetting(key, key.defaultValue);
  } catch {
    // The switches are not read yet: the default list.
  }
  return text.split(",");
}

/**
 * The tabs the bar shows: both tournaments while the zone's switch is on, and the news and betting tips
 * when the tab list names them and the app has their page.
 */
export function visibleZoneTabs(options: {
  zoneEnabled: boolean;
  tabList: readonly string[];
  hasNews: boolean;
  hasBettingTips: boolean;
}): SpecialZoneSelectorType[] {
  return specialZoneTabOrder.filter((tab) => {
    if (isZoneMatchesTab(tab)) return options.zoneEnabled;
    if (tab === SpecialZoneSelectorType.news) return options.hasNews && options.tabList.includes("news");
    return options.hasBettingTips && options.tabList.includes("betting_tips");
  });
}

/**
 * The zone's bar: the back arrow and the row of tabs. It writes the chosen tab's name for the frame, reports
 * the first showing of a match tab, and a tap on another tab chooses it (a tournament's tab also switches the
 * lobby to that tournament).
 */
export function SpecialZoneSelector(props: {
  backCallback: () => void;
  zoneScreenName: ValueNotifier<string>;
  hasNews: boolean;
  hasBettingTips: boolean;
}): ReactNode {
  const cubit = useBloc(SpecialZoneSelectorCubit);
  const lobby = useBloc(OddsDisplayBloc);
  const selected = useBlocState(cubit).selectedType;
  const pageViewSent = useRef(false);
  useEffect(() => {
    props.zoneScreenName.value = zoneTabAnalyticsName(selected);
    if (!pageViewSent.current && isZoneMatchesTab(selected)) {
      pageViewSent.current = true;
      void Analytics.logEvent("zonepage_view", { screen_name: zoneTabAnalyticsName(selected) });
    }
  }, [selected, props.zoneScreenName]);
  const choose = (tab: SpecialZoneSelectorType) => {
    if (tab === cubit.state.selectedType) return;
    void Analytics.logEvent("zonepage_click", { category: zoneTabAnalyticsName(tab) });
    if (isZoneMatchesTab(tab)) pageViewSent.current = false;
    cubit.update(tab);
    if (tab === SpecialZoneSelectorType.euroMatches)
      lobby.add(new UpdateSportFilterEvent(SportType.UEFA_EURO_2024));
    else if (tab === SpecialZoneSelectorType.copaMatches)
      lobby.add(new UpdateSportFilterEvent(SportType.CONMEBOL_COPA_AMERICA_2024));
  };
  const tabs = visibleZoneTabs({
    zoneEnabled: isSpecialZoneEnableInSportsLobby(),
    tabList: specialZoneTabList(),
    hasNews: props.hasNews,
    hasBettingTips: props.hasBettingTips,
  });
  return (
    <div
      data-testid="special_zone_selector"
      data-selected={selected}
      style={{
        height: w(38),
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        background: toCssColor(Colors.brandBlue),
      }}
    >
      <button
        type="button"
        data-testid="special_zone_back"
        aria-label="back"
        onClick={() => props.backCallback()}
        style={{
          all: "unset",
          cursor: "pointer",
          height: "100%",
          padding: `0 ${w(12)}px`,
          display: "flex",
          alignItems: "center",
        }}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.common_icon_back_white, {
          height: w(18),
          color: Colors.white,
        })}
      </button>
      <div style={{ width: 1, height: w(22), background: toCssColor(withOpacity(Colors.white, 0.2)) }} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: "100%",
          overflowX: "auto",
          display: "flex",
          alignItems: "center",
          scrollbarWidth: "none",
        }}
      >
        <div style={{ width: w(12), flexShrink: 0 }} />
        {tabs.map((tab) => (
          <div
            key={tabTexts[tab].key}
            data-testid={`zone_tab_${tabTexts[tab].key}`}
            data-selected={String(tab === selected)}
            // 20 separate the two tournaments' tabs and come before the news and the betting tips, also
            // when no tournament tab is shown.
            style={{
              flexShrink: 0,
              marginLeft: tab === SpecialZoneSelectorType.euroMatches ? 0 : w(20),
              height: "100%",
            }}
          >
            <div data-testid={tabTexts[tab].key} style={{ height: "100%" }}>
              <MorvTab
                label={T.translate(tabTexts[tab].text)}
                selected={tab === selected}
                onTap={() => choose(tab)}
              />
            </div>
          </div>
        ))}
        <div style={{ width: w(8), flexShrink: 0 }} />
      </div>
    </div>
  );
}

/** The events filter bar above a tournament's match list; nothing on the other tabs. */
export function SpecialZoneEventFilter(): ReactNode {
  const cubit = useBloc(SpecialZoneSelectorCubit);
  if (!isZoneMatchesTab(cubit.state.selectedType)) return null;
  // The tabs follow the language themselves, keeping their counts.
  return (
    <div
      data-testid="special_zone_event_filter"
      style={{ padding: `${w(4)}px ${w(8)}px`, background: toCssColor(Colors.lightGrey) }}
    >
      <EventsFilterSelector isStandalone={true} />
    </div>
  );
}
