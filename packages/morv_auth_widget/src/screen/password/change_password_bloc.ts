/*
 * Runs the two account changes, password and login name, and reports each as a series of states. A
 * request carries the MorvAccount it works on, so neither class keeps an account of its own. Both
 * emit an in-progress state, await the account's answer, then emit success or failure for the
 * listening page to act on.
 */
import { Bloc, Cubit, type Emitter, Equatable } from "@platform/bloc";
import type { MorvAccount } from "morv_account";

export abstract class PasswordEvent {}
export class ChangePasswordEvent extends PasswordEvent {
  constructor(
    readonly currentPassword: string,
    readonly newPassword: string,
    readonly newPasswordConfirm: string,
    readonly account: MorvAccount,
  ) {
    super();
  }
}

export abstract class PasswordState extends Equatable {
  /**
   * No field takes part in the comparison, not even a subclass's message. A state whose repeats
   * must count therefore overrides neverEqual.
   */
  get props(): readonly unknown[] {
    return [];
  }
}
export class PasswordInitial extends PasswordState {}
export class PasswordUpdateInProgress extends PasswordState {}
export class PasswordUpdateSuccess extends PasswordState {}
/** Every refusal is a new state, so the same refusal twice is shown twice. */
export class PasswordUpdateFailure extends PasswordState {
  constructor(readonly message: string) {
    super();
  }
  override get neverEqual(): boolean {
    return true;
  }
}

/** The change-password state machine the page and the settings screen share. */
export abstract class ChangePasswordBloc extends Bloc<PasswordEvent, PasswordState> {}

export class MorvChangePasswordBloc extends ChangePasswordBloc {
  constructor() {
    super(new PasswordInitial());
    this.on(ChangePasswordEvent, (event, emit) => this.change(event, emit));
  }
  private async change(event: ChangePasswordEvent, emit: Emitter<PasswordState>) {
    emit(new PasswordUpdateInProgress());
    const result = await event.account.changePassword(
      event.currentPassword,
      event.newPassword,
      event.newPasswordConfirm,
    );
    // The page passes this text to translate, so lower-casing decides which key is looked up:
    // "Wrong_Password" goes out as "wrong_password". A refusal without a message becomes ":(".
    if (result.isSuccess) emit(new PasswordUpdateSuccess());
    else emit(new PasswordUpdateFailure((result.message ?? ":(").toLowerCase()));
  }
}

export abstract class ChangeLoginNameState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class ChangeLoginNameInitial extends ChangeLoginNameState {}
export class ChangeLoginNameInProgress extends ChangeLoginNameState {}
export class ChangeLoginNameSuccess extends ChangeLoginNameState {
  override get neverEqual(): boolean {
    return true;
  }
}
export class ChangeLoginNameFailure extends ChangeLoginNameState {
  constructor(
    readonly message: string,
    readonly errorCode: string | null,
  ) {
    super();
  }
  override get neverEqual(): boolean {
    return true;
  }
}

/** The login-name change the forced page sends through the account. */
export class ChangeLoginNameCubit extends Cubit<ChangeLoginNameState> {
  constructor(initial: ChangeLoginNameState = new ChangeLoginNameInitial()) {
    super(initial);
  }
  async changeLoginName(name: string, account: MorvAccount): Promise<void> {
    this.emit(new ChangeLoginNameInProgress());
    const result = await account.changeLoginName(name);
    // The error code is passed on as it is, null included, because the page picks its text by the
    // code. The message falls back to an empty string.
    if (result.isSuccess) this.emit(new ChangeLoginNameSuccess());
    else this.emit(new ChangeLoginNameFailure(result.message ?? "", result.errorCode));
  }
}
