/*
 * Draws the top of the match page: a two-tab card with the match on one side and its live court on
 * the other. `MatchInfoCard` takes the newest event from the match subscription and hands it down,
 * to the tracker while the match is live and to the preview otherwise. The tracker owns the flag
 * that swaps score card and video, and the row of controls below flips it through a callback. The
 * live court asks the API for its address when it mounts and shows a frame only once
 * `allowedMediaAddress` has returned a URL.
 */
import { useBlocState } from "@platform/bloc/react";
import { useMaybeRoute } from "@platform/navigation";
import { AppResourceIcons, AppResourceIconsExt, Colors, Pressable, toCssColor } from "morv_app_resource";
import { MorvNavigation, MorvSizeExtension } from "morv_pure_component";
import type { SessionUser } from "morv_utils";
import { type ReactNode, useEffect, useState } from "react";
import { MatchSubscriptionBloc } from "../../bloc/match_subscription/match_subscription_bloc";
import { MatchChangedState } from "../../bloc/match_subscription/match_subscription_state";
import { allowedMediaAddress } from "../../bloc/session/match_media_policy";
import { sportsToggles } from "../../bloc/session/sports_feature_toggles";
import { MatchPageEvents } from "../../service/analytics_events";
import { type Event, eventViewerOf, gLiveSwitch } from "../../service/api/odds_api/models/event";
import { SizeHelper } from "../../service/api/odds_api/models/odds_api_enums";
import { T } from "../../service/utils/t";
import { MatchLiveCard, MatchNonLiveCard } from "../../widget/match_card/stand_alone_match_cards";
import { SandboxedWebView } from "../../widget/sandboxed_web_view";
import { useSportsBloc } from "../../widget/sports_blocs";
import type { SportsTabItem } from "../../widget/sports_kit_views";
import { useSportsKitViews } from "../../widget/sports_view_services";
import { logMatchPageEvent } from "./match_analytics";
import { appLanguage, liveCourtLanguage } from "./match_language";
import { MatchLiveVideoCard, OldMatchLiveVideoCard } from "./match_video_cards";
import { MatchViewServices } from "./match_view_services";

const { w } = MorvSizeExtension;

/** Whether the event has a stream the current user may watch. */
export function hasVideoForUser(event: Event, user: SessionUser | undefined): boolean {
  // Without a signed-in user the event is not asked at all, and the video control shows as
  // disabled.
  return user ? event.hasVideo(eventViewerOf(user)) : false;
}

/**
 * Read at each render of the tracker, not stored. When there are no toggles the answer is false,
 * which selects `OldMatchLiveVideoCard`.
 */
const isGLiveStreamEnabled = (): boolean => sportsToggles()?.isFeatureEnabled(gLiveSwitch, false) ?? false;

/** The information tabs, set once when the card starts: tracker or preview, and the live court. */
export function infoTabs(event: Event): SportsTabItem<number>[] {
  // The labels are translation keys, not text. `MatchInfoCard` translates them at each render, so
  // the stored tabs do not hold on to one language.
  return [
    { value: 0, label: event.isLive ? "t_match_tracker" : "t_match_preview", disabled: false },
    { value: 1, label: "t_live_court", disabled: event.liveCourtMatchId < 1 },
  ];
}

