/*
 * Exercises MorvPromotionBloc together with the real PromotionService and the Enroll parser,
 * replacing only what lies around them: session, toggles, HTTP client, payment switch and log.
 * Tests add events, let the queue drain with flush, then compare the emitted states and the
 * recorded requests. The shared variables are read through closures at the time of use, so a test
 * can log in, swap toggles or change an answer between two events of the same bloc. The last group
 * holds list answers back to put overlapping loads in a chosen order.
 */
import { LanguageType } from "morv_l10n";
import { MorvFeatureToggle, MorvFeatureToggleStore, Product } from "morv_utils/feature_toggle";
import { beforeEach, describe, expect, it } from "vitest";
import {
  PromotionCtaClicked,
  PromotionDataLoaded,
} from "../../../morv_app_framework_abstract/bloc/promotion_event";
import {
  EnrollPromotionInProgress,
  PromotionCtaClickedLoginRequest,
  PromotionCtaClickFailure,
  PromotionCtaClickSuccess,
  PromotionDataLoadFailure,
  PromotionDataLoadInProgress,
  PromotionDataLoadSuccess,
  PromotionEnrollFailure,
  PromotionEnrollSuccess,
  type PromotionState,
} from "../../../morv_app_framework_abstract/bloc/promotion_state";
import {
  EnrollFailureReason,
  Promotion,
  PromotionCtaFailedReason,
  PromotionDataLoadFailedReason,
} from "../../../morv_app_framework_abstract/model/promotion";
import { MenuUserType } from "../../../morv_app_menu_abstract/service/menu_session";
import {
  agentCustomer,
  directCustomer,
  FakeMenuSession,
} from "../../../morv_app_menu_abstract/testing/fake_menu_session";
import { Enroll, PromotionService } from "../../model/services/promotion_service";
import { MorvPromotionBloc } from "./morv_promotion_bloc";

/**
 * One event can set off others: a load resumes a tap, the tap enrols, and the enrolment asks for
 * another load. Ten timer rounds give such a chain time to finish, where a single round might stop
 * halfway.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * A null headline leaves out the English text, which the bloc then sees as an empty headline.
 * `changes` is spread last, so it overrides any default, including the promo code derived from the
 * headline.
 */
const promotionJson = (headline: string | null, changes: Record<string, unknown> = {}) => ({
  imageAlt: "",
  image: "https://cdn.pellion.localhost/promo/a.webp",
  headline: headline === null ? { Value: "no english" } : { English: headline, Value: headline },
  subHeader: null,
  amount: null,
  promoCode: `code-${headline}`,
  tncClickTarget: null,
  tncClickTargetOpenInNewTab: null,
  clickTarget: "https://www.pellion.localhost/promotions/page",
  clickTargetOpenInNewTab: null,
  clickTargetDisplayText: { English: "Join now", Value: "Join now" },
  promoCodeDimension: null,
  shouldDisableCta: false,
  disableCtaText: null,
  category: [],
  ...changes,
});

const menuToggles = (values: Record<string, string>) =>
  new MorvFeatureToggleStore(
    Object.entries(values).map(([id, value]) => new MorvFeatureToggle(Product.menu, id, value)),
  );

/**
 * Guests are allowed by the bsi switch and players by their user type. Tests spread this and
 * override one value to close a single path.
 */
const allOn = {
  "promotion_enabled_v5.12.0": "y",
  "promotion_bsi_enabled_v5.25.0": "y",
  promotion_user_type: "B2C,B2B",
};

