import { Colors, GamesColors, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import { useLayoutEffect } from "react";
import type { Game } from "../../../games_abstract/model/game";
import { GameSharingServices } from "../../service/games_view_services";
import { ProviderIconAndText, sharingTextShadow } from "./provider_icon_and_text";

const { w } = MorvSizeExtension;

/** The frame picture of the sharing content, in the CDN's images folder. */
export const sharingFramePath = "games/sharing/sharing_game_bg.webp";

/**
 * Settles once, after the first frame of the screen has been painted; the capture of the sharing flow
 * waits for it.
 */
export class FirstFrameSignal {
  private resolve: () => void = () => undefined;
  private settledFlag = false;
  readonly future = new Promise<void>((resolve) => {
    this.resolve = resolve;
  });

  get isSettled(): boolean {
    return this.settledFlag;
  }

  settle(): void {
    if (this.settledFlag) return;
    this.settledFlag = true;
    this.resolve();
  }
}

/** The content of the picture: icon, frame, provider line, the name and the subtitle. */
function SharingContent(props: { game: Game; frame: string; subtitle: string }) {
  const shadow = { textShadow: sharingTextShadow() };
  return (
    <div
      data-testid="game_sharing_content"
      style={{ position: "relative", width: w(296), height: w(320), margin: "0 auto", flex: "0 0 auto" }}
    >
      <img
        data-testid="game_sharing_icon"
        src={props.game.gameIcon}
        alt=""
        style={{ position: "absolute", left: w(73), top: w(73), width: w(150), height: w(150) }}
      />
      <img
        data-testid="game_sharing_frame"
        src={props.frame}
        alt=""
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
      />
      <ProviderIconAndText game={props.game} />
      <div
        style={{
          position: "absolute",
          top: w(239),
          left: 0,
          width: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: w(7),
          paddingBottom: w(24),
        }}
      >
        {TextStyleExtension.text(TextTemplate.headingSizeL, props.game.localGameName, {
          color: Colors.white,
          identifier: "game_sharing_name",
          style: shadow,
        })}
        {TextStyleExtension.text(TextTemplate.labelSizeM, props.subtitle, {
          color: GamesColors.gamesSharingYellow,
          identifier: "game_sharing_subtitle",
          style: shadow,
        })}
      </div>
    </div>
  );
}

/**
 * The picture a shared game is captured from: the event header, the content and the share bar (or the
 * share bar first while the download section is not put at the bottom).
 */
export function GameSharingScreen(props: {
  game: Game;
  shareLink: string;
  topBarPicture: string;
  firstFrame: FirstFrameSignal;
  /** The width of the box the picture is drawn into; the column is scaled as a whole to it. */
  boxWidth?: number;
}) {
  const services = GameSharingServices.useServices();
  const screenWidth = services.screenWidth();
  const { firstFrame } = props;
  useLayoutEffect(() => {
    // After the layout of the first render, the next animation frame is the first painted one.
    const frame = requestAnimationFrame(() => firstFrame.settle());
    return () => cancelAnimationFrame(frame);
  }, [firstFrame]);
  const bar = (
    <div key="bar" data-testid="game_sharing_bar">
      {services.kit.shareBar({ width: screenWidth, picture: props.topBarPicture, link: props.shareLink })}
    </div>
  );
  const content = (
    <SharingContent
      key="content"
      game={props.game}
      frame={services.cdnImage(sharingFramePath)}
      subtitle={services.subtitle()}
    />
  );
  const atBottom = services.isPutDownloadSectionToBottom();
  const scale = props.boxWidth === undefined ? 1 : props.boxWidth / screenWidth;
  return (
    <div
      data-testid="game_sharing_screen"
      data-download-at-bottom={atBottom}
      style={{
        width: screenWidth,
        display: "flex",
        flexDirection: "column",
        transform: scale === 1 ? undefined : `scale(${scale})`,
        transformOrigin: "top left",
      }}
    >
      {atBottom
        ? [
            <div key="header" data-testid="game_sharing_event_header">
              {services.kit.eventHeader({ width: screenWidth })}
            </div>,
            content,
            bar,
          ]
        : [bar, content]}
    </div>
  );
}
