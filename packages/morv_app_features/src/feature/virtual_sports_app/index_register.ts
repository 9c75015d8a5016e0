// The virtual-sports product as the app wires it: its register, the settings entry and the product's page.
export { VirtualSportsSettingsBloc } from "./bloc/virtual_sports_settings/virtual_sports_settings_bloc";
export { PlayerProfileCubit } from "./cubit/player_profile_cubit";
export { TicketCubit } from "./cubit/ticket_cubit";
export { VsUserContextCubit } from "./cubit/vs_user_context_cubit";
export { oddsStyleAnalytics, VirtualSportsSettingsEntry } from "./index_settings";
export { OddsStyle } from "./model/odds_style";
export {
  MorvVirtualSportsAppRegister,
  MorvVirtualSportsAppRegisterArguments,
  type VirtualSportsRegisterViews,
} from "./register/morv_virtual_sports_app_register";
export { prepareVirtualSportsLobby } from "./service/odds_api/lobby_preparation";
