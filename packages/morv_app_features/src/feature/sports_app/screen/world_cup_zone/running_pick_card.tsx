/*
 * Draws one tipster's pick as a card and handles its two main actions, opening the match and
 * copying the bet. RunningPickCard holds a follow-bet bloc and a single event lookup: the bloc's
 * state decides whether the follow area shows and whether its button is enabled, and the lookup
 * feeds the match name and the selection line. A tap on the button sends a second load through the
 * same bloc, marked punterFollowBet, and only answers with that mark reach processFollowBet, which
 * opens a ticket, asks for a log-in or shows a toast. openPickMatch works apart from the bloc and
 * looks the event up afresh.
 */
import { useBlocListener, useBlocState, useMaybeProvided } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  Pressable,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { useStream } from "morv_component/stream";
import { InkContainer, MorvNavigation, MorvSizeExtension } from "morv_pure_component";
import { DateTimeHelper, MorvWatchdog } from "morv_utils";
import { type ReactNode, useEffect, useMemo, useReducer, useState } from "react";
import { BetPage } from "../../../sports_dev_kit/model/bet_page";
import { MarketTypeStringExtensions } from "../../../sports_dev_kit/model/market_type";
import { OpenFrom } from "../../../sports_dev_kit/model/sports_enums";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { OpenTicketEvent, StakeType } from "../../bloc/bet_slip/bet_slip_event";
import { FollowBetBloc } from "../../bloc/follow_bet/follow_bet_bloc";
import { FollowBetLoading } from "../../bloc/follow_bet/follow_bet_event";
import {
  FollowBetBSIState,
  FollowBetFailedState,
  FollowBetInitial,
  FollowBetMatchClosedState,
  FollowBetMatchIsLiveState,
  FollowBetOddsClosedState,
  type FollowBetState,
  FollowBetSuccessState,
} from "../../bloc/follow_bet/follow_bet_state";
import { SportsUserState } from "../../bloc/session/sports_user_state";
import { TicketStore } from "../../bloc/states/ticket_store";
import type { FeatureToggleCubit } from "../../cubit/feature_toggle_cubit";
import { MarketTypeExtensions } from "../../model/market_type_extensions";
import type { RunningPick } from "../../model/punter";
import { MatchArgument } from "../../route/match_argument";
import { Analytics } from "../../service/analytics";
import type { Event } from "../../service/api/odds_api/models/event";
import { toMorvMatch } from "../../service/api/odds_api/models/odds_domain_conversion";
import { isSportsVoucherUse } from "../../service/order_service";
import { SportsDialog } from "../../service/sports_dialog";
import { isEnableSportsWebView } from "../../service/sports_web_view_switch";
import { T } from "../../service/utils/t";
import { pushHostedMatch } from "../../widget/mini_match_card/mini_match_card_opener";
import { punterAvatarUrl } from "../../widget/punter_head_image";
import { showMatchPageToast } from "../match/match_page_toast";
import { useOwned } from "../match/use_owned";
import {
  betOptionParts,
  moneyText,
  pickMarketName,
  pickOddsText,
  profileCurrency,
} from "./betting_tips_rules";
import { openPunterProfile } from "./punter_card";
import { ZoneViewServices } from "./zone_view_services";

const { w } = MorvSizeExtension;
/**
 * Made at each use, so importing the module creates no logger.
 */
const watchdog = () => MorvWatchdog.create("RunningPickCard");

/** The remote switch that shows the follow-bet button on the tipsters' picks. */
export const followBetToggleKey = "is_punter_page_follow_bet_button_enable_20230317";

/** How long the toast of a match that started stays. */
export const matchStartedToastMs = 5_000;

export {
  type SportsWebViewFactory,
  SportsWebViewFactoryToken,
} from "../../widget/mini_match_card/mini_match_card_opener";

/** Whether the follow-bet button may show: the sports switch, off by default. */
export function isFollowBetToggleOn(toggles: FeatureToggleCubit | undefined): boolean {
  // Without a cubit the optional call gives undefined, which the fallback turns into false, so the
  // button stays hidden where no toggles are provided.
  return toggles?.isFeatureEnabled(followBetToggleKey, false) ?? false;
}

/** The selection's display name: a team for the side codes, else the option's text; "" when unknown. */
export async function getOptionFullName(
  event: Promise<Event | undefined>,
  selectOption: string,
  marketType: string,
): Promise<string> {
  const found = await event;
  // Rejecting, not returning "", is what makes BetOptionFeatureBuilder fall back to the back end's
  // own text for the selection.
  if (!found) throw new Error("the event of the pick is not listed");
  const type = MarketTypeStringExtensions.toMarketType(marketType);
  // An unmapped market type resolves with "" and does not reject, so the caller's fallback text is
  // not used in this case.
  if (type === undefined) return "";
  return MarketTypeExtensions.getDefaultOptionFullName(type, selectOption, found);
}

