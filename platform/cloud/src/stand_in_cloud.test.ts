/*
 * Runs the crash-report service over a fake transport that records the bodies it gets or picks the
 * answer, so no network is needed. Capturing an event returns its id and starts delivery in the
 * background; the tests therefore await `flush()`, which queues behind the deliveries begun before
 * it, ahead of checking what was sent. Undelivered events wait in the service object, so each test
 * makes its own.
 */
import { describe, expect, it } from "vitest";
import { StandInCrashReports } from "./stand_in_cloud";

describe("crash reports over the stand-in", () => {
  it("keep only the newest 100 breadcrumbs in the scope for the whole run and send those", async () => {
    const bodies: { event_id: string; breadcrumbs: { message: string }[] }[] = [];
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
    // 250 steps with the newest 100 kept leaves `step 150` as the oldest.
    expect(reports.breadcrumbs[0]?.message).toBe("step 150");
    const id = await reports.captureEvent({ message: "m", level: "error" });
    await reports.flush();
    // The id is made before sending; the `e1` the service answers with is ignored.
    expect(bodies[0]).toMatchObject({ event_id: id });
    expect(bodies[0]?.breadcrumbs.map((b) => b.message)).toEqual(
      Array.from({ length: 100 }, (_, i) => `step ${150 + i}`),
    );
  });

  it("send the environment and release reporting was started with, and nothing outside the sample rate", async () => {
    const bodies: Record<string, unknown>[] = [];
    // With a sample rate of 0.1 the draw 0.5 leaves the first event out and 0.05 lets the second
    // through.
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
    // An event left out is never queued, so the one body below belongs to the second event.
    expect(await reports.captureEvent({ message: "dropped", level: "error" })).toBe("");
    const id = await reports.captureEvent({ message: "sent", level: "error" });
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    await reports.flush();
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({
      event_id: id,
      message: "sent",
      environment: "local",
      release: "Pellion@6.32.0+6320",
    });
  });

  it("name each event before it goes out, send again what the service could not take, and drop what it refuses", async () => {
    // The service's answers in turn: no network, busy, too many, then taking everything but "refused".
    const answers: (number | "offline")[] = ["offline", 503, 429];
    const delivered: string[] = [];
    const reports = new StandInCrashReports({
      url: (label) => `http://${label}.pellion.localhost`,
      fetch: async (_input, init) => {
        // Deliveries run one after another, so the answers are used in order; once they run out, a
        // request gets 200 unless its message is refused below.
        const answer = answers.shift() ?? 200;
        if (answer === "offline") throw new TypeError("Failed to fetch");
        const body = JSON.parse(String(init?.body)) as { message: string };
        if (answer !== 200) return new Response("", { status: answer });
        if (body.message === "refused") return new Response("{}", { status: 400 });
        delivered.push(body.message);
        return new Response(JSON.stringify({ id: "ignored" }));
      },
    });
    // Each capture tries to deliver what waits, and so does each flush.
    const first = await reports.captureEvent({ message: "first", level: "error" }); // no network
    await reports.flush(); // 503
    expect(delivered).toEqual([]);
    // A 429 stops the whole pass at `first`, so `refused` is not tried yet and the order holds.
    await reports.captureEvent({ message: "refused", level: "error" }); // 429 for "first"
    await reports.flush(); // "first" goes, "refused" is dropped
    await reports.captureEvent({ message: "last", level: "error" });
    await reports.flush();
    // The 400 took `refused` out of the queue, so it did not hold up `last`.
    expect(delivered).toEqual(["first", "last"]);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // Nothing waits any more, so no event goes out twice.
    await reports.flush();
    expect(delivered).toEqual(["first", "last"]);
  });

  it("keep the newest 30 events while the service cannot be reached", async () => {
    let online = false;
    const delivered: string[] = [];
    const reports = new StandInCrashReports({
      url: (label) => `http://${label}.pellion.localhost`,
      fetch: async (_input, init) => {
        if (!online) throw new TypeError("Failed to fetch");
        delivered.push((JSON.parse(String(init?.body)) as { message: string }).message);
        return new Response("{}");
      },
    });
    const ids = new Set<string>();
    for (let i = 0; i < 35; i += 1) ids.add(await reports.captureEvent({ message: `e${i}`, level: "error" }));
    // Lets the 35 background attempts and this one fail before the service comes online.
    await reports.flush();
    // The five events pushed out of the queue got ids of their own too.
    expect(ids.size).toBe(35);
    online = true;
    await reports.flush();
    // 35 captured with 30 kept: `e0` to `e4` were dropped, leaving `e5` to `e34`, oldest first.
    expect(delivered).toEqual(Array.from({ length: 30 }, (_, i) => `e${i + 5}`));
  });
});
