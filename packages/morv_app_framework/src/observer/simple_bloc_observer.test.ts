/*
 * Checks what the app-wide bloc observer logs and reports when blocs and cubits change or fail.
 * Each test installs a fake watchdog, an in-memory crash store and a new observer, then drives
 * small cubits and a bloc and compares the collected records. The observer sits in a static field
 * shared by all blocs, so it is put back after each test. The last cases call the observer's
 * helper functions directly, for start-up error codes and for type names.
 */
import { Bloc, BlocObserver, BlocStateError, Cubit } from "@platform/bloc";
import { InMemoryCrashlytics } from "@platform/cloud";
import { installCloudServices, resetCloudServices } from "@platform/cloud/testing";
import { CountryRestrictedException, HostLookupError, TransportError } from "morv_http_client";
import { LogLevel, MorvWatchdog, type Reporter } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BettingTipsCubit as LandingBettingTipsCubit } from "../screen/landing/cubit/betting_tips_cubit/betting_tips_cubit";
import { StartUpErrorCode, StartUpException } from "../start_up/start_up_exception";
import { SimpleBlocObserver, startUpErrorCodeOf, typeNameOf } from "./simple_bloc_observer";

class CounterCubit extends Cubit<number> {
  static readonly typeName = "CounterCubit";
}
/**
 * Shares its type name with the landing's cubit, so the observer's special case can be tried
 * without that cubit.
 */
class BettingTipsCubit extends Cubit<number> {
  static readonly typeName = "BettingTipsCubit";
}
class Tapped {}
class TapBloc extends Bloc<Tapped, number> {
  static readonly typeName = "TapBloc";
  constructor() {
    super(0);
    this.on(Tapped, (_event, emit) => emit(this.state + 1));
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the app's bloc observer", () => {
  let records: ReturnType<typeof fakeWatchdog>;
  let crashlytics: InMemoryCrashlytics;
  beforeEach(() => {
    records = fakeWatchdog();
    crashlytics = new InMemoryCrashlytics();
    installCloudServices({ crashlytics });
    Bloc.observer = new SimpleBlocObserver(MorvWatchdog.create("SimpleBlocObserver"));
  });
  afterEach(() => {
    Bloc.observer = new BlocObserver();
    resetCloudServices();
  });

  it("logs type names only: a cubit's change once, a bloc's change and transition", async () => {
    const cubit = new CounterCubit(0);
    cubit.emit(41);
    const bloc = new TapBloc();
    bloc.add(new Tapped());
    await settle();
    // The order matters here: a bloc reports its transition, with the event, before the plain
    // change.
    expect(records.map((record) => record.message)).toEqual([
      "cubit: CounterCubit on change: Number, Number",
      "bloc: TapBloc on transition: Tapped, Number => Number",
      "cubit: TapBloc on change: Number, Number",
    ]);
    // The emitted 41 is a marker: finding it in a message would mean that state values, not just
    // type names, reach the log.
    expect(records.every((record) => !record.message.includes("41"))).toBe(true);
  });

  it("a state error of the betting-tips cubit is not logged but still recorded", async () => {
    // The second error is the contrast: it is logged as a network warning, while the state error
    // leaves no log record. Both reach crash reporting, hence one record but two errors.
    new BettingTipsCubit(0).addError(new BlocStateError("emit after close"));
    new CounterCubit(0).addError(new CountryRestrictedException("blocked"));
    await settle();
    expect(records.map((record) => [record.level, record.message])).toEqual([
      [LogLevel.warning, "Got Unexpected Network Exception on CounterCubit!"],
    ]);
    expect(crashlytics.errors).toHaveLength(2);
  });

  it("a network failure's warning goes to crash reporting, as the fatal records of other failures do", async () => {
    const captured: [LogLevel, string | undefined, string][] = [];
    // Replaces the watchdog from the shared set-up with one that has a reporter, so warnings and
    // fatal records can be captured.
    records = fakeWatchdog({
      reporter: {
        capture: async (level: LogLevel, className: string | undefined, _error: unknown, message: string) => {
          captured.push([level, className, message]);
          return "event";
        },
      } as unknown as Reporter,
    });
    // The observer is made again after the new reporter is in place, so that this test's records
    // go through it.
    Bloc.observer = new SimpleBlocObserver(MorvWatchdog.create("SimpleBlocObserver"));
    new CounterCubit(0).addError(new TransportError("connection-failed", "ECONNREFUSED"));
    new CounterCubit(0).addError(new TypeError("x is undefined"));
    await settle();
    expect(captured).toEqual([
      [LogLevel.warning, "SimpleBlocObserver", "Got Unexpected Network Exception on CounterCubit!"],
      [LogLevel.fatal, "SimpleBlocObserver", "Got Unexpected Exception on CounterCubit!"],
    ]);
  });

  it.each([
    ["a refused connection", new TransportError("connection-failed", "ECONNREFUSED"), "Network Exception"],
    ["a refused certificate", new TransportError("bad-certificate", "self-signed"), "Network Exception"],
    ["a host not found", new HostLookupError("api.pellion.localhost", "ENOTFOUND"), "Network Exception"],
    ["an error of the code", new TypeError("x is undefined"), "Exception"],
    [
      "an error that only borrows a socket failure's name",
      Object.assign(new Error("reset"), { name: "SocketException" }),
      "Exception",
    ],
  ])("%s is logged as an unexpected %s", async (_case, error, kind) => {
    new CounterCubit(0).addError(error);
    await settle();
    expect(records.map((record) => record.message)).toContain(`Got Unexpected ${kind} on CounterCubit!`);
    // Also rules out the other wording, so an error logged under both kinds would fail. The array
    // is matched by whole messages, not by parts of them.
    expect(records.map((record) => record.message)).not.toContain(
      `Got Unexpected ${kind === "Exception" ? "Network Exception" : "Exception"} on CounterCubit!`,
    );
  });

  // An exception with its own code keeps it, a country restriction maps to the invalid-domain
  // code, and an unrelated error falls back to the general one.
  it.each([
    [new StartUpException(StartUpErrorCode.noInternet), StartUpErrorCode.noInternet],
    [new CountryRestrictedException("blocked"), StartUpErrorCode.domainInvalid],
    [new RangeError("bug"), StartUpErrorCode.generalError],
  ])("a start-up failure %s shows the error screen with its code", (error, code) => {
    expect(startUpErrorCodeOf(error)).toBe(code);
  });
});

describe("the names the observer logs by", () => {
  it("the landing's betting tips keep their name when a production build renames classes", () => {
    const original = Object.getOwnPropertyDescriptor(LandingBettingTipsCubit, "name");
    // A class's name is read-only but configurable, so it has to be redefined; a plain assignment
    // would throw in a module.
    Object.defineProperty(LandingBettingTipsCubit, "name", { value: "e", configurable: true });
    try {
      // Object.create gives an object of the class without running its constructor, which is
      // enough for a name lookup. The result must not be the temporary name e.
      expect(typeNameOf(Object.create(LandingBettingTipsCubit.prototype))).toBe("BettingTipsCubit");
    } finally {
      // The class is shared by the whole module, so its real name is put back even when the
      // expectation fails.
      if (original) Object.defineProperty(LandingBettingTipsCubit, "name", original);
    }
  });
});
