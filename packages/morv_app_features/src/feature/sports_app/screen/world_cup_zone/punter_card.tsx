/*
 * Draws the tipster rows of the betting-tips pages, their placeholder and their error cards, and
 * opens a tipster's profile. A row combines the tipster it is handed with the running picks held
 * in a shared bloc, so the pick count can change without a new tipster object. A tap leads to the
 * profile route and is reported to analytics under a name that depends on the page. When loading
 * fails, the error card's button leads back through the zone services to a new request for the
 * list.
 */
import { useBloc, useBlocState } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  Pressable,
  SportsOddsColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { MorvNavigation, MorvSizeExtension } from "morv_pure_component";
import type { ReactNode } from "react";
import { GetPunterListBloc } from "../../bloc/punter_list/get_punter_list_bloc";
import { GetRunningPicksBloc } from "../../bloc/running_picks/get_running_picks_bloc";
import type { Punter } from "../../model/punter";
import { Analytics } from "../../service/analytics";
import { T } from "../../service/utils/t";
import { punterAvatarUrl } from "../../widget/punter_head_image";
import { SportsErrorCard } from "../../widget/sports_small_views";
import { hitRateText, runningPicksOf, sendPunterRequests } from "./betting_tips_rules";
import { Pulse } from "./betting_tips_skeleton";
import { ZoneViewServices } from "./zone_view_services";

const { w } = MorvSizeExtension;

/** The profile route of a tipster, by name. */
export function openPunterProfile(name: string, fromLanding = false): void {
  // The flag decides what lies under the profile. From the landing the pages above "/" are
  // removed, so going back leads straight there; otherwise the current page stays beneath.
  if (fromLanding) {
    // From the landing the profile opens right above "/".
    void MorvNavigation.navigator.pushNamedAndRemoveUntil(
      "/punter-detail-page",
      (route) => route.settings.name === "/",
      { arguments: name },
    );
    // Without this return the push below would run as well and put a second profile on top of the
    // first.
    return;
  }
  // The tipster's name is the only thing handed to the route. The push is not awaited, so the
  // caller goes on at once instead of waiting for the profile to close.
  void MorvNavigation.navigator.pushNamed("/punter-detail-page", { arguments: name });
}

