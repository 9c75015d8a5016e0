import { Bloc } from "@platform/bloc";
import type { SessionUser } from "morv_utils";
import type { SurveyCanShow } from "../../cubit/ticket_cubit";
import type { MatchInfo } from "../../model/match_info";

export abstract class TicketEvent {}

/** A price was tapped (or a log-in completed after one). */
export class TicketOpened extends TicketEvent {
  constructor(
    readonly match: MatchInfo,
    readonly user: SessionUser | null | undefined,
  ) {
    super();
  }
}
export class TicketHide extends TicketEvent {}
export class TicketShow extends TicketEvent {}
export class TicketRemoved extends TicketEvent {}
export class AllTicketsRemoved extends TicketEvent {}

/** Plain states: every one reaches the listeners, also right after an equal one. */
export abstract class TicketState {}
export class NoTicket extends TicketState {}
export class TicketOpenSuccess extends TicketState {}
export class TicketOpenFailure extends TicketState {}
export class TicketOpenForLoginRequest extends TicketState {
  constructor(readonly match: MatchInfo) {
    super();
  }
}
export class TicketRemoveSuccess extends TicketState {}
export class AllTicketsRemovedState extends TicketState {}
export class TicketHideState extends TicketState {}

const needsLogIn = (user: SessionUser | null | undefined) =>
  !user || user.openIdUserIsGuest || !user.userInfo;

/** Whether the slip is open, folded or empty; a guest's tap asks for a log-in first. */
export class TicketBloc extends Bloc<TicketEvent, TicketState> {
  constructor(private readonly surveys: () => SurveyCanShow | undefined = () => undefined) {
    super(new NoTicket());
    this.on(TicketOpened, (event, emit) => {
      // An open slip keeps surveys away until it is emptied.
      this.surveys()?.updateSurveyCanShow(false);
      if (needsLogIn(event.user)) {
        emit(new TicketOpenForLoginRequest(event.match));
        return;
      }
      try {
        emit(new TicketOpenSuccess());
      } catch {
        emit(new TicketOpenFailure());
      }
    });
    this.on(TicketHide, (_event, emit) => emit(new TicketHideState()));
    this.on(TicketShow, (_event, emit) => emit(new TicketOpenSuccess()));
    this.on(TicketRemoved, (_event, emit) => emit(new TicketRemoveSuccess()));
    this.on(AllTicketsRemoved, (_event, emit) => {
      this.surveys()?.updateSurveyCanShow(true);
      emit(new AllTicketsRemovedState());
    });
  }
}
