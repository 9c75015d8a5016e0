import { locator } from "@platform/locator";
import { MorvUserAuthBloc, type SessionUser } from "morv_utils";
import { PriceStyle, PriceStyleExtensions } from "../../sports_dev_kit/enum/sport_type";
import { type SiteStyle, SiteStyleExtensions } from "../../sports_dev_kit/enum/sports_enums";

/** One choice of a selector: its value, its label (a message key) and whether it is ticked. */
export class Item<T> {
  constructor(
    readonly value: T,
    readonly label: string,
    public isSelected = false,
  ) {}
}

/** A player counts as authenticated when not a guest and the user information is known. */
export function isAuthenticated(user: SessionUser | undefined): boolean {
  return user !== undefined && !user.openIdUserIsGuest && (user.userInfo ?? null) !== null;
}

const currentUser = (): SessionUser | undefined => locator.maybeFind(MorvUserAuthBloc)?.user;

/** The lists the sports selectors offer; each call gives new items. */
export class CommonService {
  constructor(private readonly user: () => SessionUser | undefined = currentUser) {}

  /** Malay, HK and Euro; a player of the points currency ("PP") bets in Indo prices only. */
  getPriceStyles(): Item<PriceStyle>[] {
    const user = this.user();
    const points = isAuthenticated(user) && user?.userInfo?.morvCurrency?.toLowerCase() === "pp";
    const styles = points ? [PriceStyle.Indo] : [PriceStyle.Malay, PriceStyle.HK, PriceStyle.Euro];
    return styles.map((style) => new Item(style, PriceStyleExtensions.translateKey(style)));
  }

  getSiteStyle(): Item<SiteStyle>[] {
    return SiteStyleExtensions.getDisplayList().map(
      (style) => new Item(style, SiteStyleExtensions.translateKey(style)),
    );
  }
}
