import { useBloc, useBlocState } from "@platform/bloc/react";
import {
  MorvRadioWidgetProps,
  MorvSecondaryRadioWidgetBuilder,
  MorvSecondaryScrollableRadioSelector,
} from "morv_component";
import { type ReactNode, useRef } from "react";
import { SettingsBloc } from "../../../morv_app_framework_abstract/bloc/settings/settings_bloc";
import { type SportType, SportTypeExtensions } from "../../../sports_dev_kit/model/sport_type";
import { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import { UpdateEventsFilterEvent } from "../../bloc/odds_display/odds_display_event";
import {
  EventsCountUpdatedState,
  EventsUpdatingState,
  OddsFilterChangedState,
} from "../../bloc/odds_display/odds_display_state";
import { type EventsFilter, EventsFilterExtension } from "../../bloc/states/events_filter";
import type { Item } from "../../bloc/states/item";
import { Analytics } from "../../service/analytics";
import { LobbyEvents } from "../../service/analytics_events";
import { EventsCountQuery } from "../../service/api/odds_api/components/odds_query_components";
import { OddsApiInputFactory } from "../../service/api/odds_api/inputs/odds_api_input";
import { CommonService } from "../../service/common_service";
import { lobbyScreenName } from "./sports_type_selector";

/** The identity of a tab row: the sport, then every label, the selected one in brackets. */
export function _generateFiltersIdentity(
  sport: SportType,
  selected: EventsFilter,
  items: readonly Item<EventsFilter>[],
): string {
  return (
    SportTypeExtensions.toValueString(sport) +
    items.map((item) => (item.value === selected ? `[${item.label}]` : item.label)).join("")
  );
}

/** The counts the lobby's tabs last showed, and of which sport: a row made anew names its tabs with them. */
const lastCounts = new WeakMap<OddsDisplayBloc, { sport: SportType; counts: readonly number[] }>();

interface FilterRowState {
  selectedFilter: EventsFilter;
  filters: Item<EventsFilter>[];
  sportType: SportType;
  /** The counts the labels show (none for bare labels), to name them again in a new language. */
  counts: readonly number[] | undefined;
  /** The language the labels are in. */
  language: unknown;
  selector: ReactNode | undefined;
}

/**
 * The lobby's day tabs (live, today, the next days, future, outright), each with the number of events of the
 * current sport, polled every 20 seconds. The row is built once and reused until a label, the sport or the
 * selected tab changes; a failed count keeps the labels it has.
 */
export function EventsFilterSelector(props: { isStandalone: boolean }): ReactNode {
  const bloc = useBloc(OddsDisplayBloc);
  const settings = useBloc(SettingsBloc);
  const language = useBlocState(settings, (previous, next) => previous.language !== next.language).language;
  const row = useRef<FilterRowState | null>(null);
  if (!row.current) {
    // A row made anew (the lobby's list drawn again after a change of language) starts from the counts the
    // last row of this sport showed.
    const kept = lastCounts.get(bloc);
    const counts = kept?.sport === bloc.sportType ? kept.counts : undefined;
    row.current = {
      selectedFilter: bloc.eventsFilter,
      filters: new CommonService().getEventsFilters(counts ? { counts } : {}),
      sportType: bloc.sportType,
      counts,
      language,
      selector: undefined,
    };
  }
  const own = row.current;
  const state = useBlocState(bloc, (_previous, next) => {
    if (next instanceof OddsFilterChangedState && next.eventsFilter !== own.selectedFilter) return true;
    if (next instanceof EventsUpdatingState && next.eventsFilter !== own.selectedFilter) return true;
    if (next instanceof EventsCountUpdatedState) return true;
    return own.sportType !== bloc.sportType;
  });
  const filter =
    state instanceof OddsFilterChangedState || state instanceof EventsUpdatingState
      ? state.eventsFilter
      : bloc.eventsFilter;

  const handleFiltersUpdate = (sport: SportType, selected: EventsFilter, counts?: readonly number[]) => {
    const items = new CommonService().getEventsFilters(counts ? { counts } : {});
    if (
      _generateFiltersIdentity(sport, selected, items) !==
      _generateFiltersIdentity(own.sportType, own.selectedFilter, own.filters)
    ) {
      own.filters = items;
      own.sportType = sport;
      own.selectedFilter = selected;
      own.counts = counts?.length ? counts : undefined;
      if (own.counts) lastCounts.set(bloc, { sport, counts: own.counts });
      own.selector = undefined;
    }
  };
  // A new language names the tabs again, with the counts they had: the row is not made anew, and a count
  // query that fails next leaves the numbers it had.
  if (own.language !== language) {
    own.language = language;
    handleFiltersUpdate(own.sportType, own.selectedFilter, own.counts);
  }

  const buildSelector = (): ReactNode => {
    if (own.selector) return own.selector;
    const items = own.filters.map(
      (item) =>
        new MorvSecondaryRadioWidgetBuilder<EventsFilter>({
          props: new MorvRadioWidgetProps({ value: item.value, label: item.label }),
          identifier: `events_filter_${EventsFilterExtension.toValueString(item.value)}`,
          onSelected: (_index, value) => {
            if (value === own.selectedFilter) return;
            bloc.add(new UpdateEventsFilterEvent(value));
            void Analytics.logEvent(LobbyEvents.sportDate, {
              date: EventsFilterExtension.toValueString(value).toLowerCase(),
              screen_name: lobbyScreenName,
            });
          },
        }),
    );
    own.selector = (
      <div
        data-testid="events_filter_selector"
        data-labels={own.filters.map((item) => item.label).join("|")}
        data-selected={EventsFilterExtension.toValueString(own.selectedFilter)}
      >
        <MorvSecondaryScrollableRadioSelector<EventsFilter>
          height={37}
          corners={props.isStandalone ? "18.5px" : "18.5px 0 0 18.5px"}
          // The day tabs take taps 3.5 above and below the bar, into the gaps around it, to reach 44 high.
          hitSlop={3.5}
          selectedValue={own.selectedFilter}
          pageStorageKey="HomeTabVisibleSelector"
          items={items}
        />
      </div>
    );
    return own.selector;
  };

  const query = (
    <EventsCountQuery
      input={OddsApiInputFactory.create().eventCountInput(bloc.sportType)}
      builder={(result, counts) => {
        if (result.loading) {
          if (own.sportType !== bloc.sportType) handleFiltersUpdate(bloc.sportType, filter);
        } else if (!result.error) {
          handleFiltersUpdate(bloc.sportType, filter, counts);
        }
        if (own.selectedFilter !== filter && own.sportType === bloc.sportType)
          handleFiltersUpdate(bloc.sportType, filter, own.counts);
        return buildSelector();
      }}
    />
  );
  return props.isStandalone ? query : <div style={{ flex: 9, minWidth: 0 }}>{query}</div>;
}
