import { locator } from "@platform/locator";
import { MorvNavigation } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { OpenFrom } from "../../sports_dev_kit/model/sports_enums";
import { EventInput } from "../service/api/odds_api/inputs/odds_api_input";
import type { Event } from "../service/api/odds_api/models/event";
import { OddsAPIClient } from "../service/api/odds_api/odds_api_client";
import { Messenger } from "../service/messenger";
import { SportsErrorToastToken } from "../service/order_service";
import { isEnableSportsWebView } from "../service/sports_web_view_switch";
import { T } from "../service/utils/t";
import { pushHostedMatch, SportsWebViewFactoryToken } from "../widget/mini_match_card/mini_match_card_opener";
import { MatchArgument } from "./match_argument";

export interface MatchDeepLinkDeps {
  readonly event: (id: number) => Promise<Event | undefined>;
  readonly isSportsWebView: () => boolean;
  readonly push: (name: string, argument: MatchArgument) => void;
  readonly toast: (messageKey: string) => void;
  /** Pushes the hosted site's match page; false when the app does not host the site. */
  readonly openHosted?: (event: Event) => boolean;
}

const pushHostedOfApp = (event: Event) =>
  pushHostedMatch(locator.maybeFind(SportsWebViewFactoryToken), event);

const defaults: MatchDeepLinkDeps = {
  event: (id) => locator.find(OddsAPIClient).event(EventInput.legacy(id)),
  isSportsWebView: isEnableSportsWebView,
  push: (name, argument) => void MorvNavigation.navigator.pushNamed(name, { arguments: argument }),
  toast: (key) =>
    locator.maybeFind(SportsErrorToastToken)?.(T.translate(key), "m_match_is_over", {
      bottom: Messenger.homeMessagePosition,
    }),
};

/** Opens the match a shared-bet link names, with its selection to follow, on the native match page. */
export class SportsDeepLinkMatchOpener {
  constructor(private readonly deps: MatchDeepLinkDeps = defaults) {}

  async openMatch(matchId: number, oddsId: number | undefined, option: string): Promise<void> {
    const event = await this.deps.event(matchId);
    if (!event || event.id === 0) {
      this.deps.toast("m_match_not_available_message_from_sharing_bet");
      return;
    }
    if (this.deps.isSportsWebView()) {
      if ((this.deps.openHosted ?? pushHostedOfApp)(event)) return;
      // Without the hosted sports pages there is no match page to open.
      void MorvWatchdog.create("SportsDeepLinkMatchOpener").warning(
        `match ${matchId} of a link is not opened: sports run as the hosted site`,
        "hosted sports",
      );
      return;
    }
    this.deps.push(
      "/match",
      new MatchArgument(event, false, {
        oddsId,
        // A link without a selection opens the match alone.
        option: option === "" ? undefined : option,
        openFrom: OpenFrom.deepLink,
      }),
    );
  }
}