/** The selection line: the name (with the handicap of the back end's text) and the odds with their style. */
export function BetOptionFeatureBuilder(props: {
  runningPick: RunningPick;
  /**
   * Pass the same promise on every render: the effect below depends on its identity, so a fresh
   * promise each time would resolve the name again each time.
   */
  event: Promise<Event | undefined>;
}) {
  const pick = props.runningPick;
  // Undefined means the name is still pending. The text is wrapped in an object so that a resolved
  // "" counts as an answer; a bare "" would be falsy and keep the placeholder up.
  const [name, setName] = useState<{ text: string } | undefined>(undefined);
  useEffect(() => {
    // A promise cannot be cancelled, so the cleanup clears this flag and a late answer for an
    // earlier pick or an unmounted line is dropped.
    let live = true;
    // The second handler serves a failed lookup and an unlisted event alike. It cuts the first
    // "1x2 " out of the option's text, so "1x2 Home" is shown as "Home".
    getOptionFullName(props.event, pick.selectOption, pick.marketType).then(
      (text) => live && setName({ text }),
      () => live && setName({ text: pick.betOption.replace("1x2 ", "") }),
    );
    return () => {
      live = false;
    };
  }, [props.event, pick]);
  // The empty box holds the line's place until the name is known.
  if (!name) return <div data-testid="bet_option_line" style={{ height: w(20) }} />;
  // The handicap comes from the pick's own text, not from the event. A name "Team A" with a
  // handicap "-0.5" reads "Team A -0.5", the handicap in its own colour; without one the name
  // stands alone and gets no trailing space.
  const { handicap } = betOptionParts(pick.betOption);
  // The preference is read at render time and not listened to here, so a changed price style shows
  // with the next render.
  const style = pick.getPriceStyleTranslate(SportsUserState.currentPreference?.priceStyle);
  return (
    <div data-testid="bet_option_line" style={{ display: "flex", alignItems: "center", gap: w(8) }}>
      <div style={{ flex: 1, minWidth: 0 }} data-testid="bet_option_name">
        {TextStyleExtension.text(
          TextTemplate.bodySizeMBold,
          handicap === undefined ? name.text : `${name.text} `,
          {
            color: Colors.brandBlue,
          },
        )}
        {handicap === undefined
          ? null
          : TextStyleExtension.text(TextTemplate.bodySizeMBold, handicap, { color: Colors.linkBlue })}
      </div>
      <div data-testid="bet_option_odds">
        {TextStyleExtension.text(TextTemplate.bodySizeMBold, pickOddsText(pick, style), {
          color: Colors.brandBlue,
        })}
      </div>
    </div>
  );
}

/** How a pick's match opens from a screen other than the tipster pages. */
export interface PickMatchOpening {
  /** Shows an error toast of a message key (the key is also the toast's content). */
  readonly toast?: (messageKey: string) => void;
  /** From the landing: sports become the default product and the match page opens right above "/". */
  readonly fromLanding?: boolean;
}

/**
 * Opens the pick's match: the native match page, or the hosted site's page when sports run hosted. The
 * match is asked of the odds API again; none listed any more is over.
 */
export async function openPickMatch(
  services: Pick<ZoneViewServices, "findEvent" | "setSportsProduct" | "errorToast" | "hostedSite">,
  pick: RunningPick,
  screenName: string,
  opening: PickMatchOpening = {},
): Promise<void> {
  // The default is a function so that errorToast() is asked for when a message is shown, not when
  // the opening starts.
  const toast = opening.toast ?? ((key: string) => showMatchPageToast(services.errorToast(), key, key));
  let event: Event | undefined;
  // A rejected lookup and an empty answer are told apart: the first is a general error, the second
  // means the match is over. Both return before the analytics call, so match_detail is logged just
  // for a match that is still listed.
  try {
    event = await services.findEvent(pick.eventId);
  } catch {
    toast("m_error_general_error_later_desc");
    return;
  }
  if (!event) {
    toast("m_match_is_over");
    return;
  }
  try {
    // Logged ahead of the branch below, so hosted and native openings count alike. It is not
    // awaited and does not hold up the navigation.
    void Analytics.logEvent("match_detail", {
      date: toMorvMatch(event).dateEventTypeForGA,
      screen_name: screenName,
    });
    // The hosted branch returns before fromLanding is looked at, so the default product is
    // switched only on the native path. When no hosted page is registered, the outcome is a
    // warning in the log, not a toast.
    if (isEnableSportsWebView()) {
      if (!pushHostedMatch(services.hostedSite(), event))
        void watchdog().warning("the hosted sports pages are not registered; the match is not opened");
      return;
    }
    const args = { arguments: new MatchArgument(event, false, { openFrom: OpenFrom.others }) };
    // The product is set before the page is pushed. Routes are then removed down to "/", so a
    // stack of "/", "/a", "/b" becomes "/", "/match", and going back from the match leads to the
    // landing.
    if (opening.fromLanding) {
      services.setSportsProduct();
      void MorvNavigation.navigator.pushNamedAndRemoveUntil(
        "/match",
        (route) => route.settings.name === "/",
        args,
      );
      return;
    }
    // The push is not awaited: this function finishes without the navigator's result, and the
    // catch below sees synchronous throws only.
    void MorvNavigation.navigator.pushNamed("/match", args);
  } catch {
    toast("m_error_general_error_later_desc");
  }
}