/** The top card of the match page: the tracker or preview, and the live court. */
export function MatchInfoCard(props: { event: Event; isAutoPlayVideo: boolean }): ReactNode {
  const kit = useSportsKitViews();
  const state = useBlocState(useSportsBloc(MatchSubscriptionBloc));
  // The prop serves until the subscription reports a change; after that the event in the state
  // wins.
  const event = state instanceof MatchChangedState ? state.event : props.event;
  const [tabs] = useState(() => infoTabs(props.event));
  // The match side is only hidden while the court is selected, so its state survives.
  // `LiveCourtCard` is created on selecting its tab and removed on leaving it, so each visit
  // mounts it anew and sends its request again.
  const [selected, setSelected] = useState(0);
  const width = SizeHelper.screenSize().width - 16;
  return (
    <div data-testid="match_info_card" data-selected-tab={selected}>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <kit.SegmentedTabBar
          height={37}
          width={width}
          selectedValue={selected}
          identifier="match_info_tab"
          items={tabs.map((tab) => ({ ...tab, label: T.translate(tab.label) }))}
          onSelected={(value) => {
            setSelected(value);
            logMatchPageEvent(value === 1 ? MatchPageEvents.liveCourtTab : MatchPageEvents.previewTab);
          }}
        />
      </div>
      <div style={{ height: 7 }} />
      {/* Both contents stay mounted, so the tracker keeps its video flag across tab changes. */}
      <div style={{ display: selected === 1 ? "block" : "none" }}>
        {selected === 1 ? <LiveCourtCard event={event} /> : null}
      </div>
      <div style={{ display: selected === 0 ? "block" : "none" }}>
        {event.isLive ? (
          <MatchTrackerCard event={event} isAutoPlayVideo={props.isAutoPlayVideo} />
        ) : (
          <MatchPreviewCard event={event} />
        )}
      </div>
    </div>
  );
}

/**
 * `as const` keeps "hidden" a literal type, which the style props need when this object is spread
 * into them.
 */
const panel = { background: toCssColor(Colors.white), borderRadius: 11, overflow: "hidden" } as const;

/** A live match: its score card, or its video when the player turned it on and may watch it. */
export function MatchTrackerCard(props: { event: Event; isAutoPlayVideo: boolean }): ReactNode {
  // This is the player's wish, not the permission. With autoplay on and no stream for the user the
  // flag is true but the score card shows; if a later event brings a stream, the video appears
  // without a tap.
  const [showVideo, setShowVideo] = useState(props.isAutoPlayVideo);
  const { event } = props;
  const hasVideo = hasVideoForUser(event, MatchViewServices.useServices().user());
  // The updater form works from the latest flag, so two taps before a render cancel out instead of
  // both setting the same value.
  const toggle = () => setShowVideo((shown) => !shown);
  return (
    <div
      data-testid="match_tracker_card"
      data-show-video={String(showVideo)}
      style={{ ...panel, textAlign: "center" }}
    >
      {showVideo && hasVideo ? (
        <>
          {isGLiveStreamEnabled() ? (
            <MatchLiveVideoCard event={event} />
          ) : (
            <OldMatchLiveVideoCard event={event} />
          )}
          <MatchExtraInfoCard event={event} showVideo={showVideo} onToggleVideo={toggle} />
          <div style={{ height: 6 }} />
        </>
      ) : (
        <>
          <div style={{ height: 12 }} />
          <MatchLiveCard match={event} showUndo={false} showFavoriteIcon={false} showTeamIcons />
          <div style={{ height: 6 }} />
          <MatchExtraInfoCard event={event} showVideo={showVideo} onToggleVideo={toggle} />
        </>
      )}
    </div>
  );
}

/** A match before kick-off: its card and the statistics entry. */
export function MatchPreviewCard(props: { event: Event }): ReactNode {
  return (
    <div data-testid="match_preview_card" style={{ ...panel, paddingTop: 12 }}>
      <MatchNonLiveCard match={props.event} showUndo={false} showFavoriteIcon={false} showTeamIcons />
      <MatchExtraInfoCard event={props.event} showVideo={false} />
    </div>
  );
}

function IconControl(props: {
  identifier: string;
  /** What the control shows or opens, in the player's language. */
  label: string;
  icon: ReactNode;
  /**
   * Left out for the disabled icons, which then hand `Pressable` no press handler.
   */
  onTap?: () => void;
}): ReactNode {
  return (
    <Pressable
      identifier={props.identifier}
      label={props.label}
      onPress={props.onTap}
      style={{ padding: w(8) }}
    >
      {props.icon}
    </Pressable>
  );
}

