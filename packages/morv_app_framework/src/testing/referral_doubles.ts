// Doubles of the referral service's collaborators, for this package's tests.
import { fakeEnvironment } from "environment_plus/testing";
import { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import { type FakeUser, fakeSession } from "morv_app_features/testing";
import { AppLoginStatus, type AuthOutcome, type Storage, type UserAuthSession } from "morv_utils";
import { ReferralService, type ReferralServiceDependencies } from "../services/referral_service";

const { Product } = morvAppFrameworkAbstract;

/** A string-list store in memory; counts its writes. */
export function memoryStorage(initial: Record<string, string[]> = {}) {
  // The caller's starting arrays are kept as they are, but reads and writes copy, so code under
  // test cannot change a stored list by altering an array it received or passed in.
  const lists = new Map(Object.entries(initial));
  let writes = 0;
  // Only the string-list pair exists; the cast hides that from the compiler, and calling another
  // storage method fails at run time.
  const storage = {
    getStringList: async (key: string) => (lists.has(key) ? [...lists.get(key)!] : undefined),
    setStringList: async (key: string, value: readonly string[]) => {
      writes += 1;
      lists.set(key, [...value]);
    },
  } as unknown as Storage;
  // `writes` is a function because a plain number would stay at the 0 it had on return. `list`
  // hands out the stored array itself, not a copy.
  return { storage, list: (key: string) => lists.get(key), writes: () => writes };
}

export { type FakeUser, fakeSession };

export function toggleStore(entries: Record<string, string> = {}, product = Product.menu) {
  return new featureToggle.MorvFeatureToggleStore(
    Object.entries(entries).map(([key, value]) => new featureToggle.MorvFeatureToggle(product, key, value)),
  );
}

/** Share links with a counter for share ids and a short link, or none. */
export function fakeShareLinks(options: { short?: boolean; varnok?: boolean; infoCenter?: string } = {}) {
  // One counter serves both kinds of link: the first share id is `id0001`, and a short link made
  // after it ends in `l1`. A short link made before any id ends in `l0`.
  let next = 0;
  const asked: { channel: string; parameters: Readonly<Record<string, string>>; longLink: string }[] = [];
  return {
    asked,
    links: {
      generateShareId: () => `id${String(++next).padStart(4, "0")}`,
      createShortLink: async (
        channel: string,
        parameters: Readonly<Record<string, string>>,
        longLink: string,
      ) => {
        // Noted before the answer is chosen, so requests that get no short link are listed too.
        asked.push({ channel, parameters, longLink });
        return options.short ? `https://go.pellion.localhost/l${next}` : null;
      },
      companyBrand: {
        isVarnok: options.varnok === true,
        getInfoCenterDomain: async () => options.infoCenter ?? "https://info.pellion.localhost",
      },
    },
  };
}

/** A service over doubles; the client answers by path prefix. */
export function serviceOver(options: {
  session?: UserAuthSession;
  storage?: Storage;
  toggles?: featureToggle.MorvFeatureToggleStore;
  answer?: (uri: string) => { status: number; body: string };
  accounts?: ReferralServiceDependencies["accounts"];
  shareLinks?: ReturnType<typeof fakeShareLinks>["links"];
}) {
  fakeEnvironment({ buildName: "6.40.0" });
  const asked: string[] = [];
  const encoder = new TextEncoder();
  const client = {
    hostLabel: "api",
    pathPrefix: "app",
    get: async (uri: string) => {
      // Noted before `answer` runs, so a request whose answer throws still shows in `asked`.
      asked.push(uri);
      // Without an `answer` every request gets a 404 with an empty body.
      const { status, body } = options.answer?.(uri) ?? { status: 404, body: "" };
      return {
        statusCode: status,
        headers: { "content-type": "application/json; charset=utf-8" },
        bodyBytes: encoder.encode(body),
      };
    },
  };
  const service = new ReferralService({
    // Without a given session each call makes a new one, so a test that changes or inspects the
    // session has to pass its own.
    authBloc: () => options.session ?? fakeSession().session,
    httpClient: () => client as never,
    storage: options.storage ?? memoryStorage().storage,
    // Given switches replace this default as a whole, so a test that passes its own store must
    // include `referral_friend_section` to keep it set.
    toggles: () => options.toggles ?? toggleStore({ referral_friend_section: "y" }),
    accounts: options.accounts ?? (() => undefined),
    // The default is built anew on each call, so its ids start again at `id0001`. Pass the `links`
    // of one `fakeShareLinks` to keep the count running and to read its `asked` list.
    shareLinks: async () => options.shareLinks ?? fakeShareLinks().links,
    // Fills just these two placeholders, at every occurrence; a missing value becomes empty text,
    // and other placeholders stay in the link as written.
    fillLink: (template, values) =>
      template
        .replaceAll("{utmQuery}", values.utmQuery ?? "")
        .replaceAll("{utmContent}", values.utmContent ?? ""),
  });
  return { service, asked };
}

/** A refer-a-friend answer as the back end gives it; `info` fields replace the seeded ones. */
export function referAFriendAnswer(
  info: Record<string, unknown> = {},
  top: Record<string, unknown> = {},
): Record<string, unknown> {
  // `top` is spread last, so an `info` inside it replaces the whole block, including fields given
  // through the first argument.
  return {
    bTag: "7001_REF",
    tncLink: "https://www.pellion.localhost/referral/tnc",
    isC2C: false,
    c2CEventPageUrlTemplate: "",
    info: {
      currency: "IDR",
      voucherAmount: 50_000,
      maxReceivedVoucherAmount: 250_000,
      currentReceivedVoucherAmount: 100_000,
      currentCompletedReferralsCount: 2,
      shouldShowReferAFriendPage: true,
      canReferralCompletedCount: 5,
      totalRegisteredFriends: 12,
      totalDepositPendingApprovals: 1,
      totalUnqualifiedDeposits: 0,
      ...info,
    },
    ...top,
  };
}
