/*
 * Runs the start-up's register work through a real `StartupBloc` and checks the order of its
 * steps. Registers and a `StartUpWork` double append lines to one shared log, while a stream
 * subscription collects the bloc's states; the tests then compare both. Completing a state's
 * `completer` or `shown` moves the walk on, so a test decides when a stage ends. The later groups
 * call the route generator, the analytics setup and the test-user signal directly, without a bloc.
 * The bloc observer, locator, maintenance flag and test-user signal are process-wide, which is why
 * hooks reset them after the tests that touch them.
 */
import { Bloc, BlocObserver, ValueNotifier } from "@platform/bloc";
import { locator } from "@platform/locator";
import { PageRoute } from "@platform/navigation";
import { AppBrand } from "environment_plus";
import { fakeEnvironment } from "environment_plus/testing";
import { appProductRegister, morvAppFrameworkAbstract } from "morv_app_features";
import { NoAvailableDomainException } from "morv_http_client";
import { LogLevel, MorvWatchdog, type SessionUser, TestUserSignal } from "morv_utils";
import { fakeWatchdog, resetTestUserSignal } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StartupBloc, type StartupStageChecks } from "../bloc/startup/startup_bloc";
import { StartupStarted } from "../bloc/startup/startup_event";
import {
  StartupInProgress,
  StartupStage,
  type StartupState,
  StartupSuccess,
  StartupUnExpectedFailure,
} from "../bloc/startup/startup_state";
import { SimpleBlocObserver } from "../observer/simple_bloc_observer";
import {
  completeTestUserOnLogIn,
  frameworkRouteGenerator,
  runStartUp,
  type StartUpWork,
  setupAnalytics,
} from "./register_execution";
import { StartUpErrorCode, StartUpException } from "./start_up_exception";

/** A register that writes its calls to the shared log and can fail or wait. */
class LoggingRegister extends appProductRegister.MorvAppFrameworkRegister {
  constructor(
    readonly registerName: string,
    private readonly log: string[],
    options: {
      product?: morvAppFrameworkAbstract.Product;
      serial?: boolean;
      /**
       * The value is thrown as it stands, so a test can follow one particular error to the code
       * the start ends with. It is tested for truthiness: a falsy value counts as no failure.
       */
      fails?: unknown;
      delayMs?: number;
      jobs?: morvAppFrameworkAbstract.JobConfig[];
      routeGenerator?: appProductRegister.RouteGenerator;
    } = {},
  ) {
    super(undefined, {
      product: options.product,
      needToExecuteFirstAndWait: options.serial ?? false,
      routeGenerator: options.routeGenerator,
    });
    this.options = options;
  }
  private readonly options: {
    fails?: unknown;
    delayMs?: number;
    jobs?: morvAppFrameworkAbstract.JobConfig[];
  };

  /**
   * Writes "start" before any wait and "done" only on success, so the log shows overlap as well as
   * order: two "start" lines in a row mean that both registers were running together.
   */
  async registerBeforeRunApp(): Promise<void> {
    this.log.push(`${this.registerName} start`);
    if (this.options.delayMs) await new Promise((resolve) => setTimeout(resolve, this.options.delayMs));
    if (this.options.fails) {
      this.log.push(`${this.registerName} fails`);
      throw this.options.fails;
    }
    this.log.push(`${this.registerName} done`);
  }

  override registerJobs(): readonly morvAppFrameworkAbstract.JobConfig[] {
    return this.options.jobs ?? [];
  }
}

/**
 * A class of its own lets `isFrameworkRegister` tell it from the other registers by `instanceof`.
 * On a repeated start `runStartUp` finds it in the bloc's list and does not put a second one in
 * front.
 */
class FrameworkDouble extends LoggingRegister {}

/**
 * Has neither `accountChanges` nor `userInfoFields`, so the analytics setup sets the device id
 * alone and follows nothing. That is why the ordering tests expect a single "userProperty" line.
 */
const guest: SessionUser = {
  getAccessToken: async () => "",
  openIdUserIsGuest: true,
  isESportsSupported: false,
  userInfo: null,
};

/**
 * Each run of the start gets a new work object, but all of them write to the log passed in, so the
 * lines of registers and work share one sequence.
 */
