/*
 * Draws the page for a game that could not be opened and offers the ways on from it.
 * ErrorPageScreenNew turns the fail reason into a kind for the shared error content and hands that
 * content a reload button and a contact page. The pieces take the app's functions from
 * CasinoViewServices, which the in-game page provides. A reload goes back to the bloc as an event,
 * while leaving goes through backFromErrorPage.
 */
import type { ReactNode } from "react";
import {
  ContactCsBlockedPage,
  ErrorReloadPill,
  ProductErrorContent,
  type ProductErrorKind,
  ProductErrorSurface,
  SupportPhoneList,
} from "../../../../shared/product_error_page";
import { OpenGameFailReason, ReOpenPageRequest } from "../../../casino_app_abstract/bloc/open_casino_bloc";
import { casinoText } from "../casino_texts";
import { CasinoViewServices } from "../casino_view_services";
import { ToolBar } from "../tool_bar/tool_bar";

export {
  ContactCsBlockedPage,
  SupportPhoneList,
  type SupportPhoneListProps,
} from "../../../../shared/product_error_page";

/** The reload pill: as wide as its text on one line at the text scale, plus 40. */
function ReloadPageButton(): ReactNode {
  const { logEvent, openCasinoBloc } = CasinoViewServices.useServices();
  return (
    <ErrorReloadPill
      identifier="casino_error_reload_page"
      marginTop={20}
      onTap={() => {
        logEvent("fullpagemsg_btn", { content: "casinonetworktimeout", btn: "reloadpage" });
        // The message is looked up at the tap, so it follows the language in use then. The error
        // page stays until the bloc emits a state that redraws InGameScreenNew.
        openCasinoBloc.add(new ReOpenPageRequest(casinoText("m_error_network_general_error_desc")));
      }}
    />
  );
}

/** The casino's support lines. */
export function SupportPhone(): ReactNode {
  const { supportPhones, logEvent, launchUrl, screenHeight } = CasinoViewServices.useServices();
  return (
    <SupportPhoneList
      supportPhones={supportPhones}
      logEvent={logEvent}
      launchUrl={launchUrl}
      screenHeight={screenHeight}
      content="gamegeneralerror"
    />
  );
}

function ContactCsPage(): ReactNode {
  const { supportEmail, supportPhones, logEvent, launchUrl, screenHeight } = CasinoViewServices.useServices();
  return (
    <ContactCsBlockedPage
      supportEmail={supportEmail}
      supportPhones={supportPhones}
      logEvent={logEvent}
      launchUrl={launchUrl}
      screenHeight={screenHeight}
      content="gamegeneralerror"
      emailContent="casinonetworktimeout"
    />
  );
}

/**
 * Typed as a full Record, so a fail reason added to the enum does not compile until it gets a kind
 * here.
 */
const kinds: Readonly<Record<OpenGameFailReason, ProductErrorKind>> = {
  [OpenGameFailReason.RestrictionNotAllow]: "restriction",
  [OpenGameFailReason.GameUnderMaintain]: "maintenance",
  [OpenGameFailReason.NetworkTimeout]: "networkTimeout",
  [OpenGameFailReason.SystemError]: "systemError",
};

/** The casino error page of a fail reason, on the brand's navy, under a bar with a way back. */
export function ErrorPageScreenNew(props: { readonly failReason: OpenGameFailReason }): ReactNode {
  const { logEvent, backFromErrorPage } = CasinoViewServices.useServices();
  // Same event and same way out as the system back that InGameScreenNew catches, so keep the two
  // in step.
  const back = () => {
    logEvent("ingame_backkey", { screen_name: "errorpage" });
    backFromErrorPage();
  };
  // A reason that has no entry in kinds at run time is shown as "contact".
  return (
    <ProductErrorSurface identifier="view_casino_error_page" style={{ minHeight: "100%" }}>
      <ToolBar canMinimize={false} isExpanded onBack={back} title="" />
      <ProductErrorContent
        kind={kinds[props.failReason] ?? "contact"}
        prefix="casino"
        reloadButton={<ReloadPageButton />}
        contactPage={<ContactCsPage />}
      />
    </ProductErrorSurface>
  );
}
