/*
 * Decides whether a customer still has to give name and birth date, and sends the filled form to
 * the back end. The first check and the retry post the login name through one shared helper, while
 * the update builds its body from the form state carried by its event. Answers pass through
 * readGateAnswer, which throws on unreadable ones, so each handler turns an exception into a log
 * entry and a failure state. The retry also reports back through the callbacks of its event.
 */
import { Bloc, type Emitter } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import type { MorvHttpClient } from "morv_http_client";
import { DateFormat } from "morv_l10n";
import { DateTimeHelper, MorvWatchdog, morvDateFormat } from "morv_utils";
import { readGateAnswer } from "../personal_information/gate_answer";
import { CheckDob, type DobFlowEvent, RetryCheckDob, UpdateDob } from "./dob_flow_event";
import {
  CheckDobFailure,
  CheckDobInitial,
  type DobFlowState,
  DobIsFinish,
  DobIsNotFinish,
  DobWithErrorCode,
  UpdateDobFailure,
  UpdateDobSuccess,
} from "./dob_flow_state";

export const checkPersonalInfoPath = "/Register/CheckPersonalInfo";
export const updatePersonalInfoPath = "/v2/Register/UpdatePersonalInfo";

export interface DobFlowOptions {
  /** Whether the extended form's switch ("is_B2B2C_DOB_enable") is on. */
  readonly isB2B2CDob?: () => boolean;
  /**
   * Clock behind the time shown with an error code; the device clock is used when it is left out.
   */
  readonly now?: () => Date;
  readonly watchdog?: MorvWatchdog;
}

/** The personal-information gate: asks whether it applies, submits the form, and reports every outcome. */
export class DobFlowBloc extends Bloc<DobFlowEvent, DobFlowState> {
  private readonly watchdog: MorvWatchdog;
  private readonly now: () => Date;

  constructor(
    private readonly client: MorvHttpClient,
    private readonly options: DobFlowOptions = {},
  ) {
    super(new CheckDobInitial());
    this.watchdog = options.watchdog ?? MorvWatchdog.create("DobFlowBloc");
    this.now = options.now ?? (() => new Date());
    this.on(CheckDob, (event, emit) => this.check(event, emit));
    this.on(RetryCheckDob, (event, emit) => this.retry(event, emit));
    this.on(UpdateDob, (event, emit) => this.update(event, emit));
  }

  /** The device's local date and time (the formatter prints a time's UTC fields, so the reading is shifted). */
  private errorTime(): string {
    // At UTC+7 getTimezoneOffset() is -420, so subtracting it adds seven hours: 10:00 UTC is
    // printed as 17:00.
    const now = this.now();
    return DateTimeHelper.yMdHms(new Date(now.getTime() - now.getTimezoneOffset() * 60_000));
  }

  /**
   * Shared by the first check and the retry; the event's typeName ends up in the failure text,
   * which tells the two apart in the log. Throws on an empty body, a status of 500 or more, or
   * JSON that is not an object, so callers must catch.
   */
  private async checkPersonalInfo(event: CheckDob | RetryCheckDob): Promise<Record<string, unknown>> {
    const response = await this.client.postAsJson(checkPersonalInfoPath, {
      object: { LoginName: event.loginName },
    });
    return readGateAnswer(response, `event ${event.typeName} Fail, `);
  }

  private async check(event: CheckDob, emit: Emitter<DobFlowState>) {
    // With the switch off the gate counts as finished and no request is sent.
    if (event.isEnabled !== true) {
      emit(new DobIsFinish());
      return;
    }
    try {
      const answer = await this.checkPersonalInfo(event);
      // Only a literal true asks for the form; a missing field or the string "true" counts as
      // finished. An error code takes precedence over the form, and a country code that is not a
      // string becomes null.
      if (answer.shouldFillNameAndDob !== true) emit(new DobIsFinish());
      else if (answer.errorCode === undefined || answer.errorCode === null)
        emit(
          new DobIsNotFinish(typeof answer.mobileCountryCode === "string" ? answer.mobileCountryCode : null),
        );
      else emit(new DobWithErrorCode(String(answer.errorCode), this.errorTime()));
    } catch (error) {
      // The log call is not awaited, so the failure state does not wait for it.
      void this.watchdog.error("CheckDOB got exception, will show error page", error, StackTrace.of(error));
      emit(new CheckDobFailure());
    }
  }

  /**
   * Unlike the first check, a form that is still needed emits no state here and is told only
   * through onNotFinish. The callbacks after a readable answer run outside the try, so an
   * exception thrown by one is not logged as a failed check.
   */
  private async retry(event: RetryCheckDob, emit: Emitter<DobFlowState>) {
    let answer: Record<string, unknown>;
    try {
      answer = await this.checkPersonalInfo(event);
    } catch (error) {
      void this.watchdog.error("CheckDOB got exception, will show error page", error, StackTrace.of(error));
      emit(new CheckDobFailure());
      event.onNotFinish();
      return;
    }
    if (answer.shouldFillNameAndDob !== true) {
      emit(new DobIsFinish());
      event.onFinish();
    } else {
      event.onNotFinish();
    }
  }

  private async update(event: UpdateDob, emit: Emitter<DobFlowState>) {
    try {
      const form = event.state;
      // The calendar date itself, held in the UTC fields the formatter prints.
      const birthDate = new Date(Date.UTC(2000, form.month - 1, form.day));
      // The year is set separately because Date.UTC reads years 0 to 99 as 1900 to 1999. Starting
      // from 2000, a leap year, keeps 29 February intact until the real year is known: day 29,
      // month 2, year 1996 gives 1996-02-29.
      birthDate.setUTCFullYear(form.year);
      const body: Record<string, unknown> = {
        CustId: event.custId,
        FirstName: form.firstName,
        Surname: form.lastName,
        DateOfBirth: morvDateFormat(new DateFormat("yyyy-MM-dd", "en_US"), birthDate),
        IsNoSurname: form.noLastNameCheckbox,
      };
      // A missing switch counts as off. The three extra fields are added only for the extended
      // form, so the basic body does not contain them at all.
      if (form.isB2B2CUser(this.options.isB2B2CDob?.() ?? false)) {
        body.Gender = form.gender;
        // Code "66" and number "812345678" are sent as "66-812345678".
        body.MobileNumber = `${form.mobileCountryCode ?? ""}-${form.mobileNumber}`;
        body.Email = form.email;
      }
      const response = await this.client.postAsJson(updatePersonalInfoPath, { object: body });
      const answer = readGateAnswer(response, `event ${event.typeName} Fail, `);
      if (answer.isSuccess === true) {
        emit(new UpdateDobSuccess());
        return;
      }
      // A refusal with no code to show is thrown, so the catch below logs it and emits
      // UpdateDobFailure. A numeric 0 still counts as a code and is shown as "0".
      if (answer.errorCode === undefined || answer.errorCode === null || answer.errorCode === "") {
        throw new Error("the update was refused without an error code");
      }
      // The time takes part in the state's equality, so the same code refused again at a later
      // time gives a different state.
      emit(new DobWithErrorCode(String(answer.errorCode), this.errorTime()));
    } catch (error) {
      void this.watchdog.error(
        "Update dob got exception, will show error toast",
        error,
        StackTrace.of(error),
      );
      emit(new UpdateDobFailure());
    }
  }
}
