import { describe, expect, it } from "vitest";
import {
  CountryRestrictedException,
  DomainBadCertException,
  NoAvailableDomainException,
  NoAvailableWebSiteDomainException,
} from "./domain_exceptions";
import { DetectDomainBlockException, DomainResolveError } from "./domain_resolve_exceptions";

const response = (statusCode: number, body: string) => ({
  statusCode,
  headers: { "content-type": "text/plain; charset=utf-8" },
  bodyBytes: new TextEncoder().encode(body),
});

describe("domain exceptions print as the logs expect", () => {
  it.each([
    [NoAvailableDomainException.fromMorvDomains([]), "NoAvailableDomainException: MorvDomains: "],
    [
      NoAvailableDomainException.fromMorvDomains([{ domain: ".a.com" }, { domain: ".b.com" }]),
      "NoAvailableDomainException: MorvDomains: .a.com::.b.com",
    ],
    [
      NoAvailableDomainException.fromResponse(response(500, "down")),
      "NoAvailableDomainException: Response: 500 down",
    ],
    [
      CountryRestrictedException.fromResponse(response(302, "")),
      "CountryRestrictedException: Response: 302 ",
    ],
    [
      new DetectDomainBlockException("update detected domain fail"),
      "update detected domain fail, inner exception:null",
    ],
    [
      new DetectDomainBlockException("DNS Lookup Fail", new Error("boom")),
      "DNS Lookup Fail, inner exception:Error: boom",
    ],
    [
      new DomainResolveError(new DetectDomainBlockException("x")),
      "DomainResolveError : x, inner exception:null",
    ],
    [
      new DomainBadCertException({ subject: "CN=evil", host: "www.a.com", port: 443 }),
      "Domain BadCert,cert subject:CN=evil, host:www.a.com, port:443",
    ],
  ])("%s", (exception, text) => {
    expect(exception.toString()).toBe(text);
  });

  it("a website failure prints its domains, then the reasons map, then an empty line", () => {
    const exception = NoAvailableWebSiteDomainException.fromMorvDomainsWithReason(
      [".a.com", ".b.com"],
      new Map([
        [".a.com", ["Domain is blocked"]],
        [".b.com", ["Payment API health check failed", "Domain is blocked"]],
      ]),
    );
    expect(exception.toString()).toBe(
      "NoAvailableWebSiteDomainException: MorvDomains: .a.com::.b.com\n" +
        "{.a.com: [Domain is blocked], .b.com: [Payment API health check failed, Domain is blocked]}\n",
    );
  });

  it("sets the list of failed domains once only", () => {
    const exception = NoAvailableDomainException.fromResponse(response(500, ""));
    expect(exception.noAvailableDomain).toEqual([]);
    exception.noAvailableDomain = [{ domain: ".a.com" }];
    expect(() => {
      exception.noAvailableDomain = [];
    }).toThrow("already been set");
    const website = NoAvailableWebSiteDomainException.fromMorvDomainsWithReason([".a.com"], new Map());
    expect(() => {
      website.noAvailableDomain = [];
    }).toThrow("already been set");
  });
});
