import { UserPreference } from "../../../shared/bloc/model/user_preference";
import { type SportType, SportTypeExtensions } from "../../sports_dev_kit/enum/sport_type";
import { SportsUserState } from "../core/states/sports_user_state";
import { EventsFilter, EventsFilterExtension, eventsFilterValues } from "../states/events_filter";
import { Item } from "../states/item";
import { T } from "../utils/t";
import { currentSportsAppUser, type SportsAppUser } from "./preference_service";

/** The selectable lists of the sports screens. */
export class CommonService {
  constructor(readonly appUser: SportsAppUser = currentSportsAppUser) {}

  /** The favourite sports in the preference's order, labelled with their message keys. */
  getSports(): Item<SportType>[] {
    const preference = SportsUserState.currentPreference ?? UserPreference.defaultValue;
    return preference.favoriteSports.map((sport) => new Item(sport, SportTypeExtensions.translateKey(sport)));
  }

  /** The lobby's filters (all but `all`), upper-cased, each with its count when counts are given. */
  getEventsFilters(options: { counts?: readonly number[] } = {}): Item<EventsFilter>[] {
    const counts = options.counts;
    return eventsFilterValues
      .filter((filter) => filter !== EventsFilter.all)
      .map((filter, index) => {
        let label = T.translate(EventsFilterExtension.translateKey(filter));
        if (counts && counts.length > 0) label += ` (${counts[index] ?? 0})`;
        return new Item(filter, label.toUpperCase());
      });
  }
}
