/*
 * Tests ListenChannel against a fake host that takes the place of fetch. A POST changes the
 * targets of a stream that is already open; any other request opens an event stream whose targets
 * stand in the query. The tests drive both sides: they follow targets on the channel, send events
 * from the host, and let timers run before looking at what arrived. The host has to name the
 * stream with open() before the channel can post changes to it.
 */
import { describe, expect, it } from "vitest";
import { CloudServiceError, ListenChannel } from "./listen_channel";

/** A host that plays the shared stream: it records what the client asks and sends what the test says. */
function fakeHost() {
  const streams: {
    url: string;
    controller: ReadableStreamDefaultController<Uint8Array>;
    aborted: boolean;
  }[] = [];
  const changes: { add: string[]; remove: string[] }[] = [];
  let refuseChanges = false;
  let refuseStreams = false;
  // Counts refused stream requests too, which never enter streams, so this is what shows whether
  // the channel tried again.
  let requests = 0;
  let inFlight = 0;
  let mostInFlight = 0;
  const encoder = new TextEncoder();
  const fetch = async (input: string, init?: RequestInit): Promise<Response> => {
    if (init?.method === "POST") {
      if (refuseChanges) return new Response("no such channel", { status: 404 });
      changes.push(JSON.parse(String(init.body)));
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // Keeps the request open for a moment, so that a second change sent before this one is
      // answered would raise mostInFlight to 2.
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight -= 1;
      return new Response(null, { status: 204 });
    }
    requests += 1;
    if (refuseStreams) return new Response("unavailable", { status: 503 });
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    // start runs inside the constructor, so controller is set before the next statement uses it.
    const body = new ReadableStream<Uint8Array>({ start: (c) => (controller = c) });
    const stream = { url: input, controller, aborted: false };
    // Erroring the body mimics fetch, where an abort makes a pending read reject. The aborted flag
    // lets a test tell a stream that the client gave up from one that the host closed.
    init?.signal?.addEventListener("abort", () => {
      stream.aborted = true;
      controller.error(new DOMException("aborted", "AbortError"));
    });
    streams.push(stream);
    return new Response(body, { headers: { "content-type": "text/event-stream" } });
  };
  // Writes one server-sent event; the blank line at the end is what completes it for the reader.
  const send = (index: number, name: string, data: unknown) =>
    streams[index]!.controller.enqueue(encoder.encode(`event: ${name}\ndata: ${JSON.stringify(data)}\n\n`));
  return {
    fetch,
    streams,
    changes,
    refuseChanges: () => (refuseChanges = true),
    mostInFlight: () => mostInFlight,
    refuseStreams: () => (refuseStreams = true),
    acceptStreams: () => (refuseStreams = false),
    requests: () => requests,
    targetsOf: (index: number) => new URL(streams[index]!.url).searchParams.getAll("target"),
    open: (index: number, id = `c${index}`) => send(index, "channel", { id }),
    snapshot: (index: number, target: string, snapshot: unknown) =>
      send(index, "snapshot", { target, snapshot }),
    failTarget: (index: number, target: string) =>
      send(index, "failed", { target, status: 503, error: "injected failure" }),
    drop: (index: number) => streams[index]!.controller.close(),
  };
}

