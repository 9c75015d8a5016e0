/*
 * Draws the header of a match panel with the home team, a time slot and the away team. Names and
 * flags come from the pick itself, so they show before the event has loaded; the event is queried
 * by its id and fills only the middle slot. There it is converted once into a mutable match, the
 * subscriptions write their news into that object, and the live clock redraws from its notifiers.
 * Updates therefore travel through the shared match and not through React state, so it must stay
 * the same object for as long as the event does.
 */
import { useValueListenable } from "@platform/bloc/react";
import { Colors, TextStyleExtension, TextTemplate, withOpacity } from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import { DateTimeHelper } from "morv_utils";
import { type ReactNode, useMemo, useState } from "react";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import type { MorvMatch, MorvTeam } from "../../model/morv_match";
import type { RunningPick } from "../../model/punter";
import {
  EventQuery,
  EventSubscription,
  LiveScoreSubscription,
  SubscriptionManager,
} from "../../service/api/odds_api/components/odds_query_components";
import { EventInput, LiveScoreInput } from "../../service/api/odds_api/inputs/odds_api_input";
import type { Event } from "../../service/api/odds_api/models/event";
import { toMorvMatch } from "../../service/api/odds_api/models/odds_domain_conversion";
import { NewOddsHelper } from "../../service/odds_helper";
import { ZoneViewServices } from "./zone_view_services";

const { w } = MorvSizeExtension;

/** The flags of a pairing: both round national flags, or neither. */
export function teamFlags(home: MorvTeam, away: MorvTeam): [string, string] | undefined {
  const homeFlag = home.circleLogo;
  const awayFlag = away.circleLogo;
  // A home logo without an away logo gives undefined, and the header then draws no flag on either
  // side.
  return homeFlag && awayFlag ? [homeFlag.toString(), awayFlag.toString()] : undefined;
}

