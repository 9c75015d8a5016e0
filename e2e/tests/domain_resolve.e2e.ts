import { beforeEach, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

interface Report {
  domain: string;
  resolveDomainResult: {
    localIsp: { name: string; ips: string[] };
    publicIsp: { name: string; ips: string[] };
  };
  pingResult: { path: string; responseBody: string; statusCode: number; exception: string | null };
  userIp: string;
  providerId: number;
}

describe("the domain-resolve job in the app", () => {
  const browser = useBrowser();
  beforeEach(async () => {
    await control.post("domain-resolve/reset");
  });

  it("finds the service through the TXT record, tests the listed domains and uploads their reports", async () => {
    // Both entries name the same host and differ in path and provider, which shows shared lookups
    // beside separate pings.
    await control.post("domain-resolve/domains", {
      isp: "Loopback Telecom",
      domains: [
        { domain: "www.pellion.localhost", pingUrl: "/ds/ping", providerId: 7 },
        { domain: "www.pellion.localhost", pingUrl: "/missing", providerId: 8 },
      ],
    });
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.waitForFunction(() => window.__morv?.domains !== undefined);
    // evaluate waits for the job's promise, so the uploads can be read once afterwards without
    // polling.
    const count = await page.evaluate(() => window.__morv!.domainResolve!());
    expect(count).toBe(2);
    const { uploads } = await control.get<{ uploads: { host: string; reports: Report[] }[] }>(
      "domain-resolve/reports",
    );
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.host).toMatch(/^backup\.pellion\.localhost:/);
    const [first, second] = uploads[0]!.reports;
    expect(first).toMatchObject({
      domain: "www.pellion.localhost",
      pingResult: { path: "/ds/ping", responseBody: "pong", statusCode: 200, exception: null },
      userIp: "127.0.0.1",
      providerId: 7,
    });
    expect(first!.resolveDomainResult.localIsp.name).toBe("Loopback Telecom");
    expect(first!.resolveDomainResult.publicIsp.ips).toEqual(["127.0.0.1"]);
    // The same host is resolved once: both reports carry the same lookups.
    expect(second!.resolveDomainResult).toEqual(first!.resolveDomainResult);
    // A ping answered with 404 still yields a report, and it is counted in the 2 above.
    expect(second!.pingResult.statusCode).toBe(404);
  });
});