/** What the follow-bet button does with the answer to a tap. */
export async function processFollowBet(
  services: Pick<ZoneViewServices, "findEvent" | "vouchers" | "errorToast">,
  state: FollowBetState,
  pick: RunningPick,
  screenName: string,
  index: number,
  betSlip: BetSlipBloc | undefined,
): Promise<void> {
  // The lookup for analytics runs beside the handling of the state, so the player does not wait
  // for it. It logs for refused answers as well as successful ones, and a failed lookup just
  // leaves the log entry out.
  services.findEvent(pick.eventId).then(
    (event) => {
      if (event)
        void Analytics.logEvent("follow_bet", {
          date: toMorvMatch(event).dateEventTypeForGA,
          screen_name: screenName,
          order: index,
        });
    },
    () => undefined,
  );
  // Each branch answers one state class; a state of any other class passes through without a
  // visible effect.
  if (state instanceof FollowBetBSIState) {
    // The ticket belongs to the bloc's state, so betPage is set on a clone and the state keeps its
    // ticket as it was.
    const ticket = state.ticket.clone();
    ticket.betPage = BetPage.followBet;
    await SportsDialog.showRequiredLoginToPlaceBet(ticket);
  } else if (state instanceof FollowBetSuccessState) {
    // Awaited before the new ticket is added below, so the old tickets are gone by the time the
    // followed bet opens.
    await TicketStore.clearTickets();
    // Read after the await, so the choice reflects the vouchers at the moment the ticket is
    // opened.
    const useVoucherNow = isSportsVoucherUse(services.vouchers()?.state);
    const ticket = state.ticket.clone();
    ticket.betPage = BetPage.followBet;
    betSlip?.add(new OpenTicketEvent(ticket, StakeType.none, useVoucherNow));
  } else if (state instanceof FollowBetMatchClosedState) {
    showMatchPageToast(services.errorToast(), "m_event_closed", "m_event_closed", undefined, [""]);
  } else if (state instanceof FollowBetMatchIsLiveState) {
    // This toast alone passes a duration, 5_000 ms; the other calls here leave it to
    // showMatchPageToast.
    showMatchPageToast(
      services.errorToast(),
      "m_match_has_started",
      "m_match_has_started",
      matchStartedToastMs,
    );
  } else if (state instanceof FollowBetOddsClosedState) {
    showMatchPageToast(
      services.errorToast(),
      "m_event_odds_temporarily_unavailable",
      "m_event_odds_temporarily_unavailable",
    );
  } else if (state instanceof FollowBetFailedState) {
    showMatchPageToast(
      services.errorToast(),
      "m_error_network_general_error_desc",
      "m_error_network_general_error_desc",
    );
  }
}

/**
 * The state that leads to the log-in dialog counts as followable too, so its button is enabled and
 * a tap can reach that dialog.
 */
const canFollow = (state: FollowBetState) =>
  state instanceof FollowBetSuccessState || state instanceof FollowBetBSIState;

