/*
 * Drives CdnDomainService with in-memory remote documents and checks both the domains it reports
 * and the ones image addresses are built from. For each snapshot the service stores its two
 * fields, notifies subscribers, then sets the static CdnImageUtil.cdnDomain. That static outlives
 * a single test, so the clean-up puts it back. The constructor only subscribes, so tests that
 * expect a snapshot wait for it with vi.waitFor.
 */
import { InMemoryRemoteDocuments } from "@platform/cloud";
import { CdnCategory, CdnImageUtil } from "morv_pure_component";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CdnDomainService } from "./cdn_domain_service";

const defaults = { cdnDomain: "built-in.test", cdnDomainGame: "games.built-in.test" };
const services: CdnDomainService[] = [];
function follow(docs: InMemoryRemoteDocuments): CdnDomainService {
  const service = new CdnDomainService(docs, defaults);
  services.push(service);
  return service;
}

// Services are disposed before the static domain is restored; otherwise a late snapshot could
// overwrite it and leak into the next test.
afterEach(() => {
  for (const service of services.splice(0)) service.dispose();
  CdnImageUtil.cdnDomain = CdnImageUtil.defaultCdnDomain;
  CdnImageUtil.setScheme(null);
});

describe("CDN domains from the remote document", () => {
  it("reads both domains, tells every subscriber of each change and points image addresses at it", async () => {
    const docs = new InMemoryRemoteDocuments({
      domains: { cdn: { cdn_domain: "pics.test", cdn_domain_game: "games.test" } },
    });
    const service = follow(docs);
    const first = vi.fn();
    const second = vi.fn();
    service.createCdnDomainSubscribe(first);
    service.createCdnDomainSubscribe(second);
    await vi.waitFor(() => expect(service.cdnDomain).toBe("pics.test"));
    expect(service.cdnDomainGame).toBe("games.test");
    CdnImageUtil.setScheme("https");
    expect(CdnImageUtil.instance.getImageUrl(CdnCategory.icons, "a.png")).toMatch(
      /^https:\/\/cdn\.pics\.test\/images\/icons\/a\.png\?ver=/,
    );

    docs.setDocument("domains/cdn", { cdn_domain: "moved.test", cdn_domain_game: "games.test" });
    await vi.waitFor(() => expect(service.cdnDomain).toBe("moved.test"));
    expect(CdnImageUtil.cdnDomain).toBe("moved.test");
    // The two counts are compared with each other and given only a lower bound, so the test does
    // not depend on how many snapshots arrive.
    expect(first).toHaveBeenCalledTimes(second.mock.calls.length);
    expect(first.mock.calls.length).toBeGreaterThanOrEqual(1);
  });

  // In these rows domainField yields undefined for both fields: an absent field is not a string,
  // the slashes of a full address fail the pattern, 7 is not text, and " " trims to nothing.
  it.each([
    ["a missing field", {}],
    [
      "a full address instead of a domain",
      { cdn_domain: "http://cdn.x.test:8080", cdn_domain_game: "https://g.test/" },
    ],
    ["values that are not text or are empty", { cdn_domain: 7, cdn_domain_game: " " }],
  ])("%s gives the built-in domains", async (_, fields) => {
    const service = follow(new InMemoryRemoteDocuments({ domains: { cdn: fields } }));
    await vi.waitFor(() => expect(service.cdnDomain).toBe(defaults.cdnDomain));
    expect(service.cdnDomainGame).toBe(defaults.cdnDomainGame);
    expect(CdnImageUtil.cdnDomain).toBe(defaults.cdnDomain);
  });

  it("has no domains before the first read, and image addresses use the built-in domain meanwhile", () => {
    const never = new Subject<never>();
    // This stream never emits, so onSnapshot does not run and both fields stay undefined.
    const docs = { doc: () => ({ snapshots: () => never }) } as unknown as InMemoryRemoteDocuments;
    const service = follow(docs);
    expect(service.cdnDomain).toBeUndefined();
    expect(service.cdnDomainGame).toBeUndefined();
    expect(CdnImageUtil.cdnDomain).toBe(CdnImageUtil.defaultCdnDomain);
  });

  // The pattern allows one to five digits after a colon, so ":8080" passes here.
  it("a local stand-in's domain with its port is kept as it is", async () => {
    const docs = new InMemoryRemoteDocuments({ domains: { cdn: { cdn_domain: "pellion.localhost:8080" } } });
    const service = follow(docs);
    await vi.waitFor(() => expect(service.cdnDomain).toBe("pellion.localhost:8080"));
  });
});
