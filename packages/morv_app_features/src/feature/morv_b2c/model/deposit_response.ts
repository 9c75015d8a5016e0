import { asObject, type JsonObject } from "exception_carrier";
import { translate } from "morv_l10n";

const optText = (json: JsonObject, key: string): string => {
  const value = json[key];
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : String(value);
};

export class Extensions {
  constructor(readonly code: string) {}
  static fromJson(value: unknown): Extensions {
    return new Extensions(optText(asObject(value, "extensions"), "code"));
  }
}

/** One entry of a GraphQL answer's "errors". */
export class Errors {
  constructor(
    readonly message: string,
    readonly extensions: Extensions,
  ) {}
  static fromJson(value: unknown): Errors {
    const json = asObject(value, "errors[]");
    const extensions = json.extensions;
    return new Errors(
      optText(json, "message"),
      extensions === undefined || extensions === null ? new Extensions("") : Extensions.fromJson(extensions),
    );
  }
}

export class RequestDeposit {
  constructor(readonly uri: string) {}
  static fromJson(value: unknown): RequestDeposit {
    return new RequestDeposit(optText(asObject(value, "requestDeposit"), "uri"));
  }
}

export class Data {
  constructor(readonly requestDeposit: RequestDeposit) {}
  static fromJson(value: unknown): Data {
    const json = asObject(value, "data");
    const entry = json.requestDeposit;
    return new Data(
      entry === undefined || entry === null ? new RequestDeposit("") : RequestDeposit.fromJson(entry),
    );
  }
}

/** The message key of each deposit error code; every other code is the general one. */
export const depositErrorKeys: Readonly<Record<string, string>> = {
  "101": "m_error_deposit_closed_suspend",
  "201": "m_deposit_limit_error_msg",
  "202": "t_payment_method_um_toast",
  "301": "t_multi_login_toast_content",
};
export const generalErrorKey = "m_error_general_error_later_desc";

/** The answer to a deposit request. */
export class DepositResponse {
  constructor(
    readonly errors: readonly Errors[],
    readonly data: Data,
  ) {}

  static fromJson(value: unknown): DepositResponse {
    const json = asObject(value, "the deposit answer");
    const errors = json.errors;
    const data = json.data;
    if (errors !== undefined && errors !== null && !Array.isArray(errors))
      throw new TypeError('"errors" must be a list');
    return new DepositResponse(
      ((errors as unknown[] | null | undefined) ?? []).map(Errors.fromJson),
      data === undefined || data === null ? new Data(new RequestDeposit("")) : Data.fromJson(data),
    );
  }

  /** The message key of the first error's code. */
  getErrorMsgForGa(): string {
    const code = this.errors[0]?.extensions.code ?? "";
    return Object.hasOwn(depositErrorKeys, code) ? (depositErrorKeys[code] as string) : generalErrorKey;
  }

  /** The text of that key in the current language. */
  getErrorMsg(): string {
    return translate(this.getErrorMsgForGa());
  }
}