/** An "app" client that answers the list and enrolment calls from tables and records the bodies. */
function fakeClient() {
  // List and enrolment calls share this record in the order they were posted, so tests that care
  // about one kind filter by uri.
  const sent: { uri: string; object: unknown }[] = [];
  // Read on each call, not copied when the client is built, so a test may change an answer between
  // two requests.
  const answers = {
    list: [] as unknown[] as unknown,
    listStatus: 200,
    enroll: { isSuccess: true, errorCode: 0, data: { IsSuccess: true } } as unknown,
    enrollStatus: 200,
  };
  const encoder = new TextEncoder();
  const client = {
    hostLabel: "api",
    pathPrefix: "app",
    postAsJson: async (uri: string, options?: { object?: unknown }) => {
      sent.push({ uri, object: options?.object });
      const enroll = uri === "/promotion/enroll";
      // A string is sent as it stands and anything else is serialised. The text "null" therefore
      // arrives as a JSON null, not as a quoted string.
      const body = enroll ? answers.enroll : answers.list;
      return {
        statusCode: enroll ? answers.enrollStatus : answers.listStatus,
        headers: { "content-type": "application/json" },
        bodyBytes: encoder.encode(typeof body === "string" ? body : JSON.stringify(body)),
      };
    },
  };
  return { client: client as never, sent, answers };
}

/**
 * The bloc and the service receive functions returning these variables, so reassigning one takes
 * effect on the next event without building a new bloc.
 */
let session: FakeMenuSession;
let toggles: MorvFeatureToggleStore;
let http: ReturnType<typeof fakeClient>;
let payment: boolean;
let notSupported: string;
let service: PromotionService;
const silent = { error: () => Promise.resolve(), warning: () => Promise.resolve() };

function bloc() {
  // No developer test target is given, so no extra entry is put in front of the list, and an event
  // language that is not a known value would fall back to EN.
  const made = new MorvPromotionBloc({
    service: () => service,
    client: () => http.client,
    session: () => session,
    ip: () => "1.46.0.10",
    sourceUrl: async () => "promo.pellion.localhost",
    isPaymentEnabled: () => payment,
    notSupportedTitles: () => notSupported,
    watchdog: () => silent as never,
  });
  const states: PromotionState[] = [];
  // Subscribed before any event is added, so `states` holds every transition from the first event
  // on; the initial state is not among them.
  made.stream.subscribe((state) => states.push(state));
  return { bloc: made, states };
}

// The starting point is a guest with promotions open, payment on and no titles configured as
// hidden; tests change only what they are about.
beforeEach(() => {
  session = new FakeMenuSession();
  toggles = menuToggles(allOn);
  http = fakeClient();
  payment = true;
  notSupported = "";
  service = new PromotionService({
    client: () => http.client,
    session: () => session,
    toggles: () => toggles,
    watchdog: () => silent as never,
  });
});

describe("whether promotions are open", () => {
  it("refuses everyone while the main switch is missing, and the screen's load ends in the refusal", async () => {
    // Guest switch and user type would both allow promotions here, so the refusal can come only
    // from the absent main switch.
    toggles = menuToggles({ "promotion_bsi_enabled_v5.25.0": "y", promotion_user_type: "B2C" });
    expect(service.isPromotionEnable()).toBe(false);
    session.logIn(directCustomer);
    expect(service.isPromotionEnable()).toBe(false);
    const { bloc: promotions, states } = bloc();
    promotions.add(new PromotionDataLoaded(LanguageType.EN, session.clientUser));
    await flush();
    // The progress state is emitted before the switches are asked, so even a refused load shows
    // it. The plain reason is expected because no tap was waiting; with one, the reason would be
    // the "AfterCta" variant.
    expect(states).toEqual([
      new PromotionDataLoadInProgress(),
      new PromotionDataLoadFailure(PromotionDataLoadFailedReason.userTypeNotAllowPromotion),
    ]);
    // The refusal returns before the list is requested.
    expect(http.sent).toEqual([]);
  });

  it.each([
    ["B2C", true],
    ["B2B", true],
    ["B2B2C", false],
    ["", false],
  ])('with " B2C , b2b " the user type %j is allowed: %s', (type, allowed) => {
    // Entries are compared trimmed and without regard to case, but as whole words: "B2B2C" is
    // refused although it contains "B2B". An empty type matches nothing.
    toggles = menuToggles({ ...allOn, promotion_user_type: " B2C , b2b " });
    expect(service.isUserTypeEnablePromotion(type)).toBe(allowed);
  });

  it("asks the guest switch for a guest and the user type for a player", () => {
    // The two rules are set against each other: the guest switch is off while B2B players are
    // allowed. The same toggles then refuse the guest, admit the agent's customer and refuse the
    // B2C player.
    toggles = menuToggles({ ...allOn, "promotion_bsi_enabled_v5.25.0": "n", promotion_user_type: "B2B" });
    expect(service.isPromotionEnable()).toBe(false);
    session.logIn(agentCustomer);
    expect(service.isPromotionEnable()).toBe(true);
    session.logIn({ ...directCustomer, userType: MenuUserType.B2C });
    expect(service.isPromotionEnable()).toBe(false);
  });
});

