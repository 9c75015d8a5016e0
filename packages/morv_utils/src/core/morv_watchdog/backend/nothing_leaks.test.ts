import { InMemoryCrashlytics, InMemoryCrashReports, InMemoryRemoteDocuments } from "@platform/cloud";
import { installCloudServices } from "@platform/cloud/testing";
import { resetHostStorage } from "@platform/host/testing";
import { fakeEnvironment } from "environment_plus/testing";
import { StackTrace } from "exception_carrier";
import { unzipSync } from "fflate";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetLogAppService, resetMorvStorage, resetWatchdog } from "../../../testing/index";
import { MorvStorage } from "../../storage/morv_storage";
import { LogAppService } from "../log_app_service";
import { MorvWatchdog } from "../morv_watchdog";
import { initLogger } from "./init_logger";
import { getReporterGenerator } from "./sentry_reporter";

const secrets = {
  bearer: "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0In0.c2lnbmF0dXJl",
  password: "Hunter2Hunter2",
  refresh: "rt-5f1d2c3b4a",
  email: "ann.lee@mail.example.com",
  phone: "5551234567",
  card: "4111 1111 1111 1111",
  code: "authcode987",
};

describe("what leaves the process", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    resetLogAppService();
  });

  it("holds no token, password or personal data in the clear: reports, non-fatals, sink records, log files", async () => {
    const { fileStore } = resetHostStorage();
    const reports = new InMemoryCrashReports();
    const crashlytics = new InMemoryCrashlytics();
    installCloudServices({
      crashReports: reports,
      crashlytics,
      remoteDocuments: new InMemoryRemoteDocuments(),
    });
    const sent: string[] = [];
    vi.stubGlobal("fetch", async (_url: string, init: RequestInit) => {
      sent.push(String(init.body));
      return new Response("{}");
    });
    fakeEnvironment();
    resetWatchdog();
    resetMorvStorage();
    LogAppService.useEndpoint("http://api.pellion.localhost/log/graphql");
    await initLogger(
      getReporterGenerator({
        storageSetUp: (watchdog) => MorvStorage.init({ watchdog }),
        readStoredIsTestMode: async () => false,
      }),
    );
    MorvWatchdog.openLogAppService();
    await MorvWatchdog.settled();

    const watchdog = MorvWatchdog.create("AccountService");
    await watchdog.warning(`token refresh: Authorization: Bearer ${secrets.bearer}`, undefined, {
      report: true,
    });
    await watchdog.error(
      `login failed password=${secrets.password} for ${secrets.email}`,
      new Error(`GET https://accounts.x/connect/token?refresh_token=${secrets.refresh}&code=${secrets.code}`),
      new StackTrace(`at submit (https://x/cb?code=${secrets.code})`),
      { tags: { refresh_token: secrets.refresh, phone: secrets.phone } },
    );
    await watchdog.fatal(
      `card ${secrets.card} declined, call ${secrets.phone}`,
      "payment",
      new StackTrace("at pay"),
    );
    await watchdog.addCustomLogForNonFatalReport(`opened profile of ${secrets.email}`);
    await watchdog.addTags({ session_id: "s-1", userEmail: secrets.email });
    await MorvStorage.getInstance().setString("1::refresh_token", secrets.refresh, { isSecret: true });
    await MorvWatchdog.getInstance().uploadDebugFile();
    await MorvWatchdog.settled();
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(reports.events.length).toBeGreaterThanOrEqual(3);
    expect(crashlytics.errors.length).toBeGreaterThanOrEqual(3);
    expect(sent.length).toBeGreaterThanOrEqual(3);
    const archives = reports.attachments.map((a) =>
      Object.values(unzipSync(a.bytes))
        .map((b) => new TextDecoder().decode(b))
        .join("\n"),
    );
    const logFiles = [...fileStore.files.keys()]
      .filter((p) => p.endsWith(".log"))
      .map((p) => fileStore.text(p));
    expect(logFiles.join("")).toContain("AccountService::");
    const everything = JSON.stringify([
      reports.events,
      reports.breadcrumbs,
      reports.tags,
      crashlytics,
      sent,
      archives,
      logFiles,
    ]);
    for (const [name, secret] of Object.entries(secrets)) {
      expect(everything.includes(secret), `${name} leaked`).toBe(false);
    }
  });
});
