import { hostBrands, localEnvironment, localEnvironmentSecrets, localHostName } from "@platform/host";
import { describe, expect, it } from "vitest";
import { oauthClients } from "../src/gateways/accounts/accounts_world";
import { resetPatternSeed } from "../src/gateways/app/account_calls";
import { gameProviderHost } from "../src/gateways/casino/casino_pages";
import { otaAccessToken, otaProjectId } from "../src/gateways/ota/translations";
import { vsOddsHostLabel } from "../src/gateways/virtual_sports/virtual_sports_gateway";
import { vsStatisticsHostLabel } from "../src/gateways/virtual_sports/vs_media";
import { baseDomain, brands, parseHost, paymentProviderHost, twitchPlayerHost } from "../src/hosts";

// The stand-in keeps its own copy of the local environment's names (it shares no code with the app); these
// checks catch the two copies drifting apart.
describe("the app's local settings and the stand-in agree", () => {
  it.each(hostBrands)("the stand-in serves %s under the base domain the app uses", (brand) => {
    const standInBrand = brands.find((name) => name === brand.toLowerCase());
    expect(standInBrand).toBeDefined();
    expect(baseDomain(standInBrand!)).toBe(localEnvironment.baseDomains[brand]);
    // The port is added because a Host header can carry one; parsing must drop it and still find
    // label and brand.
    expect(parseHost(`${localHostName("api", brand)}:8080`)).toEqual({ label: "api", brand: standInBrand });
  });

  it.each(hostBrands)("the log-in server knows the client id of the local %s build", (brand) => {
    // Client ids are the keys of `oauthClients`, so the check looks at keys, not values.
    expect(Object.keys(oauthClients)).toContain(localEnvironment.clientIds[brand]);
  });

  it("the app may open the stand-in's payment provider, which lies outside every brand's domain", () => {
    expect(localEnvironment.paymentProviderHosts).toContain(paymentProviderHost);
    // `parseHost` gives null for a host under no brand's domain. If this host moved under one, it
    // would parse as a brand's label and fail here.
    expect(parseHost(paymentProviderHost)).toBeNull();
  });

  it("the casino web view takes the reports of the stand-in's game provider, outside every brand's domain", () => {
    expect(localEnvironment.gameProviderHosts).toContain(gameProviderHost);
    expect(parseHost(gameProviderHost)).toBeNull();
  });

  it("the match page may frame the stand-in's Twitch player and every brand's web site", () => {
    expect(localEnvironment.twitchPlayerHost).toBe(twitchPlayerHost);
    expect(parseHost(twitchPlayerHost)).toBeNull();
    expect(localEnvironment.matchMediaHosts).toEqual(
      expect.arrayContaining([twitchPlayerHost, ...brands.map((brand) => `www.${baseDomain(brand)}`)]),
    );
  });

  it("the translation service answers the app's local project with its token", () => {
    expect(localEnvironment.otaProjectId).toBe(otaProjectId);
    expect(localEnvironmentSecrets.otaAccessToken).toBe(otaAccessToken);
  });

  it("the pattern reset is enciphered with the seed word the stand-in deciphers with", () => {
    // Both sides must hold the same word, or a pattern enciphered by the app would not decipher to
    // what was entered.
    expect(localEnvironmentSecrets.resetPatternSeed).toBe(resetPatternSeed);
  });

  it("the virtual-sports odds API lives on the host label the app builds its addresses with", () => {
    // Only the label is compared here, not a full host name.
    expect(localEnvironment.virtualSportsOddsHostLabel).toBe(vsOddsHostLabel);
  });

  it("the virtual-sports statistics site lives on the host label the app frames", () => {
    expect(localEnvironment.virtualSportsStatisticsHostLabel).toBe(vsStatisticsHostLabel);
  });
});
