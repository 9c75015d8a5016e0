/*
 * Defines the set of instances the virtual-sports views share and the React context that carries
 * them. A page fills the context through its `Provider`, and views below read it with
 * `useServices` instead of taking the instances as props. The toast and the timers are declared as
 * small interfaces, so an app or a test can hand in its own.
 */
import { LocatorToken } from "@platform/locator";
import { requiredServicesContext } from "morv_pure_component";
import type { CdnDomainServiceAbstract } from "../morv_app_framework_abstract/service/cdn_domain_service_abstract";
import type { FloatingActionBloc } from "./bloc/floating_action/floating_action_bloc";
import type { ScreenOverlayBloc } from "./bloc/screen_overlay/screen_overlay_bloc";
import type { TicketBloc } from "./bloc/ticket/ticket_bloc";
import type { ToastBloc } from "./bloc/toast/toast_bloc";
import type { VirtualSportsSettingsBloc } from "./bloc/virtual_sports_settings/virtual_sports_settings_bloc";
import type { MatchCubit } from "./cubit/match_cubit";
import type { MatchDayCubit } from "./cubit/match_day_cubit";
import type { MatchTicketCubit } from "./cubit/match_ticket_cubit";
import type { OddsCubit } from "./cubit/odds_cubit";
import type { PlayerProfileCubit } from "./cubit/player_profile_cubit";
import type { SportsTypeCubit } from "./cubit/sports_type_cubit";
import type { TicketCubit } from "./cubit/ticket_cubit";
import type { VideoCubit } from "./cubit/video_cubit";
import type { VsUserContextCubit } from "./cubit/vs_user_context_cubit";
import type { OddsAPIGraphqlClient } from "./services/odds_api/odds_api_graphql_client";
import type { OddsApiState } from "./services/odds_api/odds_api_state";

/** The kit's error toast, with the analytics content of the message. */
export interface VsToast {
  error(text: string, content: string): unknown;
}

/** The views' timers; tests hand in a clock they move. */
export interface VsTimers {
  /**
   * The handle is opaque: a caller passes it back to `clearTimeout` of the same timers and reads
   * nothing from it.
   */
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Each call looks the function up on `globalThis` anew, so fake timers installed after this module
 * loads still take effect; storing the functions themselves would fix the ones present at load.
 */
export const platformVsTimers: VsTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What the virtual-sports views read: the product's long-lived instances, filled in by the product's page. */
export interface VirtualSportsViewServices {
  /**
   * Optional, as `cdnDomains` is: a reader has to cope with its absence.
   */
  readonly toast?: VsToast;
  readonly timers: VsTimers;
  readonly graphql: OddsAPIGraphqlClient;
  readonly oddsApiState: OddsApiState;
  readonly cdnDomains?: CdnDomainServiceAbstract;
  readonly settingsBloc: VirtualSportsSettingsBloc;
  readonly playerProfileCubit: PlayerProfileCubit;
  readonly ticketBloc: TicketBloc;
  readonly ticketCubit: TicketCubit;
  readonly floatingActionBloc: FloatingActionBloc;
  readonly sportsTypeCubit: SportsTypeCubit;
  readonly matchDayCubit: MatchDayCubit;
  readonly vsUserContextCubit: VsUserContextCubit;
  readonly matchCubit: MatchCubit;
  readonly videoCubit: VideoCubit;
  readonly oddsCubit: OddsCubit;
  readonly matchTicketCubit: MatchTicketCubit;
  readonly screenOverlayBloc: ScreenOverlayBloc;
  readonly toastBloc: ToastBloc;
}

/** The kit's toast, as the app hands it to the product. */
export const VsToastToken = new LocatorToken<VsToast>("VsToast");

/**
 * The name is both the interface above and this context value, so one import serves for the type
 * and for `Provider` and `useServices`.
 */
export const VirtualSportsViewServices =
  requiredServicesContext<VirtualSportsViewServices>("VirtualSportsViewServices");
