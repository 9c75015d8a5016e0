/*
 * Drives the casino launch state holder with events and checks the states, service calls,
 * analytics, logs, system bar requests and shell calls that follow. Each test builds a world with
 * scripted launch answers, wires a bloc to it and adds events made by the request helper. The
 * handlers are asynchronous, so a test subscribes to the stream before adding the event it watches
 * and then waits a few milliseconds before asserting. The log list is shared by the tests and
 * replaced before each one.
 */
import { blocTest } from "@platform/bloc/testing";
import { DeviceOrientation, RecordingSystemChrome } from "@platform/host";
import { TimeoutException } from "exception_carrier";
import { LanguageType } from "morv_l10n";
import { type LoggedRecord, LogLevel, MorvWatchdog, type SessionUser } from "morv_utils";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  ClickFrom,
  EnrollCasinoPromotion,
  ErrorPageRequest,
  type OpenCasinoCommon,
  type OpenCasinoState,
  OpenErrorPageNew,
  OpenGameFailReason,
  OpenGameInitial,
  OpenGameNotAvailable,
  OpenGameRequested,
  OpenGameRequesting,
  OpenGameRequestSuccess,
  OpenGameUserLoginRequestInProgress,
  ReOpenPageRequest,
} from "../../casino_app_abstract/bloc/open_casino_bloc";
import { CategoryType, GameIcon } from "../../casino_app_abstract/model/game_icon";
import { LaunchProductResp } from "../model/launch_product_resp";
import { CasinoLaunchRefusedException } from "../service/casino_api_service";
import { _generateGameOrderString, MorvOpenCasinoBloc } from "./morv_open_casino_bloc";

const player: SessionUser = {
  openIdUserIsGuest: false,
  isESportsSupported: false,
  userInfo: { custId: 123 },
  getAccessToken: async () => "token",
};
const guest: SessionUser = { ...player, openIdUserIsGuest: true, userInfo: null };
/**
 * Not flagged as a guest, so only the check for undefined user information can send this user to
 * the login state.
 */
const withoutInformation: SessionUser = { ...player, userInfo: undefined };

/**
 * The extra fields are spread last and override the defaults. The icon's own priority of 7 differs
 * from the priorities passed with the events, which shows that the click order is taken from the
 * event.
 */
const game = (productType: number, extra: Partial<GameIcon> = {}) =>
  new GameIcon({
    productType,
    gameName: `Game ${productType}`,
    trackingName: `Speed Game ${productType}`,
    priority: 7,
    ...extra,
  });

/**
 * The "in" test keeps an explicit undefined: resp() is available, but resp({ isAvailable:
 * undefined }) has no availability at all. With ?? both would become true and the cases for
 * product 10 could not be written.
 */
const resp = (fields: Partial<LaunchProductResp> = {}) =>
  new LaunchProductResp(
    fields.url ?? "http://gameprovider.example/play",
    "isAvailable" in fields ? fields.isAvailable : true,
    fields.errorMessage,
    fields.orders,
    fields.tables,
    fields.statusCode ?? 200,
    fields.isMORVLiveCasino ?? false,
  );

type Launch = LaunchProductResp | Error;

/** A service answering launches in turn, recording the arguments. */
function serviceOf(...answers: Launch[]) {
  const launches: unknown[][] = [];
  const enrolments: string[] = [];
  return {
    launches,
    enrolments,
    failEnrolment: false,
    async launchProduct(...args: unknown[]) {
      // Recorded before the outcome is known, so failed launches count too. The rest parameter
      // keeps the exact number of arguments, which lets a test see that an optional last one was
      // left out.
      launches.push(args);
      // Answers are used up until one is left, and that one repeats: with A and B the calls get A,
      // B, B. At least one answer must be given.
      const next = answers.length > 1 ? answers.shift()! : answers[0]!;
      // An Error given as an answer becomes a rejected call, which leads to the handler's catch
      // instead of the judging of an answer.
      if (next instanceof Error) throw next;
      return next;
    },
    async enrollCasinoPromotion(remark: string) {
      enrolments.push(remark);
      // Read at call time, so a test can switch the failure on after the service is built. The
      // remark is recorded first and stays visible even when the call fails.
      if (this.failEnrolment) throw new Error("enrol refused");
    },
  };
}

