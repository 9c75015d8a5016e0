import { useBloc, useBlocState } from "@platform/bloc/react";
import { DateTimeHelper } from "morv_utils";
import type { ReactNode } from "react";
import { MatchCubit } from "../../cubit/match_cubit";
import { VideoCubit } from "../../cubit/video_cubit";
import { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import type { VsUserContextStore } from "../../cubit/vs_user_context_store";
import type { MatchInfo } from "../../model/match_info";
import { VirtualSportsViewServices } from "../../service/virtual_sports_view_services";
import { StatisticsWidget } from "./statistics_widget";
import { StreamingLoadingWidget } from "./streaming_loading_widget";
import { VideoPlayerWidget } from "./video_player_widget";

/** The media area follows a new match, a switch between statistics and video, and a first selection. */
export function streamingBuildWhen(previous: VsUserContextStore, current: VsUserContextStore): boolean {
  return (
    previous.selectedMatchInfo?.urn !== current.selectedMatchInfo?.urn ||
    previous.isOnVideo !== current.isOnVideo ||
    (!previous.selectedMatchInfo && !!current.selectedMatchInfo)
  );
}

/** The key of the area's content: a new view for every match and every switch. */
export function streamingKey(store: VsUserContextStore): string | undefined {
  const match = store.selectedMatchInfo;
  return match ? `${match.urn}${store.isOnVideo ? "true" : "false"}` : undefined;
}

const today = () => DateTimeHelper.yMd(new Date());

/** The stream of the selected match, when the table has an address for its sport type. */
function VideoContent(props: { readonly match: MatchInfo; readonly store: VsUserContextStore }) {
  const { videoPlayers } = VirtualSportsViewServices.useServices();
  const video = useBloc(VideoCubit);
  const matches = useBloc(MatchCubit);
  const sportType = props.store.selectedSportType;
  // Without a template the address would be "null": no player is made for it.
  if (!videoPlayers || !video.hasVideoUrl(sportType)) return <StreamingLoadingWidget />;
  const list = matches.state.currentMatchInfos;
  const found = list.findIndex((match) => match.urn === props.match.urn);
  const index = found >= 0 ? found : matches.getMatchIndex(props.match);
  return (
    <VideoPlayerWidget
      address={video.getVideoUrl(sportType, index)}
      match={props.match}
      players={videoPlayers}
      today={today}
    />
  );
}

/**
 * The media area under the score board: the statistics of the selected match until its video phase, its
 * video from then on.
 */
export function StreamingWidget(): ReactNode {
  const store = useBlocState(VsUserContextCubit, streamingBuildWhen);
  useBlocState(VideoCubit);
  const match = store.selectedMatchInfo;
  const key = streamingKey(store);
  if (!match || !store.selectedMatchDayInfo || key === undefined) return <StreamingLoadingWidget />;
  return (
    <div key={key} data-testid="vs_streaming" data-streaming-key={key}>
      {store.isOnVideo ? <VideoContent match={match} store={store} /> : <StatisticsWidget />}
    </div>
  );
}