describe("the list", () => {
  it("posts the five request fields to the guest list, and to the player list once logged in", async () => {
    const { bloc: promotions } = bloc();
    promotions.add(new PromotionDataLoaded(LanguageType.TH_TH, session.clientUser));
    await flush();
    // The bloc reads the log-in at load time, so the same bloc moves from the guest address to the
    // player address, and isAsi in the body changes with it.
    session.logIn(directCustomer);
    promotions.add(new PromotionDataLoaded(LanguageType.EN, session.clientUser));
    await flush();
    expect(http.sent).toEqual([
      {
        uri: "/promotion/GetBsiPromotionEvents",
        object: {
          ip: "1.46.0.10",
          language: "TH_TH",
          sourceUrl: "promo.pellion.localhost",
          isAsi: false,
          positionName: "PP-C",
        },
      },
      {
        uri: "/promotion/GetPromotionEventsV2",
        object: {
          ip: "1.46.0.10",
          language: "EN",
          sourceUrl: "promo.pellion.localhost",
          isAsi: true,
          positionName: "PP-C",
        },
      },
    ]);
  });

  it.each([
    ["null", "null"],
    ["an object", { promotions: [] }],
  ])("a body that is %s gives an empty list", async (_case, body) => {
    // An unexpected body shape counts as "no promotions" and still ends in success; only a failing
    // request leads to the error state.
    http.answers.list = body;
    const { bloc: promotions, states } = bloc();
    promotions.add(new PromotionDataLoaded(LanguageType.EN, session.clientUser));
    await flush();
    expect(states.at(-1)).toEqual(new PromotionDataLoadSuccess([]));
  });

  it("a failed request ends in the general failure", async () => {
    // The body stays a valid empty list, so the status alone causes the failure.
    http.answers.listStatus = 500;
    const { bloc: promotions, states } = bloc();
    promotions.add(new PromotionDataLoaded(LanguageType.EN, session.clientUser));
    await flush();
    expect(states.at(-1)).toEqual(new PromotionDataLoadFailure(PromotionDataLoadFailedReason.generalError));
  });

  // Both sides are lower-cased, so "BIG WIN" hides "Big win". The setting is split on commas
  // without trimming: "Big win, Refer a friend" becomes "big win" and " refer a friend", and the
  // leading space keeps the second from matching. An empty setting splits into one empty entry,
  // which equals the empty headline of a promotion without English text.
  it.each([
    [
      "a title differing only in case hides its promotion",
      "BIG WIN",
      ["Refer a friend", "Big deposit", "", "Plain"],
    ],
    [
      'with "A, B" only the first title is hidden',
      "Big win, Refer a friend",
      ["Refer a friend", "Big deposit", "", "Plain"],
    ],
    [
      "an empty setting hides the promotions without an English headline",
      "",
      ["Big win", "Refer a friend", "Big deposit", "Plain"],
    ],
  ])("%s", (_case, setting, kept) => {
    const list = [
      promotionJson("Big win"),
      promotionJson("Refer a friend"),
      promotionJson("Big deposit", { category: ["depositBonus"] }),
      promotionJson(null),
      promotionJson("Plain"),
    ].map((json) => Promotion.fromJson(json as never));
    const { bloc: promotions } = bloc();
    // The setting is passed in directly, so the configured one is not consulted. The session is a
    // guest's, which keeps the payment rule out of these results.
    const shown = promotions._filterPromotionEventsNotSupport(list, setting);
    expect(shown.map((promotion) => promotion.headlineEnglish)).toEqual(kept);
  });

  it("hides deposit promotions from a logged-in player while payment is off, not from a guest", () => {
    payment = false;
    const list = [promotionJson("Big deposit", { category: ["depositBonus"] }), promotionJson("Plain")].map(
      (json) => Promotion.fromJson(json as never),
    );
    const { bloc: promotions } = bloc();
    // An empty setting hides only empty headlines, so both entries pass it and what differs after
    // the log-in is due to the payment rule alone.
    expect(promotions._filterPromotionEventsNotSupport(list, "").length).toBe(2);
    session.logIn(directCustomer);
    expect(promotions._filterPromotionEventsNotSupport(list, "").map((p) => p.headlineEnglish)).toEqual([
      "Plain",
    ]);
  });
});

