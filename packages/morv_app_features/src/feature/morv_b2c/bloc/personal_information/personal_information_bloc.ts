/*
 * Keeps the personal-information form up to date as the customer types and has each name checked
 * by the back end. Simple fields are copied straight into a new state. A name is first stored,
 * then validated, and its status follows in a second state, unless the same field has changed in
 * the meantime. The check takes language and customer from the session, and a check that fails is
 * logged without blocking the name.
 */
import { Bloc, type Emitter } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import type { MorvHttpClient } from "morv_http_client";
import { LanguageTypeExtensions } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import type { PaymentSession } from "../../service/payment_session";
import { readGateAnswer } from "./gate_answer";
import {
  type PersonalInformationEvent,
  UpdatePersonalEmail,
  UpdatePersonalInfoDay,
  UpdatePersonalInfoFirstName,
  UpdatePersonalInfoGender,
  UpdatePersonalInfoIgnoreLastName,
  UpdatePersonalInfoLastName,
  UpdatePersonalInfoMonth,
  UpdatePersonalInfoYear,
  UpdatePersonalPhoneNumber,
} from "./personal_information_event";
import { PersonalInformationInitial, type PersonalInformationState } from "./personal_information_state";

/**
 * One endpoint serves both name fields; the request does not say which of the two it is checking.
 */
export const validateNamePath = "/Register/ValidateFirstNameOrLastName";

/** The personal-information form while it is filled in, with the back end's verdict on each name. */
export class PersonalInformationBloc extends Bloc<PersonalInformationEvent, PersonalInformationState> {
  private readonly watchdog: MorvWatchdog;
  /** The generation of each name field: only the answer for the current text sets its status. */
  private readonly generations = { first: 0, last: 0 };

  constructor(
    private readonly client: MorvHttpClient,
    private readonly session: PaymentSession,
    watchdog?: MorvWatchdog,
  ) {
    super(new PersonalInformationInitial());
    this.watchdog = watchdog ?? MorvWatchdog.create("PersonalInformationBloc");
    // Both names share one handler; the first argument selects the text, the status and the
    // generation counter it works on.
    this.on(UpdatePersonalInfoFirstName, (event, emit) => this.nameChanged("first", event.firstName, emit));
    this.on(UpdatePersonalInfoLastName, (event, emit) => this.nameChanged("last", event.lastName, emit));
    this.on(UpdatePersonalInfoIgnoreLastName, (event, emit) =>
      emit(this.state.copyWith({ noLastNameCheckbox: event.ignore })),
    );
    this.on(UpdatePersonalInfoDay, (event, emit) => emit(this.state.copyWith({ day: event.day })));
    this.on(UpdatePersonalInfoMonth, (event, emit) => emit(this.state.copyWith({ month: event.month })));
    this.on(UpdatePersonalInfoYear, (event, emit) => emit(this.state.copyWith({ year: event.year })));
    this.on(UpdatePersonalEmail, (event, emit) => emit(this.state.copyWith({ email: event.email })));
    // Country code and number change in a single state, so no state pairs a new code with the old
    // number.
    this.on(UpdatePersonalPhoneNumber, (event, emit) =>
      emit(this.state.copyWith({ mobileCountryCode: event.countryCode, mobileNumber: event.number })),
    );
    this.on(UpdatePersonalInfoGender, (event, emit) => emit(this.state.copyWith({ gender: event.gender })));
  }

  private async nameChanged(field: "first" | "last", name: string, emit: Emitter<PersonalInformationState>) {
    // Raised before the first await, so a run still waiting can see that it is out of date. Typing
    // "An" takes 1 and "Ann" takes 2; the answer for "An" then compares 1 with 2 and is dropped.
    // The fields count separately, so editing the last name does not discard a check of the first.
    const generation = ++this.generations[field];
    // The text is stored before the check, so the form does not wait for the network.
    emit(this.state.copyWith(field === "first" ? { firstName: name } : { lastName: name }));
    let status: number;
    try {
      // Status 1 is an accepted name, 2 a rejected one.
      status = (await this.validateName(name)) ? 1 : 2;
    } catch (error) {
      void this.watchdog.error(
        field === "first" ? "DOB ValidateFirstName got exception" : "DOB ValidateLastName got exception",
        error,
        StackTrace.of(error),
      );
      // A check that could not be completed counts as accepted, so an outage or an unreadable
      // answer does not mark the name as rejected.
      status = 1;
    }
    // A slow answer for a name typed over since then must not decide the status of the current one.
    if (generation !== this.generations[field] || emit.isDone) return;
    // Copies the state as it is now, not as it was before the await, so edits made to other fields
    // during the check are kept.
    emit(
      this.state.copyWith(
        field === "first" ? { firstNameValidationStatus: status } : { lastNameValidationStatus: status },
      ),
    );
  }

  /**
   * Returns the back end's verdict and throws when there is none; nameChanged catches that and
   * logs it.
   */
  private async validateName(name: string): Promise<boolean> {
    const language = await this.session.getSupportedLanguageType();
    const customer = this.session.customer();
    if (!customer) throw new Error("validateName but userInfo is null");
    // The country is derived from the customer's currency: "idr" in either case sends ID, and
    // every other currency sends TH.
    const response = await this.client.postAsJson(validateNamePath, {
      object: {
        Name: name,
        CountryOfResidenceCode: customer.isoCurrency.toUpperCase() === "IDR" ? "ID" : "TH",
        LanguageType: LanguageTypeExtensions.toMorvEnumValue(language),
      },
    });
    // With an empty prefix the failure text begins at the status code; the log message already
    // names the field.
    const answer = readGateAnswer(response, "");
    // A missing or non-boolean verdict is an error and not a rejection, so it leads to status 1
    // and a log entry instead of 2.
    if (typeof answer.isValid !== "boolean") throw new TypeError('the answer has no boolean "isValid"');
    return answer.isValid;
  }
}
