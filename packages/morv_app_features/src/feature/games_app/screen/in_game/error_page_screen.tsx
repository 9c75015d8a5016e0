/*
 * Turns the reason a game could not be opened into an error page and reports the view to
 * analytics. ErrorPageScreen looks the reason up in a table of page kinds, falls back to the
 * contact page, and hands the reload pill and the contact page to ProductErrorContent as ready
 * elements. The event that failed travels along, so that the pill can add it to the bloc again.
 */
import { type ReactNode, useEffect } from "react";
import {
  ContactCsBlockedPage,
  ErrorReloadPill,
  ProductErrorContent,
  type ProductErrorKind,
  ProductErrorSurface,
} from "../../../../shared/product_error_page";
import type { OpenGameEvent } from "../../../games_abstract/bloc/open_game/open_game_event_base";
import { OpenGameFailReason } from "../../../games_abstract/bloc/open_game/open_game_state";
import { InGameViewServices } from "./in_game_view_services";

/** The analytics content of each variant of the page. */
export function errorPageContentOf(reason: OpenGameFailReason): string {
  // Keep these cases in step with the kinds table: a reason absent from both is logged as
  // "gamegeneralerror" and shows the contact page.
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
    <ErrorReloadPill
      identifier="games_error_reload_page"
      marginTop={15.8}
      width={200}
      onTap={() => {
        // The content is a fixed word, not derived from the reason, so the pill belongs with the
        // network timeout page.
        logEvent("fullpagemsg_btn", { content: "networktimeout", btn: "Reload Page" });
        // Adding the same event object again repeats exactly the request that failed.
        openGameBloc.add(props.event);
      }}
    />
  );
}

/**
 * Its content matches the default of errorPageContentOf, so the page view and the contact actions
 * are reported under one name.
 */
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

// A system error of the games product asks the player to contact support.
const kinds: Partial<Record<OpenGameFailReason, ProductErrorKind>> = {
  [OpenGameFailReason.RestrictionNotAllow]: "restriction",
  [OpenGameFailReason.GameUnderMaintain]: "maintenance",
  [OpenGameFailReason.NetworkTimeout]: "networkTimeout",
};

/** Why a game of the games product could not be opened, on the navy page; the in-game screen keeps the bar. */
export function ErrorPageScreen(props: {
  readonly reason: OpenGameFailReason;
  /**
   * The failed attempt, which supplies the game's name and code for the log and the event for a
   * reload.
   */
  readonly event: OpenGameEvent;
}): ReactNode {
  const { logEvent } = InGameViewServices.useServices();
  const { reason, event } = props;
  // Runs on mount and when the reason, the event or logEvent changes identity, not on each redraw.
  // The same event failing for a different reason counts as a new view.
  useEffect(() => {
    logEvent("fullpagemsg_view", {
      content: errorPageContentOf(reason),
      gamename: event.game.gameName,
      gamecode: String(event.game.gameCode),
    });
  }, [reason, event, logEvent]);
  return (
    <ProductErrorSurface
      identifier="games_error_page"
      style={{
        width: "100%",
        boxSizing: "border-box",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <ProductErrorContent
        kind={kinds[reason] ?? "contact"}
        prefix="games"
        reloadButton={<ReloadPill event={event} />}
        contactPage={<ContactCsPage />}
        maintenanceIdentifier="games_under_maintain_error"
      />
    </ProductErrorSurface>
  );
}
