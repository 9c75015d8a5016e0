/*
 * Tests the avatar requests and the list state built on them, using a scripted HTTP client and a
 * hand-driven stream of log-in states. The client tests check addresses, order and error types.
 * The list tests control when an answer arrives relative to log-in and log-out, since a late
 * answer must not alter what the current player sees. A test therefore depends on the order in
 * which it queues answers, opens the client's gate and sends auth states.
 */
import { JsonTypeError } from "exception_carrier";
import type { MorvHttpClient } from "morv_http_client";
import type { LoggedRecord } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { Subject } from "rxjs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Avatar } from "../model/avatar";
import { AvatarApi, AvatarHttpException } from "../service/avatar_api";
import { type AvatarAuthState, AvatarCubit } from "./avatar_cubit";
import { AvatarHttpState } from "./avatar_list_state";

const avatar = (id: number) => ({ imageUri: `http://cdn/images/avatar/cat_0${id}.webp`, id, eventName: "" });
const encoder = new TextEncoder();

/**
 * A client whose first request waits until `go` is called. Calling `go` beforehand leaves the gate
 * open from the start. Only one request can be held: once the first has set `release`, later ones
 * pass straight through, even while the first still waits. Each address is recorded before the
 * wait, and the answer is taken after it, so answers may be queued while a request is held. With
 * an empty queue the answer is a 200 with avatar 1.
 */
function fakeClient() {
  const answers: { status: number; body: string }[] = [];
  const calls: string[] = [];
  let release: (() => void) | undefined;
  const client = {
    hostLabel: "api",
    pathPrefix: "app",
    postAsJson: vi.fn(async (uri: string) => {
      calls.push(uri);
      if (release === undefined) await new Promise<void>((resolve) => (release = resolve));
      const answer = answers.shift() ?? { status: 200, body: JSON.stringify({ avatars: [avatar(1)] }) };
      return {
        statusCode: answer.status,
        headers: { "content-type": "application/json; charset=utf-8" },
        bodyBytes: encoder.encode(answer.body),
      };
    }),
  } as unknown as MorvHttpClient;
  const go = () => {
    if (release) release();
    else release = () => {};
  };
  return { client, answers, calls, go };
}

const signedIn: AvatarAuthState = { kind: "UserAuthorizeSuccess", loginStatus: "asi" };
const signedOut: AvatarAuthState = { kind: "UserDeauthorizeSuccess", loginStatus: "bsi" };
let logs: LoggedRecord[];
beforeEach(() => {
  logs = fakeWatchdog();
});

describe("avatar client", () => {
  it("posts to both endpoints and reads the avatars in order", async () => {
    const fake = fakeClient();
    fake.go();
    // The ids are out of numeric order, so sorting them would fail the test. Only the first
    // request uses this answer; the second gets the default one.
    fake.answers.push({ status: 200, body: JSON.stringify({ avatars: [avatar(2), avatar(1)] }) });
    const api = new AvatarApi(fake.client);
    expect((await api.getAvatarList()).map((a) => a.id)).toEqual([2, 1]);
    await api.getUserAvatarListForLatestEvent();
    expect(fake.calls).toEqual([
      "/Avatar/GetUserAvatarList?eventName=",
      "/Avatar/GetUserAvatarListForLatestEvent",
    ]);
  });

  it.each([
    [{ status: 500, body: "{}" }, AvatarHttpException, /answered 500/],
    [{ status: 200, body: "{}" }, JsonTypeError, /"avatars" must be an array/],
    [
      { status: 200, body: JSON.stringify({ avatars: [{ id: 1, eventName: "" }] }) },
      JsonTypeError,
      /must be/,
    ],
  ])("fails on %j with the matching error", async (answer, kind, message) => {
    const fake = fakeClient();
    fake.go();
    fake.answers.push(answer);
    // One promise serves both assertions, because a second request would find the queue empty and
    // succeed with the default answer.
    const failure = new AvatarApi(fake.client).getAvatarList();
    await expect(failure).rejects.toBeInstanceOf(kind);
    await expect(failure).rejects.toThrow(message);
  });

  it("a refused request is an exception that carries the list state's failure", async () => {
    const fake = fakeClient();
    fake.go();
    fake.answers.push({ status: 401, body: "" });
    await expect(new AvatarApi(fake.client).getAvatarList()).rejects.toMatchObject({
      state: AvatarHttpState.fail,
      statusCode: 401,
    });
  });
});

