import { InMemoryContacts, PermissionStatus } from "@platform/host";
import { fakeEnvironment } from "environment_plus/testing";
import { CodeChallengeService, OpenIdConnect } from "morv_account";
import { featureToggle } from "morv_app_features";
import { ContactRepository, ContactsService, ReferralService } from "morv_app_framework";
import { LanguageType } from "morv_l10n";
import {
  AppLoginStatus,
  type LoggedRecord,
  MorvWatchdog,
  type Storage,
  type UserAuthSession,
} from "morv_utils";
import { EMPTY } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { accountsClient, apiGatewayClient } from "../support/accounts_client";
import { control } from "../support/stand_in";

const custIds: Record<string, number> = {
  refer7001: 7001,
  refer7002: 7002,
  refer7003: 7003,
  tester1234: 1234,
};

async function tokenOf(loginName: string): Promise<string> {
  const oidc = new OpenIdConnect("quorvath", OpenIdConnect.redirectUriOf("quorvath"), accountsClient(), {
    codeChallengeService: new CodeChallengeService(),
  });
  const login = await oidc.requestLoginUri(LanguageType.EN);
  return (await oidc.loginByUsernamePassword(login.uri, loginName, "Secret123")).accessToken;
}

function sessionOf(custId: number | null, options: { isTestMode?: boolean } = {}): UserAuthSession {
  return {
    user: {
      getAccessToken: async () => "",
      openIdUserIsGuest: custId === null,
      isESportsSupported: false,
      userInfo:
        custId === null
          ? null
          : { isB2C: true, isB2B2C: false, custId, isTestMode: options.isTestMode ?? false },
    },
    loginStatus: custId === null ? AppLoginStatus.bsi : AppLoginStatus.asi,
    outcomes: EMPTY,
    requestAuthorization: () => {},
  };
}

let records: LoggedRecord[];
beforeEach(() => {
  fakeEnvironment({ buildName: "6.40.0" });
  records = MorvWatchdog.initFake();
});
afterEach(async () => {
  await control.post("accounts/reset");
  await control.post("referral/reset");
});

describe("the referral calls against the stand-in", () => {
  const serviceFor = async (loginName: string) => {
    const token = await tokenOf(loginName);
    return new ReferralService({
      authBloc: () => sessionOf(custIds[loginName] ?? null),
      httpClient: () => apiGatewayClient("app", () => token),
      storage: {} as Storage,
      toggles: () => new featureToggle.MorvFeatureToggleStore(),
      accounts: () => undefined,
      shareLinks: async () => ({
        generateShareId: () => "abc123",
        createShortLink: async () => null,
        companyBrand: { isVarnok: false, getInfoCenterDomain: async () => "http://info.pellion.localhost" },
      }),
      fillLink: (template) => template,
    });
  };

  it("reads the seeded direct customer's information and friends", async () => {
    const service = await serviceFor("refer7001");
    const info = await service.getReferralInfo(LanguageType.ZH_CN);
    expect(info).toMatchObject({
      currency: "IDR",
      voucherAmount: 50_000,
      currentCompletedReferralsCount: 2,
      canReferralCompletedCount: 5,
      currentReceivedVoucherAmount: 100_000,
      maxReceivedVoucherAmount: 250_000,
      shouldShowReferAFriendPage: true,
      isC2C: false,
    });
    expect(info.tncLink).toBe("http://info.pellion.localhost/referral/tnc");
    expect(info.referralLink).toContain("lg%3DZH-CN");
    const friends = await service.getReferralFriendsList();
    expect(friends.friendCounts).toBe(12);
    expect(friends.isAppExclusiveEventQualified).toBe(true);
    expect(friends.referralFriends.filter((friend) => !friend.hasCountryCode)).toHaveLength(1);
  });

  it("follows the raised count and the scripted failures", async () => {
    const service = await serviceFor("refer7001");
    await control.post("referral/completed", { loginName: "refer7001", by: 1 });
    expect((await service.getReferralInfo(LanguageType.EN)).currentCompletedReferralsCount).toBe(3);
    await control.post("referral/fail", { call: "friends", status: 500, body: "oops" });
    await expect(service.getReferralFriendsList()).rejects.toThrow(
      "Get Status 500 from GetReferralFriendsList, body: oops",
    );
    await control.post("referral/fail", { call: "info", status: 500 });
    await expect(service.getReferralInfo(LanguageType.EN)).rejects.toThrow(
      "get bTag api fail,status code = 500,",
    );
  });

  it.each([
    ["refer7002", { currentReceivedVoucherAmount: 250_000, maxReceivedVoucherAmount: 250_000 }],
    ["refer7003", { isC2C: true }],
  ])("%s", async (loginName, expected) => {
    const service = await serviceFor(loginName);
    expect(await service.getReferralInfo(LanguageType.EN)).toMatchObject(expected);
  });
});

