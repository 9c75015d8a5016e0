/*
 * Draws the bar above the match results and turns taps into bloc events and analytics events. The
 * tab, the filter last tapped and whether its panel is open are local view state, while the chosen
 * options and the league list come from the bloc. An option is known by its position: the index
 * from `getFilterData` is compared with the chosen key, sent in `MatchResultFilterUpdated` and
 * looked up again by `getAnalyticsString`, so these must agree on the order. A load that starts in
 * the bloc closes the panel through the listener.
 */
import { useBlocListener, useBlocState } from "@platform/bloc/react";
import { Colors, toCssColor } from "morv_app_resource";
import { type ReactNode, useState } from "react";
import { matchResultSports, SportTypeExtensions } from "../../../sports_dev_kit/model/sport_type";
import {
  MatchResultFilterType,
  MatchResultFilterTypeExtension,
  MatchResultMode,
  MatchResultModeExtensions,
} from "../../../sports_dev_kit/model/sports_enums";
import type { MatchResultFilterBloc } from "../../bloc/match_result_filter/match_result_filter_bloc";
import {
  MatchResultFilterUpdated,
  MatchResultTabChanged,
} from "../../bloc/match_result_filter/match_result_filter_event";
import {
  type MatchResultFilterState,
  MatchResultFilterUpdateInProgress,
  MatchResultFilterUpdateSuccess,
} from "../../bloc/match_result_filter/match_result_filter_state";
import { Analytics } from "../../service/analytics";
import { T } from "../../service/utils/t";
import { DropdownFormItem } from "../../widget/forms/form_rows";
import { screenHeight, screenWidth } from "../../widget/screen_size";
import { type SportsKitTab, useSportsPageKit } from "../../widget/sports_page_kit";
import { FoldButton } from "../../widget/sports_small_views";

/** The sports a results filter offers: the first 38 members, so an option's index is the sport's own. */
const filterSports = matchResultSports.slice(0, 38);

const eventPrefix = "sportsresultspage_";

/** The options of a filter, in order, as their texts; computed anew for every panel (dates follow the clock). */
export function getFilterData(
  type: MatchResultFilterType,
  mode: MatchResultMode,
  bloc: Pick<MatchResultFilterBloc, "getLeaguesList">,
  now: Date = new Date(),
): string[] {
  switch (type) {
    case MatchResultFilterType.dateByDay:
      // Newest first, by the clock of `now`: on 3 March 2026 the list is 03/03/2026, 03/02/2026,
      // 03/01/2026 and 02/28/2026.
      return MatchResultFilterTypeExtension.toDateByDayFilter(now);
    case MatchResultFilterType.dateByMonth:
      // Months run backwards across a new year: on 20 January 2027 the list is 01/2027 and
      // 12/2026.
      return MatchResultFilterTypeExtension.toDateByMonthFilter(now);
    case MatchResultFilterType.sportType:
      return filterSports.map((sport) => T.translate(SportTypeExtensions.translateKey(sport)));
    case MatchResultFilterType.league:
      // The league list depends on the tab and begins with the "all leagues" entry, so index 1 is
      // the first real league.
      return bloc.getLeaguesList(mode);
  }
}

/** The "content" of an option's analytics event: the date text, the league name or the sport's name. */
export function getAnalyticsString(
  type: MatchResultFilterType,
  index: number,
  mode: MatchResultMode,
  bloc: Pick<MatchResultFilterBloc, "getLeaguesList">,
  now: Date = new Date(),
): string {
  switch (type) {
    case MatchResultFilterType.dateByDay:
    case MatchResultFilterType.dateByMonth:
      // Both date filters share this branch because `mode` tells `toDate` whether days or months
      // are meant. Index 2 in the match tab on 3 March 2026 gives "03/01/2026".
      return MatchResultFilterTypeExtension.toDate(index, mode, now) ?? "";
    case MatchResultFilterType.league:
      return bloc.getLeaguesList(mode)[index] ?? "";
    case MatchResultFilterType.sportType: {
      // Must read the same array as `getFilterData`, or the index would name another sport. The
      // event gets the sport's fixed name, such as "Table_Tennis" for index 14, and not the
      // translated label.
      const sport = filterSports[index];
      return sport === undefined ? "" : SportTypeExtensions.toValueString(sport);
    }
  }
}

/** The key of the chosen option of a filter in a state. */
function chosenKey(state: MatchResultFilterState, type: MatchResultFilterType): number {
  switch (type) {
    case MatchResultFilterType.dateByDay:
      return state.dateByDay.key;
    case MatchResultFilterType.dateByMonth:
      return state.dateByMonth.key;
    case MatchResultFilterType.sportType:
      return state.sportType.key;
    case MatchResultFilterType.league:
      return state.league.key;
  }
}

