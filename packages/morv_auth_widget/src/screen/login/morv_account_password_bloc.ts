/*
 * Holds the user name and password as they are typed and works out whether both are there. An
 * event carries the new text of one field, the bloc joins it with the other field's text from the
 * current state, and isComplete is read from the result.
 */
import { Bloc, Equatable } from "@platform/bloc";

export abstract class MorvAccountPasswordEvent {}
export class UpdateUserName extends MorvAccountPasswordEvent {
  constructor(readonly userName: string) {
    super();
  }
}
export class UpdatePassword extends MorvAccountPasswordEvent {
  constructor(readonly password: string) {
    super();
  }
}

export abstract class MorvAccountPasswordState extends Equatable {
  constructor(
    readonly userName: string,
    readonly password: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.userName, this.password];
  }
  /** Both fields hold at least one character. */
  get isComplete(): boolean {
    return this.userName !== "" && this.password !== "";
  }
}
export class MorvAccountPasswordInitial extends MorvAccountPasswordState {
  constructor() {
    super("", "");
  }
}
export class MorvAccountPasswordEdit extends MorvAccountPasswordState {}

/** The log-in form's two fields, so that the log-in button knows when it may be pressed. */
export class MorvAccountPasswordBloc extends Bloc<MorvAccountPasswordEvent, MorvAccountPasswordState> {
  constructor() {
    super(new MorvAccountPasswordInitial());
    // The field the event does not carry is copied from the current state: with "agent12" held,
    // UpdatePassword("x") gives ("agent12", "x") and isComplete turns true.
    this.on(UpdateUserName, (event, emit) =>
      emit(new MorvAccountPasswordEdit(event.userName, this.state.password)),
    );
    this.on(UpdatePassword, (event, emit) =>
      emit(new MorvAccountPasswordEdit(this.state.userName, event.password)),
    );
  }
}
