/*
 * Draws the betting tips twice over: as a page of its own and as a tab of the tournament zone,
 * both from the same leaderboard, divider and running-picks sections. The sections read the
 * tipster blocs from the providers above them, which the page gets from its frame and the tab sets
 * up itself. Requests go out through sendPunterRequests, and the bloc states that follow redraw
 * the sections. The page loads only while the list is in its initial state or on a pull to
 * refresh, whereas the tab asks on every mount and every new choice. The page also shares one
 * transition controller and one floating-button flag between its parts.
 */
import { ValueNotifier } from "@platform/bloc";
import { BlocProvider, useBloc, useBlocState, useMaybeProvided } from "@platform/bloc/react";
import { locator } from "@platform/locator";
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
import {
  CdnCategory,
  CdnImageUtil,
  MorvNavigation,
  MorvSizeExtension,
  RefreshIndicator,
  TransitionController,
  TransitionType,
  TransitionWidget,
} from "morv_pure_component";
import { type ReactNode, useEffect, useState } from "react";
import {
  GetPunterListBloc,
  GetPunterListInitial,
  GetPunterListInProgress,
  GetPunterListSuccess,
} from "../../bloc/punter_list/get_punter_list_bloc";
import { GetRunningPicksBloc } from "../../bloc/running_picks/get_running_picks_bloc";
import { SpecialZoneSelectorCubit, SpecialZoneSelectorType } from "../../cubit/special_zone_selector_cubit";
import { Analytics } from "../../service/analytics";
import { T } from "../../service/utils/t";
import { AutoHideBetSlipRule } from "../../widget/rules/scroll_rules";
import { BettingTipsFrame, BettingTipsTitleBar, useLeavePage } from "./betting_tips_frame";
import { sendPunterRequests } from "./betting_tips_rules";
import { PunterCard, PunterCardSkeleton, PunterErrorCard } from "./punter_card";
import { RunningPicksSection } from "./running_picks_section";
import { WithZoneViewServices } from "./zone_services_page";
import { ZoneViewServices } from "./zone_view_services";

const { w } = MorvSizeExtension;

const cdnImage = (path: string) => CdnImageUtil.instance.getImageUrl(CdnCategory.images, path);

/** A decorative background picture: ignores taps and shows nothing when it does not load. */
export function BackgroundImage(props: {
  path: string;
  /**
   * Passed through w before use; left out, the picture keeps its own proportions at full width.
   */
  height?: number;
  identifier?: string;
  /**
   * Anchors the picture to the lower edge of the nearest positioned parent instead of the upper
   * one.
   */
  bottom?: boolean;
}) {
  // Once set, the flag lasts as long as the component is mounted, so a later change of path does
  // not bring the picture back.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      src={cdnImage(props.path)}
      alt=""
      data-testid={props.identifier}
      draggable={false}
      onError={() => setFailed(true)}
      style={{
        position: "absolute",
        left: 0,
        width: "100%",
        ...(props.bottom ? { bottom: 0 } : { top: 0 }),
        height: props.height === undefined ? undefined : w(props.height),
        objectFit: "cover",
        pointerEvents: "none",
      }}
    />
  );
}

