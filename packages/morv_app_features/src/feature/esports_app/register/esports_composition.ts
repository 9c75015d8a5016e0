import { locator } from "@platform/locator";
import { SportsMainFrameToken } from "../../sports_app";
import { type ESportsAppHost, ESportsAppHostToken } from "./esports_app_host";
import { MorvESportsAppRegister } from "./morv_esports_app_register";

/**
 * The e-sports register over the services the framework and accounts registers put into the container and
 * what the app hands in through its host.
 */
export function createESportsRegister(host: ESportsAppHost): MorvESportsAppRegister {
  // The product's page frame is the accounts feature's main frame, as for the sports pages.
  if (!locator.isRegistered(SportsMainFrameToken))
    locator.put(SportsMainFrameToken, host.Frame, { permanent: true });
  locator.put(ESportsAppHostToken, host, { permanent: true });
  return MorvESportsAppRegister.factory();
}
