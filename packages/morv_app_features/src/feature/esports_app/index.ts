// The e-sports product (namespace esportsApp): its register, view, screen, statement card and records.
// Routes: none of its own; its view is the e-sports product widget under the product switch.
// Register: register/morv_esports_app_register.ts, made by register/esports_composition.ts over what the
// app hands in (register/esports_app_host.ts); the app loads it through index_register.ts.
// Stand-in gateway: local-backend/src/gateways/website/esports_site.ts (the site) and the statements of
// local-backend/src/gateways/app.

export * from "../../shared/web_view_screen_kit";
export * from "./cubit/cubit_go_error_page_action";
export * from "./cubit/esports_screen_cubit";
export * from "./cubit/esports_screen_state";
export * from "./model/statement/esports_bet_information";
export * from "./register/esports_app_host";
export * from "./register/morv_esports_app_register";
export * from "./screen/error_page_screen";
export * from "./screen/esports_address";
export * from "./screen/esports_app";
export * from "./screen/esports_screen";
export * from "./service/bets/esports_bet_list_api";
export * from "./service/esports_services";
export * from "./widget/statement/statement_card";
