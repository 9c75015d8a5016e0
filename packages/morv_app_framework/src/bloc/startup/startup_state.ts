import { Equatable } from "@platform/bloc";
import type { StartUpErrorCode } from "../../start_up/start_up_exception";
import { StageCompleter } from "./stage_completer";

/** The start-up stages; the walk follows this order. */
export enum StartupStage {
  startUp = 0,
  languageAndTimeZone = 1,
  appUpdate = 2,
  sellingPoints = 3,
  appDataCollection = 4,
}

export const startupStageValues: readonly StartupStage[] = [
  StartupStage.startUp,
  StartupStage.languageAndTimeZone,
  StartupStage.appUpdate,
  StartupStage.sellingPoints,
  StartupStage.appDataCollection,
];

/** "StartupStage." and the member name. */
export const startupStageText = (stage: StartupStage): string => `StartupStage.${StartupStage[stage]}`;

/** What the app-update stage needs to know of the back end's offer of a newer build. */
export interface StartupAppUpdateInfo {
  readonly isForceUpdate: boolean;
}

export abstract class StartupState extends Equatable {
  /** The state's name in logs (a literal: production builds rename classes). */
  abstract readonly stateName: string;
  get props(): readonly unknown[] {
    return [];
  }
}

export class StartupInitial extends StartupState {
  readonly stateName = "StartupInitial";
}

/**
 * A stage is running; its screen completes `completer` when the stage is done, and `shown` once it has been
 * drawn (a screen that does not say so is taken as shown when its stage is done).
 */
export class StartupInProgress extends StartupState {
  readonly stateName = "StartupInProgress";
  readonly shown = new StageCompleter();
  constructor(
    readonly stage: StartupStage,
    readonly completer: StageCompleter,
    readonly appUpdateInfo?: StartupAppUpdateInfo,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.stage, this.completer, this.appUpdateInfo];
  }
}

/** A finished start: either every stage is done or the start failed. */
export abstract class StartupFinish extends StartupState {}

export class StartupSuccess extends StartupFinish {
  readonly stateName = "StartupSuccess";
}

export class StartupUnExpectedFailure extends StartupFinish {
  readonly stateName = "StartupUnExpectedFailure";
  constructor(readonly errorCode: StartUpErrorCode) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.errorCode];
  }
}

export class StartupUnderMaintenance extends StartupState {
  readonly stateName = "StartupUnderMaintenance";
}
