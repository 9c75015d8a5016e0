import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StartUpErrorCode } from "../../start_up/start_up_exception";
import { type StageAction, StartupBloc, type StartupStageChecks } from "./startup_bloc";
import { StartupErrorOccurred, StartupStarted, StartupUnderMaintenanceRequested } from "./startup_event";
import {
  StartupInProgress,
  StartupStage,
  type StartupState,
  StartupSuccess,
  StartupUnderMaintenance,
  StartupUnExpectedFailure,
} from "./startup_state";

interface Stored {
  streamline: boolean;
  city: string | null;
  agreed: boolean;
  update: "none" | "optional" | "force" | "fails";
}

const checksOf = (stored: Stored, log: string[] = []): StartupStageChecks => ({
  isEnableStreamlineFirstStartUp: async () => stored.streamline,
  storedLanguage: async () => "en",
  storedTimeZoneCity: async () => stored.city,
  hasAgreeDataCollection: async () => stored.agreed,
  checkAppUpdate: async () => {
    if (stored.update === "fails") throw new Error("update info unreadable");
    return { isForceUpdate: stored.update === "force" };
  },
  logError: (message) => log.push(message),
});

/** Follows the bloc: every stage state is completed at once, as its screen would, except where told. */
function walk(bloc: StartupBloc, options: { holdStages?: StartupStage[] } = {}): StartupState[] {
  const seen: StartupState[] = [];
  bloc.stream.subscribe((state) => {
    seen.push(state);
    if (state instanceof StartupInProgress && !options.holdStages?.includes(state.stage)) {
      queueMicrotask(() => state.completer.complete());
    }
  });
  return seen;
}

const settle = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

const describeStates = (states: StartupState[]) =>
  states.map((state) => (state instanceof StartupInProgress ? StartupStage[state.stage] : state.stateName));

describe("the start-up stage walk", () => {
  beforeEach(() => {
    fakeWatchdog();
  });
  let bloc: StartupBloc;
  afterEach(async () => {
    await bloc?.close();
  });

  const noWork: StageAction = async () => undefined;

  it.each([
    [
      "first install, streamline off",
      { streamline: false, city: null, agreed: false, update: "none" },
      ["startUp", "languageAndTimeZone", "sellingPoints", "appDataCollection", "StartupSuccess"],
    ],
    [
      "first install, streamline on",
      { streamline: true, city: null, agreed: false, update: "none" },
      ["startUp", "appDataCollection", "StartupSuccess"],
    ],
    [
      "stored city and consent",
      { streamline: false, city: "thailand_bangkok", agreed: true, update: "none" },
      ["startUp", "StartupSuccess"],
    ],
    [
      "optional update only",
      { streamline: false, city: "thailand_bangkok", agreed: true, update: "optional" },
      ["startUp", "StartupSuccess"],
    ],
    [
      "update check fails",
      { streamline: true, city: null, agreed: true, update: "fails" },
      ["startUp", "StartupSuccess"],
    ],
  ] as const)("%s", async (_name, stored, expected) => {
    const log: string[] = [];
    bloc = new StartupBloc([], checksOf({ ...stored }, log), noWork);
    const seen = walk(bloc);
    bloc.add(new StartupStarted());
    await settle();
    expect(describeStates(seen)).toEqual(expected);
    expect(log).toEqual(stored.update === "fails" ? ["get app update info fail"] : []);
  });

  it("a forced update shows its stage with the offer and the walk never passes it", async () => {
    bloc = new StartupBloc(
      [],
      checksOf({ streamline: true, city: null, agreed: true, update: "force" }),
      noWork,
    );
    const seen = walk(bloc, { holdStages: [StartupStage.appUpdate] });
    bloc.add(new StartupStarted());
    await settle();
    expect(describeStates(seen)).toEqual(["startUp", "appUpdate"]);
    expect((seen.at(-1) as StartupInProgress).appUpdateInfo).toEqual({ isForceUpdate: true });
  });

  it("the first stage ends only when both its work and the splash are done", async () => {
    let finishWork!: () => void;
    const work: StageAction = () => new Promise<void>((resolve) => (finishWork = resolve));
    bloc = new StartupBloc([], checksOf({ streamline: true, city: "x", agreed: true, update: "none" }), work);
    const seen = walk(bloc);
    bloc.add(new StartupStarted());
    await settle();
    // The splash completed the stage at once; the work is still running.
    expect(describeStates(seen)).toEqual(["startUp"]);
    finishWork();
    await settle();
    expect(describeStates(seen)).toEqual(["startUp", "StartupSuccess"]);
  });

  it("a new start abandons the running walk: the first walk's late completion emits nothing", async () => {
    bloc = new StartupBloc(
      [],
      checksOf({ streamline: true, city: null, agreed: false, update: "none" }),
      noWork,
    );
    const seen = walk(bloc, { holdStages: [StartupStage.startUp] });
    bloc.add(new StartupStarted());
    await settle();
    const first = seen[0] as StartupInProgress;
    bloc.add(new StartupStarted());
    await settle();
    const second = seen[1] as StartupInProgress;
    expect(second).not.toBe(first);
    expect(second.stage).toBe(StartupStage.startUp);
    first.completer.complete();
    await settle();
    expect(describeStates(seen)).toEqual(["startUp", "startUp"]);
    second.completer.complete();
    await settle();
    expect(describeStates(seen)).toEqual(["startUp", "startUp", "appDataCollection", "StartupSuccess"]);
  });

  it("an error event fails the start even after success; maintenance has its own state", async () => {
    bloc = new StartupBloc(
      [],
      checksOf({ streamline: true, city: "x", agreed: true, update: "none" }),
      noWork,
    );
    const seen = walk(bloc);
    bloc.add(new StartupStarted());
    await settle();
    expect(bloc.state).toBeInstanceOf(StartupSuccess);
    bloc.add(new StartupErrorOccurred(StartUpErrorCode.domainInvalid));
    await settle();
    expect(bloc.state).toEqual(new StartupUnExpectedFailure(StartUpErrorCode.domainInvalid));
    bloc.add(new StartupUnderMaintenanceRequested());
    await settle();
    expect(bloc.state).toBeInstanceOf(StartupUnderMaintenance);
    expect(describeStates(seen).slice(-2)).toEqual(["StartupUnExpectedFailure", "StartupUnderMaintenance"]);
  });
});