describe("the contact sync against the stand-in", () => {
  const lee = {
    id: "c1",
    displayName: "",
    name: { first: "", last: "Lee" },
    phones: [{ number: "+62 811 1111" }, { number: "0812-2222" }],
    emails: [],
  };
  const nameless = {
    id: "",
    displayName: "",
    name: { first: "", last: "" },
    phones: [],
    emails: [{ address: "x@y.z" }],
  };

  const sync = async (
    options: {
      loginName?: string | null;
      status?: PermissionStatus;
      book?: InMemoryContacts;
      isProd?: boolean;
      isTestMode?: boolean;
    } = {},
  ) => {
    const loginName = options.loginName === undefined ? "refer7001" : options.loginName;
    const token = loginName ? await tokenOf(loginName) : "";
    const book = options.book ?? new InMemoryContacts([lee, nameless]);
    const repository = new ContactRepository({
      msClient: () => apiGatewayClient("ms", () => token),
      contacts: () => book,
    });
    const custId = loginName ? (custIds[loginName] ?? null) : null;
    const service = new ContactsService(repository, {
      authBloc: () => sessionOf(custId, { isTestMode: options.isTestMode }),
      isProd: () => options.isProd ?? false,
    });
    await service.syncContactsFromDeviceToDatabase(options.status ?? PermissionStatus.granted);
    const synced = (await control.get<{ synced: { custId: number; body: unknown }[] }>("referral/synced"))
      .synced;
    return { book, synced };
  };
  const messages = () => records.map((record) => record.message);

  it("uploads the named contacts in the device's order, for the token's customer", async () => {
    const { synced } = await sync();
    expect(synced).toEqual([
      {
        custId: 7001,
        body: {
          customerId: 7001,
          contacts: [
            { contactName: "Lee", phones: "+62 811 1111,0812-2222", emails: null },
            { contactName: "Unknown", phones: null, emails: "x@y.z" },
          ],
        },
      },
    ]);
    expect(messages()).toContain("Successfully synced 2 contacts to database via Tavrel API");
    // Only counts reach the log: the sync's own lines and the client's line of the request.
    const logged = JSON.stringify(
      records
        .filter((r) => r.className?.startsWith("Contact") || r.message.includes("/contact/sync"))
        .map((r) => [r.message, String(r.error ?? "")]),
    );
    expect(logged).toContain("/contact/sync");
    expect(logged).not.toMatch(/Lee|811 1111|0812-2222|x@y\.z/);
  });

  it("a denied permission reads no contacts and sends nothing", async () => {
    const book = new InMemoryContacts([lee], PermissionStatus.denied);
    const { synced } = await sync({ status: PermissionStatus.denied, book });
    expect(book.reads).toBe(0);
    expect(synced).toEqual([]);
  });

  it("a guest outside production logs the missing user and the invalid id, and sends nothing", async () => {
    const { synced } = await sync({ loginName: null });
    expect(messages()).toEqual(
      expect.arrayContaining(["Failed to get user info", "Invalid customer ID: unknown"]),
    );
    expect(synced).toEqual([]);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])("a test account in production %s syncs %d times", async (isProd, count) => {
    const { synced } = await sync({ loginName: "tester1234", isProd, isTestMode: true });
    expect(synced).toHaveLength(count);
  });

  it.each([
    [400, "Failed to sync contacts: 400", "bad"],
    [500, "Failed to sync contacts: 500", "contact store down"],
    [401, "Unauthorized when syncing contacts", "Unauthorized: Please login again"],
    [403, "Forbidden when syncing contacts", "Access denied: B2C membership required"],
  ])("an answer %d logs %s and fails the sync", async (status, line, reason) => {
    await control.post("referral/sync-answer", { status });
    const { synced } = await sync();
    expect(synced).toEqual([]);
    expect(messages()).toEqual(
      expect.arrayContaining([
        line,
        "Failed to sync contacts to database via Tavrel API",
        "ContactsService: Contacts sync failed:",
      ]),
    );
    const failure = records.find((r) => r.message === "Failed to sync contacts to database via Tavrel API");
    expect(String((failure?.error as Error | undefined)?.message)).toContain(reason);
  });

  it("a body naming another customer is refused", async () => {
    const token = await tokenOf("refer7001");
    const response = await apiGatewayClient("ms", () => token).postAsJson("/contact/sync", {
      object: { customerId: 7002, contacts: [] },
    });
    expect(response.statusCode).toBe(403);
  });
});
