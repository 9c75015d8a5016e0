import {
  StandInAnalyticsSink,
  StandInCrashlytics,
  StandInCrashReports,
  StandInRemoteDocuments,
} from "@platform/cloud";
import { firstValueFrom, take, tap, toArray } from "rxjs";
import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { localFetch } from "../support/node_fetch";
import { control, standInUrl } from "../support/stand_in";

const address = { url: (label: string) => standInUrl(label), fetch: localFetch };
/**
 * The time in base 36 plus up to six random characters keeps a repeated run from finding the
 * documents or markers of an earlier one.
 */
const unique = () => `t${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

describe("the cloud layer against the stand-in", () => {
  it("reads, writes and follows remote documents", async () => {
    const docs = new StandInRemoteDocuments(address);
    const id = unique();
    expect((await docs.doc(`e2e/${id}`).get()).exists).toBe(false);
    // Counted apart from the result, because the promise below settles only when all three
    // snapshots are in.
    let arrived = 0;
    // firstValueFrom subscribes at once, so following starts before either write. The third
    // snapshot completes the stream, and toArray then hands over all three in order.
    const followed = firstValueFrom(
      docs
        .doc(`e2e/${id}`)
        .snapshots()
        .pipe(
          tap(() => arrived++),
          take(3),
          toArray(),
        ),
    );
    // The stream is followed once its first snapshot (of the document not yet there) has come.
    await expect.poll(() => arrived).toBe(1);
    await docs.doc(`e2e/${id}`).set({ step: 1 });
    // The second write goes through the control interface, not the client, so the follower has to
    // learn of it from the server.
    await control.put(`firestore/documents/e2e/${id}`, { step: 2 });
    const seen = await followed;
    expect(seen.map((s) => (s.exists ? s.get("step") : "none"))).toEqual(["none", 1, 2]);
    const all = await docs.collection("e2e").get();
    expect(all.docs.some((d) => d.id === id)).toBe(true);
  });

  it("runs a one-document transaction and fails a read with the injected status", async () => {
    const docs = new StandInRemoteDocuments(address);
    const ref = docs.doc(`e2e/${unique()}`);
    await ref.set({ count: 1 });
    const next = await docs.runTransaction(async (tx) => {
      // The count is read through the transaction and written back through it: 1 is read, 2 is
      // stored, and the callback's return value becomes the result of runTransaction.
      const count = (await tx.get(ref)).get("count") as number;
      tx.update(ref, { count: count + 1 });
      return count + 1;
    });
    expect(next).toBe(2);
    expect((await ref.get()).data()).toEqual({ count: 2 });
    // The failure is tied to this document's unique path, so it does not hit other tests' reads.
    // It is injected last, as the reads above must succeed.
    await control.post("firestore/fail", { path: ref.path, status: 503 });
    await expect(ref.get()).rejects.toThrow("remote documents: 503");
  });

  it("crash reports, non-fatal errors and analytics events arrive with their scope", async () => {
    const marker = unique();
    const reports = new StandInCrashReports(address);
    await reports.setTags({ isTestAccount: "false" });
    await reports.setUser({ id: "device-e2e" });
    await reports.addBreadcrumb({
      message: "opened match",
      category: "log",
      level: "warning",
      timestamp: new Date().toISOString(),
    });
    const eventId = await reports.captureEvent({
      message: marker,
      level: "error",
      error: "Error: x",
      tags: { className: "E2e" },
    });
    // The id is made before the event goes out; the event itself follows in the background.
    expect(eventId).toMatch(/^[0-9a-f]{32}$/);
    // Waits for that background send, so that a single read of the events is enough.
    await reports.flush();
    const events = await control.crashEvents();
    // The tags are merged: isTestAccount comes from the scope set earlier, className from the
    // event itself.
    expect(events.find((e) => e.eventId === eventId)).toMatchObject({
      message: marker,
      user: "device-e2e",
      tags: { isTestAccount: "false", className: "E2e" },
      breadcrumbs: [expect.objectContaining({ message: "opened match" })],
    });

    const crashlytics = new StandInCrashlytics(address);
    // The key has to be set before the error is recorded, as the non-fatal carries the keys known
    // at that moment; it links the record to the crash event.
    await crashlytics.setCustomKey("sentryId", eventId);
    await crashlytics.recordError("Error: x", null, marker);
    const nonFatals = await control.nonFatals();
    expect(nonFatals.find((n) => n.reason === marker)?.keys.sentryId).toBe(eventId);

    const analytics = new StandInAnalyticsSink(address);
    await analytics.setUserId("abcdef0123456789");
    await analytics.logEvent("share_result", { option: marker, textscalefactor: "1.0" });
    const received = await control.analyticsEvents();
    expect(received.find((e) => e.parameters.option === marker)).toMatchObject({
      name: "share_result",
      userId: "abcdef0123456789",
    });
  });
});

describe("the cloud hosts from the app's page", () => {
  const browser = useBrowser();

  it("the page may read and write remote documents and follow them across origins", async () => {
    const { page } = browser;
    // A page of the app's origin that does not start the app, whose own requests would reach other tests.
    await page.goto(`${standInUrl("app")}/__health`);
    const base = `${standInUrl("firestore")}/v1`;
    const id = unique();
    // The function runs inside the browser and cannot see this scope's variables, so base and id
    // are passed in as its argument.
    const result = await page.evaluate(
      async ({ base, id }) => {
        // A PUT with a JSON body and a custom header makes the browser send a preflight first, so
        // this passes only if the host allows the method and both headers for the app's origin.
        const put = await fetch(`${base}/documents/e2e/${id}`, {
          method: "PUT",
          headers: { "content-type": "application/json", "x-stand-in-control": "1" },
          body: JSON.stringify({ from: "page" }),
        });
        const got = await (await fetch(`${base}/documents/e2e/${id}`)).json();
        const stream = await fetch(`${base}/listen/e2e/${id}`);
        const reader = stream.body!.getReader();
        const first = new TextDecoder().decode((await reader.read()).value);
        // Following has no end of its own, so the reader is cancelled after the first chunk, which
        // already holds the document written above.
        await reader.cancel();
        return { put: put.status, data: got.data, first };
      },
      { base, id },
    );
    expect(result.put).toBe(200);
    expect(result.data).toEqual({ from: "page" });
    expect(result.first).toContain('"from":"page"');
  });
});