/** "Follow bet": copies the pick onto a cleared bet slip, or asks a guest to log in first. */
export function FollowBetButton(props: {
  followBetBloc: FollowBetBloc;
  runningPick: RunningPick;
  screenName: string;
  index: number;
}): ReactNode {
  const { followBetBloc, runningPick } = props;
  const state = useBlocState(followBetBloc);
  const services = ZoneViewServices.useServices();
  // A bet slip provided in the tree wins over the one from the services.
  const betSlip = useMaybeProvided(BetSlipBloc) ?? services.betSlip();
  // RunningPickCard's first load carries OpenFrom.others and is skipped here. Without this check a
  // card would open a ticket or a dialog merely by appearing on the screen.
  useBlocListener(followBetBloc, (answer) => {
    if (answer.openFrom === OpenFrom.punterFollowBet)
      void processFollowBet(services, answer, runningPick, props.screenName, props.index, betSlip);
  });
  const enabled = canFollow(state);
  return (
    <div style={{ display: "flex", justifyContent: "flex-end" }}>
      <InkContainer
        identifier="follow_bet_button"
        onTap={() => {
          // The handler stays attached in the disabled look, so this check is what stops the tap.
          if (!enabled) return;
          // The user is read at the tap, not at render. The bloc then loads again, so the ticket
          // that opens comes from a new answer and not from the state that enabled the button.
          const user = services.sessionUser();
          followBetBloc.add(
            new FollowBetLoading(
              runningPick.oddsId,
              runningPick.eventId,
              runningPick.selectOption,
              user,
              OpenFrom.punterFollowBet,
            ),
          );
        }}
        height={w(28)}
        padding={{ left: w(14), right: w(14) }}
        decoration={{ color: enabled ? Colors.brandBlue : Colors.disabledGrey, borderRadius: w(14) }}
        innerStyle={{ display: "flex", alignItems: "center" }}
      >
        <span data-testid="follow_bet_label" data-enabled={String(enabled)}>
          {TextStyleExtension.text(TextTemplate.labelSizeM, T.translate("b_follow_bet"), {
            color: Colors.white,
            maxLines: 1,
          })}
        </span>
      </InkContainer>
    </div>
  );
}

/** The tipster's line of a pick: avatar, name and "・". */
export function showPunterNameAndPunterImage(pick: RunningPick): ReactNode {
  const url = punterAvatarUrl(pick.punter.imageUrl);
  // A fragment, so the caller has to supply the flex row; outside one, the width of the empty
  // spacer span would be ignored.
  return (
    <>
      <img
        src={url}
        alt=""
        draggable={false}
        style={{ width: w(24), height: w(24), borderRadius: w(12), objectFit: "cover", flex: "0 0 auto" }}
      />
      <span style={{ width: w(4) }} />
      {TextStyleExtension.text(TextTemplate.bodySizeSBold, pick.punter.name, {
        color: Colors.brandBlue,
        maxLines: 1,
      })}
      {TextStyleExtension.text(TextTemplate.bodySizeS, "・", { color: Colors.textGrey })}
    </>
  );
}

/** The stake of a pick in the player's currency; drawn again after every log-in and log-out. */
function StakeRow(props: { stake: number }): ReactNode {
  // The count itself is never read; raising it is just a way to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { session } = ZoneViewServices.useServices();
  // Remembered per session function, so useStream is handed the same stream on each render. It is
  // undefined while there is no session.
  const outcomes = useMemo(() => session()?.outcomes, [session]);
  // The redraw runs profileCurrency again, which is how the stake picks up the currency of the new
  // session.
  useStream(outcomes, () => redraw());
  return (
    <div data-testid="running_pick_stake" style={{ display: "flex", alignItems: "center" }}>
      <div style={{ flex: 1 }}>
        {TextStyleExtension.text(TextTemplate.bodySizeS, T.translate("t_stake"), { color: Colors.textGrey })}
      </div>
      {TextStyleExtension.richTextWithCurrencySymbolHandle(
        TextTemplate.bodySizeSBold,
        moneyText(profileCurrency({ session }), props.stake),
        { color: Colors.brandBlue },
      )}
    </div>
  );
}

/**
 * These states remove the whole follow area. Closed odds and a failed load are not among them:
 * there the area stays, with a greyed button.
 */
const hidesFollowArea = (state: FollowBetState) =>
  state instanceof FollowBetInitial ||
  state instanceof FollowBetMatchIsLiveState ||
  state instanceof FollowBetMatchClosedState;

