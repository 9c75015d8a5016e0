import { useApolloClient } from "@apollo/client/react";
import { useBloc, useBlocState } from "@platform/bloc/react";
import { useStream } from "morv_component/stream";
import { Fragment, useEffect, useMemo, useState } from "react";
import { afterPaint as afterNextPaint } from "../../../../../shared/after_paint";
import { VirtualSportsSettingsBloc } from "../../../bloc/virtual_sports_settings/virtual_sports_settings_bloc";
import {
  SportsSettingPriceStyleChangeFailure,
  SportsSettingPriceStyleChangeInProgress,
  SportsSettingPriceStyleChangeSuccess,
  type SportsSettingsPriceStyleChange,
  type VirtualSportsSettingsState,
} from "../../../bloc/virtual_sports_settings/virtual_sports_settings_state";
import { MatchCubit } from "../../../cubit/match_cubit";
import { MatchDayCubit } from "../../../cubit/match_day_cubit";
import { OddsCubit } from "../../../cubit/odds_cubit";
import { PlayerProfileCubit } from "../../../cubit/player_profile_cubit";
import { SportsTypeCubit } from "../../../cubit/sports_type_cubit";
import { TicketCubit } from "../../../cubit/ticket_cubit";
import { VsUserContextCubit } from "../../../cubit/vs_user_context_cubit";
import { EnumMarketType } from "../../../model/enum_market_type";
import type { SportEvent } from "../../../model/match_day_info";
import { OddsInfo } from "../../../model/odds_info";
import type { OddsStyle } from "../../../model/odds_style";
import type { Ticket } from "../../../model/ticket";
import { type VirtualSportType, VirtualSportTypeExtension } from "../../../model/virtual_sport_type";
import { VirtualSportsViewServices } from "../../virtual_sports_view_services";
import { applyMatchDays, applyMatches, applyPushedSportTypes } from "../vs_calendar_answers";
import type { VsAnswer, VsVariables } from "../vs_calendar_loader";
import type { VsOperationName } from "../vs_documents";

/**
 * One subscription for the view's variables on the provider's client: started when mounted, replaced when
 * the variables or the client change, stopped when unmounted. Answers with an error or without a list are
 * dropped; the others reach `onList` in arrival order.
 */
function useVsSubscription(
  name: VsOperationName,
  variables: VsVariables,
  onList: (list: NonNullable<VsAnswer["list"]>) => void,
): void {
  const { calendarLoader, afterPaint = afterNextPaint } = VirtualSportsViewServices.useServices();
  const client = useApolloClient();
  const key = JSON.stringify(variables);
  // Started once the frame that shows the view is on screen, so that the view's first frame waits for none.
  const answers = useMemo(
    () => calendarLoader.answers(client, name, JSON.parse(key) as VsVariables, afterPaint),
    [calendarLoader, afterPaint, client, name, key],
  );
  useStream(answers, (answer) => {
    if (!answer.failed && answer.list) onList(answer.list);
  });
}

/** Keeps the sport types live; renders nothing. */
export function SportTypeInfosSubscription() {
  const { calendarLoader } = VirtualSportsViewServices.useServices();
  const sportTypes = useBloc(SportsTypeCubit);
  const token = calendarLoader.token;
  // The switch is read once per token, not at every render.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new token makes new variables
  const variables = useMemo(() => calendarLoader.sportTypeVariables(), [calendarLoader, token]);
  useVsSubscription("SportTypeInfos", variables, (list) => applyPushedSportTypes(list, sportTypes));
  return null;
}

/** Keeps the match days of a sport type live; renders nothing. */
export function MatchDayInfosSubscription(props: { readonly sportType: VirtualSportType }) {
  const { calendarLoader } = VirtualSportsViewServices.useServices();
  const matchDays = useBloc(MatchDayCubit);
  const context = useBloc(VsUserContextCubit);
  useVsSubscription("MatchDayInfos", calendarLoader.matchDayVariables(props.sportType), (list) =>
    applyMatchDays(props.sportType, list, matchDays, context),
  );
  return null;
}

/** Keeps the matches of the selected day live; renders nothing. */
export function MatchInfosSubscription(props: {
  readonly sportType: VirtualSportType;
  readonly matchDayId: string;
}) {
  const { calendarLoader } = VirtualSportsViewServices.useServices();
  const matches = useBloc(MatchCubit);
  const context = useBloc(VsUserContextCubit);
  useVsSubscription("MatchInfos", calendarLoader.matchVariables(props.sportType, props.matchDayId), (list) =>
    applyMatches(props.matchDayId, list, matches, context, true),
  );
  return null;
}

