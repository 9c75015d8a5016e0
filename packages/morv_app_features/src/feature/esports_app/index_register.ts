// The e-sports product as the app wires it, fetched with the registers, never with the first screen: the
// register over the app's host.
export type { ESportsAppHost } from "./register/esports_app_host";
export { createESportsRegister } from "./register/esports_composition";
export type { MorvESportsAppRegister } from "./register/morv_esports_app_register";