function TeamFlag(props: { url: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  // The blank keeps the image's width, so the team name does not shift when a flag fails to load.
  if (failed) return <span style={{ width: w(20), flex: "0 0 auto" }} />;
  return (
    <img
      src={props.url}
      alt=""
      data-testid="team_flag"
      draggable={false}
      onError={() => setFailed(true)}
      style={{ width: w(20), height: w(20), flex: "0 0 auto", objectFit: "contain" }}
    />
  );
}

/** The live clock of a match in play: the period and its minutes, and the score. */
export function LiveMatchTime(props: { match: MorvMatch }): ReactNode {
  const { match } = props;
  // The values of this listener and the next are not used: they cause a redraw, and
  // getHomeLiveDisplayTime then reads the match itself.
  useValueListenable(match.periodNotifier);
  useValueListenable(match.periodStartTimeNotifier);
  // The pair is ordered home first, so [2, 1] is drawn as "2:1".
  const [home, away] = useValueListenable(match.scoreNotifier);
  return (
    <div
      data-testid="live_match_time"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", width: w(50) }}
    >
      <div data-testid="live_match_clock" style={{ height: w(13), whiteSpace: "nowrap" }}>
        {TextStyleExtension.text(TextTemplate.labelSizeS, NewOddsHelper.getHomeLiveDisplayTime(match), {
          color: Colors.white,
        })}
      </div>
      <div data-testid="live_match_score" style={{ height: w(20), display: "flex", alignItems: "center" }}>
        {TextStyleExtension.text(TextTemplate.headingSizeLCondensed, String(home), { color: Colors.white })}
        {TextStyleExtension.text(TextTemplate.headingSizeLCondensed, ":", {
          color: withOpacity(Colors.white, 0.75),
        })}
        {TextStyleExtension.text(TextTemplate.headingSizeLCondensed, String(away), { color: Colors.white })}
      </div>
    </div>
  );
}

/** The time slot of a loaded event: the live clock, or the kick-off; fed by the event's subscriptions. */
function MatchTimeSlot(props: { event: Event }): ReactNode {
  const { event } = props;
  // Remembered because the subscriptions change this object in place. Converting again on each
  // render would lose what they wrote and leave the clock listening to an outdated match.
  const match = useMemo(() => toMorvMatch(event), [event]);
  // As the header was built: a match that starts meanwhile keeps its kick-off until the header is made again.
  const isLive = match.isLive;
  const services = ZoneViewServices.useServices();
  // Rebuilt only when the services, the event or the match change, so an ordinary render hands the
  // manager the same list.
  const subscriptions = useMemo(() => {
    const onEvent = (newer: Event) => {
      // One conversion serves both the shared match factory and the header's own match. A missing
      // factory is skipped, and the header is still updated.
      const converted = toMorvMatch(newer);
      services.matchFactory()?.updateMatch(converted);
      services.eventFactory()?.putIfAbsent(newer);
      match.updateMatch(converted);
    };
    const list = [<EventSubscription key="event" input={EventInput.legacy(event.id)} onEvent={onEvent} />];
    // Only a basketball match that was already live when its event loaded gets the separate score
    // feed; the others rely on the event subscription alone.
    if (match.relatedLeague.sportType === SportType.Basketball && event.isLive)
      list.push(
        <LiveScoreSubscription
          key="score"
          input={LiveScoreInput.legacy(event.id)}
          onScore={(score) => {
            // Score and period go straight into the match, without converting a whole event.
            match.updateScore(score.homeScore, score.awayScore);
            match.updatePeriod(score.matchPeriod);
          }}
        />,
      );
    return list;
  }, [services, event, match]);
  // The manager wraps both looks of the slot, so the subscriptions also run while the kick-off
  // time is shown.
  return (
    <SubscriptionManager
      subscriptions={subscriptions}
      child={
        isLive ? (
          <LiveMatchTime match={match} />
        ) : (
          <div data-testid="kick_off_time" style={{ padding: `0 ${w(12)}px` }}>
            {TextStyleExtension.text(
              TextTemplate.headingSizeLCondensed,
              DateTimeHelper.Hm(event.realKickoffTime),
              {
                color: Colors.white,
              },
            )}
          </div>
        )
      }
    />
  );
}

/** The header of a match panel: the two teams, their flags when both have one, and the time slot. */
export function RunningPickCardTitle(props: { runningPick: RunningPick }): ReactNode {
  const pick = props.runningPick;
  const flags = teamFlags(pick.homeTeam, pick.awayTeam);
  // The zero minimum width lets a long name shrink inside its fixed side box and leaves room for
  // the flag.
  const teamName = (name: string, align: "right" | "left") => (
    <div style={{ minWidth: 0, textAlign: align }}>
      {TextStyleExtension.text(TextTemplate.bodySizeMBold, name, { color: Colors.white, textAlign: align })}
    </div>
  );
  // Both sides have the same fixed width, so the slot stays centred whatever the names. The empty
  // slot matches the live clock's size: 50 wide, and 33 high from the clock's 13 and the score's
  // 20. The key on the slot makes a different event mount a new one, which decides afresh between
  // clock and kick-off.
  return (
    <div
      data-testid="running_pick_card_title"
      style={{ display: "flex", alignItems: "center", justifyContent: "center", padding: `0 ${w(8)}px` }}
    >
      <div
        data-testid="running_pick_home"
        style={{
          width: w(123),
          display: "flex",
          justifyContent: "flex-end",
          alignItems: "center",
          gap: w(8),
        }}
      >
        {teamName(pick.homeTeam.teamName, "right")}
        {flags ? <TeamFlag url={flags[0]} /> : null}
      </div>
      <EventQuery
        input={EventInput.legacy(pick.eventId)}
        builder={(_result, event) =>
          event ? (
            <MatchTimeSlot key={event.id} event={event} />
          ) : (
            <div data-testid="empty_time_slot" style={{ width: w(50), height: w(33) }} />
          )
        }
      />
      <div
        data-testid="running_pick_away"
        style={{ width: w(123), display: "flex", alignItems: "center", gap: w(8) }}
      >
        {flags ? <TeamFlag url={flags[1]} /> : null}
        {teamName(pick.awayTeam.teamName, "left")}
      </div>
    </div>
  );
}
