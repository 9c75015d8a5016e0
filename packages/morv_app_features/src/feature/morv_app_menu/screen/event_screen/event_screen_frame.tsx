/*
 * Draws the full screen of an avatar event and drives it from a bloc, with a twin supplying the
 * colours, texts, machine and event name that differ between the gacha and wheel routes. On mount
 * the frame asks the bloc for the event's data, or leaves when no active event is loaded. New bloc
 * states then arrive through one stream listener, which splits them in two: the board keeps its
 * last picture during a running or failed spin, while the result overlay gets each state. The
 * board state picks the error page, the loading view or the success layout. Leaving by button, by
 * swipe or because the event is inactive goes through one function that first stops the listener
 * from reacting.
 */
import { ValueNotifier } from "@platform/bloc";
import { useMaybeProvided } from "@platform/bloc/react";
import { PopScope, type Route, useNavigator, useRoute } from "@platform/navigation";
import { EventThemeColors, toCssColor } from "morv_app_resource";
import {
  ClickShowToastButtonNotifierVersion,
  ErrorCard,
  MorvImage,
  SwipeBackGestureWrapper,
  Toast,
  TopBar,
} from "morv_component";
import { useStream } from "morv_component/stream";
import { Morvl10nS } from "morv_l10n";
import { Loading, measurePhoneFrame, RefreshIndicator } from "morv_pure_component";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useInView } from "react-intersection-observer";
import { LuckyDrawBloc } from "../../../morv_app_framework_abstract/bloc/lucky_draw_bloc";
import {
  LuckyDrawDataLoaded,
  LuckyDrawEventInfoLoaded,
} from "../../../morv_app_framework_abstract/bloc/lucky_draw_event";
import {
  LuckyDrawDataLoadFailure,
  LuckyDrawDataLoadInProgress,
  LuckyDrawDataLoadSuccess,
  LuckyDrawEventInfoLoadFailure,
  LuckyDrawEventInfoLoadSuccess,
  LuckyDrawSpinFailure,
  LuckyDrawSpinInProgress,
  type LuckyDrawState,
} from "../../../morv_app_framework_abstract/bloc/lucky_draw_state";
import {
  EventCompleteView,
  EventDateTimeBoard,
  EventMainBoard,
  MyReferralFriendsFloatingButton,
  remainingSpins,
} from "./event_boards";
import { EventCompleteAnimationLayout, EventResult, type EventResultPlatform } from "./event_result";
import { useEventScreenServices } from "./event_services";
import { showEventTutorial } from "./event_tutorial";
import { type EventTwin, gachaMachineTwinOf, luckyDrawTwin } from "./event_twins";
import { type EventAnalytics, EventPicture, eventImageUrl } from "./event_view_services";

const css = toCssColor;
/**
 * Shared by the three error events below, so that section view, full-page view and reload tap
 * carry the same parameters.
 */
const errorLogParameters = { content: "euro_event", screen_name: "lucky_draw" } as const;

/** The screen's bloc: the one above every route, else the container's. */
function useEventBloc(): LuckyDrawBloc {
  const provided = useMaybeProvided(LuckyDrawBloc);
  // Both hooks run on every drawing, as React needs a fixed hook order; the container is asked for
  // its bloc when none is provided. That happens again on each drawing, so it has to hand out the
  // same bloc, or the stream listened to and the events sent would belong to different ones.
  const services = useEventScreenServices();
  return (provided ?? services.luckyDrawBloc()) as LuckyDrawBloc;
}

/** Leaves the screen, closing what is open over it first. */
function useLeave(): (reason?: "button") => void {
  const navigator = useNavigator();
  const route = useRoute();
  return () => {
    const own: Route = route;
    // A second call after the route has gone stops here. Without this check no open route could
    // match the test in popUntil below.
    if (!own.isActive) return;
    // Dialogs and sheets above the screen go first, since maybePop acts on the topmost route and
    // would otherwise close one of them instead of the screen.
    navigator.popUntil((r) => r === own);
    void navigator.maybePop();
  };
}