/** A tipster's avatar by rank: the leader frame and a yellow badge up to rank 3, else a grey ring and badge. */
export function PunterRankAvatar(props: { imageUrl: string; rank: number }): ReactNode {
  // Rank 3 still counts as a leader and rank 4 does not. This one flag drives the frame, the
  // picture's border and the badge colour, so change the limit here to keep the three in step. The
  // picture's grey ring is dropped for leaders, whose frame is drawn behind it.
  const isLeader = props.rank <= 3;
  return (
    <div
      data-testid="punter_avatar"
      data-leader={String(isLeader)}
      style={{ position: "relative", width: w(54), height: w(54), flex: "0 0 auto" }}
    >
      {isLeader ? (
        <div style={{ position: "absolute", inset: 0 }}>
          {AppResourceIconsExt.icon(AppResourceIcons.ico_leader_bg, { width: w(54), height: w(54) })}
        </div>
      ) : null}
      <img
        src={punterAvatarUrl(props.imageUrl)}
        alt=""
        draggable={false}
        style={{
          position: "absolute",
          left: w(4),
          top: w(4),
          width: w(46),
          height: w(46),
          boxSizing: "border-box",
          borderRadius: "50%",
          objectFit: "cover",
          border: isLeader ? "none" : `1px solid ${toCssColor(SportsOddsColors.punterBorder)}`,
        }}
      />
      <div
        data-testid="punter_rank_badge"
        data-badge={isLeader ? "yellow" : "grey"}
        style={{
          position: "absolute",
          left: "50%",
          bottom: 0,
          transform: "translateX(-50%)",
          minWidth: w(16),
          height: w(14),
          padding: `0 ${w(2)}px`,
          boxSizing: "border-box",
          borderRadius: w(4),
          border: `1px solid ${toCssColor(Colors.white)}`,
          background: toCssColor(isLeader ? SportsOddsColors.punterBadge : Colors.mutedGrey),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {TextStyleExtension.text(TextTemplate.labelSizeS, String(props.rank), { color: Colors.white })}
      </div>
    </div>
  );
}

/** One tipster of the leaderboard or of the full list; a tap opens the tipster's profile. */
export function PunterCard(props: { punter: Punter; isPunterListPage: boolean }): ReactNode {
  const { punter } = props;
  // The picks come from the bloc and not from the props, so the card must be drawn beneath a
  // provider of GetRunningPicksBloc.
  const picks = useBlocState(GetRunningPicksBloc);
  // Picks are matched to the tipster by name. A count of 0 leaves the pill out altogether instead
  // of showing a zero.
  const count = runningPicksOf(picks, punter.name).length;
  return (
    <Pressable
      identifier={`punter_card_${punter.name}`}
      label={punter.name}
      onPress={() => {
        // Called without the landing flag, so the list stays under the profile and going back
        // returns to it.
        openPunterProfile(punter.name);
        // The same event serves both pages, and the prefix tells them apart: a tipster named "Ana"
        // is reported as "Ana" from the full list and as "upper_Ana" from the leaderboard. Keep
        // the option and the screen name switching on the same flag.
        void Analytics.logEvent("punter_leaderboard", {
          option: props.isPunterListPage ? punter.name : `upper_${punter.name}`,
          screen_name: props.isPunterListPage ? "bettingtips_punterlist" : "bettingtips",
        });
      }}
      style={{ display: "flex", alignItems: "center", gap: w(10), padding: `0 ${w(16)}px` }}
    >
      <PunterRankAvatar imageUrl={punter.imageUrl} rank={punter.rank} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: w(2) }}>
        <div style={{ display: "flex", alignItems: "center", gap: w(6), minWidth: 0 }}>
          {TextStyleExtension.text(TextTemplate.bodySizeMBold, punter.name, {
            color: Colors.brandBlue,
            maxLines: 1,
          })}
          {count > 0 ? (
            <span
              data-testid="punter_running_pill"
              style={{
                flex: "0 0 auto",
                padding: `${w(1)}px ${w(6)}px`,
                borderRadius: w(10),
                background: toCssColor(Colors.paleBlue),
              }}
            >
              {TextStyleExtension.text(
                TextTemplate.labelSizeS,
                T.translate("t_running_picks_number", { args: [count] }),
                { color: Colors.brandBlue },
              )}
            </span>
          ) : null}
        </div>
        <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", columnGap: w(6) }}>
          <span>
            {TextStyleExtension.text(TextTemplate.bodySizeSBold, String(punter.bet), {
              color: Colors.brandBlue,
            })}{" "}
            {TextStyleExtension.text(TextTemplate.bodySizeS, T.translate("t_picks"), {
              color: Colors.textGrey,
            })}
          </span>
          <span style={{ width: 1, height: w(10), background: toCssColor(Colors.borderGrey) }} />
          <span>
            {TextStyleExtension.text(TextTemplate.bodySizeSBold, punter.winningStreakString, {
              color: Colors.orangeRed,
            })}{" "}
            {TextStyleExtension.text(TextTemplate.bodySizeS, T.translate("t_winning_streak"), {
              color: Colors.textGrey,
            })}
          </span>
        </div>
      </div>
      <div style={{ flex: "0 0 auto", display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
        <span data-testid="punter_hit_rate">
          {TextStyleExtension.text(TextTemplate.headingSizeSCondensed, hitRateText(punter.hitRate), {
            color: Colors.orangeRed,
          })}
        </span>
        {TextStyleExtension.text(TextTemplate.bodySizeS, T.translate("t_hit_rate"), {
          color: Colors.textGrey,
        })}
      </div>
    </Pressable>
  );
}

/** The pulsing placeholder of one tipster row. */
export function PunterCardSkeleton(): ReactNode {
  // Uses the card's own gap and side padding so that the columns sit much as they will in the
  // loaded row. The bars have fixed widths because there is no text to measure yet. The taller
  // column on the right is 24 + 4 + 8 = 36, which fits within the row's 46.
  return (
    <div
      data-testid="punter_skeleton"
      style={{ height: w(46), display: "flex", alignItems: "center", gap: w(10), padding: `0 ${w(16)}px` }}
    >
      <Pulse width={46} height={46} radius="50%" />
      <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: w(4) }}>
        <Pulse width={101} height={16} />
        <Pulse width={148} height={12} />
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: w(4) }}>
        <Pulse width={36} height={24} />
        <Pulse width={36} height={8} />
      </div>
    </div>
  );
}

/**
 * The error card of the betting-tips pages: counted when it is seen, its button counted and then asking again
 * for what failed.
 */
export function BettingTipsErrorCard(props: {
  /**
   * Given unscaled: the card applies w() itself, so a caller that passes an already scaled height
   * would have it scaled twice.
   */
  height: number;
  /**
   * Goes into both the view event and the button event, so the two can be matched for one page.
   */
  screenName: string;
  identifier: string;
  /**
   * Runs on each press of the button, after the press has been reported; the caller decides which
   * requests are sent again.
   */
  onReload: () => void;
}): ReactNode {
  return (
    <SportsErrorCard
      identifier={props.identifier}
      height={w(props.height)}
      onVisible={() =>
        void Analytics.logEvent("fullpagemsg_view", {
          content: "betting_tips_generalerror",
          screen_name: props.screenName,
        })
      }
      onReload={() => {
        // The event is started first but not awaited, so the reload does not wait for the report
        // to finish. Its content value is the same as in the view event above; change both
        // together.
        void Analytics.logEvent("fullpagemsg_btn", {
          content: "betting_tips_generalerror",
          btn: "Reload Page",
          screen_name: props.screenName,
        });
        props.onReload();
      }}
    />
  );
}

/** The tipster list's error card; its button asks for the list again (not the running picks). */
export function PunterErrorCard(props: { height: number; screenName: string }): ReactNode {
  // Both are read while drawing, since hooks may not be called inside the reload handler, which
  // then uses them from its closure.
  const zone = ZoneViewServices.useServices();
  // This is the only bloc passed to sendPunterRequests below, which is what limits the reload to
  // the list.
  const punterList = useBloc(GetPunterListBloc);
  return (
    <BettingTipsErrorCard
      identifier="punter_error_card"
      height={props.height}
      screenName={props.screenName}
      onReload={() => sendPunterRequests(zone, { punterList })}
    />
  );
}