describe("the enrolment outcome", () => {
  // StatusCode 24 and 10 count as enrolled even though isSuccess is false, and 21 asks for
  // personal information. An unknown code, or no data at all, falls to the general failure.
  it.each([
    [{ isSuccess: true, errorCode: 0, data: { IsSuccess: true } }, "enrolled"],
    [{ isSuccess: false, errorCode: 1, data: { IsSuccess: false, StatusCode: 24 } }, "enrolled"],
    [{ isSuccess: false, errorCode: 1, data: { StatusCode: 10 } }, "enrolled"],
    [{ isSuccess: false, errorCode: 1, data: { StatusCode: 21 } }, "personal information"],
    [{ isSuccess: false, errorCode: 1, data: { StatusCode: 99 } }, "general"],
    [{ isSuccess: false, errorCode: 1 }, "general"],
  ])("%j is %s", (json, outcome) => {
    const enroll = Enroll.fromJson(json as never);
    const enrolled =
      enroll.isEnrollResultSuccess ||
      enroll.isCustomerAlreadySignUpSamePromotionCode ||
      enroll.isPlayerHasDoneInitDeposit;
    // Follows the order the bloc uses: the three enrolled getters are asked first, and the
    // personal-information check only decides between the two kinds of failure.
    const actual = enrolled
      ? "enrolled"
      : enroll.isNeedFillPersonInfoError
        ? "personal information"
        : "general";
    expect(actual).toBe(outcome);
  });

  it("refuses an answer without isSuccess or errorCode, and a non-boolean IsSuccess", () => {
    expect(() => Enroll.fromJson({ errorCode: 0 })).toThrow();
    expect(() => Enroll.fromJson({ isSuccess: true })).toThrow();
    // The getter is read inside the function, so the check holds whether the throw comes from
    // parsing or from reading the value.
    expect(
      () =>
        Enroll.fromJson({ isSuccess: true, errorCode: 0, data: { IsSuccess: "yes" } }).isEnrollResultSuccess,
    ).toThrow();
  });
});

/**
 * The capitals in "EnrollPromotion" matter: the bloc lower-cases the target before looking for its
 * marker. The code "OLD" lets a test tell whether a resumed tap used this stale copy or the
 * reloaded promotion.
 */
const enrolGame = () =>
  Promotion.fromJson(
    promotionJson("Spin fest", {
      category: ["games"],
      clickTarget: "https://www.pellion.localhost/games/EnrollPromotion?id=1",
      promoCode: "OLD",
    }) as never,
  );