/** The loading view: three white dots on the board's blue. */
function EventLoading() {
  return (
    <div
      data-testid="view_event_loading"
      style={{
        position: "absolute",
        inset: 0,
        background: css(EventThemeColors.eventLoading),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Loading size={20} color={EventThemeColors.white} />
    </div>
  );
}

/** The full-page error with the counted reload. */
function EventErrorPage(props: {
  readonly bloc: LuckyDrawBloc;
  readonly reloadCount: ValueNotifier<number>;
  readonly analytics: EventAnalytics;
}) {
  const { analytics } = props;
  // Holds whether the last report had the page more than half visible, so that one stretch of
  // visibility logs once. With ratios 0.6, 0.8, 0.3, 0.6 the event is logged at the first and the
  // last: 0.8 finds it true, and 0.3 sets it back.
  const counted = useRef(false);
  const { ref } = useInView({
    threshold: [0, 0.25, 0.5, 0.75, 1],
    // The ratio is used rather than the inView flag, because with 0 among the thresholds that flag
    // turns true as soon as the page is barely touched. Exactly 0.5 does not count as visible.
    onChange: (_inView, entry) => {
      const visible = entry.intersectionRatio > 0.5;
      if (visible && !counted.current) analytics.logEvent("error_section", errorLogParameters);
      counted.current = visible;
    },
  });
  const shownFull = useRef(false);
  return (
    <div
      ref={ref}
      data-testid="view_event_error"
      style={{ position: "absolute", inset: 0, background: css(EventThemeColors.eventLoading) }}
    >
      <ErrorCard
        height={measurePhoneFrame()?.height ?? 760}
        message={Morvl10nS.current.m_error_network_general_error_desc}
        textColor={EventThemeColors.white}
        onVisible={() => {
          // Unlike the section event above, this one is logged once per mount of the page, however
          // often the card becomes visible again.
          if (shownFull.current) return;
          shownFull.current = true;
          analytics.logEvent("fullpagemsg_view", errorLogParameters);
        }}
        button={
          <ClickShowToastButtonNotifierVersion
            identifier="show_toast_reload_button"
            counter={props.reloadCount}
            label={Morvl10nS.current.reload_page}
            labelColor={EventThemeColors.eventLoading}
            background={EventThemeColors.white}
            toastText={Morvl10nS.current.m_error_general_error_later_desc}
            toastContent="m_error_general_error_later_desc"
            onTap={() => {
              analytics.logEvent("error_btn", errorLogParameters);
              // The reload starts from the event info, not the data: when the info arrives and is
              // active, the frame's stream listener asks for the data itself.
              props.bloc.add(new LuckyDrawEventInfoLoaded());
            }}
          />
        }
      />
    </div>
  );
}

/** The background of the success layout. */
function SuccessBackground(props: {
  readonly twin: EventTwin;
  readonly info: LuckyDrawDataLoadSuccess["eventInfo"];
}) {
  const { twin } = props;
  if (twin.route === "/lucky-wheel-songkran") {
    return (
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ height: 19, background: css(EventThemeColors.wheelStrip), flex: "none" }} />
        <img
          alt=""
          src={eventImageUrl("luckydraw/bg_luckydraw_light.webp?v=songkran_2024")}
          style={{ width: "100%", display: "block", flex: "none" }}
        />
        <div
          style={{
            flex: 1,
            background: `linear-gradient(to bottom, ${css(EventThemeColors.wheelGroundTop)}, ${css(EventThemeColors.wheelGroundBottom)})`,
          }}
        />
      </div>
    );
  }
  const colors = twin.mainColor();
  const pack = props.info.materialPack.backgroundKv;
  // A CSS linear-gradient needs at least two colours, so shorter lists are handled apart: none
  // gives transparent, one gives a plain fill, and two or more run from top to bottom in list
  // order.
  const gradient = (list: readonly number[]) =>
    list.length === 0
      ? "transparent"
      : list.length === 1
        ? css(list[0] as number)
        : `linear-gradient(to bottom, ${list.map(css).join(", ")})`;
  // A column of a 19 pixel strip, a 460 pixel picture area and a ground that takes the remaining
  // height. The three pictures are stacked in source order, so the decorator lies over the machine
  // picture and the background image under it.
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <div
        style={{
          height: 19,
          background: colors.backGroundMainTop.length
            ? css(colors.backGroundMainTop[0] as number)
            : "transparent",
          flex: "none",
        }}
      />
      <div
        style={{
          position: "relative",
          height: 460,
          background: gradient(colors.backGroundMainKv),
          flex: "none",
        }}
      >
        <EventPicture
          source={pack.backgroundImage}
          width="100%"
          height="100%"
          fit="cover"
          style={{ position: "absolute", inset: 0 }}
        />
        <EventPicture
          source="assets/images/avatar/gacha_main.webp"
          width="100%"
          height="100%"
          fit="contain"
          style={{ position: "absolute", inset: 0 }}
        />
        <EventPicture
          source={pack.backgroundImageDecorator}
          width="100%"
          height="100%"
          fit="cover"
          style={{ position: "absolute", inset: 0 }}
        />
      </div>
      <div style={{ flex: 1, background: gradient(colors.backGroundMainBottom) }} />
    </div>
  );
}

