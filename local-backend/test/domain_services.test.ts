import { createDecipheriv, createHash } from "node:crypto";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { encipherFallbackHost, fallbackTxtRecords } from "../src/gateways/app/domain";
import { type StandIn, startStandIn } from "../src/server";
import { controlHeaders } from "./local_fetch";

describe("stand-in domain services", () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")) });
  });
  afterAll(() => standIn.close());
  beforeEach(async () => {
    for (const family of ["domain", "domain-resolve", "website-checks", "ipgeo"]) {
      await standIn.app.inject({
        method: "POST",
        url: `/__control/${family}/reset`,
        headers: controlHeaders,
        payload: {},
      });
    }
  });

  const call = (method: "GET" | "POST", host: string, url: string, payload?: unknown) =>
    standIn.app.inject({
      method,
      url,
      headers: {
        host: `${host}:${standIn.port}`,
        ...(payload === undefined ? {} : { "content-type": "application/json" }),
      },
      ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
    });
  const control = (url: string, payload: unknown) =>
    standIn.app.inject({
      method: "POST",
      url: `/__control/${url}`,
      headers: controlHeaders,
      payload: (payload ?? {}) as object,
    });

  describe("domain API", () => {
    it("names a failing mirror first and the brand's own domain second", async () => {
      const list = await call("GET", "api.varnok.localhost", "/app/domain/getV3?appbrand=varnok");
      expect(list.statusCode).toBe(200);
      expect(list.json()).toMatchObject({
        domains: [".m1.varnok.localhost", ".varnok.localhost"],
        country: "ID",
      });
      expect((await call("POST", "api.m1.varnok.localhost", "/app/domain/ping")).json()).toMatchObject({
        success: false,
      });
      expect((await call("POST", "api.varnok.localhost", "/app/domain/ping")).json()).toMatchObject({
        success: true,
        countryCode: "ID",
      });
    });

    it("answers a ping after a scripted delay, with the normal answer", async () => {
      await control("domain/answer", {
        host: "api.pellion.localhost",
        path: "/app/domain/ping",
        delayMs: 150,
      });
      const started = Date.now();
      const answer = await call("POST", "api.pellion.localhost", "/app/domain/ping");
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      expect(answer.json()).toMatchObject({ success: true });
    });

    it("keeps the scripts and the request log of a scenario to the requests marked with it", async () => {
      await control("domain/answer", {
        host: "api.pellion.localhost",
        path: "/app/domain/ping",
        status: 500,
        scenario: "s1",
      });
      const marked = await standIn.app.inject({
        method: "POST",
        url: "/app/domain/ping",
        headers: { host: "api.pellion.localhost", "x-stand-in-scenario": "s1" },
      });
      expect(marked.statusCode).toBe(500);
      expect((await call("POST", "api.pellion.localhost", "/app/domain/ping")).statusCode).toBe(200);
      const own = await standIn.app.inject({
        url: "/__control/domain/requests?scenario=s1",
        headers: controlHeaders,
      });
      expect(own.json().requests).toHaveLength(1);
      await control("domain/reset", { scenario: "s1" });
      expect(
        (await standIn.app.inject({ url: "/__control/domain/requests", headers: controlHeaders })).json()
          .requests,
      ).toHaveLength(1);
    });

    it("refuses a list request that does not ask for the varnok brand word", async () => {
      expect(
        (await call("GET", "api.pellion.localhost", "/app/domain/getV3?appbrand=pellion")).statusCode,
      ).toBe(400);
    });

    it("answers scripted statuses, bodies and missing fields per host, then the normal answer again", async () => {
      await control("domain/answer", {
        host: "api.pellion.localhost",
        path: "/app/domain/getV3",
        status: 302,
        text: "restricted",
        times: 1,
      });
      await control("domain/answer", {
        host: "api.m2.pellion.localhost",
        path: "/app/domain/ping",
        fields: { omit: ["countryCode"], ip: "10.1.2.3" },
      });
      const restricted = await call("GET", "api.pellion.localhost", "/app/domain/getV3?appbrand=varnok");
      expect([restricted.statusCode, restricted.body]).toEqual([302, "restricted"]);
      expect(
        (await call("GET", "api.pellion.localhost", "/app/domain/getV3?appbrand=varnok")).statusCode,
      ).toBe(200);
      expect((await call("POST", "api.m2.pellion.localhost", "/app/domain/ping")).json()).toEqual({
        success: true,
        ip: "10.1.2.3",
      });
      const arrived = await standIn.app.inject({
        url: "/__control/domain/requests?path=/app/domain/ping",
        headers: controlHeaders,
      });
      expect(arrived.json().requests.map((entry: { host: string }) => entry.host)).toEqual([
        "api.m2.pellion.localhost",
      ]);
    });

    it("answers both generations of the website list, checking what each must send", async () => {
      const first = await call(
        "POST",
        "api.pellion.localhost",
        "/app/domain/GetpellionAvailableDomainList?_=1x",
      );
      expect(first.json()).toMatchObject({ domainList: [".pellion.localhost"], countryCode: "ID" });
      expect(
        (await call("POST", "api.pellion.localhost", "/app/domain/GetpellionAvailableDomainList")).statusCode,
      ).toBe(400);
      const second = await call("POST", "api.pellion.localhost", "/app/domain/GetWebSiteDomainList", {
        brand: 1,
        force: true,
      });
      expect(second.json()).toMatchObject({ domainList: [".varnok.localhost"] });
      expect(
        (await call("POST", "api.pellion.localhost", "/app/domain/GetWebSiteDomainList", { brand: "varnok" }))
          .statusCode,
      ).toBe(400);
    });

    it("publishes the fallback host enciphered under the key of the domain-API host name", () => {
      const record = fallbackTxtRecords().find((item) => item.name === "api.pellion.localhost")!;
      const hex = createHash("md5").update("api.pellion.localhost").digest("hex");
      const decipher = createDecipheriv("aes-256-cbc", Buffer.from(hex), Buffer.from(hex.slice(0, 16)));
      const plain = Buffer.concat([
        decipher.update(Buffer.from(record.texts[0]!, "base64")),
        decipher.final(),
      ]);
      expect(plain.toString("utf8")).toBe("backup.pellion.localhost");
      // The empty text is one block of padding.
      expect(encipherFallbackHost("x", "")).toHaveLength(24);
    });
  });

  describe("domain-resolve service", () => {
    it("gives the list for a provider and keeps the reports that arrive", async () => {
      const list = await call(
        "GET",
        "backup.pellion.localhost",
        "/ds/DomainResolve/GetDomainsV2?isp=Loopback%20Telecom",
      );
      expect(list.json()[0]).toEqual({ domain: "api.pellion.localhost", pingUrl: "/ds/ping", providerId: 1 });
      const report = {
        domain: "api.pellion.localhost",
        resolveDomainResult: { localIsp: { name: "x", ips: [] }, publicIsp: { name: "google", ips: [] } },
        pingResult: { path: "/ds/ping", responseBody: "pong", statusCode: 200, exception: null },
        deviceId: "",
        userIp: "",
        providerId: 1,
      };
      expect(
        (await call("POST", "backup.pellion.localhost", "/ds/DomainResolve/UpdateResolveDomainV3", [report]))
          .statusCode,
      ).toBe(200);
      expect(
        (
          await call("POST", "backup.pellion.localhost", "/ds/DomainResolve/UpdateResolveDomainV3", [
            { domain: 1 },
          ])
        ).statusCode,
      ).toBe(400);
      const reports = await standIn.app.inject({
        url: "/__control/domain-resolve/reports",
        headers: controlHeaders,
      });
      expect(reports.json().uploads.map((upload: { reports: unknown }) => upload.reports)).toEqual([
        [report],
      ]);
    });
  });

  describe("website checks and geolocation", () => {
    it("answers the health records and the probe, and scripted failures", async () => {
      expect((await call("GET", "pay.pellion.localhost", "/healthz")).body).toBe("ok");
      expect((await call("GET", "zarin.w1.varnok.localhost", "/healthcheck")).body).toBe("Alive");
      expect((await call("POST", "www.pellion.localhost", "/")).statusCode).toBe(200);
      await control("website-checks/answer", {
        host: "zarin.pellion.localhost",
        path: "/healthcheck",
        status: 204,
        text: "Alive",
      });
      expect((await call("GET", "zarin.pellion.localhost", "/healthcheck")).statusCode).toBe(204);
    });

    it("reports address, provider and country, each removable", async () => {
      const answer = await call("GET", "ipgeo.pellion.localhost", "/json");
      expect(answer.json()).toEqual({ ip: "127.0.0.1", isp: "Loopback Telecom", countryCode: "ID" });
      await control("ipgeo", { isp: null });
      expect((await call("GET", "ipgeo.pellion.localhost", "/json")).json()).toEqual({
        ip: "127.0.0.1",
        countryCode: "ID",
      });
    });
  });
});
