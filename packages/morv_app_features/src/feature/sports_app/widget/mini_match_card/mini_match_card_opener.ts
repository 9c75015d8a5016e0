import { LocatorToken, locator } from "@platform/locator";
import { type NavigatorState, PageRoute } from "@platform/navigation";
import { MorvNavigation } from "morv_pure_component";
import { DefaultProductCubit } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import type { ReactNode } from "react";
import { OpenFrom } from "../../../sports_dev_kit/enum/sports_enums";
import { EventInput } from "../../core/apis/odds_api/inputs/odds_api_input";
import type { Event } from "../../core/apis/odds_api/models/event";
import { OddsAPIClient } from "../../core/apis/odds_api/odds_api_client";
import type { MorvMatch } from "../../domain/morv_match";
import { MatchArgument } from "../../route/match_argument";
import { Analytics } from "../../service/analytics";
import { Messenger } from "../../service/messenger";
import { SportsErrorToastToken } from "../../service/order_service";
import { isEnableSportsWebView } from "../../sports_web_view_switch";
import { T } from "../../utils/t";
import { matchRoute } from "../match_card/match_score_card";

/** The hosted sports site's pages, as the app composes them; absent in a build without the hosted site. */
export interface SportsWebViewFactory {
  /** The hosted site's page of the match; the caller pushes it. */
  createMatchDetail(event: Event): ReactNode;
}

/** Pushes the hosted site's page of a match over the app; false when the app does not host the site. */
export function pushHostedMatch(event: Event): boolean {
  const factory = locator.maybeFind(SportsWebViewFactoryToken);
  if (!factory) return false;
  const page = factory.createMatchDetail(event);
  void MorvNavigation.navigator.push(new PageRoute({ builder: () => page }));
  return true;
}

export const SportsWebViewFactoryToken = new LocatorToken<SportsWebViewFactory>("SportsWebViewFactory");

/** What opening a match from a featured-match card reads and where it goes. */
export interface MiniCardOpenDeps {
  readonly logEvent: (name: string, parameters: Record<string, string>) => void;
  readonly setSportsProduct: () => void;
  readonly event: (id: number) => Promise<Event | undefined>;
  readonly isSportsWebView: () => boolean;
  readonly openHostedMatch: (event: Event) => void;
  readonly toast: (messageKey: string) => void;
}

export const miniCardOpenDefaults = (): MiniCardOpenDeps => ({
  logEvent: (name, parameters) => void Analytics.logEvent(name, parameters),
  setSportsProduct: () => locator.maybeFind(DefaultProductCubit)?.emit(Product[Product.sports]),
  event: (id) => locator.find(OddsAPIClient).event(EventInput.legacy(id)),
  isSportsWebView: isEnableSportsWebView,
  openHostedMatch: (event) => void pushHostedMatch(event),
  toast: (key) =>
    locator.maybeFind(SportsErrorToastToken)?.(T.translate(key), key, {
      bottom: Messenger.homeMessagePosition,
    }),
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