function workOf(log: string[]): StartUpWork {
  return {
    watchdog: MorvWatchdog.create("StartupBloc"),
    // Serial, as the loop in `runStartUp` awaits only registers with `needToExecuteFirstAndWait`.
    // Without it this register would run in the parallel group despite standing first in the list.
    createFrameworkRegister: () => new FrameworkDouble("framework", log, { serial: true }),
    isFrameworkRegister: (register) => register instanceof FrameworkDouble,
    // Writes one line when called and another once `after` has settled. The first marks the
    // beginning of the parallel phase, the second the moment its `finally` block calls `ended`.
    sendAppOpen: async (after) => {
      log.push("appOpen");
      await after;
      log.push("appOpen sent");
    },
    reportingObservers: () => [],
    currentUser: () => guest,
    setUserProperty: (name, value) => log.push(`userProperty ${name}=${value}`),
    onUserLoginStatusChanged: (info) => log.push(`loginStatus ${info ? info.account.custId : "guest"}`),
    setDefaultHeader: (name, value) => log.push(`header ${name}=${value}`),
  };
}

const stageChecks: StartupStageChecks = {
  isEnableStreamlineFirstStartUp: async () => true,
  storedLanguage: async () => "en",
  storedTimeZoneCity: async () => "thailand_bangkok",
  hasAgreeDataCollection: async () => true,
  checkAppUpdate: async () => ({ isForceUpdate: false }),
  logError: () => undefined,
};

/**
 * Yields to the event loop 30 times, because the walk passes through many promises and timers with
 * no single one to await. With `ms` at 1 this takes some 30 ms, enough for the 5 ms and 10 ms
 * delays of the registers used here. It relies on real timers: under fake ones it would hang
 * unless something advanced them.
 */
const settle = async (ms = 0) => {
  for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setTimeout(resolve, ms));
};

/**
 * Starts the walk over the registers. With the consent stored every stage ends at once; without it only the
 * splash does, and the consent stage is left to the test.
 */
function startedBloc(
  registers: appProductRegister.MorvAppFrameworkRegister[],
  log: string[],
  { consentStored = true } = {},
) {
  const checks = { ...stageChecks, hasAgreeDataCollection: async () => consentStored };
  const bloc = new StartupBloc(registers, checks, (b) => runStartUp(b, workOf(log)));
  const states: StartupState[] = [];
  // Subscribes before the start event is added, so the first states are recorded too. The recorded
  // list is also how a test reaches the `completer` and `shown` of the stage on display.
  bloc.stream.subscribe((state) => {
    states.push(state);
    // With the consent stored, each in-progress state is completed as it arrives. Without it only
    // `startUp` is, and a later stage stays open until the test completes it.
    if (state instanceof StartupInProgress && (consentStored || state.stage === StartupStage.startUp))
      state.completer.complete();
  });
  bloc.add(new StartupStarted());
  return { bloc, states };
}

/** The registers of the ordering tests: a serial one, then two parallel ones (the second ends first). */
function authMenuSports(log: string[]): appProductRegister.MorvAppFrameworkRegister[] {
  // The delays make the end order differ from the start order: "menu" starts before "sports" but
  // waits 10 ms, so "sports done" comes first. Had they run one after the other, "menu done" would
  // precede "sports start".
  return [
    new LoggingRegister("auth", log, { serial: true, delayMs: 5 }),
    new LoggingRegister("menu", log, { delayMs: 10 }),
    new LoggingRegister("sports", log, { product: morvAppFrameworkAbstract.Product.sports }),
  ];
}