/**
 * Everything a bloc does to its surroundings ends up here. Shell calls share one list of strings,
 * so their order can be checked as well as their content.
 */
interface World {
  service: ReturnType<typeof serviceOf>;
  events: [string, Record<string, unknown>][];
  surveys: boolean[];
  chrome: RecordingSystemChrome;
  shell: string[];
}

function world(...answers: Launch[]): World {
  return {
    service: serviceOf(...answers),
    events: [],
    surveys: [],
    chrome: new RecordingSystemChrome(),
    shell: [],
  };
}

/**
 * Plain http is allowed by default because the default answer has an http address, which would
 * otherwise be refused and end in an error page.
 */
const blocOf = (w: World, allowsPlainHttp = true) =>
  new MorvOpenCasinoBloc(w.service, {
    allowsPlainHttp,
    logEvent: (name, parameters) => w.events.push([name, { ...parameters }]),
    surveys: () => ({ updateSurveyCanShow: (canShow) => w.surveys.push(canShow) }),
    systemChrome: w.chrome,
    // A zero timer takes the place of the next frame, so the callback still runs later than the
    // code that scheduled it, without needing a browser.
    afterFrame: (action) => setTimeout(action, 0),
    shell: () => ({
      popUntilFirst: () => w.shell.push("popUntilFirst"),
      showErrorToast: (message, content) => w.shell.push(`toast ${message} ${content}`),
    }),
  });

/**
 * The options type is the sixth constructor parameter of the event, so it follows that class. The
 * 18 comes back as gameFrom in the launch arguments and log messages.
 */
const request = (
  user: SessionUser,
  icon: GameIcon,
  options: ConstructorParameters<typeof OpenGameRequested>[5] = {},
) => new OpenGameRequested(user, icon, LanguageType.EN, 18, false, { lobbyPage: "LiveCasino", ...options });

/**
 * Mirrors what the handler copies from an event. The address is empty by default because a fresh
 * bloc has none until a launch succeeds.
 */
const common = (event: OpenGameRequested, url = ""): OpenCasinoCommon => ({
  game: event.game,
  url,
  language: event.language,
  isPromotion: event.isPromotion,
  isVoucher: event.isVoucher,
  gameFrom: event.gameFrom,
});

const kinds = (states: readonly OpenCasinoState[]) => states.map((state) => state.constructor.name);

let logs: LoggedRecord[];
beforeEach(() => {
  logs = MorvWatchdog.initFake();
});

/**
 * The bloc does not await its log calls, so pending records must settle before the list is read.
 * The list is looked up at call time and is therefore the one made for the running test.
 */
const errorLogs = async () => {
  await MorvWatchdog.settled();
  return logs.filter((record) => record.level === LogLevel.error).map((record) => record.message);
};

describe("a request of a player who is not logged in", () => {
  it.each([
    ["a guest", guest],
    ["a user without user information", withoutInformation],
  ])("%s is asked to log in with the request kept, and nothing is launched", async (_label, user) => {
    const w = world(resp());
    const event = request(user, game(5));
    const bloc = blocOf(w);
    const states: OpenCasinoState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(event);
    // Adding an event returns before its handler has finished. The timer gives the whole promise
    // chain time to run.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Comparing the full list also proves that no requesting state came first. The check after it
    // is by identity: the pending request must be the same event object, ready to be added again
    // after the login.
    expect(states).toEqual([new OpenGameUserLoginRequestInProgress(common(event), event)]);
    expect((states[0] as OpenGameUserLoginRequestInProgress).pendingRequest).toBe(event);
    expect(w.service.launches).toEqual([]);
    await bloc.close();
  });
});

