/**
 * Carries one edit of the personal-information form per class: an event holds the new value of a
 * single field, apart from the phone number, whose country code and number travel together. The
 * constructors check nothing, so an event can hold an empty text or a day such as 45.
 */
export abstract class PersonalInformationEvent {}

export class UpdatePersonalInfoFirstName extends PersonalInformationEvent {
  constructor(readonly firstName: string) {
    super();
  }
}
export class UpdatePersonalInfoLastName extends PersonalInformationEvent {
  constructor(readonly lastName: string) {
    super();
  }
}
export class UpdatePersonalInfoIgnoreLastName extends PersonalInformationEvent {
  constructor(readonly ignore: boolean) {
    super();
  }
}
export class UpdatePersonalInfoDay extends PersonalInformationEvent {
  constructor(readonly day: number) {
    super();
  }
}
export class UpdatePersonalInfoMonth extends PersonalInformationEvent {
  constructor(readonly month: number) {
    super();
  }
}
export class UpdatePersonalInfoYear extends PersonalInformationEvent {
  constructor(readonly year: number) {
    super();
  }
}
export class UpdatePersonalEmail extends PersonalInformationEvent {
  constructor(readonly email: string) {
    super();
  }
}
/**
 * The country code may be null, as it is in the form's initial state, while the number is a text
 * that may be empty.
 */
export class UpdatePersonalPhoneNumber extends PersonalInformationEvent {
  constructor(
    readonly countryCode: string | null,
    readonly number: string,
  ) {
    super();
  }
}
export class UpdatePersonalInfoGender extends PersonalInformationEvent {
  constructor(readonly gender: string) {
    super();
  }
}