describe("the start-up's register work", () => {
  let records: ReturnType<typeof fakeWatchdog>;
  beforeEach(() => {
    // A null device id makes the analytics setup fall back to "identifier_for_vendor_is_null", the
    // value the logs below expect.
    fakeEnvironment({ deviceId: null });
    records = fakeWatchdog();
    Bloc.observer = new SimpleBlocObserver(MorvWatchdog.create("SimpleBlocObserver"));
  });
  afterEach(() => {
    Bloc.observer = new BlocObserver();
    locator.reset();
    morvAppFrameworkAbstract.GlobalUM.setValue(false);
  });

  // "appOpen" precedes "menu start" because `sendAppOpen` is called before the parallel registers
  // are launched. "appOpen sent" is last, even after the user property, since `ended` runs only
  // when the configuration, analytics and jobs are done as well.
  it("runs the framework register first, the serial group in list order, then the parallel group together; the app-open report goes once the start has ended", async () => {
    const log: string[] = [];
    const { bloc } = startedBloc(authMenuSports(log), log);
    await settle(1);
    expect(log).toEqual([
      "framework start",
      "framework done",
      "auth start",
      "auth done",
      "appOpen",
      "menu start",
      "sports start",
      "sports done",
      "menu done",
      "userProperty user_deviceid=identifier_for_vendor_is_null",
      "appOpen sent",
    ]);
    // The test passed in three registers; the fourth is the framework's, which `runStartUp` puts
    // at the front of the bloc's own list.
    expect(bloc.registers.map((register) => register.registerName)).toEqual([
      "framework",
      "auth",
      "menu",
      "sports",
    ]);
    await bloc.close();
  });

  // The parallel group rethrows the first failure unchanged, so its type, and any code it carries,
  // is still there when the start's failure code is chosen. Wrapping it in another error would
  // lose that distinction.
  it.each([
    ["an unexpected failure", new TypeError("register broke"), StartUpErrorCode.generalError],
    ["a connection check", new StartUpException(StartUpErrorCode.noInternet), StartUpErrorCode.noInternet],
    ["no working domain", NoAvailableDomainException.fromMorvDomains([]), StartUpErrorCode.domainInvalid],
  ])(
    "%s in the parallel group lets the others finish, then the start fails with its code",
    async (_n, error, code) => {
      const log: string[] = [];
      const { bloc, states } = startedBloc(
        [
          new LoggingRegister("sports", log, {
            product: morvAppFrameworkAbstract.Product.sports,
            fails: error,
          }),
          new LoggingRegister("casino", log, {
            product: morvAppFrameworkAbstract.Product.casino,
            delayMs: 10,
          }),
        ],
        log,
      );
      await settle(1);
      expect(log).toContain("casino done");
      // "sports" fails without a delay while "casino" needs 10 ms. A plain `Promise.all` would
      // have ended the start before "casino done" was written.
      expect(log.indexOf("sports fails")).toBeLessThan(log.indexOf("casino done"));
      // A failed start still reports the app's opening, once its calls have ended.
      expect(log.indexOf("appOpen sent")).toBeGreaterThan(log.indexOf("casino done"));
      // The user properties are set after the parallel group has settled without failure, so the
      // rethrown error skips them.
      expect(log).not.toContain("userProperty user_deviceid=identifier_for_vendor_is_null");
      expect(states.at(-1)).toEqual(new StartupUnExpectedFailure(code));
      const fatal = records.filter((record) => record.level === LogLevel.fatal);
      expect(fatal.map((record) => record.message)).toEqual(["Got Unexpected Exception on StartupBloc!"]);
      await bloc.close();
    },
  );

  describe("on a first visit (no consent stored)", () => {
    /** Walks the start with the consent stage shown and left to the test; the splash ends at once. */
    function firstVisit(registers: appProductRegister.MorvAppFrameworkRegister[], log: string[]) {
      const { bloc, states } = startedBloc(registers, log, { consentStored: false });
      // Reads the latest state at every call and throws if the consent stage is not on display, so
      // a wrong stage gives a clear message instead of completing another stage's promise.
      const consent = () => {
        const state = states.at(-1);
        if (!(state instanceof StartupInProgress) || state.stage !== StartupStage.appDataCollection)
          throw new Error(`the consent stage is not shown: ${state?.stateName}`);
        return state;
      };
      return { bloc, states, consent };
    }

    // With no consent stored, `runStartUp` returns the parallel work as a function instead of
    // awaiting it. The first five log lines are therefore all there is until `shown` completes,
    // and no "appOpen" is among them.
    it("shows the consent before the parallel registers run, runs them once it is drawn, and goes home after both", async () => {
      const log: string[] = [];
      const { bloc, states, consent } = firstVisit(authMenuSports(log), log);
      await settle(1);
      // The consent screen's analytics carry the user properties, as they did after the whole work.
      expect(log).toEqual([
        "framework start",
        "framework done",
        "auth start",
        "auth done",
        "userProperty user_deviceid=identifier_for_vendor_is_null",
      ]);
      consent().shown.complete();
      await settle(1);
      // Skips the five lines already checked above, leaving what the drawn consent screen set off.
      expect(log.slice(5)).toEqual([
        "appOpen",
        "menu start",
        "sports start",
        "sports done",
        "menu done",
        "appOpen sent",
      ]);
      // The home screen waits for the player's answer.
      expect(states.at(-1)).toBeInstanceOf(StartupInProgress);
      consent().completer.complete();
      await settle(1);
      expect(states.at(-1)).toBeInstanceOf(StartupSuccess);
      // The user properties are set once, not again after the parallel registers.
      expect(log.filter((line) => line.startsWith("userProperty"))).toHaveLength(1);
      await bloc.close();
    });

    // Two conditions lead home: the answer and the end of the work. Here the answer comes first
    // and `shown` is never completed, so the answer alone has to start the work.
    it("an answer given before the screen said it was drawn starts the work, and home waits for its end", async () => {
      const log: string[] = [];
      // The empty function only satisfies the type checker. A promise runs its executor at once,
      // so `release` already resolves `held` by the next statement.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Waits on a promise the test controls rather than a delay, so the state can be checked
      // while the work is certainly still running.
      class HeldRegister extends LoggingRegister {
        override async registerBeforeRunApp(): Promise<void> {
          log.push("menu start");
          await held;
          log.push("menu done");
        }
      }
      const { bloc, states, consent } = firstVisit([new HeldRegister("menu", log)], log);
      await settle(1);
      expect(log).not.toContain("menu start");
      consent().completer.complete();
      await settle(1);
      expect(log).toContain("menu start");
      expect(states.at(-1)).toBeInstanceOf(StartupInProgress);
      release();
      await settle(1);
      expect(log).toContain("menu done");
      expect(states.at(-1)).toBeInstanceOf(StartupSuccess);
      await bloc.close();
    });

    // Only `shown` is completed, which starts the parallel work. Its failure has to end the walk
    // although the consent's `completer` is still open.
    it("a parallel register failing while the consent shows ends the start with its code at once", async () => {
      const log: string[] = [];
      const { bloc, states, consent } = firstVisit(
        [new LoggingRegister("sports", log, { fails: new StartUpException(StartUpErrorCode.noInternet) })],
        log,
      );
      await settle(1);
      consent().shown.complete();
      await settle(1);
      // The consent was never answered: the failure does not wait for it.
      expect(states.at(-1)).toEqual(new StartupUnExpectedFailure(StartUpErrorCode.noInternet));
      expect(states.some((state) => state instanceof StartupSuccess)).toBe(false);
      await bloc.close();
    });
  });

  it("a failing serial register stops the start before the later registers run", async () => {
    const log: string[] = [];
    const { bloc, states } = startedBloc(
      [
        new LoggingRegister("auth", log, { serial: true, fails: new Error("no session") }),
        new LoggingRegister("menu", log),
      ],
      log,
    );
    await settle(1);
    // An exact match also proves what did not happen: the serial loop throws before the parallel
    // phase, so there is neither a "menu start" nor an "appOpen".
    expect(log).toEqual(["framework start", "framework done", "auth start", "auth fails"]);
    expect(states.at(-1)).toEqual(new StartupUnExpectedFailure(StartUpErrorCode.generalError));
    await bloc.close();
  });

  it("a repeated start stops the earlier run's jobs before it starts its own", async () => {
    // Fake timers must be in place before the bloc starts its jobs, or the schedulers would run on
    // real time. `settle` cannot be used here, so the clock is advanced by hand.
    vi.useFakeTimers();
    try {
      const runs: string[] = [];
      const log: string[] = [];
      const job = new morvAppFrameworkAbstract.JobConfig(
        "tick",
        2_000,
        500,
        async () => void runs.push("tick"),
        1_000,
      );
      const { bloc } = startedBloc(
        [
          new LoggingRegister("sports", log, {
            product: morvAppFrameworkAbstract.Product.sports,
            jobs: [job],
          }),
        ],
        log,
      );
      await vi.advanceTimersByTimeAsync(10);
      // The second start calls the `releasePreviousStartUp` left by the first, which stops the old
      // scheduler. After 2,000 ms more there is one "tick"; a surviving scheduler would have added
      // another.
      bloc.add(new StartupStarted());
      await vi.advanceTimersByTimeAsync(10);
      await vi.advanceTimersByTimeAsync(2_000);
      // One scheduler runs after the restart, not two.
      expect(runs).toEqual(["tick"]);
      // Counted before maintenance is switched on, because that stops the new scheduler and would
      // log the same message again.
      expect(records.filter((record) => record.message === "stop job: tick")).toHaveLength(1);
      // Maintenance stops the running job through the listener that `registerJobs` added. The 10
      // seconds that follow would otherwise hold several runs of a 2-second job.
      morvAppFrameworkAbstract.GlobalUM.setValue(true);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(runs).toEqual(["tick"]);
      await bloc.close();
    } finally {
      // Restored even when an expectation fails, since `settle` in later tests depends on the real
      // `setTimeout`.
      vi.useRealTimers();
    }
  });

  it("builds the app configuration: the framework's routes first, then each register's generator in order", async () => {
    const log: string[] = [];
    const sportsRoute = new PageRoute({ settings: { name: "/o/tickets" }, builder: () => null });
    const routed = new LoggingRegister("sports", log, {
      product: morvAppFrameworkAbstract.Product.sports,
      routeGenerator: (settings) => (settings?.name === "/o/tickets" ? sportsRoute : undefined),
    });
    const { bloc } = startedBloc([routed], log);
    await settle(1);
    const generators = appProductRegister.AppConfig.instance.routeGenerators;
    // One generator for the framework's routes and one for "sports". The framework double has no
    // `routeGenerator` and so adds none.
    expect(generators).toHaveLength(2);
    expect(generators[0]!({ name: "/o/tickets" })).toBeUndefined();
    // The same object comes back, which shows that the logging wrapper hands on the register's
    // route untouched.
    expect(generators[1]!({ name: "/o/tickets" })).toBe(sportsRoute);
    // The match is logged without being awaited, so the record gets time to arrive before it is
    // looked for.
    await settle();
    expect(records.map((record) => record.message)).toContain(
      "route /o/tickets is matched in Product.sports routeGenerator",
    );
    await bloc.close();
  });
});

