import {
  AppResourceIcons,
  AppResourceIconsExt,
  CasinoColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { lookupMessage } from "morv_l10n";
import { type ReactNode, useEffect } from "react";
import { ContactCsBlockedPage } from "../../../casino";
import type { OpenGameEvent } from "../../../games_abstract/open_game_bloc/open_game_event_base";
import { OpenGameFailReason } from "../../../games_abstract/open_game_bloc/open_game_state";
import { InGameViewServices } from "./in_game_view_services";

const white = CasinoColors.white;
const navy = CasinoColors.navy;
const text = (key: string) => lookupMessage(key, undefined, key, undefined);

const bold = (key: string, identifier?: string) =>
  TextStyleExtension.text(TextTemplate.bodySizeMBold, text(key), {
    color: white,
    textAlign: "center",
    identifier,
    style: { whiteSpace: "pre-line" },
  });

/** The analytics content of each variant of the page. */
export function errorPageContentOf(reason: OpenGameFailReason): string {
  switch (reason) {
    case OpenGameFailReason.RestrictionNotAllow:
      return "restrictionnotallow";
    case OpenGameFailReason.GameUnderMaintain:
      return "gameundermaintenance";
    case OpenGameFailReason.NetworkTimeout:
      return "networktimeout";
    default:
      return "gamegeneralerror";
  }
}

function ReloadPill(props: { readonly event: OpenGameEvent }): ReactNode {
  const { logEvent, openGameBloc } = InGameViewServices.useServices();
  return (
    <button
      type="button"
      data-testid="games_error_reload_page"
      onClick={() => {
        logEvent("fullpagemsg_btn", { content: "networktimeout", btn: "Reload Page" });
        openGameBloc.add(props.event);
      }}
      style={{
        marginTop: 15.8,
        width: 200,
        height: 28,
        borderRadius: 14,
        border: `1px solid ${toCssColor(navy)}`,
        background: toCssColor(white),
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {TextStyleExtension.text(TextTemplate.labelSizeM, text("reload_page"), { color: navy })}
    </button>
  );
}

function ContactCsPage(): ReactNode {
  const services = InGameViewServices.useServices();
  return (
    <ContactCsBlockedPage
      supportEmail={services.supportEmail}
      supportPhones={services.supportPhones}
      logEvent={services.logEvent}
      launchUrl={services.launchUrl}
      screenHeight={services.screenHeight}
      content="gamegeneralerror"
      emailContent="gamegeneralerror"
      testIdPrefix="games"
    />
  );
}

function content(reason: OpenGameFailReason, event: OpenGameEvent): ReactNode {
  switch (reason) {
    case OpenGameFailReason.RestrictionNotAllow:
      return (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}>
          {AppResourceIconsExt.icon(AppResourceIcons.img_block, {
            height: 50,
            width: 50,
            identifier: "img_block",
          })}
          {bold("restriction_error_msg", "games_restriction_error")}
        </div>
      );
    case OpenGameFailReason.GameUnderMaintain:
      return (
        <div
          data-testid="games_under_maintain_error"
          style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}
        >
          {TextStyleExtension.text(TextTemplate.headingSizeXXLCondensed, text("under_maintain"), {
            color: white,
          })}
          {TextStyleExtension.text(TextTemplate.bodySizeLBold, text("under_maintain_error_msg"), {
            color: white,
            textAlign: "center",
            style: { whiteSpace: "pre-line" },
          })}
        </div>
      );
    case OpenGameFailReason.NetworkTimeout:
      return (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          {bold("network_timeout_error_msg", "games_network_timeout_error")}
          <ReloadPill event={event} />
        </div>
      );
    default:
      return <ContactCsPage />;
  }
}

/** Why a game of the games product could not be opened, on the navy page; the in-game screen keeps the bar. */
export function ErrorPageScreen(props: {
  readonly reason: OpenGameFailReason;
  readonly event: OpenGameEvent;
}): ReactNode {
  const { logEvent } = InGameViewServices.useServices();
  const { reason, event } = props;
  useEffect(() => {
    logEvent("fullpagemsg_view", {
      content: errorPageContentOf(reason),
      gamename: event.game.gameName,
      gamecode: String(event.game.gameCode),
    });
  }, [reason, event, logEvent]);
  return (
    <div
      data-testid="games_error_page"
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        background: toCssColor(navy),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {content(reason, event)}
    </div>
  );
}
