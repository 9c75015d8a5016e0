// The virtual-sports product: the bet selections and my-bets card (this entry), the lobby, the parlay
// ticket panel, the order and odds services and the settings rows; the product's page and register have
// entries of their own (virtual_sports_page, virtual_sports_register).
// Routes: "/ParlayTicketLayout" (route/router.tsx); the lobby opens under the product switch.
// Register: morv_virtual_sports_app_register.ts.
// Stand-in gateway: local-backend/src/gateways/virtual_sports.

export * from "../sports_dev_kit/model/virtual_sports_bet_info";
export * from "./widget/morv_virtual_sports_my_bet_info_card";
