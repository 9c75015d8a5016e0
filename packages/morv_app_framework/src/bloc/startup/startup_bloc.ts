import { Bloc, type Emitter, restartable } from "@platform/bloc";
import type { StackTrace } from "exception_carrier";
import { type appProductRegister, morvAppFrameworkAbstract } from "morv_app_features";
import { StageCompleter } from "./stage_completer";
import {
  StartupErrorOccurred,
  type StartupEvent,
  StartupStarted,
  StartupUnderMaintenanceRequested,
} from "./startup_event";
import {
  type StartupAppUpdateInfo,
  StartupInitial,
  StartupInProgress,
  StartupStage,
  type StartupState,
  StartupSuccess,
  StartupUnderMaintenance,
  StartupUnExpectedFailure,
  startupStageValues,
} from "./startup_state";

/** What the stage walk asks to decide which stages are needed. */
export interface StartupStageChecks {
  /** The remote streamline switch; never fails (on when unreadable). */
  isEnableStreamlineFirstStartUp(): Promise<boolean>;
  /** The stored language, or one derived from the device; absent only when nothing can be derived. */
  storedLanguage(): Promise<unknown>;
  /** The stored time-zone city, absent when none is stored. */
  storedTimeZoneCity(): Promise<unknown>;
  /** Whether the current user agreed to data collection (absent counts as no). */
  hasAgreeDataCollection(): Promise<boolean>;
  /** The back end's offer of a newer build; fails when it cannot be read. */
  checkAppUpdate(): Promise<StartupAppUpdateInfo>;
  logError(message: string, error: unknown, stackTrace: StackTrace | undefined): void;
}

/**
 * A stage's own work, run while its screen is shown (only startUp has one). It may hand back what it need not
 * finish before the next stage: the walk starts that once the first run's first screen has been drawn (or
 * its stage is done), so that the screen does not share the network with it, and waits for it before the home
 * screen or the forced update. Without a first run's screen ahead it starts as soon as the stage is done.
 */
export type StageAction = (bloc: StartupBloc) => Promise<(() => Promise<void>) | void>;

/** A walk was abandoned by a newer one: it stops where it is and emits nothing more. */
class WalkAbandoned extends Error {}

/** The first run's stages: screens the player answers before the home screen. */
const firstRunStages: ReadonlySet<StartupStage> = new Set([
  StartupStage.languageAndTimeZone,
  StartupStage.sellingPoints,
  StartupStage.appDataCollection,
]);

/**
 * Start-up work that the first run's screens do not draw with: it runs once, from its first `run`, and a
 * failure is both raised to that caller and published on `failure` (which never resolves otherwise).
 */
class WorkBehindFirstRunScreen {
  private running: Promise<void> | undefined;
  private fail: (error: unknown) => void = () => {};
  readonly failure = new Promise<never>((_resolve, reject) => {
    this.fail = reject;
  });

  constructor(private readonly work: () => Promise<void>) {
    this.failure.catch(() => undefined);
  }

  run(): Promise<void> {
    this.running ??= this.work().catch((error: unknown) => {
      this.fail(error);
      throw error;
    });
    return this.running;
  }
}

/**
 * Walks the start-up stages in order. Each stage is either left out because its answer is stored, or
 * published as `StartupInProgress` until its screen completes the stage's completer. Failures of the stage
 * work are not caught here: they reach the bloc observer, which turns them into `StartupErrorOccurred`.
 */
export class StartupBloc extends Bloc<StartupEvent, StartupState> {
  readonly defaultProduct = morvAppFrameworkAbstract.Product.landing;
  readonly stageAction: ReadonlyMap<StartupStage, StageAction>;
  /** The remote streamline switch as the current walk read it; the root view picks the consent screen by it. */
  isStreamlineFirstStartUp = true;
  /** Releases what the previous start-up work left running (jobs, listeners); set by that work. */
  releasePreviousStartUp: (() => void) | undefined;

  constructor(
    public registers: appProductRegister.AnyMorvAppFrameworkRegister[],
    private readonly checks: StartupStageChecks,
    startUp: StageAction,
  ) {
    super(new StartupInitial());
    this.stageAction = new Map([[StartupStage.startUp, startUp]]);
    this.on(StartupStarted, (_event, emit) => this.walk(emit), { transformer: restartable() });
    this.on(StartupErrorOccurred, (event, emit) => emit(new StartupUnExpectedFailure(event.errorCode)), {
      transformer: restartable(),
    });
    this.on(StartupUnderMaintenanceRequested, (_event, emit) => emit(new StartupUnderMaintenance()), {
      transformer: restartable(),
    });
  }

  /**
   * Whether this start shows the first run's screens (no data-collection consent is stored): the home screen
   * then comes only after the player has answered them.
   */
  async showsFirstRunScreens(): Promise<boolean> {
    return !(await this.checks.hasAgreeDataCollection());
  }

  private async walk(emit: Emitter<StartupState>): Promise<void> {
    try {
      await this.runStages(emit);
    } catch (error) {
      // An abandoned walk stays silent, even when its work fails later.
      if (error instanceof WalkAbandoned || emit.isDone) return;
      throw error;
    }
  }

  private async runStages(emit: Emitter<StartupState>): Promise<void> {
    const alive = <T>(value: T): T => {
      if (emit.isDone) throw new WalkAbandoned();
      return value;
    };
    this.isStreamlineFirstStartUp = alive(await this.checks.isEnableStreamlineFirstStartUp());
    const stages = startupStageValues.filter(
      (stage) =>
        !this.isStreamlineFirstStartUp ||
        (stage !== StartupStage.languageAndTimeZone && stage !== StartupStage.sellingPoints),
    );
    let behind: WorkBehindFirstRunScreen | undefined;
    for (const stage of stages) {
      let appUpdateInfo: StartupAppUpdateInfo | undefined;
      if (stage === StartupStage.languageAndTimeZone) {
        const [language, city] = alive(
          await Promise.all([this.checks.storedLanguage(), this.checks.storedTimeZoneCity()]),
        );
        if (language != null && city != null) continue;
      } else if (stage === StartupStage.sellingPoints || stage === StartupStage.appDataCollection) {
        if (alive(await this.checks.hasAgreeDataCollection())) continue;
      } else if (stage === StartupStage.appUpdate) {
        try {
          appUpdateInfo = await this.checks.checkAppUpdate();
        } catch (error) {
          alive(undefined);
          this.checks.logError("get app update info fail", error, undefined);
          continue;
        }
        alive(undefined);
        if (!appUpdateInfo.isForceUpdate) continue;
        // The forced update is drawn in the app's navigator, whose routes come with the work behind.
        if (behind) alive(await behind.run());
      }
      const state = new StartupInProgress(stage, new StageCompleter(), appUpdateInfo);
      emit(state);
      const action = this.stageAction.get(stage);
      const handedBack = action ? alive(await action(this)) : undefined;
      if (handedBack) behind = new WorkBehindFirstRunScreen(handedBack);
      if (behind && firstRunStages.has(stage)) {
        const work = behind;
        void Promise.race([state.shown.future, state.completer.future])
          .then(() => work.run())
          .catch(() => undefined);
        // A failure of the work behind ends the stage as a failure of the first stage would have.
        alive(await Promise.race([state.completer.future, work.failure]));
      } else {
        alive(await state.completer.future);
      }
      if (stage === StartupStage.appDataCollection) {
        if (behind) alive(await behind.run());
        emit(new StartupSuccess());
      }
    }
    if (behind) alive(await behind.run());
    emit(new StartupSuccess());
  }
}
