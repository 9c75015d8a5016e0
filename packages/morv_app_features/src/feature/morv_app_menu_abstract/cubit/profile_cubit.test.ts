import type { MorvClientFactory } from "morv_http_client";
import { Locale, Morvl10nS } from "morv_l10n";
import { HttpState, type LoggedRecord } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { KycStatus, KycStatusExtension, ProfileInfo } from "../model/profile_info";
import { ProfileApi } from "../service/profile_api";
import {
  agentCustomer,
  directCustomer,
  FakeMenuSession,
  profileJson,
  scriptedClient,
} from "../testing/fake_menu_session";
import { ProfileCubit } from "./profile_cubit";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let logs: LoggedRecord[];
beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  logs = fakeWatchdog();
});

function setUp(answers: Parameters<typeof scriptedClient>[0]) {
  const fake = scriptedClient(answers);
  const session = new FakeMenuSession();
  const made: string[] = [];
  const factory = {
    createApiGatewayClient: (prefix: string) => {
      made.push(prefix);
      return fake.client;
    },
  } as unknown as MorvClientFactory;
  const cubit = new ProfileCubit(
    session,
    new ProfileApi(
      () => factory,
      () => session,
    ),
  );
  return { fake, session, cubit, made };
}

describe("the profile record", () => {
  it("reads every key strictly; only the level image may be absent or null", () => {
    expect(ProfileInfo.fromJson(profileJson({ vipLevelImage: undefined })).vipLevelImage).toBeNull();
    expect(ProfileInfo.fromJson(profileJson({ vipLevelImage: null })).vipLevelImage).toBeNull();
    for (const broken of [
      { email: undefined },
      { emailVerified: "yes" },
      { kycStatus: 1.5 },
      { vipLevelImage: 3 },
    ]) {
      expect(() => ProfileInfo.fromJson(profileJson(broken))).toThrow();
    }
  });

  it("two profiles that differ only in the verification status are equal", () => {
    const a = ProfileInfo.fromJson(profileJson({ kycStatus: 0 }));
    expect(a.equals(ProfileInfo.fromJson(profileJson({ kycStatus: 1 })))).toBe(true);
    expect(a.equals(ProfileInfo.fromJson(profileJson({ email: "other@example.com" })))).toBe(false);
    expect(a.equals(ProfileInfo.fromJson(profileJson({ vipLevelImage: "" })))).toBe(false);
    expect(
      ProfileInfo.fromJson(profileJson({ vipLevelImage: "" })).equals(
        ProfileInfo.fromJson(profileJson({ vipLevelImage: null })),
      ),
    ).toBe(true);
  });

  it.each([
    [0, KycStatus.unverified, "Unverified"],
    [1, KycStatus.verified, "Verified"],
    [2, KycStatus.expired, "Expired"],
    [7, KycStatus.unverified, "Unverified"],
  ])("verification status %d reads as %s", (wire, status, text) => {
    expect(ProfileInfo.fromJson(profileJson({ kycStatus: wire })).kycStatus).toBe(status);
    expect(KycStatusExtension.toTranslate(status)).toBe(text);
  });
});

describe("the profile cubit", () => {
  it("a log-in loads once, on the app client; a second call during the load sends nothing", async () => {
    const { fake, session, cubit, made } = setUp([{ body: profileJson() }]);
    fake.hold();
    session.logIn(directCustomer);
    void cubit.getData();
    await flush();
    expect(fake.calls).toEqual([{ method: "POST", uri: "/profile/getv2" }]);
    expect(made).toEqual(["app"]);
    expect(cubit.state.httpState).toBe(HttpState.inProgress);
    fake.release();
    await flush();
    expect(cubit.state.httpState).toBe(HttpState.success);
    expect(cubit.state.items[0]?.fullName).toBe("Ana Souza");
  });

  it("a guest or an agent makes no request and the state stays", async () => {
    const { fake, session, cubit } = setUp([]);
    await cubit.getData();
    session.logIn(agentCustomer);
    await flush();
    await cubit.getData();
    expect(fake.calls).toEqual([]);
    expect(cubit.state.httpState).toBe(HttpState.init);
  });

  it("a log-out empties it and the next log-in fetches again", async () => {
    const { fake, session, cubit } = setUp([
      { body: profileJson() },
      { body: profileJson({ fullName: "B" }) },
    ]);
    session.logIn(directCustomer);
    await flush();
    session.logOut();
    expect(cubit.state.items).toEqual([]);
    expect(cubit.state.httpState).toBe(HttpState.init);
    session.logIn(directCustomer);
    await flush();
    expect(fake.calls).toHaveLength(2);
    expect(cubit.state.items[0]?.fullName).toBe("B");
  });

  it("a 500 fails with the status and a cut body, logged for the reload page", async () => {
    const { session, cubit } = setUp([{ status: 500, body: "e".repeat(300) }]);
    session.logIn(directCustomer);
    await flush();
    expect(cubit.state.httpState).toBe(HttpState.fail);
    const record = logs.find((r) => r.message === "profile getData got error, will show reload page");
    expect(String((record!.error as Error).message)).toBe(
      `get Profile error => StatusCode : 500 , response : ${"e".repeat(200)}…`,
    );
  });

  it("player A's profile arriving after B logged in is not shown to B", async () => {
    const { fake, session, cubit } = setUp([
      { body: profileJson({ fullName: "A" }) },
      { body: profileJson({ fullName: "B" }) },
    ]);
    fake.hold();
    session.logIn(directCustomer);
    await flush();
    session.logOut();
    session.logIn({ ...directCustomer, custId: 5002 });
    await flush();
    fake.release();
    await flush();
    expect(cubit.state.httpState).toBe(HttpState.inProgress);
    fake.release();
    await flush();
    expect(cubit.state.items.map((p) => p.fullName)).toEqual(["B"]);
  });
});