/**
 * Uses real timers: long enough for pending promises and for the 1 ms answer to a change, but
 * shorter than the waits in the tests that expect a stream to be reopened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function recorder() {
  const seen: unknown[] = [];
  const errors: unknown[] = [];
  return {
    seen,
    errors,
    observer: { next: (v: unknown) => seen.push(v), error: (e: unknown) => errors.push(e) },
  };
}

describe("the shared listen stream", () => {
  it("carries the follows made together over one stream, and later follows as changes of it", async () => {
    const host = fakeHost();
    const channel = new ListenChannel(() => "http://firestore.test/v1", host.fetch);
    // Five follows of four distinct targets: app_info/normal must appear only once in the request,
    // yet both of its followers must get the snapshots.
    const followers = [
      "app_info/normal",
      "app_info/normal",
      "feature_toggle",
      "domains/env",
      "domains/cdn",
    ].map((target) => {
      const r = recorder();
      channel.follow(target).subscribe(r.observer);
      return r;
    });
    await settle();
    expect(host.streams).toHaveLength(1);
    expect(host.targetsOf(0)).toEqual(["app_info/normal", "feature_toggle", "domains/env", "domains/cdn"]);

    // A follow added before the stream has named itself waits for the name, then goes out as one change.
    const late = recorder();
    channel.follow("domains/other").subscribe(late.observer);
    host.open(0);
    await settle();
    expect(host.changes).toEqual([{ add: ["domains/other"], remove: [] }]);

    host.snapshot(0, "app_info/normal", { v: 1 });
    host.snapshot(0, "domains/other", { v: 9 });
    await settle();
    expect(followers[0]!.seen).toEqual([{ v: 1 }]);
    expect(followers[1]!.seen).toEqual([{ v: 1 }]);
    expect(late.seen).toEqual([{ v: 9 }]);
    expect(followers[2]!.seen).toEqual([]);

    // A third follower of a followed document gets its last snapshot at once, without asking the host.
    const third = recorder();
    channel.follow("app_info/normal").subscribe(third.observer);
    // Checked before any wait, so the remembered snapshot has to be delivered during subscribe
    // itself.
    expect(third.seen).toEqual([{ v: 1 }]);
    await settle();
    expect(host.changes).toHaveLength(1);
    expect(host.streams).toHaveLength(1);
  });

  it("drops a target when its last follower leaves, and closes the stream when nothing is followed", async () => {
    const host = fakeHost();
    const channel = new ListenChannel(() => "http://firestore.test/v1", host.fetch);
    const a1 = channel.follow("a/1").subscribe();
    const a2 = channel.follow("a/1").subscribe();
    const b = channel.follow("b").subscribe();
    await settle();
    host.open(0);
    a1.unsubscribe();
    await settle();
    // a2 still follows a/1, so the host must not hear of the first departure.
    expect(host.changes).toEqual([]);
    a2.unsubscribe();
    await settle();
    expect(host.changes).toEqual([{ add: [], remove: ["a/1"] }]);
    expect(channel.openStreams).toBe(1);
    // The last follower leaves, and the checks below run without a wait, so the abort has to
    // happen inside unsubscribe.
    b.unsubscribe();
    expect(channel.openStreams).toBe(0);
    expect(host.streams[0]!.aborted).toBe(true);
  });

  it("sends target changes one at a time, so that a removal and a new follow arrive in order", async () => {
    const host = fakeHost();
    const channel = new ListenChannel(() => "http://firestore.test/v1", host.fetch);
    // Holds the stream open throughout; otherwise unsubscribing the only follower of x/1 would
    // leave nothing followed and close the stream.
    channel.follow("keep").subscribe();
    await settle();
    host.open(0);
    await settle();
    const first = channel.follow("x/1").subscribe();
    first.unsubscribe();
    const again = recorder();
    channel.follow("x/1").subscribe(again.observer);
    channel.follow("y/1").subscribe();
    await settle();
    // The first change is on its way; the removal and the new follow of x/1 net out to a follow, which the
    // host answers with the current state even though it still follows x/1.
    expect(host.changes).toEqual([
      { add: ["x/1"], remove: [] },
      { add: ["x/1", "y/1"], remove: [] },
    ]);
    expect(host.mostInFlight()).toBe(1);
  });

  it("ends the followers of a failed target only; a new follow of it asks again", async () => {
    const host = fakeHost();
    const channel = new ListenChannel(() => "http://firestore.test/v1", host.fetch);
    const failing = recorder();
    const other = recorder();
    channel.follow("feature_toggle").subscribe(failing.observer);
    channel.follow("app_info/normal").subscribe(other.observer);
    await settle();
    host.open(0);
    host.failTarget(0, "feature_toggle");
    host.snapshot(0, "app_info/normal", { ok: true });
    await settle();
    expect(failing.errors).toHaveLength(1);
    expect(failing.errors[0]).toBeInstanceOf(CloudServiceError);
    expect((failing.errors[0] as CloudServiceError).status).toBe(503);
    expect(other.errors).toEqual([]);
    expect(other.seen).toEqual([{ ok: true }]);
    // The change expected below holds an addition alone: a failed target is already gone from the
    // stream, so no removal is sent for it.
    channel.follow("feature_toggle").subscribe();
    await settle();
    expect(host.changes).toEqual([{ add: ["feature_toggle"], remove: [] }]);
    expect(host.streams).toHaveLength(1);
  });

  it("opens a dropped stream again with every target, and the followers go on", async () => {
    const host = fakeHost();
    const channel = new ListenChannel(() => "http://firestore.test/v1", host.fetch, 10);
    const followers = [recorder(), recorder()];
    channel.follow("a/1").subscribe(followers[0]!.observer);
    channel.follow("b").subscribe(followers[1]!.observer);
    await settle();
    host.open(0);
    host.snapshot(0, "a/1", { v: 1 });
    // Chunks already queued are still read after a close, so { v: 1 } reaches its follower before
    // the stream ends.
    host.drop(0);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(host.streams).toHaveLength(2);
    expect(host.targetsOf(1)).toEqual(["a/1", "b"]);
    host.open(1);
    host.snapshot(1, "a/1", { v: 2 });
    await settle();
    expect(followers[0]!.seen).toEqual([{ v: 1 }, { v: 2 }]);
    expect(followers.map((r) => r.errors)).toEqual([[], []]);

    // The host forgot the stream (a restart): the next change finds out, and everything is followed anew.
    host.refuseChanges();
    // Changes now get a 404 while stream requests still succeed. The follow of c/1 therefore fails
    // as a change and must reach the host in the query of the third stream instead, with no error
    // passed to the earlier followers.
    channel.follow("c/1").subscribe();
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(host.streams[1]!.aborted).toBe(true);
    expect(host.streams).toHaveLength(3);
    expect(host.targetsOf(2)).toEqual(["a/1", "b", "c/1"]);
    expect(followers.map((r) => r.errors)).toEqual([[], []]);
  });

  it("ends every follower when the host refuses the stream, and the next follow asks again", async () => {
    const host = fakeHost();
    host.refuseStreams();
    const channel = new ListenChannel(() => "http://firestore.test/v1", host.fetch, 10);
    const first = recorder();
    channel.follow("a/1").subscribe(first.observer);
    await settle();
    expect(first.errors).toHaveLength(1);
    expect((first.errors[0] as CloudServiceError).status).toBe(503);
    expect(channel.openStreams).toBe(0);
    // Waits well past settle() to show that a refusal, unlike a dropped stream, brings no second
    // request by itself.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(host.requests()).toBe(1);
    host.acceptStreams();
    const second = recorder();
    channel.follow("a/1").subscribe(second.observer);
    await settle();
    // Only accepted requests are listed in streams, so this is 1 although the channel has asked
    // twice.
    expect(host.streams).toHaveLength(1);
    expect(second.errors).toEqual([]);
  });
});
