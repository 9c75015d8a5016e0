import { useBloc } from "@platform/bloc/react";
import type { NetworkVideoPlayer, NetworkVideoPlayers } from "@platform/host";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import type { MatchInfo } from "../../model/match_info";
import { VirtualSportsViewServices } from "../../service/virtual_sports_view_services";
import { StreamingLoadingWidget, screenWidths } from "./streaming_loading_widget";
import { VideoPlayerSet } from "./video_player_set";
import { VideoToolBarWidget } from "./video_tool_bar_widget";

/** Puts the player's picture (a video element in a browser) into the box. */
function VideoPicture(props: { readonly player: NetworkVideoPlayer }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = props.player.element;
    const target = box.current;
    if (!element || !target) return;
    target.appendChild(element);
    return () => {
      if (element.parentElement === target) target.removeChild(element);
    };
  }, [props.player]);
  return (
    <div
      ref={box}
      data-testid="vs_video_picture"
      data-address={props.player.address}
      style={{ position: "absolute", inset: 0 }}
    />
  );
}

/**
 * The video of the selected match: its stream in a player, with the tool bar over the picture once the
 * shown player is ready, and the placeholder until then. Every player it made is released when it goes.
 */
export function VideoPlayerWidget(props: {
  readonly address: string;
  readonly match: MatchInfo;
  readonly players: NetworkVideoPlayers;
  readonly today: () => string;
}): ReactNode {
  const { timers, videoErrorLog } = VirtualSportsViewServices.useServices();
  const context = useBloc(VsUserContextCubit);
  const [shown, setShown] = useState<NetworkVideoPlayer | undefined>(undefined);
  // The first player becomes ready without being replaced: the view still has to show its picture.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const latest = useRef({ videoErrorLog, today: props.today });
  latest.current = { videoErrorLog, today: props.today };
  const { address, match, players } = props;
  useEffect(() => {
    const set = new VideoPlayerSet({
      address,
      match,
      players,
      timers,
      settings: () => context.state,
      today: () => latest.current.today(),
      logError: (message, error, stack) => latest.current.videoErrorLog?.(message, error, stack),
      onShownChanged: (player) => {
        setShown(player);
        rebuild();
      },
    });
    setShown(set.start());
    return () => set.dispose();
  }, [address, match, players, timers, context]);
  const ready = shown?.value.isInitialized === true && !shown.isReleased;
  return (
    <div
      data-testid={`video_${match.urn}`}
      style={{ position: "relative", width: "100%", height: screenWidths(0.6), overflow: "hidden" }}
    >
      {shown && ready ? (
        <>
          <VideoPicture player={shown} />
          <VideoToolBarWidget player={shown} />
        </>
      ) : (
        <StreamingLoadingWidget />
      )}
    </div>
  );
}