/** One running pick of a tipster: who and when, the selection, market, match and stake, and follow bet. */
export function RunningPickCard(props: {
  runningPick: RunningPick;
  isShowPunter: boolean;
  screenName: string;
  index: number;
}): ReactNode {
  const pick = props.runningPick;
  const services = ZoneViewServices.useServices();
  const followBetBloc = useOwned(
    () => {
      const bloc = new FollowBetBloc();
      // The user is read once, when the bloc is made. Without one no load is sent, and the bloc
      // stays in the state it is built with.
      const user = services.session()?.user;
      if (user)
        bloc.add(new FollowBetLoading(pick.oddsId, pick.eventId, pick.selectOption, user, OpenFrom.others));
      return bloc;
    },
    (bloc) => void bloc.close(),
  );
  const state = useBlocState(followBetBloc);
  // One request per card for its match name and selection line.
  const [event] = useState(() => {
    // Runs for the card's first render only, so a card handed a different runningPick would keep
    // this event. Callers need a key per pick.
    const lookup = services.findEvent(pick.eventId);
    // Marks a rejection as handled before the effects attach their own handlers. The original
    // promise is returned, so the selection line still sees the failure and uses its fallback.
    lookup.catch(() => undefined);
    return lookup;
  });
  // Stays "" when the lookup fails or finds nothing, and the row is then drawn without a name.
  const [matchName, setMatchName] = useState("");
  useEffect(() => {
    let live = true;
    event.then(
      (found) => {
        if (live && found) setMatchName(`${found.homeTeam.teamName} vs ${found.awayTeam.teamName}`);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [event]);
  // Both conditions must hold. With closed odds and the switch on, the area shows a disabled
  // button; with the switch off, nothing shows, whatever the state.
  const showFollow = !hidesFollowArea(state) && isFollowBetToggleOn(services.featureToggles());
  const orderTime = DateTimeHelper.yMdHm(DateTimeHelper.toUserLocale(pick.orderOn));
  // Does not reuse the event loaded above: openPickMatch asks again, because the match may have
  // ended since the card was drawn.
  const openMatch = () => void openPickMatch(services, pick, props.screenName);
  return (
    <div
      data-testid="running_picks"
      data-event-id={pick.eventId}
      style={{
        margin: `0 ${w(8)}px`,
        padding: `${w(8)}px ${w(12)}px`,
        borderRadius: w(16),
        background: toCssColor(Colors.white),
      }}
    >
      {props.isShowPunter ? (
        <Pressable
          identifier="running_pick_punter"
          label={pick.punter.name}
          onPress={() => {
            // The profile opens first and the log entry is not awaited. Its option is the name
            // with a prefix, so "abc" is logged as "lower_abc".
            openPunterProfile(pick.punter.name);
            void Analytics.logEvent("punter_leaderboard", {
              option: `lower_${pick.punter.name}`,
              screen_name: "bettingtips",
            });
          }}
          style={{ display: "flex", alignItems: "center", minWidth: 0, overflow: "hidden" }}
        >
          {showPunterNameAndPunterImage(pick)}
          {TextStyleExtension.text(TextTemplate.bodySizeS, orderTime, {
            color: Colors.textGrey,
            maxLines: 1,
          })}
        </Pressable>
      ) : (
        <div data-testid="running_pick_order_time">
          {TextStyleExtension.text(TextTemplate.bodySizeS, orderTime, { color: Colors.textGrey })}
        </div>
      )}
      <div style={{ height: w(7.5) }} />
      <div style={{ height: 1, background: toCssColor(Colors.borderGrey) }} />
      <Pressable identifier="running_pick_match" label="match" onPress={openMatch}>
        <div style={{ height: w(8) }} />
        <BetOptionFeatureBuilder runningPick={pick} event={event} />
        <div style={{ height: w(2) }} />
        <div data-testid="running_pick_market">
          {TextStyleExtension.text(TextTemplate.bodySizeS, pickMarketName(pick), { color: Colors.textGrey })}
        </div>
        <div style={{ height: w(2) }} />
        <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
          <div data-testid="running_pick_match_name" style={{ flex: 1, minWidth: 0 }}>
            {TextStyleExtension.text(TextTemplate.bodySizeS, matchName, {
              color: Colors.textGrey,
              maxLines: 1,
            })}
          </div>
          <span style={{ display: "inline-flex", alignItems: "center", gap: w(2) }}>
            {TextStyleExtension.text(TextTemplate.bodySizeSBold, T.translate("t_more_market"), {
              color: Colors.brandBlue,
            })}
            {AppResourceIconsExt.icon(AppResourceIcons.arrow_right, { height: w(10) })}
          </span>
        </div>
        <div style={{ height: w(2) }} />
        <StakeRow stake={pick.stake} />
        {showFollow ? <div style={{ height: w(8) }} /> : null}
      </Pressable>
      {showFollow ? (
        <div data-testid="follow_bet_area">
          <div style={{ height: 1, background: toCssColor(Colors.borderGrey) }} />
          <div style={{ height: w(8) }} />
          <FollowBetButton
            followBetBloc={followBetBloc}
            runningPick={pick}
            screenName={props.screenName}
            index={props.index}
          />
        </div>
      ) : null}
    </div>
  );
}
