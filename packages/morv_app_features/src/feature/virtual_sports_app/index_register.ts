// The virtual-sports product as the app wires it, fetched with the registers, never with the first screen:
// the register over the app's host, and the preparation a press on the product's button starts.
export type { MorvVirtualSportsAppRegister } from "./register/morv_virtual_sports_app_register";
export type { VirtualSportsAppHost } from "./register/virtual_sports_app_host";
export {
  createVirtualSportsRegister,
  fetchVirtualSportsPreparation,
  prepareVirtualSports,
} from "./register/virtual_sports_composition";
