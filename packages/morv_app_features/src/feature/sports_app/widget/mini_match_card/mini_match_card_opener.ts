import { type NavigatorState, PageRoute } from "@platform/navigation";
import { MorvNavigation } from "morv_pure_component";
import { Product } from "morv_utils/feature_toggle";
import type { ReactNode } from "react";
import { OpenFrom } from "../../../sports_dev_kit/model/sports_enums";
import type { MorvMatch } from "../../model/morv_match";
import { MatchArgument, matchRoute } from "../../route/match_argument";
import { Analytics } from "../../service/analytics";
import { EventInput } from "../../service/api/odds_api/inputs/odds_api_input";
import type { Event } from "../../service/api/odds_api/models/event";
import { isEnableSportsWebView } from "../../service/sports_web_view_switch";
import { showSportsErrorToast } from "../favorite/sports_toast";
import type { SportsWebViewFactory } from "./sports_web_view_factory";

export { type SportsWebViewFactory, SportsWebViewFactoryToken } from "./sports_web_view_factory";

import type { SportsViewServices } from "../sports_view_services";

/** Pushes the hosted site's page of a match over the app; false when the app does not host the site. */
export function pushHostedMatch(factory: SportsWebViewFactory | undefined, event: Event): boolean {
  if (!factory) return false;
  const page = factory.createMatchDetail(event);
  void MorvNavigation.navigator.push(new PageRoute({ builder: () => page }));
  return true;
}

/** What opening a match from a featured-match card reads and where it goes. */
export interface MiniCardOpenDeps {
  readonly logEvent: (name: string, parameters: Record<string, string>) => void;
  readonly setSportsProduct: () => void;
  readonly event: (id: number) => Promise<Event | undefined>;
  readonly isSportsWebView: () => boolean;
  readonly openHostedMatch: (event: Event) => void;
  readonly toast: (messageKey: string) => void;
}

/** The opening with the page's sports services. */
export const miniCardOpenDefaults = (
  services: Pick<SportsViewServices, "defaultProduct" | "oddsApi" | "hostedSite" | "errorToast">,
): MiniCardOpenDeps => ({
  logEvent: (name, parameters) => void Analytics.logEvent(name, parameters),
  setSportsProduct: () => services.defaultProduct()?.emit(Product[Product.sports]),
  event: (id) => services.oddsApi().event(EventInput.legacy(id)),
  isSportsWebView: isEnableSportsWebView,
  openHostedMatch: (event) => void pushHostedMatch(services.hostedSite(), event),
  toast: (key) => showSportsErrorToast(services.errorToast(), key),
});

/** "match_detail": the screen, the match's date group, then the host's extra entries. */
export function matchDetailParameters(
  screenName: string,
  match: MorvMatch,
  extra: readonly (readonly [string, string])[] | undefined,
): Record<string, string> {
  const parameters: Record<string, string> = { screen_name: screenName, date: match.dateEventTypeForGA };
  for (const [key, value] of extra ?? []) parameters[key] = value;
  return parameters;
}

/**
 * The older card's opening: the event it already holds opens the match page. The product becomes sports
 * before the page is pushed, so the page's back key returns into sports.
 */
export function openMatchFromHeldEvent(
  navigator: NavigatorState,
  match: MorvMatch,
  event: Event,
  autoPlay: boolean,
  deps: MiniCardOpenDeps,
): void {
  deps.logEvent("match_detail", matchDetailParameters("news", match, undefined));
  deps.setSportsProduct();
  void navigator.pushNamed(matchRoute, {
    arguments: new MatchArgument(event, autoPlay, { openFrom: OpenFrom.others }),
  });
}

/**
 * The newer card's opening: the event is asked for again, so that a match that has ended is told rather
 * than opened. Answers when the opening is decided.
 */
export async function openMatchByQuery(
  navigator: NavigatorState,
  match: MorvMatch,
  autoPlay: boolean,
  analytics: { screenName: string; extra?: readonly (readonly [string, string])[] },
  deps: MiniCardOpenDeps,
): Promise<void> {
  deps.logEvent("match_detail", matchDetailParameters(analytics.screenName, match, analytics.extra));
  deps.setSportsProduct();
  let event: Event | undefined;
  try {
    event = await deps.event(match.id);
  } catch {
    event = undefined;
  }
  if (!event || event.id === 0) {
    deps.toast("m_match_is_over");
    return;
  }
  if (deps.isSportsWebView()) {
    deps.openHostedMatch(event);
    return;
  }
  const current = navigator.currentRouteName;
  void navigator.pushNamedAndRemoveUntil(matchRoute, (route) => route.settings.name === current, {
    arguments: new MatchArgument(event, autoPlay, { openFrom: OpenFrom.others }),
  });
}
