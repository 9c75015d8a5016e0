/*
 * Shows a player's recent winnings in a modal layer, grouped into one card per day. The bloc's
 * show state supplies the response, the prompt turn decides when the layer may appear, and the
 * response then passes down through the list and the day cards to the single rows. Both ways out,
 * closing and opening the statement, log their button and then add a checked event with the login
 * name. Nothing here hides the layer directly: it disappears when the bloc leaves its show state.
 */
import { useBlocState } from "@platform/bloc/react";
import { hostDeviceClock } from "@platform/host";
import {
  AppResourceIcons,
  AppResourceImages,
  AppResourceLottie,
  AppResourceLottiesExt,
  AssetBundle,
  Colors,
  GamesColors,
  ModalLayer,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import { DateTimeHelper } from "morv_utils";
import { useEffect, useRef, useState } from "react";
import { moneyParts } from "../../../../shared/statement_card/win_lose_amount";
import type {
  EventWinningDetail,
  EventWinningResponse,
} from "../../bloc/multiple_winner_popup/event_winning";
import {
  type MultipleWinnerPopupBloc,
  MultipleWinnerPopupChecked,
  MultipleWinnerPopupShowState,
} from "../../bloc/multiple_winner_popup/multiple_winner_popup_bloc";
import { CloseWidget } from "../../widget/games_shared_views";
import { gamesText } from "../games_texts";
import { GameWinsServices, usePromptTurn } from "./game_wins_services";

const { w } = MorvSizeExtension;

/**
 * The content matches the one sent with "alert_view", so the button events and the view carry the
 * same pop-up name.
 */
const alertParameters = (btn: string) => ({ content: "t_winner_popup", btn });

/** One winning: the provider's icon, the game and the amount won. */
export function WinnerDetail(props: { readonly detail: EventWinningDetail }) {
  const { currency } = GameWinsServices.useServices();
  // While loading, the launcher icon is visible and the provider's picture is mounted but hidden,
  // so that it can download. "shown" removes the launcher icon and reveals the picture; "failed"
  // removes the picture and leaves the launcher icon for good.
  const [icon, setIcon] = useState<"loading" | "shown" | "failed">("loading");
  const code = currency();
  // The amount comes in three pieces so that the currency symbol can be set in a smaller style
  // than the digits around it. The symbol may be empty, and then its text is left out.
  const { before, symbol, after } = moneyParts(code, props.detail.playerWinLose);
  const green = { color: GamesColors.gamesWinnerAmount };
  const launcher = AssetBundle.url(AppResourceIcons.common_icon_launcher.fileWholePath) ?? "";
  // Both icons fill the same absolute box, so exchanging one for the other does not shift the row.
  const iconBox = {
    position: "absolute" as const,
    inset: 0,
    width: "100%",
    height: "100%",
    objectFit: "contain" as const,
  };
  // The icon frame has a fixed size and does not shrink, while the text column has minWidth 0 and
  // may become narrower than its content. The amount keeps its white space as written, because
  // spaces at the edges of its pieces would otherwise collapse.
  return (
    <div
      data-testid="winner_detail"
      style={{
        height: w(75),
        display: "flex",
        alignItems: "center",
        gap: w(10),
        padding: `0 ${w(10)}px`,
        marginTop: w(8),
        borderRadius: w(8),
        background: toCssColor(GamesColors.gamesWinnerRow),
      }}
    >
      <span
        style={{
          position: "relative",
          width: w(55),
          height: w(55),
          flex: "none",
          overflow: "hidden",
          opacity: 0.8,
          borderRadius: w(8),
          boxSizing: "border-box",
          border: `1px solid ${toCssColor(GamesColors.gamesWinnerBorder)}`,
          background: toCssColor(Colors.white),
        }}
      >
        {/* The server's SVG is only ever drawn as a picture, never put into the page. */}
        {icon === "shown" ? null : (
          <img alt="" data-testid="winner_detail_launcher_icon" src={launcher} style={iconBox} />
        )}
        {icon === "failed" ? null : (
          <img
            alt=""
            data-testid="winner_detail_provider_icon"
            src={props.detail.providerIconPath}
            onLoad={() => setIcon("shown")}
            onError={() => setIcon("failed")}
            style={{ ...iconBox, visibility: icon === "shown" ? "visible" : "hidden" }}
          />
        )}
      </span>
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        {TextStyleExtension.text(TextTemplate.bodySizeSBold, props.detail.gameName, {
          color: GamesColors.gamesNameDarkGrey,
          identifier: "winner_detail_game_name",
        })}
        <span
          data-testid="winner_detail_amount"
          style={{ display: "inline-flex", alignItems: "baseline", whiteSpace: "pre" }}
        >
          {TextStyleExtension.text(TextTemplate.bodySizeMBold, `+ ${before}`, green)}
          {symbol !== "" && TextStyleExtension.text(TextTemplate.labelSizeS, symbol, green)}
          {TextStyleExtension.text(TextTemplate.bodySizeMBold, after, green)}
        </span>
      </div>
    </div>
  );
}

/** The winnings of one day. */
export function WinnerCard(props: { readonly group: readonly EventWinningDetail[] }) {
  // The first winning dates the whole card, so the caller must pass winnings of a single day. An
  // empty group draws nothing, not even a heading.
  const first = props.group[0];
  if (!first) return null;
  return (
    <div data-testid="winner_card" style={{ paddingBottom: w(6) }}>
      {TextStyleExtension.text(
        TextTemplate.bodySizeMBold,
        DateTimeHelper.toMMddYYYYFormat(hostDeviceClock.localOf(first.winLostDate)),
        {
          color: GamesColors.gamesWinnerDate,
          identifier: "winner_card_date",
        },
      )}
      {props.group.map((detail, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the winnings of a day keep their order
        <WinnerDetail key={index} detail={detail} />
      ))}
    </div>
  );
}

/** Every winning, one card per day, newest first. */
export function WinnerList(props: { readonly response: EventWinningResponse }) {
  // Grouping and order come from the response; the list draws the groups as they arrive and does
  // not sort them.
  const groups = props.response.groupByWinLostDate();
  // The height is capped at w(225), so a long history scrolls inside the card and the statement
  // button below stays in reach. A separator goes before each group except the first: three days
  // give two separators.
  return (
    <section
      data-testid="winner_list"
      className="winner-list"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls and holds nothing focusable: it takes the focus itself, so that keys scroll it.
      tabIndex={0}
      aria-label={gamesText("t_winner_popup_title")}
      style={{
        maxHeight: w(225),
        overflowY: "scroll",
        background: toCssColor(Colors.white),
        borderRadius: w(10),
        padding: w(10),
        boxSizing: "border-box",
        width: "100%",
      }}
    >
      {groups.map((group, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one card per day, in order
        <div key={index}>
          {index > 0 ? (
            <div
              data-testid="winner_list_separator"
              style={{
                height: w(5),
                marginTop: w(15),
                marginBottom: w(10),
                background: toCssColor(GamesColors.gamesDividerGrey),
              }}
            />
          ) : null}
          <WinnerCard group={group} />
        </div>
      ))}
    </section>
  );
}

/** The winnings seen: the player's login name is told to the bloc, which hides them. */
function acknowledgeWinnings(services: GameWinsServices, bloc: MultipleWinnerPopupBloc): void {
  // Without a login name no event is added, so the bloc is not told and the pop-up stays as it is.
  // The name is read at the moment of the tap, not when the pop-up was drawn.
  const loginName = services.loginName();
  if (loginName !== undefined) bloc.add(new MultipleWinnerPopupChecked(loginName));
}

/** The pop-up closed by its close button or the Escape key. */
function closeWinnings(services: GameWinsServices, bloc: MultipleWinnerPopupBloc): void {
  // Logged here and not in the acknowledgement, because opening the statement acknowledges too but
  // reports a different button.
  services.logEvent("alert_btn", alertParameters("b_close"));
  acknowledgeWinnings(services, bloc);
}

/** The winnings pop-up's card: the trophy, the title, the list and the way to the statement. */
export function WinnerLayout(props: {
  readonly response: EventWinningResponse;
  readonly bloc: MultipleWinnerPopupBloc;
}) {
  const services = GameWinsServices.useServices();
  const acknowledge = () => acknowledgeWinnings(services, props.bloc);
  const close = () => closeWinnings(services, props.bloc);
  // Logs its own button, opens the statements and then acknowledges, so the winnings do not greet
  // the player again after this way out either.
  const openStatement = () => {
    services.logEvent("alert_btn", alertParameters("t_winner_popup_check_statement"));
    // Taken from the response's flat list, not from the day groups. With an empty list no
    // statement opens, but the winnings are still acknowledged.
    const first = props.response.eventWinningDetail[0];
    // The winning's date is the back end's zone-less text, read as the device's reading.
    if (first) services.openTransactionStatements(hostDeviceClock.localOf(first.winLostDate));
    acknowledge();
  };
  // Quoted inside url() below, so that characters such as spaces or brackets in the path do not
  // break the CSS value.
  const background = AssetBundle.url(AppResourceImages.winner_popup_bg.fileWholePath) ?? "";
  // The card's top margin of w(60) and the first row's margin of -w(60) belong together: the row
  // is pulled up so that the trophy stands out above the card, and the card's margin keeps room
  // for it. Change both or neither. The close button is pushed down by w(50) to sit back near the
  // card's edge, and the hidden span opposite it balances the row so that the trophy stays in the
  // middle.
  return (
    <div
      data-testid="winner_layout"
      style={{
        position: "relative",
        width: `calc(100% - ${w(32)}px)`,
        marginTop: w(60),
        padding: `0 ${w(16)}px ${w(20)}px`,
        boxSizing: "border-box",
        borderRadius: w(16),
        backgroundImage: `url("${background}")`,
        backgroundSize: "cover",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: w(12),
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "flex-start",
          justifyContent: "space-between",
          width: "100%",
          marginTop: -w(60),
        }}
      >
        <span style={{ width: w(40), height: w(40), visibility: "hidden" }} />
        <div style={{ width: w(120) }}>
          {AppResourceLottiesExt.toLottieAsset(AppResourceLottie.winner_trophy, { width: w(120) })}
        </div>
        <div style={{ marginTop: w(50) }}>
          <CloseWidget onTap={close} size={40} />
        </div>
      </div>
      {TextStyleExtension.text(TextTemplate.headingSizeM, gamesText("t_winner_popup_title"), {
        color: Colors.white,
        identifier: "winner_popup_title",
      })}
      <WinnerList response={props.response} />
      <button
        type="button"
        data-testid="winner_popup_check_statement"
        onClick={openStatement}
        style={{
          all: "unset",
          cursor: "pointer",
          width: w(166),
          height: w(34),
          borderRadius: w(17),
          border: `1px solid ${toCssColor(Colors.white)}`,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {TextStyleExtension.text(TextTemplate.bodySizeSBold, gamesText("t_winner_popup_check_statement"), {
          color: Colors.white,
        })}
      </button>
    </div>
  );
}

/** The winnings pop-up over the whole lobby while the bloc has winnings to show. */
export function WinnerPopupWidget(props: { readonly bloc: MultipleWinnerPopupBloc }) {
  const services = GameWinsServices.useServices();
  // Read by the view effect, which should follow the showing and not each new services object.
  const latest = useRef(services);
  latest.current = services;
  const state = useBlocState(props.bloc);
  // Any state other than the show state counts as nothing to show, which also gives back or gives
  // up the prompt turn.
  const due = state instanceof MultipleWinnerPopupShowState ? state : null;
  // The winnings wait while another prompt (the notification question, a survey) is on the screen.
  const shown = usePromptTurn(due !== null, "winnings") ? due : null;
  // Counted once each time the layer shows, however often the lobby draws it again.
  useEffect(() => {
    // Null while the winnings wait for their turn, so the view is logged when the layer really
    // appears and not when the winnings arrive.
    if (!shown) return;
    const services = latest.current;
    // The state object is the key: mounting the lobby again with the same state logs nothing more,
    // while a new show state counts as a new showing.
    services.reportShowing(shown, () => services.logEvent("alert_view", { content: "t_winner_popup" }));
  }, [shown]);
  // Comes after the hooks, since leaving earlier would change how many of them run between
  // renders.
  if (!shown) return null;
  // Its zIndex of 30 lies above the 20 of the single winner pop-up. Both can be up in the same
  // prompt turn, and the winnings have to be seen first.
  return (
    <ModalLayer
      identifier="winner_popup_layer"
      label={gamesText("t_winner_popup_title")}
      onClose={() => closeWinnings(services, props.bloc)}
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 30,
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        background: toCssColor(GamesColors.gamesBubbleShadow),
      }}
    >
      <WinnerLayout response={shown.response} bloc={props.bloc} />
    </ModalLayer>
  );
}
