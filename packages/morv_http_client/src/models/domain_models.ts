import { type AppBrand, appBrandText } from "environment_plus";
import { asObject, nullableString, reqString, reqStringArray } from "exception_carrier";
import { inHouseBackendHostLabel, paymentHostLabel } from "../domain/domain_settings";

/**
 * The JSON records of the operator's domain API. Readers are strict: a missing or mistyped required key
 * fails the read (a `JsonTypeError`, never retried), so that a broken answer is treated as a failed attempt
 * rather than as an empty list.
 */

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
      reqStringArray(map, "domains"),
      nullableString(map, "ip"),
      nullableString(map, "country"),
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
      reqStringArray(map, "domainList"),
      reqString(map, "countryCode"),
      reqString(map, "ip"),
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
