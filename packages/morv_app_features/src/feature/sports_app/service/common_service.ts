import { locator } from "@platform/locator";
import { MorvUserAuthBloc, type SessionUserInfo } from "morv_utils";
import { UserPreference } from "../../../shared/bloc/model/user_preference";
import {
  PriceStyle,
  PriceStyleExtensions,
  type SportType,
  SportTypeExtensions,
} from "../../sports_dev_kit/model/sport_type";
import { type SiteStyle, SiteStyleExtensions } from "../../sports_dev_kit/model/sports_enums";
import { SportsUserState } from "../bloc/session/sports_user_state";
import { EventsFilter, EventsFilterExtension, eventsFilterValues } from "../bloc/states/events_filter";
import { Item } from "../bloc/states/item";
import { currentSportsAppUser, type SportsAppUser } from "./preference_service";
import { T } from "./utils/t";

/** The user information of the signed-in player, as the session holds it; none for a guest. */
const currentUserInfo = (): SessionUserInfo | undefined =>
  locator.maybeFind(MorvUserAuthBloc)?.user.userInfo ?? undefined;

/** The selectable lists of the sports screens. */
export class CommonService {
  constructor(
    readonly appUser: SportsAppUser = currentSportsAppUser,
    private readonly userInfo: () => SessionUserInfo | undefined = currentUserInfo,
  ) {}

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

  /** Malay, HK and Euro; a signed-in player of the points currency ("PP") bets in Indo prices only. */
  getPriceStyles(): Item<PriceStyle>[] {
    const points = this.appUser.isAuthenticated() && this.userInfo()?.morvCurrency?.toLowerCase() === "pp";
    const styles = points ? [PriceStyle.Indo] : [PriceStyle.Malay, PriceStyle.HK, PriceStyle.Euro];
    return styles.map((style) => new Item(style, PriceStyleExtensions.translateKey(style)));
  }

  getSiteStyle(): Item<SiteStyle>[] {
    return SiteStyleExtensions.getDisplayList().map(
      (style) => new Item(style, SiteStyleExtensions.translateKey(style)),
    );
  }
}