describe("a call-to-action tap", () => {
  it("asks a guest to log in for an enrolment game promotion; after the log-in it resumes with the fresh promotion and enrols", async () => {
    const { bloc: promotions, states } = bloc();
    const tap = new PromotionCtaClicked(enrolGame(), LanguageType.EN, session.clientUser);
    promotions.add(tap);
    await flush();
    // The request state carries the tap itself, so that the caller can hand it back with the
    // reload after the log-in.
    expect(states).toEqual([new PromotionCtaClickedLoginRequest(tap)]);
    // The log-in must come before the reload, because the load reads the session when it runs and
    // the resumed tap would otherwise ask for a log-in again.
    session.logIn(directCustomer);
    http.answers.list = [
      promotionJson("Spin fest", {
        category: ["games"],
        clickTarget: "https://www.pellion.localhost/games/enrollpromotion?id=2",
        promoCode: "FRESH",
      }),
    ];
    promotions.add(new PromotionDataLoaded(LanguageType.EN, session.clientUser, tap));
    await flush();
    const enrolment = http.sent.find((request) => request.uri === "/promotion/enroll");
    // The customer id comes from the session and the code from the reloaded promotion, matched to
    // the tap by its English headline "Spin fest". "OLD" here would mean the stale copy was
    // enrolled.
    expect(enrolment?.object).toEqual({ customerId: 5001, promotionCode: "FRESH", from: 2 });
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(JSON.stringify(Object.keys(enrolment?.object as object))).toBe(
      '["customerId","promotionCode","from"]',
    );
    // A successful enrolment also adds a fresh list load, whose states mix with these, so the
    // tests look for membership and not for an exact sequence.
    expect(states).toContainEqual(new EnrollPromotionInProgress("Spin fest"));
    expect(states).toContainEqual(new PromotionEnrollSuccess());
    const success = states.find(
      (state) => state instanceof PromotionCtaClickSuccess,
    ) as PromotionCtaClickSuccess;
    expect(success.clickTarget).toBe("https://www.pellion.localhost/games/enrollpromotion?id=2");
  });

  it("opens a game promotion without enrolment for a guest at once", async () => {
    const { bloc: promotions, states } = bloc();
    const game = Promotion.fromJson(promotionJson("Free play", { category: ["games"] }) as never);
    promotions.add(new PromotionCtaClicked(game, LanguageType.EN, session.clientUser));
    await flush();
    // The first state is already the success, so neither a log-in request nor an enrolment came
    // before it.
    expect(states[0]).toBeInstanceOf(PromotionCtaClickSuccess);
  });

  it("a pending click whose promotion is no longer listed is unavailable", async () => {
    session.logIn(directCustomer);
    // The reload itself succeeds, so the list state is emitted first. The tap's "Spin fest" then
    // finds no equal headline, and the failure comes last.
    http.answers.list = [promotionJson("Something else")];
    const { bloc: promotions, states } = bloc();
    const tap = new PromotionCtaClicked(enrolGame(), LanguageType.EN, session.clientUser);
    promotions.add(new PromotionDataLoaded(LanguageType.EN, session.clientUser, tap));
    await flush();
    expect(states.at(-1)).toEqual(
      new PromotionCtaClickFailure(PromotionCtaFailedReason.UnAvailablePromotion),
    );
  });

  it.each([
    [
      "a deposit promotion while payment is off",
      { category: ["depositBonus"] },
      false,
      PromotionCtaFailedReason.NotAllowPayment,
    ],
    [
      "a disabled call to action",
      { shouldDisableCta: true },
      true,
      PromotionCtaFailedReason.UnAvailablePromotion,
    ],
  ])("a logged-in player's tap on %s fails", async (_case, changes, paymentOn, reason) => {
    payment = paymentOn;
    session.logIn(directCustomer);
    const { bloc: promotions, states } = bloc();
    const promotion = Promotion.fromJson(promotionJson("Offer", changes) as never);
    promotions.add(new PromotionCtaClicked(promotion, LanguageType.EN, session.clientUser));
    await flush();
    // The exact one-element list shows that the tap stops at the check: no enrolment starts and no
    // success follows.
    expect(states).toEqual([new PromotionCtaClickFailure(reason)]);
  });

  it("StatusCode 21 gives the personal-information failure and no click success", async () => {
    session.logIn(directCustomer);
    http.answers.enroll = { isSuccess: false, errorCode: 1, data: { IsSuccess: false, StatusCode: 21 } };
    const { bloc: promotions, states } = bloc();
    promotions.add(new PromotionCtaClicked(enrolGame(), LanguageType.EN, session.clientUser));
    await flush();
    // A failed enrolment ends the tap, so there is no click success, and the list is not loaded
    // again either; that reload belongs to the enrolled path.
    expect(states).toEqual([
      new EnrollPromotionInProgress("Spin fest"),
      new PromotionEnrollFailure("Spin fest", EnrollFailureReason.userHasNotFilledPersonalInfo),
    ]);
  });

  it("a failed enrolment request is the general failure", async () => {
    session.logIn(directCustomer);
    // The answer body still says enrolled, so the failure comes from the status: enroll throws on
    // anything but 200, and the caller turns the throw into the general failure.
    http.answers.enrollStatus = 500;
    const { bloc: promotions, states } = bloc();
    promotions.add(new PromotionCtaClicked(enrolGame(), LanguageType.EN, session.clientUser));
    await flush();
    expect(states.at(-1)).toEqual(new PromotionEnrollFailure("Spin fest", EnrollFailureReason.generalError));
  });
});

