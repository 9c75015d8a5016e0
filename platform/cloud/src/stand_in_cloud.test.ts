import { describe, expect, it } from "vitest";
import { StandInCrashReports } from "./stand_in_cloud";

describe("crash reports over the stand-in", () => {
  it("keep only the newest 100 breadcrumbs in the scope for the whole run and send those", async () => {
    const bodies: { breadcrumbs: { message: string }[] }[] = [];
    const reports = new StandInCrashReports({
      url: (label) => `http://${label}.pellion.localhost`,
      fetch: async (_input, init) => {
        bodies.push(JSON.parse(String(init?.body)));
        return new Response(JSON.stringify({ id: "e1" }));
      },
    });
    for (let i = 0; i < 250; i += 1) {
      await reports.addBreadcrumb({ message: `step ${i}`, timestamp: "2024-05-01T00:00:00.000Z" });
    }
    expect(reports.breadcrumbs).toHaveLength(100);
    expect(reports.breadcrumbs[0]?.message).toBe("step 150");
    expect(await reports.captureEvent({ message: "m", level: "error" })).toBe("e1");
    expect(bodies[0]?.breadcrumbs.map((b) => b.message)).toEqual(
      Array.from({ length: 100 }, (_, i) => `step ${150 + i}`),
    );
  });

  it("send the environment and release reporting was started with, and nothing outside the sample rate", async () => {
    const bodies: Record<string, unknown>[] = [];
    const draws = [0.5, 0.05];
    const reports = new StandInCrashReports(
      {
        url: (label) => `http://${label}.pellion.localhost`,
        fetch: async (_input, init) => {
          bodies.push(JSON.parse(String(init?.body)));
          return new Response(JSON.stringify({ id: "e1" }));
        },
      },
      () => draws.shift() ?? 1,
    );
    await reports.init({
      dsn: "https://key@crash.pellion.localhost/1",
      environment: "local",
      release: "Pellion@6.32.0+6320",
      sampleRate: 0.1,
      tracesSampleRate: 1,
      sendDefaultPii: true,
      debug: false,
      diagnosticLevel: "fatal",
    });
    expect(await reports.captureEvent({ message: "dropped", level: "error" })).toBe("");
    expect(await reports.captureEvent({ message: "sent", level: "error" })).toBe("e1");
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({
      message: "sent",
      environment: "local",
      release: "Pellion@6.32.0+6320",
    });
  });
});
