/*
 * Drives both referral cubits over a service whose session and HTTP client are doubles, and checks
 * the states they emit and the requests they send. For the refer-a-friend cubit a request stays
 * open until the test releases it, so a log-in, a log-out or a settings change can fall in the
 * middle of a load. Such a test starts the load without awaiting it, triggers the event, answers
 * the oldest open request, lets the promises run out and then reads the states.
 */
import { LanguageType } from "morv_l10n";
import { HttpState, MorvWatchdog } from "morv_utils";
import { Subject } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { fakeSession, referAFriendAnswer, serviceOver } from "../testing/referral_doubles";
import { MorvReferAFriendCubit, MorvReferralFriendsListCubit } from "./referral_cubits";

beforeEach(() => {
  MorvWatchdog.initFake();
});

/** A cubit whose answers the test releases one by one. */
function cubitOver(user = {}) {
  const auth = fakeSession(user);
  // Resolvers of the open requests, oldest first; answer() takes from the front, so replies go out
  // in request order.
  const pending: ((answer: { status: number; body: string }) => void)[] = [];
  const answers: Promise<{ status: number; body: string }>[] = [];
  const { service, asked } = serviceOver({ session: auth.session });
  // Each request waits for the test to answer it.
  (service as unknown as { deps: { httpClient: () => unknown } }).deps.httpClient = () => ({
    get: (uri: string) => {
      asked.push(uri);
      const answer = new Promise<{ status: number; body: string }>((resolve) => pending.push(resolve));
      answers.push(answer);
      return answer.then(({ status, body }) => ({
        statusCode: status,
        headers: { "content-type": "application/json" },
        bodyBytes: new TextEncoder().encode(body),
      }));
    },
  });
  const changes = new Subject<unknown>();
  const cubit = new MorvReferAFriendCubit({
    service,
    settings: { language: () => LanguageType.EN, changes },
    authBloc: () => auth.session,
  });
  const states: HttpState[] = [];
  cubit.stream.subscribe((state) => states.push(state.httpState));
  // A zero timeout fires after the queued promise callbacks, so the service's chain of awaits has
  // run as far as it can.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const answer = async (body: unknown, status = 200) => {
    // The service awaits the share links before it calls the client, so without this wait there
    // may be no request to answer yet.
    await settle();
    pending.shift()?.({ status, body: typeof body === "string" ? body : JSON.stringify(body) });
  };
  return { cubit, auth, asked, states, answer, settle, changes };
}

describe("the refer-a-friend cubit", () => {
  it("loads once while a load runs, and ends in success with one item", async () => {
    const { cubit, asked, states, answer, settle } = cubitOver();
    void cubit.getData();
    // The first call has already set inProgress before its first await, so this one returns at
    // once.
    void cubit.getData();
    await settle();
    expect(asked).toHaveLength(1);
    await answer(referAFriendAnswer());
    await settle();
    expect(states).toEqual([HttpState.inProgress, HttpState.success]);
    expect(cubit.state.items).toHaveLength(1);
  });

  it("an ineligible user's load emits nothing", async () => {
    // The licence check comes before the inProgress state, hence no state at all rather than a
    // failure.
    const { cubit, asked, states } = cubitOver({ isB2C: false });
    await cubit.getData();
    expect(asked).toHaveLength(0);
    expect(states).toEqual([]);
  });

  it("a failed load emits fail; a settings change reloads", async () => {
    const { cubit, states, answer, settle, changes } = cubitOver();
    void cubit.getData();
    await answer("nope", 500);
    await settle();
    expect(cubit.state.httpState).toBe(HttpState.fail);
    // The cubit ignores the value and just calls getData, which runs because fail, unlike
    // inProgress, does not block a load.
    changes.next("SettingsUpdateSuccess");
    await answer(referAFriendAnswer());
    await settle();
    expect(states).toEqual([HttpState.inProgress, HttpState.fail, HttpState.inProgress, HttpState.success]);
  });

  it("a log-out empties it, and a load in flight across the log-out emits nothing", async () => {
    const { cubit, auth, states, answer, settle } = cubitOver();
    void cubit.getData();
    auth.logOut();
    expect(cubit.state.httpState).toBe(HttpState.init);
    // The load kept the generation from before the log-out, so its late result no longer counts as
    // current and is dropped.
    await answer(referAFriendAnswer());
    await settle();
    expect(cubit.state.httpState).toBe(HttpState.init);
    expect(cubit.state.items).toEqual([]);
    expect(states).toEqual([HttpState.inProgress, HttpState.init]);
  });

  it("a log-in loads for the new user even when the previous user's load still runs", async () => {
    const { cubit, auth, asked, answer, settle } = cubitOver();
    void cubit.getData();
    // The log-in first resets inProgress to the initial state; otherwise getData would return
    // early and the second request would never go out.
    auth.logIn({ custId: 42, isB2C: true });
    await settle();
    expect(asked).toHaveLength(2);
    // This reaches the load begun before the log-in, whose generation is outdated; the next answer
    // belongs to the new user's load.
    await answer(referAFriendAnswer({}, { bTag: "OLD" }));
    await answer(referAFriendAnswer({}, { bTag: "NEW" }));
    await settle();
    expect(cubit.state.items[0]?.referralLink).toContain("NEW");
  });

  it("after close nothing reloads and nothing is emitted", async () => {
    const { cubit, auth, asked, changes } = cubitOver();
    await cubit.close();
    changes.next("SettingsInitialSuccess");
    auth.logIn();
    // The subscriptions are gone after close, but a direct call still gets in and is stopped by
    // the isClosed check.
    await cubit.getData();
    expect(asked).toHaveLength(0);
  });
});

describe("the referred-friends cubit", () => {
  it("logs its own failure text", async () => {
    const records = MorvWatchdog.initFake();
    const auth = fakeSession();
    const { service } = serviceOver({ session: auth.session, answer: () => ({ status: 500, body: "oops" }) });
    const cubit = new MorvReferralFriendsListCubit({
      service,
      settings: { language: () => LanguageType.EN, changes: new Subject() },
      authBloc: () => auth.session,
    });
    await cubit.getData();
    expect(cubit.state.httpState).toBe(HttpState.fail);
    // The logged message is the subclass's failureText; the service's exception travels beside it
    // as the error.
    expect(records.map((r) => r.message)).toContain("get ReferralFriendList api fail, will not show section");
  });
});