/** The avatar-event screen of a twin: the guard, the frame, the states and the result. */
export function EventScreenFrame(props: {
  readonly twin: EventTwin;
  readonly analytics?: EventAnalytics;
  readonly resultPlatform?: EventResultPlatform;
}) {
  const { twin } = props;
  const services = useEventScreenServices();
  const analytics = props.analytics ?? services.analytics;
  const { referralInfo } = services;
  const bloc = useEventBloc();
  const leaveRoute = useLeave();
  // Once the screen leaves, it reacts to nothing more (it may still draw while its route closes).
  const left = useRef(false);
  const leave = () => {
    // Set before the pop, so that a state arriving while the route closes already finds it true.
    left.current = true;
    leaveRoute();
  };
  // Kept here and not in the error page, which unmounts when a reload brings up the loading view;
  // the count thus survives a failed retry.
  const [reloadCount] = useState(() => new ValueNotifier(0));
  const [hasSpin] = useState(() => new ValueNotifier(false));
  const [expanded] = useState(() => new ValueNotifier(false));
  const leavingByButton = useRef(false);
  // The main view follows every state but a running or failed spin: the machine stays as it is.
  const [shown, setShown] = useState<LuckyDrawState>(bloc.state);
  // The result overlay follows every state.
  const [current, setCurrent] = useState<LuckyDrawState>(bloc.state);
  // A ref, since nothing drawn depends on it. It keeps a second tutorial from opening when another
  // first-time state arrives while one is open, and is cleared even if showing it fails.
  const tutorialOpen = useRef(false);

  const openTutorial = () => {
    if (tutorialOpen.current) return;
    tutorialOpen.current = true;
    void showEventTutorial({
      analytics,
      tutorialColor: twin.tutorialColor(),
      content: twin.content(),
      bloc,
      listDot: twin.image().listDot,
      bottomImage: services.gachaMachine.image().bottomImage,
      referralInfo,
    }).finally(() => {
      tutorialOpen.current = false;
    });
  };

  // Opening: once per visit, not per drawing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening steps run on mount only
  useEffect(() => {
    // Three cases: info loaded and active asks for the data and stays; info loaded but inactive
    // leaves; info not loaded asks the bloc for it and leaves as well, and this screen then
    // ignores the answer.
    const state = bloc.state;
    if (!(state instanceof LuckyDrawEventInfoLoadSuccess)) bloc.add(new LuckyDrawEventInfoLoaded());
    if (state instanceof LuckyDrawEventInfoLoadSuccess && state.eventInfo.isActive) {
      bloc.add(new LuckyDrawDataLoaded(twin.eventName));
    } else {
      leave();
      return;
    }
    // Deferred so the preloading does not hold up the mount effect. The bloc's state is read
    // afresh, as it may have moved on, and info is undefined if it no longer carries event info.
    // The cleanup cancels the timer if the screen unmounts first.
    const frame = setTimeout(() => {
      const info = bloc.state instanceof LuckyDrawEventInfoLoadSuccess ? bloc.state.eventInfo : undefined;
      MorvImage.preloadImage(
        twin
          .preloads(info)
          .map(eventImageUrl)
          .filter((url) => url !== ""),
      );
    }, 0);
    return () => clearTimeout(frame);
  }, []);

  // The reactions: once per new state.
  useStream(bloc.stream, (state) => {
    if (left.current) return;
    setCurrent(state);
    // A spin would otherwise fall through to the loading view and unmount the machine in mid-use;
    // the overlay's state above is still updated.
    if (!(state instanceof LuckyDrawSpinInProgress) && !(state instanceof LuckyDrawSpinFailure))
      setShown(state);
    // The exact class is compared because instanceof also accepts subclasses: a state derived from
    // this one would request the data again each time it arrived.
    if (
      state.constructor === LuckyDrawEventInfoLoadSuccess &&
      (state as LuckyDrawEventInfoLoadSuccess).eventInfo.isActive
    ) {
      bloc.add(new LuckyDrawDataLoaded(twin.eventName));
    }
    // Here instanceof is wanted, so that a derived state whose event has ended closes the screen
    // too. The return skips the spin flag, tutorial and page view below.
    if (state instanceof LuckyDrawEventInfoLoadSuccess && !state.eventInfo.isActive) {
      leave();
      return;
    }
    if (state instanceof LuckyDrawDataLoadSuccess) {
      // Both conditions count: an active event with 1 spin left gives true, with 0 spins false,
      // and an inactive event gives false whatever is left.
      hasSpin.value = state.eventInfo.isActive && state.luckyDraw.spinsLeft >= 1;
      if (state.isFirstTimeSeeEvent) setTimeout(openTutorial, 0);
      // States of a derived class update the spin flag above but log no page view, so a view is
      // counted for a plain data load and not for later stages built on it.
      if (state.constructor === LuckyDrawDataLoadSuccess) {
        analytics.logEvent("ingame_pageview", {
          gamename: "specialava",
          type: twin.ownsWholeSet(state) ? "congrats" : remainingSpins(state),
          category: twin.pageViewCategory(state.eventInfo),
        });
      }
    }
    if (state instanceof LuckyDrawSpinFailure) {
      Toast.error(Morvl10nS.current.m_error_general_error_later_desc, "m_error_general_error_later_desc");
    }
  });

  const content = twin.content();
  let body: ReactNode;
  if (shown instanceof LuckyDrawEventInfoLoadFailure || shown instanceof LuckyDrawDataLoadFailure) {
    body = <EventErrorPage bloc={bloc} reloadCount={reloadCount} analytics={analytics} />;
  } else if (shown instanceof LuckyDrawDataLoadInProgress) {
    body = <EventLoading />;
  } else if (shown instanceof LuckyDrawDataLoadSuccess) {
    const periodText = shown.eventInfo.period.toLocalFormatString();
    const board = { twin, state: shown, hasSpin, bloc, analytics, periodText };
    const complete = twin.ownsWholeSet(shown);
    const roulette = twin.roulette();
    const wheel = twin.route === "/lucky-wheel-songkran";
    const l10n = Morvl10nS.current;
    body = (
      <RefreshIndicator
        identifier="view_event_refresh"
        strokeWidth={2.5}
        onRefresh={() => bloc.add(new LuckyDrawDataLoaded(twin.eventName))}
        style={{ position: "absolute", inset: 0, overflowY: "auto" }}
      >
        <div
          data-testid="view_event_success"
          style={{ position: "relative", minHeight: `calc(100% + ${twin.extraHeight}px)` }}
        >
          <SuccessBackground twin={twin} info={shown.eventInfo} />
          <div style={{ position: "relative", paddingTop: 40 }}>
            {wheel ? null : (
              <EventDateTimeBoard
                periodText={periodText}
                image={twin.image()}
                tutorialColor={twin.tutorialColor()}
                content={content}
                bloc={bloc}
                analytics={analytics}
              />
            )}
            {complete ? (
              <EventCompleteView
                {...board}
                banner={
                  <EventCompleteAnimationLayout
                    twin={twin}
                    roulette={roulette}
                    headline={
                      wheel
                        ? l10n.lucky_draw_t_spooktacular
                        : ` ${l10n.gacha_machine_t_complete_primary_msg} `
                    }
                    body={wheel ? l10n.lucky_draw_t_full_set : l10n.gacha_machine_t_complete_secondary_msg}
                  />
                }
              />
            ) : (
              <EventMainBoard {...board} />
            )}
          </div>
          {twin.hasFriendsButton ? (
            <div style={{ position: "absolute", top: 48, left: 12 }}>
              <MyReferralFriendsFloatingButton image={twin.image()} analytics={analytics} />
            </div>
          ) : null}
        </div>
      </RefreshIndicator>
    );
  } else {
    // Covers what no branch above takes, for example event info that has arrived while its data is
    // still to be requested.
    body = <EventLoading />;
  }

  const back = () => {
    analytics.logEvent("ingame_backkey");
    // Set before leaving, because the pop calls onPopInvoked, which would otherwise log the
    // navigation event on top of the button's own.
    leavingByButton.current = true;
    leave();
  };
  return (
    <PopScope
      onPopInvoked={(didPop) => {
        if (didPop && !leavingByButton.current) analytics.logEvent("ingame_navigate_backkey");
      }}
    >
      <SwipeBackGestureWrapper
        resetOnEnd
        onSwipeBack={() => {
          analytics.logEvent("ingame_navigate_backkey");
          // The swipe has just logged the same event that onPopInvoked would log, so the flag
          // keeps one gesture from being counted twice.
          leavingByButton.current = true;
          leave();
        }}
      >
        <div
          data-testid={
            twin.route === "/lucky-wheel-songkran" ? "view_lucky_draw_screen" : "view_gacha_machine_screen"
          }
          style={{ position: "absolute", inset: 0, background: css(twin.pageBackground), overflow: "hidden" }}
        >
          <TopBar title={twin.title(content)} onBack={back} minimizeOnTap expanded={expanded}>
            <div style={{ position: "absolute", inset: 0 }}>{body}</div>
          </TopBar>
          <EventResult
            twin={twin}
            state={current}
            bloc={bloc}
            analytics={analytics}
            platform={props.resultPlatform ?? services.resultPlatform}
          />
        </div>
      </SwipeBackGestureWrapper>
    </PopScope>
  );
}

/** "/gacha-machine-screen". */
export function GachaMachineScreen(props: {
  readonly analytics?: EventAnalytics;
  readonly resultPlatform?: EventResultPlatform;
}) {
  const { gachaMachine } = useEventScreenServices();
  // One twin for the screen's life: its look reads the current event's sets whenever it draws.
  const [twin] = useState(() => gachaMachineTwinOf(gachaMachine));
  return <EventScreenFrame twin={twin} {...props} />;
}

/** "/lucky-wheel-songkran". */
export function LuckyDrawScreen(props: {
  readonly analytics?: EventAnalytics;
  readonly resultPlatform?: EventResultPlatform;
}) {
  // This twin is a shared module constant, so unlike the gacha screen nothing has to be created
  // and kept per mount.
  return <EventScreenFrame twin={luckyDrawTwin} {...props} />;
}
