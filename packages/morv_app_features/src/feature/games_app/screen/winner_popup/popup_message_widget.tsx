/*
 * Shows one promotion picture over a lobby page. The bloc's state, the page and the games switch
 * decide together whether there is a pop-up, and the shared prompt turn decides when it may
 * appear. Tapping the picture opens the statements and leaves the pop-up up; closing adds an event
 * to the bloc, and the card goes away only once the resulting state no longer shows it.
 */
import { useBlocState } from "@platform/bloc/react";
import { GamesColors, ModalLayer, toCssColor } from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import { DateTimeExtension } from "morv_utils";
import { useEffect, useRef } from "react";
import {
  bannerNameOf,
  type PopupMessageBloc,
  PopupMessageClosed,
  PopupMessageLoadSuccess,
  popupMessageVisibility,
} from "../../bloc/popup_message/popup_message_bloc";
import type { GameLobbyPage } from "../../model/games_enums";
import { CloseWidget } from "../../widget/games_shared_views";
import { PictureLoadProgress, usePictureWithProgress } from "../banner/games_banner_section";
import { gamesText } from "../games_texts";
import { GameWinsServices, usePromptTurn } from "./game_wins_services";

const { w } = MorvSizeExtension;

/** The analytics parameters of the pop-up's picture. */
export const coverBannerParameters = (url: string) => ({ bannername: bannerNameOf(url), category: "promo" });

/**
 * The button is there in every picture state, so a tap works while the picture still loads. A kind
 * other than "shown" or "loading" leaves it empty but still tappable.
 */
function PopupPicture(props: { url: string; onTap: () => void }) {
  const { fetchPicture } = GameWinsServices.useServices();
  const picture = usePictureWithProgress(props.url, fetchPicture);
  return (
    <button
      type="button"
      data-testid="winner_popup_picture"
      data-picture={picture.kind}
      onClick={props.onTap}
      style={{ all: "unset", cursor: "pointer", display: "block", width: "100%", height: "100%" }}
    >
      {picture.kind === "shown" ? (
        <img
          src={picture.url}
          alt=""
          draggable={false}
          style={{ display: "block", width: "100%", height: "100%", objectFit: "contain" }}
        />
      ) : picture.kind === "loading" ? (
        <PictureLoadProgress progress={picture.progress} />
      ) : null}
    </button>
  );
}

/** The single winner pop-up over a lobby page: a promotion picture that opens the statements, and its close. */
export function PopupMessageWidget(props: { readonly page: GameLobbyPage; readonly bloc: PopupMessageBloc }) {
  const services = GameWinsServices.useServices();
  // The view effect depends on the state alone; this ref gives it the current services without
  // making it run again when they change.
  const latest = useRef(services);
  latest.current = services;
  const state = useBlocState(props.bloc);
  const visibility = popupMessageVisibility(state, props.page, services.isSingleWinnerPopupOn());
  // The state object itself is kept, because its identity is what marks a showing as already
  // reported.
  const viewed = visibility.sendsView && state instanceof PopupMessageLoadSuccess ? state : null;
  // One view report per showing: a new loaded state is a new showing, another render of the lobby is not.
  useEffect(() => {
    const popup = viewed?.winnerPopup;
    if (!viewed || !popup) return;
    const services = latest.current;
    services.reportShowing(viewed, () =>
      services.logEvent("coverbanner_view", coverBannerParameters(popup.url)),
    );
  }, [viewed]);
  // The card waits while another prompt (the notification question, a survey) is on the screen.
  const hasTurn = usePromptTurn(visibility.shown !== null, "winner pop-up");
  // Must stay below all the hooks, which have to run in the same order on every render.
  if (!visibility.shown || !hasTurn) return null;
  const url = visibility.shown.url;

  // Shared by the close button and the modal layer, so both ways out log the same event.
  const closePopup = () => {
    services.logEvent("coverbanner_close", coverBannerParameters(url));
    props.bloc.add(new PopupMessageClosed());
  };
  const openStatement = () => {
    services.logEvent("coverbanner_tap", coverBannerParameters(url));
    // now() is the device's local time, while the statements expect a reading of the back end's
    // clock, hence the conversion.
    services.openTransactionStatements(DateTimeExtension.toMorvSystemTime(services.now()));
  };
  return (
    <ModalLayer
      identifier="winner_popup_message"
      label={gamesText("t_winner_popup_title")}
      onClose={closePopup}
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 20,
        display: "grid",
        placeItems: "center",
        background: toCssColor(GamesColors.gamesWinnerPopupDim),
      }}
    >
      <div data-testid="winner_popup_box" style={{ position: "relative", width: w(360), height: w(440) }}>
        <PopupPicture url={url} onTap={openStatement} />
        <div style={{ position: "absolute", top: 0, right: 0 }}>
          <CloseWidget
            onTap={closePopup}
            size={40}
            decoration={{ borderRadius: "50%", background: toCssColor(GamesColors.gamesBubbleBlue) }}
          />
        </div>
      </div>
    </ModalLayer>
  );
}