describe("overlapping list loads", () => {
  /** Holds each list answer until the test lets it through; the answer is the list the back end had when asked. */
  function holdListAnswers() {
    const held: { release: () => void; uri: string }[] = [];
    // The original post is kept because the replacement still needs it to record the request and
    // build the answer. Each test gets its own client, so nothing has to be restored.
    const post = (http.client as { postAsJson: (...args: never[]) => Promise<unknown> }).postAsJson;
    (http.client as { postAsJson: unknown }).postAsJson = async (uri: string, options?: never) => {
      // Called before the wait, so the body is serialised from the list as it is now. A later
      // change to the answers affects only later requests.
      const answer = post(uri as never, options as never);
      // Enrolments pass straight through; only list answers are held, so a resumed tap can finish
      // without a release.
      if (uri === "/promotion/enroll") return answer;
      await new Promise<void>((resolve) => held.push({ release: resolve, uri }));
      return answer;
    };
    return held;
  }
  // Any state other than a loaded list is returned as it is, so a mismatch shows the state that
  // was found.
  const headlines = (state: PromotionState | undefined) =>
    state instanceof PromotionDataLoadSuccess ? state.promotions.map((p) => p.headlineEnglish) : state;
  const fresh = () =>
    promotionJson("Spin fest", {
      category: ["games"],
      clickTarget: "https://www.pellion.localhost/games/enrollpromotion?id=2",
      promoCode: "FRESH",
    });

  it("a guest's load answered after the log-in's reload neither replaces the player's list nor loses the waiting tap", async () => {
    const held = holdListAnswers();
    const { bloc: promotions, states } = bloc();
    const tap = new PromotionCtaClicked(enrolGame(), LanguageType.EN, session.clientUser);
    promotions.add(tap);
    await flush();
    // The landing asks again while the player is still a guest...
    http.answers.list = [promotionJson("Guest welcome")];
    promotions.add(new PromotionDataLoaded(LanguageType.EN, session.clientUser));
    await flush();
    // ...then the log-in's reload carries the tap.
    session.logIn(directCustomer);
    http.answers.list = [fresh(), promotionJson("Player cashback")];
    promotions.add(new PromotionDataLoaded(LanguageType.EN, session.clientUser, tap));
    await flush();
    // Both requests are out before either is released, which confirms that the loads really
    // overlap and that held[0] is the guest's and held[1] the player's.
    expect(held.map((entry) => entry.uri)).toEqual([
      "/promotion/GetBsiPromotionEvents",
      "/promotion/GetPromotionEventsV2",
    ]);
    // The newer answer is let through first. It shows the player's list, takes the waiting tap and
    // enrols, which adds a third load that stays held to the end of the test.
    held[1]!.release();
    await flush();
    // The guest's load is no longer the newest, so it returns without emitting a list.
    held[0]!.release();
    await flush();
    const lists = states.filter((state) => state instanceof PromotionDataLoadSuccess).map(headlines);
    expect(lists[0]).toEqual(["Spin fest", "Player cashback"]);
    expect(lists).not.toContainEqual(["Guest welcome"]);
    const enrolments = http.sent.filter((request) => request.uri === "/promotion/enroll");
    expect(enrolments.map((request) => request.object)).toEqual([
      { customerId: 5001, promotionCode: "FRESH", from: 2 },
    ]);
    // The tap is cleared when a load takes it, so the late answer cannot resume it a second time.
    expect(states.filter((state) => state instanceof PromotionCtaClickSuccess)).toHaveLength(1);
  });

  it("a load asked for after the log-in's reload resumes the waiting tap once, against its own answer", async () => {
    const held = holdListAnswers();
    session.logIn(directCustomer);
    const { bloc: promotions, states } = bloc();
    const tap = new PromotionCtaClicked(enrolGame(), LanguageType.EN, session.clientUser);
    http.answers.list = [promotionJson("Something else")];
    promotions.add(new PromotionDataLoaded(LanguageType.EN, session.clientUser, tap));
    await flush();
    // The landing's column comes back after the log-in and asks again.
    http.answers.list = [fresh()];
    // This event carries no tap. The bloc keeps the earlier one in its own field, so whichever
    // load ends up being shown can resume it.
    promotions.add(new PromotionDataLoaded(LanguageType.EN, session.clientUser));
    await flush();
    expect(held).toHaveLength(2);
    // The first answer no longer lists the promotion; the newer one does.
    held[0]!.release();
    await flush();
    expect(states.filter((state) => state instanceof PromotionCtaClickFailure)).toEqual([]);
    held[1]!.release();
    await flush();
    expect(headlines(states.find((state) => state instanceof PromotionDataLoadSuccess))).toEqual([
      "Spin fest",
    ]);
    // One enrolment with "FRESH" shows that the tap was resumed once, against the second answer.
    expect(
      http.sent.filter((request) => request.uri === "/promotion/enroll").map((request) => request.object),
    ).toEqual([{ customerId: 5001, promotionCode: "FRESH", from: 2 }]);
    expect(states.filter((state) => state instanceof PromotionCtaClickFailure)).toEqual([]);
  });

  it("a waiting tap is told unavailable by the newest load when the player's type may not see promotions", async () => {
    const held = holdListAnswers();
    session.logIn(directCustomer);
    const { bloc: promotions, states } = bloc();
    const tap = new PromotionCtaClicked(enrolGame(), LanguageType.EN, session.clientUser);
    promotions.add(new PromotionDataLoaded(LanguageType.EN, session.clientUser, tap));
    await flush();
    // Changed while the first load's answer is still held, so that load passed the check and the
    // next one is refused by it, without sending a request.
    toggles = menuToggles({ ...allOn, promotion_user_type: "B2B" });
    promotions.add(new PromotionDataLoaded(LanguageType.EN, session.clientUser));
    await flush();
    // The refused load was the newer one and has already taken the tap, so this late answer is
    // dropped and the failure stays the last state.
    held[0]!.release();
    await flush();
    // toStrictEqual compares the class as well as the fields.
    expect(states.at(-1)).toStrictEqual(
      new PromotionDataLoadFailure(PromotionDataLoadFailedReason.userTypeNotAllowPromotionAfterCta),
    );
    expect(http.sent.filter((request) => request.uri === "/promotion/enroll")).toEqual([]);
  });
});