describe("the framework's own routes", () => {
  const screens = () => ({ landing: () => "landing", pinLeague: () => "pin" });
  const products = new Map([
    [morvAppFrameworkAbstract.Product.sports, () => "sports screen"],
    [morvAppFrameworkAbstract.Product.virtualSports, () => "virtual sports screen"],
  ]);
  // Only the two products in the map have routes. "/casino" below gives none although casino is a
  // main product, because no screen was supplied for it.
  const generate = frameworkRouteGenerator(products, screens);

  // Product names match regardless of case: "/VIRTUALSPORTS" is lowered before the comparison. The
  // route's settings still keep the name as it was asked for.
  it.each([
    ["/", "landing"],
    ["/Landing/PinLeague", "pin"],
    ["/Sports", "sports screen"],
    ["/virtualsports", "virtual sports screen"],
    ["/VIRTUALSPORTS", "virtual sports screen"],
  ])("%s opens %s", (name, page) => {
    const route = generate({ name });
    expect(route?.buildPage()).toBe(page);
    expect(route?.settings.name).toBe(name);
  });

  it.each([["/casino"], ["/statements"], [""]])(
    "%s gives no route, so the next generator is asked",
    (name) => {
      expect(generate({ name })).toBeUndefined();
    },
  );
});

describe("the analytics user properties", () => {
  beforeEach(() => {
    fakeEnvironment({ deviceId: "device-1" });
    fakeWatchdog();
  });

  /** A user whose account changes on demand: first a guest with the device's stored information. */
  const changingUser = () => {
    // Serves only as a signal: the listeners ignore its value and read the user again when it
    // changes.
    const account = new ValueNotifier<unknown>(null);
    const state = {
      guest: true,
      fields: { IsoCurrency: "THB", RegisterBrand: "pellion" } as Record<string, string>,
      custId: null as number | null,
      brand: AppBrand.pellion,
    };
    // The getters read `state` on every access, so a test changes the account by assigning to
    // `state`. Nothing is reported until `changed` is called, which lets several fields change as
    // one step.
    const user: SessionUser = {
      getAccessToken: async () => "",
      get openIdUserIsGuest() {
        return state.guest;
      },
      isESportsSupported: false,
      get userInfo() {
        return state.custId === null ? null : { custId: state.custId, isB2C: true, isB2B2C: false };
      },
      get registerBrand() {
        return state.brand;
      },
      accountChanges: account,
      userInfoFields: () => state.fields,
    };
    return { user, state, changed: () => (account.value = {}) };
  };

  // The first call sets properties only; headers and login status wait for an account change, so
  // none appear in the first expected log.
  it("sets the device and the stored information at once, then follows each log-in and log-out", () => {
    const log: string[] = [];
    const { user, state, changed } = changingUser();
    const stop = setupAnalytics(user, "device-1", workOf(log));
    expect(log).toEqual([
      "userProperty user_deviceid=device-1",
      "userProperty IsoCurrency=THB",
      "userProperty RegisterBrand=pellion",
    ]);

    // A player of the other brand logs in: the requests name that brand, analytics the customer.
    log.length = 0;
    Object.assign(state, {
      guest: false,
      custId: 4711,
      brand: AppBrand.varnok,
      fields: { IsoCurrency: "VND", RegisterBrand: "varnok" },
    });
    changed();
    const headers = log.filter((line) => line.startsWith("header "));
    expect(headers).toHaveLength(2);
    expect(headers[0]).toMatch(/^header user-agent=.*Varnok/i);
    expect(headers[1]).toMatch(/^header app-info=/);
    // Leaves out the two header lines checked above. The login status comes before the properties,
    // and "user_status" is last because it is set only when there is a customer id.
    expect(log.slice(2)).toEqual([
      "loginStatus 4711",
      "userProperty IsoCurrency=VND",
      "userProperty RegisterBrand=varnok",
      "userProperty user_status=4711",
    ]);

    // The log-out tells analytics nobody is signed in and leaves "user_status" as it was.
    log.length = 0;
    // The fields and brand are left as they were, so only the missing customer id separates this
    // step from the log-in before it.
    Object.assign(state, { guest: true, custId: null });
    changed();
    expect(log).toContain("loginStatus guest");
    expect(log.some((line) => line.startsWith("userProperty user_status"))).toBe(false);

    // Removes the account listener. The empty log afterwards shows that no header, status or
    // property follows from a later change.
    stop();
    log.length = 0;
    changed();
    expect(log).toEqual([]);
  });
});

