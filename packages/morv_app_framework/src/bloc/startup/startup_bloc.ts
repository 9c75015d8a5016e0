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

/** A stage's own work, run while its screen is shown (only startUp has one). */
export type StageAction = (bloc: StartupBloc) => Promise<void>;

/** A walk was abandoned by a newer one: it stops where it is and emits nothing more. */
class WalkAbandoned extends Error {}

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
      }
      const state = new StartupInProgress(stage, new StageCompleter(), appUpdateInfo);
      emit(state);
      const action = this.stageAction.get(stage);
      if (action) alive(await action(this));
      alive(await state.completer.future);
      if (stage === StartupStage.appDataCollection) emit(new StartupSuccess());
    }
    emit(new StartupSuccess());
  }
}
