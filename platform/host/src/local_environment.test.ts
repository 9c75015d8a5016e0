/*
 * Checks that the local settings are frozen and that host names are built from a brand and
 * recognised again, with the expected names written out as literals.
 */
import { describe, expect, it } from "vitest";
import {
  localBaseDomain,
  localBaseDomainOfHost,
  localEnvironment,
  localHostName,
  localServiceOrigin,
} from "./local_environment";

describe("the local environment's settings", () => {
  it("are frozen, so no reader can change what another one sees", () => {
    expect(Object.isFrozen(localEnvironment)).toBe(true);
    expect(Object.isFrozen(localEnvironment.baseDomains)).toBe(true);
    expect(Object.isFrozen(localEnvironment.applicationIds)).toBe(true);
  });

  // Brand names match in any case, and an unknown one falls back to Pellion.
  it.each([
    ["Pellion", "pellion.localhost"],
    ["varnok", "varnok.localhost"],
    ["VARNOK", "varnok.localhost"],
    ["nobody", "pellion.localhost"],
  ])("brand %s has the base domain %s", (brand, base) => {
    expect(localBaseDomain(brand)).toBe(base);
  });

  it("names a service by its label in front of the brand's base domain, over plain http", () => {
    expect(localHostName("api", "Varnok")).toBe("api.varnok.localhost");
    expect(localServiceOrigin("ipgeo", "pellion", 8123)).toBe("http://ipgeo.pellion.localhost:8123");
    expect(localServiceOrigin("cdn", "pellion")).toBe("http://cdn.pellion.localhost");
  });

  // A host matches when it equals a base domain or ends in a dot plus that domain, after
  // lowercasing and dropping one trailing dot; "evil-pellion.localhost" has a hyphen there, so it
  // gives null.
  it.each([
    ["app.varnok.localhost", "varnok.localhost"],
    ["pellion.localhost", "pellion.localhost"],
    ["api.m1.Pellion.localhost.", "pellion.localhost"],
    ["evil-pellion.localhost", null],
    ["pellion.localhost.example.com", null],
    ["localhost", null],
    ["127.0.0.1", null],
  ])("the host %s lies under %s", (host, base) => {
    expect(localBaseDomainOfHost(host)).toBe(base);
  });
});
