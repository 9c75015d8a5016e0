import { Cubit, Equatable } from "@platform/bloc";

/** Whether the next return of the app to the foreground counts as an app opening. */
export class MorvAnalyticsPlaygroundState extends Equatable {
  constructor(public isAppOpenLogEnabled: boolean) {
    super();
  }

  get props(): unknown[] {
    return [this.isAppOpenLogEnabled];
  }

  enableAppOpen(): void {
    this.isAppOpenLogEnabled = true;
  }

  disableAppOpen(): void {
    this.isAppOpenLogEnabled = false;
  }
}

/**
 * Suppresses one "app_open": screens call `disableAppOpenLog` just before they hand the user to an outside
 * page, so that coming back is not counted as an opening.
 */
export class MorvAnalyticsPlaygroundCubit extends Cubit<MorvAnalyticsPlaygroundState> {
  constructor() {
    super(new MorvAnalyticsPlaygroundState(true));
  }

  disableAppOpenLog(): void {
    this.emit(new MorvAnalyticsPlaygroundState(false));
  }

  enableAppOpenLog(): void {
    this.emit(new MorvAnalyticsPlaygroundState(true));
  }

  /** The app came back to the foreground: logs "app_open" when the flag is on, else turns it back on. */
  onAppResumed(logAppOpen: () => void): void {
    if (this.state.isAppOpenLogEnabled) logAppOpen();
    else this.enableAppOpenLog();
  }
}
