/*
 * Loads the event winnings of one day through the user's account client and reports the progress
 * as states for a card to draw. Each EventWinningLoaded event leads to the loading state and then
 * to either a success holding the winnings or a failure. Construction loads nothing: the owner has
 * to add the event, and can add it again after a failure, because the handler does not look at the
 * current state.
 */
import { Bloc, Equatable } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import {
  type EventWinningSummary,
  StatementDate,
} from "../../../morv_app_menu_abstract/model/statement_models";
import type { StatementUser } from "../../bloc/statement/statement_bloc";

export abstract class EventWinningEvent {}
export class EventWinningLoaded extends EventWinningEvent {}

export abstract class EventWinningState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class EventWinningInitial extends EventWinningState {}
export class EventWinningLoading extends EventWinningState {}
export class EventWinningLoadSuccess extends EventWinningState {
  constructor(readonly winningSummaries: readonly EventWinningSummary[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.winningSummaries];
  }
}
/** A load that failed: the card offers a reload. */
export class EventWinningLoadFailure extends EventWinningState {}

/** The event winnings of one statement day. */
export class EventWinningBloc extends Bloc<EventWinningEvent, EventWinningState> {
  constructor(
    readonly user: StatementUser,
    readonly statementDay: Date,
    private readonly logger: MorvWatchdog | null = null,
  ) {
    super(new EventWinningInitial());
    this.on(EventWinningLoaded, async (_event, emit) => {
      emit(new EventWinningLoading());
      try {
        const account = this.user.statementAccount();
        // Thrown inside the try so that a missing client ends in the same log entry and failure
        // state as a failed request.
        if (!account) throw new Error("no account client for the event winnings");
        // The same day goes in twice, so the request covers this single day.
        const winnings = await account.getEventWinnings(new StatementDate(statementDay, statementDay));
        emit(new EventWinningLoadSuccess(winnings));
      } catch (error) {
        void this.log()?.error("Load event winnings fail", error, StackTrace.of(error));
        emit(new EventWinningLoadFailure());
      }
    });
  }

  /** The given logger, or the app's; none before logging is set up. */
  private log(): MorvWatchdog | null {
    if (this.logger) return this.logger;
    try {
      return MorvWatchdog.create("EventWinningBloc");
    } catch {
      return null;
    }
  }
}