/** The statistics and video controls under the score card. */
export function MatchExtraInfoCard(props: {
  event: Event;
  showVideo: boolean;
  /**
   * Absent on the preview card. A tap on an enabled video icon there only logs the event.
   */
  onToggleVideo?: () => void;
}): ReactNode {
  const route = useMaybeRoute();
  const { user } = MatchViewServices.useServices();
  const { event } = props;
  const icon = (asset: (typeof AppResourceIcons)[keyof typeof AppResourceIcons]) =>
    AppResourceIconsExt.icon(asset, { height: 24 });
  const statistics = event.hasStatistics ? (
    <IconControl
      identifier="statistic_default"
      label={T.translate("t_match_stats")}
      icon={icon(AppResourceIcons.statistic_default)}
      onTap={() => {
        // The navigator is looked up at the tap. The one of the enclosing route is preferred, so
        // the statistics open in the same stack as this page; outside a route the app's global
        // navigator takes over.
        const navigator = route?.navigator ?? MorvNavigation.navigator;
        void navigator.pushNamed("/match/stats", { arguments: event.id });
        logMatchPageEvent(MatchPageEvents.statistics);
      }}
    />
  ) : (
    <IconControl
      identifier="statistic_disable"
      label={T.translate("t_match_stats")}
      icon={icon(AppResourceIcons.statistic_disable)}
    />
  );
  // Permission is tested before the flag: with `showVideo` true but no stream for the user, the
  // control is the disabled icon and not the active one.
  let video: ReactNode;
  if (!hasVideoForUser(event, user())) {
    video = (
      <IconControl
        identifier="video_disable"
        label={T.translate("t_live")}
        icon={icon(AppResourceIcons.video_disable)}
      />
    );
  } else if (props.showVideo) {
    video = (
      <IconControl
        identifier="video_active"
        label={T.translate("t_live")}
        icon={icon(AppResourceIcons.video_active)}
        onTap={props.onToggleVideo}
      />
    );
  } else {
    video = (
      <IconControl
        identifier="video_default"
        label={T.translate("t_live")}
        icon={icon(AppResourceIcons.video_default)}
        onTap={() => {
          // Only turning the video on is logged. The active icon above passes the toggle on
          // directly, so turning it off leaves no event.
          props.onToggleVideo?.();
          logMatchPageEvent(MatchPageEvents.liveVideo);
        }}
      />
    );
  }
  return (
    <div data-testid="match_extra_info_card" style={{ display: "flex", justifyContent: "center", gap: 24 }}>
      {statistics}
      {video}
    </div>
  );
}

/** The animated live court of the match, when it has one, in a sandboxed frame. */
export function LiveCourtCard(props: { event: Event }): ReactNode {
  const { event } = props;
  const { matchApi: api, settings } = MatchViewServices.useServices();
  const courtId = event.liveCourtMatchId;
  // Undefined stands for three cases alike: no answer yet, a failed request and an address that
  // was refused. Each shows the empty panel.
  const [url, setUrl] = useState<URL | undefined>(undefined);
  // One request for the card's life, whatever rebuilds happen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once per card
  useEffect(() => {
    // Ids below 1 mean there is no court, the same test that disables the tab in `infoTabs`.
    if (courtId < 1) return;
    // Cleared on unmount, so an answer that arrives after the player has left the tab is dropped.
    let active = true;
    // Without an API the optional chain stops here and skips `then` and `catch` as well. A failed
    // request is swallowed and not tried again while this card stays mounted.
    void api
      ?.getMatchDetails(event.id, liveCourtLanguage(appLanguage(settings)), { liveCourtId: courtId })
      .then((details) => {
        if (active) setUrl(allowedMediaAddress(details.liveCourtUrl));
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (courtId < 1 || !url) return <div data-testid="live_court_empty" style={{ ...panel, height: 200 }} />;
  // Two thirds of the screen width plus 4: a screen 390 wide gives 260 + 4 = 264.
  const height = (SizeHelper.screenSize().width * 2) / 3 + 4;
  return (
    <div data-testid="live_court_card" style={{ ...panel, height }}>
      <SandboxedWebView url={url} title={T.translate("t_live_court")} identifier="live_court_webview" />
    </div>
  );
}