describe("avatar list state", () => {
  // A `Subject` does not replay, so the cubit must be built before a test sends the first auth
  // state.
  async function setUp() {
    const fake = fakeClient();
    const auth = new Subject<AvatarAuthState>();
    const cubit = new AvatarCubit(new AvatarApi(fake.client), auth);
    return { fake, auth, cubit };
  }

  it("loads after a log-in, once for two calls in a row", async () => {
    const { fake, auth, cubit } = await setUp();
    auth.next(signedIn);
    // The log-in's request is still held at the gate here, so this call overlaps it; a single
    // recorded address shows that no second request was sent.
    void cubit.getData();
    expect(cubit.state.httpState).toBe(AvatarHttpState.inProgress);
    fake.go();
    await vi.waitFor(() => expect(cubit.state.httpState).toBe(AvatarHttpState.success));
    expect(fake.calls).toHaveLength(1);
    expect(cubit.state.items.map((a) => a.id)).toEqual([1]);
    await cubit.close();
  });

  it("keeps the previous items on an empty answer and logs why", async () => {
    const { fake, auth, cubit } = await setUp();
    fake.go();
    auth.next(signedIn);
    await vi.waitFor(() => expect(cubit.state.httpState).toBe(AvatarHttpState.success));
    // Queued only after the first load has succeeded; otherwise the log-in's own request would
    // take the empty answer and there would be no previous items to keep.
    fake.answers.push({ status: 200, body: JSON.stringify({ avatars: [] }) });
    await cubit.getData();
    expect(cubit.state.httpState).toBe(AvatarHttpState.fail);
    expect(cubit.state.items.map((a) => a.id)).toEqual([1]);
    await vi.waitFor(() =>
      expect(
        logs.filter((r) => r.message === "Get avatar data got error, will show default avatar to user"),
      ).toHaveLength(1),
    );
    await cubit.close();
  });

  it("empties the list on log-out and loads nothing while logged out", async () => {
    const { fake, auth, cubit } = await setUp();
    fake.go();
    auth.next(signedIn);
    await vi.waitFor(() => expect(cubit.state.httpState).toBe(AvatarHttpState.success));
    auth.next(signedOut);
    // Nothing is awaited after the log-out, so the list has to be reset synchronously, while the
    // auth state is being delivered.
    expect([cubit.state.items, cubit.state.httpState]).toEqual([[], AvatarHttpState.init]);
    await cubit.getData();
    expect(fake.calls).toHaveLength(1);
    await cubit.close();
  });

  it("does not show a load that finishes after the player logged out", async () => {
    const { fake, auth, cubit } = await setUp();
    auth.next(signedIn);
    auth.next(signedOut);
    // The request began while signed in and is released only after the log-out, so its successful
    // answer arrives for a player who has left.
    fake.go();
    // The expected result is no change, which leaves no condition to poll for; the short pause
    // gives the late answer time to be handled.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect([cubit.state.items, cubit.state.httpState]).toEqual([[], AvatarHttpState.init]);
    await cubit.close();
  });

  it("keeps the next player's avatars when the previous player's load answers last", async () => {
    // Holds the resolver of each load, so the test can answer two overlapping loads in reverse
    // order, which the single gate of `fakeClient` cannot do.
    const pending: ((avatars: ReturnType<typeof Avatar.fromJson>[]) => void)[] = [];
    const api = {
      getAvatarList: () => new Promise((resolve) => pending.push(resolve)),
    } as unknown as AvatarApi;
    const auth = new Subject<AvatarAuthState>();
    const cubit = new AvatarCubit(api, auth);
    auth.next(signedIn);
    auth.next(signedOut);
    auth.next(signedIn);
    // The second log-in must start its own load although the first one is still unanswered.
    expect(pending).toHaveLength(2);
    pending[1]!([Avatar.fromJson(avatar(2))]);
    await vi.waitFor(() => expect(cubit.state.httpState).toBe(AvatarHttpState.success));
    // Index 0 belongs to the first log-in. Its avatar 1 arrives after avatar 2 is already shown
    // and must be dropped.
    pending[0]!([Avatar.fromJson(avatar(1))]);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(cubit.state.items.map((a) => a.id)).toEqual([2]);
    await cubit.close();
  });
});