/** The first three tipsters of the list, with the title row that opens the full list. */
export function PunterLeaderboardSection(props: { isZoneTab: boolean }): ReactNode {
  const state = useBlocState(GetPunterListBloc);
  // Undefined while loading and after a failure alike; the arrow, the backgrounds and the tappable
  // title all hang on it.
  const success = state instanceof GetPunterListSuccess ? state : undefined;
  let body: ReactNode;
  // The initial state counts as loading, so the skeletons show even before a request has gone out.
  if (state instanceof GetPunterListInitial || state instanceof GetPunterListInProgress) {
    body = (
      <div
        data-testid="punter_leaderboard_loading"
        style={{ display: "flex", flexDirection: "column", gap: w(18) }}
      >
        <PunterCardSkeleton />
        <PunterCardSkeleton />
        <PunterCardSkeleton />
      </div>
    );
  } else if (success) {
    // With five tipsters the first three are drawn, with two both, and an empty list leaves the
    // body blank. The name is the key, so names must differ within the list.
    body = (
      <div style={{ display: "flex", flexDirection: "column", gap: w(12), position: "relative" }}>
        {success.punters.slice(0, 3).map((punter) => (
          <PunterCard key={punter.name} punter={punter} isPunterListPage={false} />
        ))}
      </div>
    );
  } else {
    // Whatever is neither initial, in progress nor successful ends here as an error card.
    body = <PunterErrorCard height={180} screenName="punterleaderboard" />;
  }
  // Built once and used by both the tappable and the plain title row below; the arrow appears only
  // when there is a full list to open.
  const title = (
    <div style={{ display: "flex", alignItems: "center", gap: w(4), padding: `${w(12)}px ${w(16)}px` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {TextStyleExtension.text(TextTemplate.headingSizeS, T.translate("t_punter_leaderboard"), {
          color: Colors.brandBlue,
          maxLines: 1,
        })}
      </div>
      {success ? AppResourceIconsExt.icon(AppResourceIcons.arrow_right, { height: w(16) }) : null}
    </div>
  );
  // Relative positioning makes this box the anchor of the absolute background pictures. The
  // content sits in a positioned box that comes after them, so it is painted on top.
  return (
    <div
      data-testid="punter_leaderboard"
      style={{ position: "relative", background: toCssColor(Colors.white), paddingBottom: w(16) }}
    >
      {success ? (
        props.isZoneTab ? (
          <>
            <BackgroundImage path="landing/bg_bettingtips_euro_top.webp" />
            <BackgroundImage path="landing/bg_bettingtips_euro_bottom.webp" bottom />
          </>
        ) : (
          <>
            <BackgroundImage path="landing/betting_tips_bg_style_top.webp" height={70} />
            <BackgroundImage path="landing/betting_tips_bg_style_buttom.webp" height={26} bottom />
          </>
        )
      ) : null}
      <div style={{ position: "relative" }}>
        {success ? (
          <Pressable
            identifier="punter_leaderboard_title"
            label={T.translate("t_punter_leaderboard")}
            onPress={() => {
              void Analytics.logEvent("punter_leaderboard", {
                option: "seemore",
                screen_name: "bettingtips",
              });
              void MorvNavigation.navigator.pushNamed("/punter-list-page");
            }}
          >
            {title}
          </Pressable>
        ) : (
          <div data-testid="punter_leaderboard_title">{title}</div>
        )}
        {body}
      </div>
    </div>
  );
}

/** The grey band between the leaderboard and the running picks. */
export function BettingTipsDivider(): ReactNode {
  return <div style={{ height: w(4), background: toCssColor(Colors.lightGrey) }} />;
}

/**
 * A component of its own because it looks up blocs and services that BettingTipsPage itself only
 * provides further down its tree.
 */
function BettingTipsBody(props: {
  transition: TransitionController;
  floatingButtons: ValueNotifier<boolean>;
}) {
  const punterList = useBloc(GetPunterListBloc);
  const runningPicks = useBloc(GetRunningPicksBloc);
  const zone = ZoneViewServices.useServices();
  const state = useBlocState(punterList);
  // The first visit after start-up loads the data; later visits show what the shared blocs hold.
  useEffect(() => {
    // The effect runs again on each state change, but a failure is not the initial state, so a
    // failed load does not start an endless round of requests.
    if (state instanceof GetPunterListInitial) sendPunterRequests(zone, { punterList, runningPicks });
  }, [state, punterList, runningPicks, zone]);
  const leave = useLeavePage(props.transition);
  return (
    <RefreshIndicator
      identifier="betting_tips_refresh"
      strokeWidth={2.5}
      style={{ height: "100%" }}
      onRefresh={() => {
        // Unlike the first load, a refresh asks for both lists whatever state they are in.
        sendPunterRequests(zone, { punterList, runningPicks });
      }}
    >
      <TransitionWidget type={TransitionType.rightToLeft} controller={props.transition}>
        <AutoHideBetSlipRule>
          <div
            data-testid="betting_tips_page"
            style={{ minHeight: "100%", background: toCssColor(Colors.white) }}
          >
            <div style={{ position: "sticky", top: 0, zIndex: 2 }}>
              <BettingTipsTitleBar
                identifier="betting_tips_title"
                title={T.translate("t_betting_tips")}
                onTap={() => {
                  // The frame listens to this same notifier, so the floating buttons are told to
                  // hide before the page starts to slide out.
                  props.floatingButtons.value = false;
                  // The event is logged last: the slide runs back, the route closes, and only then
                  // does this callback run.
                  leave(() => void Analytics.logEvent("backkey", {}));
                }}
              />
            </div>
            <PunterLeaderboardSection isZoneTab={false} />
            <BettingTipsDivider />
            <RunningPicksSection />
          </div>
        </AutoHideBetSlipRule>
      </TransitionWidget>
    </RefreshIndicator>
  );
}

/** The betting tips page of route "/betting-tips": the leaderboard's top three and the running picks. */
export function BettingTipsPage(): ReactNode {
  // Kept in state so that every render hands the same controller to the transition widget and to
  // the leave action; a new one would not drive the slide already on screen.
  const [transition] = useState(() => new TransitionController());
  // One notifier for two users: the frame reads it to show the buttons and the body sets it to
  // false on leaving.
  const [floatingButtons] = useState(() => new ValueNotifier(true));
  useEffect(() => {
    // The empty dependency list logs one view per mount, independent of redraws and refreshes.
    void Analytics.logEvent("bettingtips_view", { screen_name: "bettingtips" });
  }, []);
  return (
    <WithZoneViewServices>
      <BettingTipsFrame screen="/betting-tips" screenName="bettingtips" floatingButtons={floatingButtons}>
        <BettingTipsBody transition={transition} floatingButtons={floatingButtons} />
      </BettingTipsFrame>
    </WithZoneViewServices>
  );
}

/**
 * The tournament zone's betting-tips tab. It asks for the data when it mounts and each time its tab is
 * chosen again; the zone screen scrolls and frames it.
 */
export function WorldCupZoneBettingTips(): ReactNode {
  return (
    <WithZoneViewServices>
      <ZoneBettingTipsTab />
    </WithZoneViewServices>
  );
}

/**
 * Kept apart from WorldCupZoneBettingTips so that its service lookup happens beneath the provider
 * which that component renders.
 */
function ZoneBettingTipsTab(): ReactNode {
  const zone = ZoneViewServices.useServices();
  // A bloc already provided above wins; otherwise the one from the zone services is used. The same
  // order holds for the running picks and the selector.
  const punterList = useMaybeProvided(GetPunterListBloc) ?? zone.punterList();
  const runningPicks = useMaybeProvided(GetRunningPicksBloc) ?? zone.runningPicks();
  const selector = useMaybeProvided(SpecialZoneSelectorCubit) ?? zone.zoneSelector();
  // biome-ignore lint/correctness/useExhaustiveDependencies: another tab selector counts as another opening
  useEffect(() => {
    // Covers the opening of the tab: one view and one round of requests on mount, and again if a
    // bloc or the selector is replaced by another instance.
    void Analytics.logEvent("bettingtips_view", { screen_name: "bettingtips" });
    sendPunterRequests(zone, { punterList, runningPicks });
  }, [punterList, runningPicks, selector]);
  // Covers later choices of the tab while it stays mounted. The selector may be absent, in which
  // case there is no stream to follow and only the effect above asks for data.
  useStream(selector?.stream, (state) => {
    // The stream also reports the other tabs being chosen; those must neither count as a view nor
    // send requests.
    if (state.selectedType === SpecialZoneSelectorType.bettingTips) {
      void Analytics.logEvent("bettingtips_view", { screen_name: "bettingtips" });
      sendPunterRequests(zone, { punterList, runningPicks });
    }
  });
  return (
    <SportsTipsProviders punterList={punterList} runningPicks={runningPicks}>
      <div data-testid="world_cup_zone_betting_tips" style={{ background: toCssColor(Colors.white) }}>
        <PunterLeaderboardSection isZoneTab />
        <BettingTipsDivider />
        <RunningPicksSection />
      </div>
    </SportsTipsProviders>
  );
}

/**
 * Hands the resolved blocs down again, since the sections find them by type from a provider; this
 * way they show the very instances the requests were sent to, even when those came from the zone
 * services.
 */
function SportsTipsProviders(props: {
  punterList: GetPunterListBloc;
  runningPicks: GetRunningPicksBloc;
  children: ReactNode;
}): ReactNode {
  return (
    <BlocProvider type={GetPunterListBloc} value={props.punterList}>
      <BlocProvider type={GetRunningPicksBloc} value={props.runningPicks}>
        {props.children}
      </BlocProvider>
    </BlocProvider>
  );
}
