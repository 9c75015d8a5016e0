/*
 * Shows a match's live stream in one of two cards, a newer and an older one. For Twitch the
 * address comes from the event itself and goes into a sandboxed frame; for other streams the card
 * first asks the match API for an address. BetRadar addresses go through `usePlayer`, which
 * creates and starts a player, and `VideoSurface` then attaches that player's element to the page.
 * G-Live addresses, handled only by the newer card, open in a frame once the media policy accepts
 * them. Request and player effects each drop results that arrive after their cleanup.
 */
import { hostVideoPlayers, type NetworkVideoPlayer, type NetworkVideoPlayers } from "@platform/host";
import { StackTrace } from "exception_carrier";
import { Colors, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { MorvWatchdog } from "morv_utils";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { allowedMediaAddress, twitchPlayerAddress } from "../../bloc/session/match_media_policy";
import type { Event } from "../../service/api/odds_api/models/event";
import { SizeHelper } from "../../service/api/odds_api/models/odds_api_enums";
import { SandboxedWebView } from "../../widget/sandboxed_web_view";
import { SportsErrorCard } from "../../widget/sports_small_views";
import { appLanguage } from "./match_language";
import { MatchLoadingSpinner } from "./match_loading";
import { MatchViewServices } from "./match_view_services";

/** The answer of the stream service for a stream that may not be shown. */
export const blockedStream = "blocked";

const watchdog = () => MorvWatchdog.create("MatchLiveVideoCard");

/**
 * `players` is a dependency of the effect in `usePlayer`, so a caller should pass the same object
 * on every render; a new one releases the running player and creates another.
 */
export interface VideoCardDeps {
  readonly players?: NetworkVideoPlayers;
}

/** The stream addresses come from the match API; without one the card shows its failure. */
const noMatchApi = () => Promise.reject(new Error("no match API"));

/** Where a card's video element goes: appended into a box that keeps the video's aspect ratio. */
function VideoSurface(props: { player: NetworkVideoPlayer; aspectRatio: number }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // The element belongs to the player, not to React, so it is attached and detached by hand.
  useEffect(() => {
    const element = props.player.element;
    const holder = box.current;
    if (!element || !holder) return;
    holder.appendChild(element);
    return () => {
      // `removeChild` throws when the node is no longer a child of the holder, so an element that
      // has since moved elsewhere is left alone.
      if (element.parentElement === holder) holder.removeChild(element);
    };
  }, [props.player]);
  return (
    <div
      ref={box}
      data-testid="match_video_player"
      data-address={props.player.address}
      style={{ aspectRatio: String(props.aspectRatio), height: "100%", maxWidth: "100%" }}
    />
  );
}

/** The video of one stream address: one player, initialised and started, released when the card goes. */
function usePlayer(address: string | undefined, players: NetworkVideoPlayers) {
  const [ready, setReady] = useState<{ player: NetworkVideoPlayer; aspectRatio: number } | undefined>(
    undefined,
  );
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Clears the result of the previous address first, so a released player isn't kept as ready
    // and an old failure doesn't stick.
    setReady(undefined);
    setFailed(false);
    // Callers pass undefined while there is nothing to play; the hook then stays idle with `ready`
    // undefined and `failed` false.
    if (!address) return;
    const player = players.create(address);
    let active = true;
    void player
      .initialize()
      .then(async ({ aspectRatio }) => {
        if (!active) return;
        // Published before `play()` settles, so the video surface can mount without waiting for
        // playback to start.
        setReady({ player, aspectRatio });
        // A rejected `play()` is swallowed: the card keeps showing the video surface. Only a
        // failed initialisation leads to the error card.
        await player.play().catch(() => undefined);
      })
      .catch((error) => {
        if (!active) return;
        void watchdog().warning("the stream could not be played", error, {
          stackTrace: StackTrace.of(error),
        });
        setFailed(true);
      });
    return () => {
      // Cleared before the release, so an initialisation that settles afterwards changes no state
      // and logs nothing.
      active = false;
      player.release();
    };
  }, [address, players]);
  return { ready, failed };
}

