import { type AnyBloc, BlocObserver, BlocStateError, type Change, type Transition } from "@platform/bloc";
import { crashlytics } from "@platform/cloud";
import { describeError, StackTrace } from "exception_carrier";
import {
  CountryRestrictedException,
  isConnectionError,
  isHandshakeError,
  NoAvailableDomainException,
} from "morv_http_client";
import { MorvWatchdog } from "morv_utils";
import { StartupBloc } from "../bloc/startup/startup_bloc";
import { StartupErrorOccurred } from "../bloc/startup/startup_event";
import { StartUpErrorCode, StartUpException } from "../start_up/start_up_exception";

/**
 * The name a log record gives a state holder, a state or an event. Classes of this code base that reach a
 * log carry a literal name (`typeName`, `stateName`); production builds rename the others.
 */
export function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  const own = value as { typeName?: unknown; stateName?: unknown };
  if (typeof own.stateName === "string") return own.stateName;
  const type = (value as object).constructor as { typeName?: unknown; name?: string } | undefined;
  if (typeof type?.typeName === "string") return type.typeName;
  return type?.name || typeof value;
}

/** Socket and TLS failures of the transport, as the network layer raises them. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof CountryRestrictedException) return true;
  return isConnectionError(error) || isHandshakeError(error);
}

/** The error screen's code for a failure of the start-up. */
export function startUpErrorCodeOf(error: unknown): StartUpErrorCode {
  if (error instanceof StartUpException) return error.code;
  if (error instanceof NoAvailableDomainException || error instanceof CountryRestrictedException) {
    return StartUpErrorCode.domainInvalid;
  }
  return StartUpErrorCode.generalError;
}

/** State errors of these two are expected while their screens are left; they are not logged. */
const quietStateErrorHolders = new Set(["RecommendedNewsCubit", "BettingTipsCubit"]);

/**
 * Logs every state change by type names only (never values: states may hold personal data) and turns a
 * failure of the start-up bloc into the error event that shows the error screen.
 */
export class SimpleBlocObserver extends BlocObserver {
  constructor(private readonly watchdog: MorvWatchdog = MorvWatchdog.create("SimpleBlocObserver")) {
    super();
  }

  override onChange(bloc: AnyBloc, change: Change<unknown>): void {
    super.onChange(bloc, change);
    void this.watchdog.verbose(
      `cubit: ${typeNameOf(bloc)} on change: ${typeNameOf(change.currentState)}, ${typeNameOf(change.nextState)}`,
    );
  }

  override onTransition(bloc: AnyBloc, transition: Transition<unknown, unknown>): void {
    super.onTransition(bloc, transition);
    void this.watchdog.verbose(
      `bloc: ${typeNameOf(bloc)} on transition: ${typeNameOf(transition.event)}, ${typeNameOf(transition.currentState)} => ${typeNameOf(transition.nextState)}`,
    );
  }

  override onError(bloc: AnyBloc, error: unknown, stackTrace?: string): void {
    super.onError(bloc, error, stackTrace);
    const trace = StackTrace.from(stackTrace) ?? StackTrace.of(error);
    try {
      if (isNetworkFailure(error)) {
        void this.watchdog.warning(`Got Unexpected Network Exception on ${typeNameOf(bloc)}!`, error, {
          stackTrace: trace,
          report: true,
        });
      } else if (!(error instanceof BlocStateError && quietStateErrorHolders.has(typeNameOf(bloc)))) {
        void this.watchdog.fatal(`Got Unexpected Exception on ${typeNameOf(bloc)}!`, error, trace);
      }
    } catch {
      // Logging must never turn one failure into two.
    }
    void crashlytics()
      .recordError(describeError(error), trace?.text ?? null, "framework error")
      .catch(() => undefined);
    if (bloc instanceof StartupBloc && !bloc.isClosed) {
      bloc.add(new StartupErrorOccurred(startUpErrorCodeOf(error)));
    }
  }
}
