import { useBlocState } from "@platform/bloc/react";
import { CasinoColors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { requiredServicesContext } from "morv_pure_component";
import type { FeatureToggleCubitAbstract } from "morv_utils/feature_toggle";
import type { ComponentType, ReactNode } from "react";
import type { CasinoLobbyPage } from "../../casino_app_abstract/model/game_icon";
import type { CasinoLobbyView } from "../../casino_app_abstract/service/casino_slots";
import { casinoText } from "./casino_texts";

/** The app's main page frame (header, product switch); with the flag off it handles the back key itself. */
export type CasinoMainFrame = ComponentType<{
  readonly canUseBackKey: boolean;
  readonly children: ReactNode;
}>;

export interface CasinoAppServices {
  readonly mainFrame: CasinoMainFrame;
  /** The remote switches' state holder: the lobby is drawn again on each of its states. */
  readonly featureToggles: FeatureToggleCubitAbstract;
  /** The lobby screen, once its code registered it. */
  readonly lobby: CasinoLobbyView | undefined;
}

export const CasinoAppServices = requiredServicesContext<CasinoAppServices>("CasinoAppServices");

/** What the product shows until its lobby arrives. */
function CasinoAvailableSoon(): ReactNode {
  return (
    <div
      data-testid="casino_available_soon"
      style={{
        minHeight: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: toCssColor(CasinoColors.white),
      }}
    >
      {TextStyleExtension.text(TextTemplate.bodySizeLBold, casinoText("t_see_u_soon"), {
        color: CasinoColors.navy,
      })}
    </div>
  );
}

/** The casino product page, opened on a lobby tab. */
export function CasinoApp(props: { readonly initialPage: CasinoLobbyPage }): ReactNode {
  const { mainFrame: Frame, featureToggles, lobby: Lobby } = CasinoAppServices.useServices();
  useBlocState(featureToggles);
  return (
    <Frame canUseBackKey={false}>
      <div data-testid="casino_app" data-initial-page={props.initialPage} style={{ height: "100%" }}>
        {Lobby ? <Lobby initialPage={props.initialPage} /> : <CasinoAvailableSoon />}
      </div>
    </Frame>
  );
}
