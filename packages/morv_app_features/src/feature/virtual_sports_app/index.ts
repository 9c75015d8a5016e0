// The virtual-sports product: its my-bets card (this entry), the lobby, the parlay ticket panel, the order
// and odds services and the settings rows; the product's page (index_page.ts, fetched by the register) and
// its wiring (index_register.ts, the app's virtual_sports_register) have entries of their own.
// Routes: "/ParlayTicketLayout" (route/router.tsx); the lobby opens under the product switch.
// Register: register/morv_virtual_sports_app_register.ts, made by register/virtual_sports_composition.ts
// over what the app hands in (register/virtual_sports_app_host.ts).
// Stand-in gateway: local-backend/src/gateways/virtual_sports.

export * from "./widget/morv_virtual_sports_my_bet_info_card";