describe("the test-user signal after log-in", () => {
  // The signal can be settled only once, so without a reset the first test's answer would decide
  // the next one.
  afterEach(() => resetTestUserSignal());

  const userOf = (state: { guest: boolean; isTestMode?: boolean }) => {
    const account = new ValueNotifier<unknown>(null);
    const user: SessionUser = {
      getAccessToken: async () => "",
      get openIdUserIsGuest() {
        return state.guest;
      },
      isESportsSupported: false,
      get userInfo() {
        return state.guest ? null : { custId: 7, isTestMode: state.isTestMode };
      },
      accountChanges: account,
    };
    return { user, changed: () => (account.value = {}) };
  };

  it("takes the first signed-in account's test flag, once, and never a guest's", async () => {
    const state: { guest: boolean; isTestMode?: boolean } = { guest: true };
    const { user, changed } = userOf(state);
    // Only subscribes and does not look at the current account, so even a user already signed in
    // counts from the next change on.
    completeTestUserOnLogIn(user);
    changed();
    // A guest's change must leave the signal open; settling it here would shut out the flag of the
    // account that signs in next.
    expect(TestUserSignal.isTestUserCompleter.isCompleted).toBe(false);

    Object.assign(state, { guest: false, isTestMode: true });
    changed();
    expect(await TestUserSignal.isTestUserCompleter.promise).toBe(true);

    // Another account later changes nothing: the signal is settled once per process.
    Object.assign(state, { isTestMode: false });
    changed();
    expect(TestUserSignal.isTestUserCompleter.value).toBe(true);
  });

  it("leaves a signal that the stored user settled as it was", () => {
    // Settled with the opposite of the account's flag, so an overwrite would show up as `true`.
    TestUserSignal.isTestUserCompleter.complete(false);
    const { user, changed } = userOf({ guest: false, isTestMode: true });
    completeTestUserOnLogIn(user);
    changed();
    expect(TestUserSignal.isTestUserCompleter.value).toBe(false);
  });
});