/** Keeps the outright odds of an event live in one style; renders nothing. */
export function OddsInfosSubscription(props: { readonly urn: string; readonly oddsStyle: OddsStyle }) {
  const { calendarLoader } = VirtualSportsViewServices.useServices();
  const odds = useBloc(OddsCubit);
  useVsSubscription(
    "OddsInfos",
    calendarLoader.oddsVariables(props.urn, EnumMarketType.CupWinner, props.oddsStyle),
    (list) =>
      odds.setOddsInfos(
        props.urn,
        EnumMarketType.CupWinner,
        props.oddsStyle,
        list.map((item) => OddsInfo.from(item)),
      ),
  );
  return null;
}

/** Which season's outright odds to follow. */
export class OutrightSubscriptKey {
  constructor(
    readonly sportType: VirtualSportType,
    readonly season: SportEvent,
  ) {}

  getKey(): string {
    return `${VirtualSportTypeExtension.toText(this.sportType)}|${this.season.id}`;
  }
}

/** Keeps the first of every key text, in order. */
export function distinctKeys(keys: readonly OutrightSubscriptKey[]): OutrightSubscriptKey[] {
  const seen = new Set<string>();
  return keys.filter((key) => {
    const text = key.getKey();
    if (seen.has(text)) return false;
    seen.add(text);
    return true;
  });
}

/** The outright tickets' keys, in slip order, once each. */
export function slipOutrightKeys(tickets: readonly Ticket[]): OutrightSubscriptKey[] {
  return distinctKeys(
    tickets
      .filter((ticket) => ticket.marketType === EnumMarketType.CupWinner)
      .map((ticket) => new OutrightSubscriptKey(ticket.sportType, ticket.season)),
  );
}

/** The selected day's season first, then the slip's seasons; once each. */
export function neededOutrightKeys(
  selected: { sportType: VirtualSportType; season?: SportEvent },
  tickets: readonly Ticket[],
): OutrightSubscriptKey[] {
  const keys: OutrightSubscriptKey[] = [];
  if (selected.season) keys.push(new OutrightSubscriptKey(selected.sportType, selected.season));
  keys.push(...slipOutrightKeys(tickets));
  return distinctKeys(keys);
}

const isStyleChange = (state: VirtualSportsSettingsState): state is SportsSettingsPriceStyleChange =>
  state instanceof SportsSettingPriceStyleChangeInProgress ||
  state instanceof SportsSettingPriceStyleChangeSuccess ||
  state instanceof SportsSettingPriceStyleChangeFailure;

const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((text, index) => text === b[index]);

/** One outright key's token wait, query and subscription. */
function OutrightKeySubscription(props: { readonly urn: string; readonly oddsStyle: OddsStyle }) {
  const { calendarLoader } = VirtualSportsViewServices.useServices();
  const odds = useBloc(OddsCubit);
  const ready = useTokenReady(`${props.urn}|${props.oddsStyle}`);
  useEffect(() => {
    if (!ready) return;
    void calendarLoader.queryOddsInfos(odds, props.urn, EnumMarketType.CupWinner, props.oddsStyle, false);
  }, [ready, calendarLoader, odds, props.urn, props.oddsStyle]);
  return ready ? <OddsInfosSubscription urn={props.urn} oddsStyle={props.oddsStyle} /> : null;
}

/**
 * Follows the outright odds the player needs: the selected day's season and every season the slip holds an
 * outright ticket of. It renders again only when the selected day's id, the odds style of a style change or
 * the slip's outright keys change.
 */
export function OutrightSubscription() {
  const context = useBlocState(
    VsUserContextCubit,
    (previous, current) => previous.selectedMatchDayInfo?.id !== current.selectedMatchDayInfo?.id,
  );
  useBlocState(
    VirtualSportsSettingsBloc,
    (previous, current) =>
      isStyleChange(previous) && isStyleChange(current) && previous.oddsStyle !== current.oddsStyle,
  );
  const tickets = useBlocState(TicketCubit, (previous, current) => {
    const texts = (state: typeof previous) => slipOutrightKeys(state.tickets).map((key) => key.getKey());
    return !sameTexts(texts(previous), texts(current));
  });
  const profile = useBloc(PlayerProfileCubit);
  const oddsStyle = profile.state.oddsStyle;
  const keys = neededOutrightKeys(
    { sportType: context.selectedSportType, season: context.selectedMatchDayInfo?.season },
    tickets.tickets,
  );
  return (
    <>
      {keys.map((key) => (
        <Fragment key={`${key.getKey()}|${oddsStyle}`}>
          <OutrightKeySubscription urn={key.season.id} oddsStyle={oddsStyle} />
        </Fragment>
      ))}
    </>
  );
}

/**
 * Whether a fresh token reload finished with a value; asked anew for every new `key`. Until it does, and when
 * it fails, the caller shows nothing.
 */
export function useTokenReady(key: string): boolean {
  const { calendarLoader } = VirtualSportsViewServices.useServices();
  const [ready, setReady] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key asks for a new reload
  useEffect(() => {
    let alive = true;
    setReady(false);
    calendarLoader.reloadToken().then(
      (ok) => {
        if (alive) setReady(ok === true);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [calendarLoader, key, setReady]);
  return ready;
}