/** The results page's sticky bar: the two tabs, and the date, sport and league filters with their panel. */
export function MatchResultsFilters(props: { bloc: MatchResultFilterBloc }): ReactNode {
  const { bloc } = props;
  const kit = useSportsPageKit();
  const state = useBlocState(bloc);
  const [_expanded, setExpanded] = useState(false);
  // Kept when the panel closes, so the open panel is told by this value and `_expanded` together.
  // `undefined` lasts only until the first tap on a filter.
  const [_filterType, setFilterType] = useState<MatchResultFilterType | undefined>(undefined);
  const [_mode, setMode] = useState(MatchResultMode.match);
  // Any load that starts closes the panel.
  useBlocListener(bloc, (next) => {
    if (next instanceof MatchResultFilterUpdateInProgress) setExpanded(false);
  });

  const tabItems: SportsKitTab<MatchResultMode>[] = [
    { value: MatchResultMode.match, label: T.translate("t_match_results"), identifier: "tab_match_results" },
    {
      value: MatchResultMode.outright,
      label: T.translate("t_outright_results"),
      identifier: "tab_outright_results",
    },
  ];

  const _onSelect = (mode: MatchResultMode) => {
    // Tapping the current tab must neither load again nor log a tab change.
    if (mode === _mode) return;
    setMode(mode);
    bloc.add(new MatchResultTabChanged(mode));
    void Analytics.logEventWithStatusParam(`${eventPrefix}${MatchResultModeExtensions.toValueString(mode)}`);
  };

  const onFilterTap = (type: MatchResultFilterType) => {
    // With the sport panel open, a tap on sport gives `!true` and closes it, while a tap on league
    // gives `true` and switches panels without closing in between. Only an opening is logged.
    const open = _filterType === type ? !_expanded : true;
    setExpanded(open);
    setFilterType(type);
    if (open) {
      void Analytics.logEventWithStatusParam(
        `${eventPrefix}${MatchResultFilterTypeExtension.toFirebaseValueName(type)}_expand`,
      );
    }
  };

  const onOptionChosen = (type: MatchResultFilterType, index: number) => {
    // The league list is the one on screen at the moment of the choice, before the bloc loads again.
    const content = getAnalyticsString(type, index, _mode, bloc);
    // Carries the position and the tab, not the label, so the bloc has to resolve the index
    // against the same list the panel showed.
    bloc.add(new MatchResultFilterUpdated(type, index, _mode));
    // Closes the panel at once, without waiting for the bloc to report that a load has begun.
    setExpanded(false);
    void Analytics.logEventWithStatusParam(
      `${eventPrefix}${MatchResultFilterTypeExtension.toFirebaseValueName(type)}_option`,
      { content },
    );
  };

  // In other states, such as after a failed first load, the bar shows only its tabs, and an open
  // panel is hidden with the buttons.
  const showFilters =
    state instanceof MatchResultFilterUpdateInProgress || state instanceof MatchResultFilterUpdateSuccess;
  // The two tabs use different date filters with separate choices in the state. After a tab change
  // the date button therefore counts as another filter, and tapping it opens its panel.
  const dateType =
    _mode === MatchResultMode.outright ? MatchResultFilterType.dateByMonth : MatchResultFilterType.dateByDay;
  const buttons: [MatchResultFilterType, string, string][] = [
    [
      dateType,
      _mode === MatchResultMode.outright ? state.dateByMonth.value : state.dateByDay.value,
      "filter_date",
    ],
    [
      MatchResultFilterType.sportType,
      T.translate(SportTypeExtensions.translateKey(state.sportType.value)),
      "filter_sport",
    ],
    [MatchResultFilterType.league, state.league.value, "filter_league"],
  ];
  // The lists are built only while a panel is really shown.
  const options =
    showFilters && _expanded && _filterType !== undefined ? getFilterData(_filterType, _mode, bloc) : [];

  // The selector's width leaves out the 8 px padding on both sides, so a 360 px screen gives 344.
  // The panel takes the screen height less 194, which is 566 on a 760 px screen, and scrolls by
  // itself; `contain` keeps a scroll that reaches its end from moving the page behind.
  return (
    <div
      data-testid="match_results_filters"
      style={{ background: toCssColor(Colors.brandBlue), padding: "8px 8px 0" }}
    >
      <kit.SecondaryRadioSelector
        identifier="match_results_tabs"
        height={37}
        width={screenWidth() - 16}
        selectedValue={_mode}
        items={tabItems}
        onSelected={_onSelect}
      />
      {showFilters ? (
        <>
          <div
            data-testid="match_results_filter_buttons"
            style={{ display: "flex", gap: 8, padding: "8px 0" }}
          >
            {buttons.map(([type, label, identifier]) => (
              <div key={identifier} data-testid={identifier} style={{ flex: 1, minWidth: 0 }}>
                <FoldButton
                  label={label}
                  height={34}
                  open={_expanded && _filterType === type}
                  onPressed={() => onFilterTap(type)}
                />
              </div>
            ))}
          </div>
          {_expanded && _filterType !== undefined ? (
            <div
              data-testid="match_results_filter_panel"
              data-filter-type={_filterType}
              style={{ height: screenHeight() - 194, overflowY: "auto", overscrollBehavior: "contain" }}
            >
              {options.map((label, index) => (
                <DropdownFormItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: an option is its position in the list
                  key={index}
                  label={label}
                  value={index}
                  minHeight={44}
                  selected={index === chosenKey(state, _filterType)}
                  isLast={index === options.length - 1}
                  onSelected={(value) => onOptionChosen(_filterType, value)}
                />
              ))}
            </div>
          ) : null}
        </>
      ) : null}
    </div>
  );
}
