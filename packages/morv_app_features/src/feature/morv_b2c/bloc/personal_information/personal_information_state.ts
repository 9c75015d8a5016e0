import { Equatable } from "@platform/bloc";

/**
 * The minimum age of the personal-information gate: the age rule enforces it and the under-age message
 * shows it.
 */
export const minimumAge = 21;

export type PersonalInformationFields = {
  readonly firstNameValidationStatus: number;
  readonly firstName: string;
  readonly lastNameValidationStatus: number;
  readonly lastName: string;
  readonly gender: string;
  readonly noLastNameCheckbox: boolean;
  readonly day: number;
  readonly month: number;
  readonly year: number;
  readonly mobileCountryCode: string | null;
  readonly mobileNumber: string;
  readonly email: string;
};

const initialFields: PersonalInformationFields = {
  firstNameValidationStatus: 0,
  firstName: "",
  lastNameValidationStatus: 0,
  lastName: "",
  gender: "M",
  noLastNameCheckbox: false,
  day: 0,
  month: 0,
  year: 0,
  mobileCountryCode: null,
  mobileNumber: "",
  email: "",
};

/** The text of a date part, or "false" when it cannot be one (see `isValidDate`). */
export function parseDateString(value: number, minLength: number, limit: number): string {
  const text = String(value);
  if (text.length < minLength) return minLength >= 4 ? "false" : text.padStart(2, "0");
  const limitDigits = String(limit).length;
  if (limitDigits <= 2) return value <= limit ? text : "false";
  return value >= limit ? text : "false";
}

/** Whether day, month and year make a calendar date from 1900 on (31 April and 29 February 1900 do not). */
export function isValidDate(day: number, month: number, year: number): boolean {
  const parts = [parseDateString(year, 4, 1900), parseDateString(month, 2, 12), parseDateString(day, 2, 31)];
  if (parts.includes("false")) return false;
  const joined = parts.join("");
  if (!/^\d{8}$/.test(joined)) return false;
  const y = Number(joined.slice(0, 4));
  const m = Number(joined.slice(4, 6));
  const d = Number(joined.slice(6, 8));
  // Calendar arithmetic carries an overflowing day or month on; a date that moved is no date.
  const date = new Date(Date.UTC(2000, m - 1, d));
  date.setUTCFullYear(y);
  const back = `${String(date.getUTCFullYear()).padStart(4, "0")}${String(date.getUTCMonth() + 1).padStart(2, "0")}${String(date.getUTCDate()).padStart(2, "0")}`;
  return back === joined;
}

/** Whether someone born on that day has reached the minimum age by `now` (29 February counts as 1 March). */
export function isOfAge(day: number, month: number, year: number, now: Date, age = minimumAge): boolean {
  if (day <= 0 || month <= 0 || year <= 0) return false;
  // The calendar carries an overflowing day on: 29 February of a common year is 1 March.
  const birthday = new Date(2000, month - 1, day);
  birthday.setFullYear(year + age, month - 1, day);
  return birthday.getTime() < now.getTime();
}

export const mobileNumberPattern = /^[0-9\s]{5,}$/;

/** The personal-information form as it is filled in. */
export abstract class PersonalInformationState extends Equatable implements PersonalInformationFields {
  readonly firstNameValidationStatus: number;
  readonly firstName: string;
  readonly lastNameValidationStatus: number;
  readonly lastName: string;
  readonly gender: string;
  readonly noLastNameCheckbox: boolean;
  readonly day: number;
  readonly month: number;
  readonly year: number;
  readonly mobileCountryCode: string | null;
  readonly mobileNumber: string;
  readonly email: string;

  constructor(fields: PersonalInformationFields) {
    super();
    this.firstNameValidationStatus = fields.firstNameValidationStatus;
    this.firstName = fields.firstName;
    this.lastNameValidationStatus = fields.lastNameValidationStatus;
    this.lastName = fields.lastName;
    this.gender = fields.gender;
    this.noLastNameCheckbox = fields.noLastNameCheckbox;
    this.day = fields.day;
    this.month = fields.month;
    this.year = fields.year;
    this.mobileCountryCode = fields.mobileCountryCode;
    this.mobileNumber = fields.mobileNumber;
    this.email = fields.email;
  }

  get fields(): PersonalInformationFields {
    return {
      firstNameValidationStatus: this.firstNameValidationStatus,
      firstName: this.firstName,
      lastNameValidationStatus: this.lastNameValidationStatus,
      lastName: this.lastName,
      gender: this.gender,
      noLastNameCheckbox: this.noLastNameCheckbox,
      day: this.day,
      month: this.month,
      year: this.year,
      mobileCountryCode: this.mobileCountryCode,
      mobileNumber: this.mobileNumber,
      email: this.email,
    };
  }

  /** An edited copy with the named fields replaced. */
  copyWith(changes: Partial<PersonalInformationFields>): PersonalInformationEdited {
    return new PersonalInformationEdited({ ...this.fields, ...changes });
  }

  get mobileNumberValid(): boolean {
    return mobileNumberPattern.test(this.mobileNumber);
  }

  get emailValid(): boolean {
    return this.email.includes("@");
  }

  get isValidDate(): boolean {
    return isValidDate(this.day, this.month, this.year);
  }

  isAdultValidate(now: Date = new Date()): boolean {
    return isOfAge(this.day, this.month, this.year, now);
  }

  /** Whether the extended form applies: a country code is known and the switch is on. */
  isB2B2CUser(isB2B2CDob: boolean): boolean {
    return this.mobileCountryCode !== null && isB2B2CDob;
  }

  allowContinuedForB2C(now: Date = new Date()): boolean {
    return (
      this.firstNameValidationStatus === 1 &&
      (this.lastNameValidationStatus === 1 || this.noLastNameCheckbox) &&
      this.day !== 0 &&
      this.month !== 0 &&
      this.year !== 0 &&
      this.isAdultValidate(now) &&
      this.isValidDate
    );
  }

  isAllowedToContinue(isB2B2CDob: boolean, now: Date = new Date()): boolean {
    const base = this.allowContinuedForB2C(now);
    if (!this.isB2B2CUser(isB2B2CDob)) return base;
    return base && this.gender !== "" && this.emailValid && this.mobileNumberValid;
  }
}

export class PersonalInformationInitial extends PersonalInformationState {
  constructor() {
    super(initialFields);
  }
  get props() {
    return [
      this.firstName,
      this.lastName,
      this.noLastNameCheckbox,
      this.day,
      this.month,
      this.year,
      this.gender,
    ];
  }
}

export class PersonalInformationEdited extends PersonalInformationState {
  get props() {
    return [
      this.firstName,
      this.firstNameValidationStatus,
      this.lastName,
      this.lastNameValidationStatus,
      this.noLastNameCheckbox,
      this.day,
      this.month,
      this.year,
      this.gender,
      this.mobileNumber,
      this.email,
    ];
  }
}
