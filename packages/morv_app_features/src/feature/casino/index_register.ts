// The casino's wiring as the app loads it on demand: the register, and the host contract the app fills for it.
export type {
  CasinoAppHost,
  CasinoLandingOpeners,
  CasinoPopularOpener,
} from "./register/casino_app_host";
export { createCasinoRegister } from "./register/casino_composition";
export type { CasinoAuthChange } from "./register/casino_listeners";
