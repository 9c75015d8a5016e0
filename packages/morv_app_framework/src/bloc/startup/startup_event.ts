import { Equatable } from "@platform/bloc";
import type { StartUpErrorCode } from "../../start_up/start_up_exception";

export abstract class StartupEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Runs the stage walk from the first stage; a new one abandons the walk that is running. */
export class StartupStarted extends StartupEvent {}

export class StartupErrorOccurred extends StartupEvent {
  constructor(readonly errorCode: StartUpErrorCode) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.errorCode];
  }
}

export class StartupUnderMaintenanceRequested extends StartupEvent {}