describe("click analytics", () => {
  // The pairs around 9 and 10 pin the point where the leading zero stops.
  it.each([
    [0, "00"],
    [7, "07"],
    [9, "09"],
    [10, "10"],
    [12, "12"],
  ])("order of priority %d is %j", (priority, text) => {
    expect(_generateGameOrderString(priority)).toBe(text);
  });

  it("counts a tile tap from the first state as a game icon click", async () => {
    const w = world(resp());
    const bloc = blocOf(w);
    // The order "12" comes from the event's priority, not the icon's 7. The promotion flag gives
    // "promo", and the live casino flag of the game gives isNew.
    bloc.add(request(player, game(1, { isMorvLiveCasino: true }), { isPromotion: true, priority: 12 }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(w.events).toEqual([
      [
        "clickgameicon",
        {
          gamename: "speed_game_1",
          gamecode: 1,
          category: "promo",
          screen_name: "livecasino",
          order: "12",
          isNew: true,
        },
      ],
    ]);
    // The name and code stay on the bloc after the click, because a later error page event reports
    // them without having a game of its own.
    expect([bloc.gamename, bloc.gamecode]).toEqual(["speed_game_1", 1]);
    await bloc.close();
  });

  it("counts an outside provider's tile as a provider choice, and a card tap not at all", async () => {
    const w = world(resp());
    const bloc = blocOf(w);
    // Provider tiles count from one and are not padded, so priority 2 gives "3", where a game tile
    // would give "02".
    bloc.add(request(player, game(2001, { categoryType: CategoryType.moreLiveCasino }), { priority: 2 }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // By now the first launch has succeeded, a state in which a tile tap would be counted. Only
    // the card origin prevents it, and it returns before the name and code are replaced, so the
    // code stays 2001.
    bloc.add(request(player, game(5), { clickFrom: ClickFrom.CasinoCard }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(w.events).toEqual([
      [
        "selectprovider",
        { option: "speed_game_2001", category: "available", screen_name: "livecasino", order: "3" },
      ],
    ]);
    expect(bloc.gamecode).toBe(2001);
    await bloc.close();
  });

  it("counts no click for a tap while a launch runs, but launches again", async () => {
    let release: (value: LaunchProductResp) => void = () => {};
    const w = world(resp());
    // The service method is swapped for one that stays pending, holding the bloc in its requesting
    // state. Each launch overwrites release, so it ends up resolving the second one.
    w.service.launchProduct = async (...args: unknown[]) => {
      w.service.launches.push(args);
      return new Promise<LaunchProductResp>((resolve) => {
        release = resolve;
      });
    };
    const bloc = blocOf(w);
    bloc.add(request(player, game(5)));
    await new Promise((resolve) => setTimeout(resolve, 5));
    bloc.add(request(player, game(3)));
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The second tap meets the requesting state, in which clicks are not counted. The launch has
    // no such guard, so both taps reach the service and each turns the surveys off once.
    expect(w.events.map(([name]) => name)).toEqual(["clickgameicon"]);
    expect(w.service.launches).toHaveLength(2);
    expect(w.surveys).toEqual([false, false]);
    release(resp());
    await bloc.close();
  });
});

describe("the launch answer", () => {
  // Each row holds a label, product code, answer, expected state class and detail. The detail is
  // the fail reason for an error page, the message for an unavailable game and undefined for a
  // success. Availability matters for product 10 alone, whether it is missing from the answer or
  // the launch is refused with a message.
  const cases: [string, number, Launch, string, OpenGameFailReason | string | undefined][] = [
    [
      "product 10 without availability, with a message",
      10,
      resp({ isAvailable: undefined, errorMessage: "No seat" }),
      "OpenGameNotAvailable",
      "No seat",
    ],
    [
      "product 10 without availability or message",
      10,
      resp({ isAvailable: undefined }),
      "OpenErrorPageNew",
      OpenGameFailReason.SystemError,
    ],
    ["product 10 available", 10, resp({ isAvailable: true }), "OpenGameRequestSuccess", undefined],
    ["a 403", 5, resp({ statusCode: 403 }), "OpenErrorPageNew", OpenGameFailReason.RestrictionNotAllow],
    ["a 408", 5, resp({ statusCode: 408 }), "OpenErrorPageNew", OpenGameFailReason.NetworkTimeout],
    ["an address of blanks", 5, resp({ url: "   " }), "OpenErrorPageNew", OpenGameFailReason.SystemError],
    [
      "a time-out",
      5,
      new TimeoutException("launchProduct not completed after 30000 ms", 30000),
      "OpenErrorPageNew",
      OpenGameFailReason.NetworkTimeout,
    ],
    [
      "a refused launch",
      5,
      new CasinoLaunchRefusedException("nope"),
      "OpenErrorPageNew",
      OpenGameFailReason.SystemError,
    ],
    [
      "a refused multi-table seat",
      10,
      new CasinoLaunchRefusedException("Seat not available"),
      "OpenGameNotAvailable",
      "Seat not available",
    ],
    [
      "a refused multi-table launch without a message",
      10,
      new CasinoLaunchRefusedException(undefined),
      "OpenErrorPageNew",
      OpenGameFailReason.SystemError,
    ],
  ];

  it.each(cases)("%s (product %d) gives the state %s", async (_label, code, answer, kind, detail) => {
    const w = world(answer);
    const bloc = blocOf(w);
    const states: OpenCasinoState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(request(player, game(code)));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The class names are checked first, so the two conditional checks below cannot be passed over
    // by a state of the wrong kind.
    expect(kinds(states)).toEqual(["OpenGameRequesting", kind]);
    const last = states[1];
    if (last instanceof OpenErrorPageNew) expect(last.failReason).toBe(detail);
    if (last instanceof OpenGameNotAvailable) expect(last.errorMessage).toBe(detail);
    await bloc.close();
  });

  it("logs a refused answer with its reason, origin and code", async () => {
    const w = world(resp({ statusCode: 403 }));
    const bloc = blocOf(w);
    bloc.add(request(player, game(5)));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The match is on the whole message, including its uneven spacing around the commas.
    expect(await errorLogs()).toContain(
      "Casino open game fail, failReason : OpenGameFailReason.RestrictionNotAllow, gameFrom : 18 ,gameCode : 5",
    );
    await bloc.close();
  });

  // The last column says whether plain http is allowed. The first six are refused even then, while
  // the last is refused only because it is not.
  it.each([
    ["a script address", "javascript:window.__launched=1", true],
    ["a data page", "data:text/html,<script>parent.__launched=1</script>", true],
    ["a blob", "blob:http://gameprovider.example/5f1c", true],
    ["a file", "file:///sdcard/game.html", true],
    ["a relative address", "/play?token=secret", true],
    ["a malformed address", "http//gameprovider.example/play?token=secret", true],
    ["plain http outside the local environment", "http://gameprovider.example/play?token=secret", false],
  ])(
    "refuses %s before anything is framed: the error page, one log without the query",
    async (_name, url, local) => {
      const w = world(resp({ url }));
      const bloc = blocOf(w, local);
      const states: OpenCasinoState[] = [];
      bloc.stream.subscribe((state) => states.push(state));
      bloc.add(request(player, game(105)));
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(kinds(states)).toEqual(["OpenGameRequesting", "OpenErrorPageNew"]);
      expect((states[1] as OpenErrorPageNew).failReason).toBe(OpenGameFailReason.SystemError);
      // The screens frame the address found in the state, so a refused one must not appear in any
      // state, the error page included.
      expect(states.some((state) => state.url === url)).toBe(false);
      const logged = (await errorLogs()).filter((message) => message.includes("refused launch address"));
      expect(logged).toHaveLength(1);
      // An address can carry a session token in its query or a script in its body, so neither may
      // reach the log.
      expect(logged[0]).not.toMatch(/secret|__launched|token/);
      await bloc.close();
    },
  );

  it("takes an https address in any environment", async () => {
    const w = world(resp({ url: "https://gameprovider.example/play?token=t" }));
    const bloc = blocOf(w, false);
    bloc.add(request(player, game(5)));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.state).toBeInstanceOf(OpenGameRequestSuccess);
    expect(bloc.state.url).toBe("https://gameprovider.example/play?token=t");
    await bloc.close();
  });

  it("launches with the event's and the game's values, and succeeds with the answer's lists", async () => {
    const w = world(resp({ url: "http://live.example/", isMORVLiveCasino: true }));
    // The autoJoinType of 0 must arrive as 0 and not be taken for a missing value. The reload flag
    // is not sent to the service and shows up only in the success state.
    const event = request(player, game(5, { isMorvLiveCasino: true }), {
      tableType: 2,
      autoJoinType: 0,
      isReload: true,
    });
    const bloc = blocOf(w);
    const states: OpenCasinoState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(event);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The arguments are positional: language, product, gameFrom, promotion, live casino, voucher,
    // then the table options. The neighbouring booleans are easy to swap, and only the live casino
    // one is true here.
    expect(w.service.launches).toEqual([
      [LanguageType.EN, 5, 18, false, true, false, { tableType: 2, autoJoinType: 0 }],
    ]);
    // The address is still empty while requesting and is filled in on success. The answer has
    // neither orders nor tables, and both become empty lists.
    expect(states).toEqual([
      new OpenGameRequesting(common(event)),
      new OpenGameRequestSuccess(common(event, "http://live.example/"), {
        orders: [],
        tables: [],
        isMORVLiveCasino: true,
        isReload: true,
      }),
    ]);
    await bloc.close();
  });
});

describe("the system bars and orientations", () => {
  // Both codes are above 99, the range for which the bars are changed. Orientation 0 adds the two
  // landscapes, and 1 leaves portrait only.
  it.each([
    [
      120,
      0,
      [DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight, DeviceOrientation.portraitUp],
    ],
    [121, 1, [DeviceOrientation.portraitUp]],
  ])(
    "a success of game %d (orientation %d) hides the bars and allows %j before the state",
    async (code, orientation, allowed) => {
      const w = world(resp());
      const bloc = blocOf(w);
      // Starts at -1 so that a success that never arrives fails the test. The count is taken when
      // the success state is delivered, and 2 means that both requests had been made by then.
      let requestsAtSuccess = -1;
      bloc.stream.subscribe((state) => {
        if (state instanceof OpenGameRequestSuccess) requestsAtSuccess = w.chrome.requests.length;
      });
      bloc.add(request(player, game(code, { orientation })));
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(w.chrome.requests).toEqual([
        { kind: "overlays", overlays: [] },
        { kind: "orientations", orientations: allowed },
      ]);
      expect(requestsAtSuccess).toBe(2);
      await bloc.close();
    },
  );

  it("leaves them alone for a live table", async () => {
    const w = world(resp());
    const bloc = blocOf(w);
    // Product 5 is not above 99, so the launch succeeds without touching the bars.
    bloc.add(request(player, game(5)));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(w.chrome.requests).toEqual([]);
    await bloc.close();
  });
});

describe("error pages, enrolments and reopening", () => {
  const shown = request(player, game(120, { trackingName: "Fortune Tiger" }));

  it.each([OpenGameFailReason.SystemError, OpenGameFailReason.RestrictionNotAllow])(
    "a web view's load failure (%s) reports the time-out page with the counted game and shows the page",
    async (reason) => {
      const w = world(resp());
      const bloc = blocOf(w);
      bloc.add(shown);
      await new Promise((resolve) => setTimeout(resolve, 10));
      // Subscribing after the launch has finished keeps its states out of the list, leaving only
      // the error pages.
      const states: OpenCasinoState[] = [];
      bloc.stream.subscribe((state) => states.push(state));
      bloc.add(new ErrorPageRequest(reason));
      bloc.add(new ErrorPageRequest(reason));
      await new Promise((resolve) => setTimeout(resolve, 10));
      // The first event is the click counted for the launch and is cut off. The content is the
      // time-out text for either reason, as the handler sends a fixed value.
      expect(w.events.slice(1)).toEqual([
        ["fullpagemsg_view", { content: "casinonetworktimeout", gamename: "fortune_tiger", gamecode: 120 }],
        ["fullpagemsg_view", { content: "casinonetworktimeout", gamename: "fortune_tiger", gamecode: 120 }],
      ]);
      // The same page twice is shown twice.
      expect(kinds(states)).toEqual(["OpenErrorPageNew", "OpenErrorPageNew"]);
      // The error page takes over the common data of the current state, so the address of the
      // earlier success stays in it.
      expect((states[0] as OpenErrorPageNew).url).toBe("http://gameprovider.example/play");
      await bloc.close();
    },
  );

  // Built outside the test because the build and verify steps both need the same world.
  const enrolWorld = world(resp());
  blocTest("a failed enrolment is logged and changes no state", {
    build: () => {
      enrolWorld.service.failEnrolment = true;
      return blocOf(enrolWorld);
    },
    act: (bloc) => bloc.add(new EnrollCasinoPromotion("EURO2024")),
    wait: 10,
    // An empty list means that the failed call emits nothing. The failure shows up only as a
    // warning in the log.
    expect: () => [],
    verify: async () => {
      expect(enrolWorld.service.enrolments).toEqual(["EURO2024"]);
      await MorvWatchdog.settled();
      expect(logs).toContainEqual(
        expect.objectContaining({
          level: LogLevel.warning,
          message: "enrollCasinoPromotion fail, promoCode : EURO2024",
        }),
      );
    },
  });

  it("a reopen answered 403 shows the restriction page instead of playing it", async () => {
    // The 408 answers the first launch and brings up the error page from which the player reopens.
    // The 403 answers the reopen.
    const w = world(resp({ statusCode: 408 }), resp({ statusCode: 403 }));
    const bloc = blocOf(w);
    const states: OpenCasinoState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(shown);
    await new Promise((resolve) => setTimeout(resolve, 10));
    bloc.add(new ReOpenPageRequest("m_error_network_general_error_desc"));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(kinds(states)).toEqual([
      "OpenGameRequesting",
      "OpenErrorPageNew",
      "OpenGameRequesting",
      "OpenErrorPageNew",
    ]);
    expect((states[3] as OpenErrorPageNew).failReason).toBe(OpenGameFailReason.RestrictionNotAllow);
    // Six arguments, where a first launch has seven: a reopen sends no table options. The rest
    // comes from the state left by the first launch, since the reopen event carries only a
    // message.
    expect(w.service.launches[1]).toEqual([LanguageType.EN, 120, 18, false, false, false]);
    await bloc.close();
  });

  it("a reopen that succeeds plays again as a reload", async () => {
    const w = world(resp({ statusCode: 408 }), resp({ url: "http://gameprovider.example/again" }));
    const bloc = blocOf(w);
    bloc.add(shown);
    await new Promise((resolve) => setTimeout(resolve, 10));
    bloc.add(new ReOpenPageRequest("m_error_network_general_error_desc"));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.state).toBeInstanceOf(OpenGameRequestSuccess);
    // The original event did not ask for a reload. The reopen sets the flag itself.
    expect([bloc.state.url, (bloc.state as OpenGameRequestSuccess).isReload]).toEqual([
      "http://gameprovider.example/again",
      true,
    ]);
    // The casino game's bars and orientations are set once, before the reopen's launch.
    expect(w.chrome.requests.map((request) => request.kind)).toEqual(["overlays", "orientations"]);
    await bloc.close();
  });

  it("a reopen that fails goes back to the first page with the toast and is ready again", async () => {
    // A plain error on the second launch rejects the reopen's call, which takes the way back to
    // the lobby instead of an error page.
    const w = world(resp({ statusCode: 408 }), new Error("offline"));
    const bloc = blocOf(w);
    bloc.add(shown);
    await new Promise((resolve) => setTimeout(resolve, 10));
    bloc.add(new ReOpenPageRequest("Network error"));
    // The shell calls run in the callback after the frame, so the test polls for them. The pages
    // are closed first and the toast follows, with the event's message and a fixed analytics
    // content.
    await vi.waitFor(() =>
      expect(w.shell).toEqual(["popUntilFirst", "toast Network error m_error_network_general_error_desc"]),
    );
    // The initial state is emitted after the shell calls. It is one of the two states in which the
    // next tile tap is counted as a click.
    expect(bloc.state).toEqual(new OpenGameInitial());
    expect(await errorLogs()).toContain("Player ReOpen Casino Failed, will back to Casino Lobby.");
    await bloc.close();
  });
});
