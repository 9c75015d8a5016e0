import { ExceptionBase } from "exception_carrier";

/** Why the start-up failed, in this order; the error screen shows one card per code. */
export enum StartUpErrorCode {
  noConnection = 0,
  noInternet = 1,
  domainInvalid = 2,
  generalError = 3,
}

export const StartUpErrorCodeExtensions = {
  /** The member's name: "noConnection", "noInternet", "domainInvalid", "generalError". */
  toValueString(code: StartUpErrorCode): string {
    return StartUpErrorCode[code];
  },
};

/** A connection check that failed during the start-up; the error screen shows its code. */
export class StartUpException extends ExceptionBase {
  static readonly typeName = "StartUpException";
  constructor(readonly code: StartUpErrorCode) {
    super(`StartUpException: StartUpErrorCode.${StartUpErrorCode[code]}`);
  }
}
