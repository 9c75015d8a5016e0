import { type AppBrand, appBrandText } from "environment_plus";
import { inHouseBackendHostLabel, paymentHostLabel } from "../domain/domain_settings";

/**
 * The JSON records of the operator's domain API. Readers are strict: a missing or mistyped required key
 * fails the read, so that a broken answer is treated as a failed attempt rather than as an empty list.
 */

/**
 * A record that lacks a required key or holds a wrong kind of value. Like a type error it is never retried:
 * asking again brings the same answer.
 */
export class DomainModelFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = "DomainModelFormatError";
  }
}

const asObject = (json: unknown, what: string): Record<string, unknown> => {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new DomainModelFormatError(`${what} must be a JSON object, got ${JSON.stringify(json)}`);
  }
  return json as Record<string, unknown>;
};

const textList = (value: unknown, key: string): string[] => {
  if (!Array.isArray(value)) throw new DomainModelFormatError(`"${key}" must be a list`);
  return value.map((item) => {
    if (typeof item !== "string") throw new DomainModelFormatError(`"${key}" must hold texts only`);
    return item;
  });
};

const text = (value: unknown, key: string): string => {
  if (typeof value !== "string") throw new DomainModelFormatError(`"${key}" must be a text`);
  return value;
};

const optionalText = (value: unknown, key: string): string | null =>
  value === null || value === undefined ? null : text(value, key);

/** The API domain candidates of the domain API, with the device's address and country as it saw them. */
export class PossibleDomains {
  constructor(
    readonly domains: readonly string[],
    readonly ip: string | null = null,
    readonly country: string | null = null,
  ) {}

  static fromJson(json: unknown): PossibleDomains {
    const map = asObject(json, "PossibleDomains");
    return new PossibleDomains(
      textList(map.domains, "domains"),
      optionalText(map.ip, "ip"),
      optionalText(map.country, "country"),
    );
  }
}

/** The brand's website domain candidates; every key is required. */
export class AvailableDomains {
  constructor(
    readonly domainList: readonly string[],
    readonly countryCode: string,
    readonly ip: string,
  ) {}

  static fromJson(json: unknown): AvailableDomains {
    const map = asObject(json, "AvailableDomains");
    return new AvailableDomains(
      textList(map.domainList, "domainList"),
      text(map.countryCode, "countryCode"),
      text(map.ip, "ip"),
    );
  }
}

/** The request of the second-generation website list. */
export class GetDomainListFromVindralRequest {
  constructor(
    readonly brand: AppBrand,
    readonly isForceReload: boolean,
  ) {}

  copyWith(changes: { isForceReload?: boolean }): GetDomainListFromVindralRequest {
    return new GetDomainListFromVindralRequest(this.brand, changes.isForceReload ?? this.isForceReload);
  }

  toJson(): { brand: number; force: boolean } {
    return { brand: this.brand, force: this.isForceReload };
  }

  toString(): string {
    return `GetDomainListFromVindralRequest{brand: ${appBrandText(this.brand)}, isForceReload: ${this.isForceReload}}`;
  }
}

/** The health records of the website services: host label, path and the body a healthy service answers. */
export enum DomainRecordInfo {
  kelvoro = "kelvoro",
  zarinBackend = "zarinBackend",
}

export const DomainRecordInfoExtension = {
  hostLabel: (record: DomainRecordInfo): string =>
    record === DomainRecordInfo.kelvoro ? paymentHostLabel : inHouseBackendHostLabel,
  path: (record: DomainRecordInfo): string =>
    record === DomainRecordInfo.kelvoro ? "healthz" : "healthcheck",
  expectedBody: (record: DomainRecordInfo): string => (record === DomainRecordInfo.kelvoro ? "ok" : "Alive"),
};