/**
 * The height follows the screen width: a width of 400 gives 400 * 0.575 = 230.
 */
const cardHeight = () => SizeHelper.screenSize().width * 0.575;

/** A stream in the video card: a Twitch player page, or the stream's address in the video player. */
type StreamAnswer =
  | { readonly kind: "pending" }
  | { readonly kind: "failed" }
  | { readonly kind: "blocked" }
  | { readonly kind: "address"; readonly address: string };

/**
 * The video card (the newer one): the Twitch player in a frame, the BetRadar stream in the video player,
 * or the G-Live player page in a frame. One request and one player per event and stream while the card is
 * shown; the reload of the error card asks again.
 */
export function MatchLiveVideoCard(props: { event: Event } & VideoCardDeps): ReactNode {
  const { event } = props;
  const players = props.players ?? hostVideoPlayers();
  const { matchApi: api, settings } = MatchViewServices.useServices();
  const [retry, setRetry] = useState(false);
  const [answer, setAnswer] = useState<StreamAnswer>({ kind: "pending" });
  const twitch = event.hasTwitchLiveStream;
  // Twitch wins when an event has both streams. When neither flag is set, the card takes the
  // G-Live branch.
  const betRadar = !twitch && event.hasBetRadarLiveStream;
  const streamId = event.liveStream.betRadar.streamId ?? 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: one request per event, stream and retry
  useEffect(() => {
    if (twitch) return;
    let active = true;
    // Going back to pending also resets the player: `playerAddress` becomes undefined, so
    // `usePlayer` releases the old player and clears its failure. Without this step, a reload that
    // returned the same address would leave the effect there unchanged and the error card in
    // place.
    setAnswer({ kind: "pending" });
    const request = !api
      ? noMatchApi()
      : betRadar
        ? api.getBetRadarStreamUrl(event.id, streamId, appLanguage(settings))
        : api.getGLiveStreamUrl(event.id, streamId, appLanguage(settings));
    void request.then(
      (address) => {
        if (!active) return;
        // "blocked" is a special answer only for BetRadar; a G-Live answer goes on to the address
        // check in the render. An empty answer counts as a failure for both.
        if (betRadar && address === blockedStream) setAnswer({ kind: "blocked" });
        else if (address === "") setAnswer({ kind: "failed" });
        else setAnswer({ kind: "address", address });
      },
      (error) => {
        if (!active) return;
        void watchdog().warning("stream address request fail", error, { stackTrace: StackTrace.of(error) });
        setAnswer({ kind: "failed" });
      },
    );
    return () => {
      active = false;
    };
  }, [event.id, streamId, twitch, betRadar, retry]);
  // The hook below must run on every render, so the other stream kinds pass undefined instead of
  // skipping the call.
  const playerAddress = betRadar && answer.kind === "address" ? answer.address : undefined;
  const { ready, failed } = usePlayer(playerAddress, players);
  const height = cardHeight();
  // Only the change of value matters: false to true and true to false both run the request effect
  // again.
  const reload = () => setRetry((value) => !value);
  let content: ReactNode;
  if (twitch) {
    const url = twitchPlayerAddress(event.liveStream.videoUrl);
    content = url ? (
      <SandboxedWebView url={url} title="Twitch" identifier="twitch_webview" />
    ) : (
      <SportsErrorCard height={height} onReload={reload} />
    );
  } else if (answer.kind === "pending") {
    content = <MatchLoadingSpinner identifier="match_video_loading" overlay />;
  } else if (answer.kind === "failed" || failed) {
    content = <SportsErrorCard height={height} onReload={reload} />;
  } else if (answer.kind === "blocked") {
    content = (
      <div
        data-testid="match_video_blocked"
        style={{ height, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        {TextStyleExtension.text(TextTemplate.bodySizeMBold, "Blocked", { color: Colors.textGrey })}
      </div>
    );
  } else if (betRadar) {
    content = ready ? (
      <VideoSurface player={ready.player} aspectRatio={ready.aspectRatio} />
    ) : (
      <MatchLoadingSpinner identifier="match_video_loading" overlay />
    );
  } else {
    // Checked at render time; a G-Live address the policy refuses shows the error card even though
    // the request succeeded.
    const url = allowedMediaAddress(answer.address);
    content = url ? (
      <SandboxedWebView url={url} title="G-Live" identifier="glive_streaming_webview" />
    ) : (
      <SportsErrorCard height={height} onReload={reload} />
    );
  }
  return (
    <div
      data-testid="match_live_video_card"
      style={{
        position: "relative",
        width: "100%",
        height,
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
      }}
    >
      {content}
    </div>
  );
}

/**
 * The older video card: the Twitch player in a frame, or the BetRadar stream in the video player, with a
 * loading and a failed state; the error card's reload asks for the stream again.
 */
export function OldMatchLiveVideoCard(props: { event: Event } & VideoCardDeps): ReactNode {
  const { event } = props;
  const players = props.players ?? hostVideoPlayers();
  const { matchApi: api, settings } = MatchViewServices.useServices();
  const twitch = event.hasTwitchLiveStream;
  // Starts true and is cleared by whichever path finishes: the Twitch page having loaded, the
  // player becoming ready, or the request failing.
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [address, setAddress] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once per attempt
  useEffect(() => {
    if (twitch) return;
    let active = true;
    void (
      api
        ? api.getBetRadarStreamUrl(event.id, event.liveStream.betRadar.streamId, appLanguage(settings))
        : noMatchApi()
    ).then(
      (answer) => {
        if (!active) return;
        // Unlike the newer card, this one has no separate blocked view; a blocked and an empty
        // answer both show the error card.
        if (answer === blockedStream || answer === "") {
          setLoading(false);
          setLoadFailed(true);
        } else setAddress(answer);
      },
      (error) => {
        if (!active) return;
        void watchdog().warning("stream address request fail", error, { stackTrace: StackTrace.of(error) });
        setLoading(false);
        setLoadFailed(true);
      },
    );
    return () => {
      active = false;
    };
  }, [attempt]);
  // For Twitch the address stays undefined, so no player is created.
  const { ready, failed } = usePlayer(address, players);
  // Joins request failures with player failures; either one hides the spinner and shows the error
  // card.
  const showFailed = loadFailed || failed;
  const showLoading = loading && !ready && !showFailed;
  useEffect(() => {
    if (ready) {
      setLoading(false);
      setLoadFailed(false);
    }
  }, [ready]);
  const height = cardHeight();
  const retry = () => {
    setLoading(true);
    setLoadFailed(false);
    // Dropping the address makes `usePlayer` release its player and clear `failed`. If the service
    // returns the same address again, the step from undefined back to it still starts a new
    // player.
    setAddress(undefined);
    setAttempt((n) => n + 1);
  };
  let video: ReactNode = null;
  if (twitch) {
    const url = twitchPlayerAddress(event.liveStream.videoUrl);
    video = url ? (
      <SandboxedWebView
        url={url}
        title="Twitch"
        identifier="twitch_webview"
        onPageFinished={() => setLoading(false)}
      />
    ) : null;
  } else if (ready) video = <VideoSurface player={ready.player} aspectRatio={ready.aspectRatio} />;
  // A refused Twitch address never loads a page, so `loading` stays true; this flag keeps the
  // spinner from covering the error card.
  const twitchRefused = twitch && !twitchPlayerAddress(event.liveStream.videoUrl);
  return (
    <div
      data-testid="old_match_live_video_card"
      style={{
        position: "relative",
        height,
        margin: "10px 4px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {video}
      {showFailed || twitchRefused ? (
        <div style={{ position: "absolute", inset: 0 }}>
          <SportsErrorCard height={height} onReload={retry} />
        </div>
      ) : null}
      {showLoading && !twitchRefused ? (
        <MatchLoadingSpinner identifier="match_video_loading" overlay />
      ) : null}
    </div>
  );
}
