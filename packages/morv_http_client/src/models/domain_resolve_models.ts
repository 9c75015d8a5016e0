import { asObject, reqInt, reqString } from "exception_carrier";
/**
 * The records of the domain-resolve job: what the operator's service asks to test, and the report of one
 * test. Reports are written with their keys in the order the service expects.
 */

/** One domain to test: a host name, the path to ping on it and the provider entry it belongs to. */
export class ResolveDomain {
  constructor(
    readonly domain: string,
    readonly pingUrl: string,
    readonly providerId: number,
  ) {}

  static fromJson(json: unknown): ResolveDomain {
    const map = asObject(json, "a ResolveDomain");
    return new ResolveDomain(reqString(map, "domain"), reqString(map, "pingUrl"), reqInt(map, "providerId"));
  }
}

export interface IspResolveResult {
  readonly name: string;
  readonly ips: readonly string[];
}

export interface ResolveDomainResult {
  readonly localIsp: IspResolveResult;
  readonly publicIsp: IspResolveResult;
}

export interface PingResult {
  readonly path: string;
  readonly responseBody: string;
  readonly statusCode: number;
  readonly exception: string | null;
}

export interface ResolveDomainReport {
  readonly domain: string;
  readonly resolveDomainResult: ResolveDomainResult;
  readonly pingResult: PingResult;
  readonly deviceId: string;
  readonly userIp: string;
  readonly providerId: number;
}

/** A report as JSON, keys in the service's order. */
export function resolveDomainReportToJson(report: ResolveDomainReport): Record<string, unknown> {
  const isp = (result: IspResolveResult) => ({ name: result.name, ips: [...result.ips] });
  return {
    domain: report.domain,
    resolveDomainResult: {
      localIsp: isp(report.resolveDomainResult.localIsp),
      publicIsp: isp(report.resolveDomainResult.publicIsp),
    },
    pingResult: {
      path: report.pingResult.path,
      responseBody: report.pingResult.responseBody,
      statusCode: report.pingResult.statusCode,
      exception: report.pingResult.exception,
    },
    deviceId: report.deviceId,
    userIp: report.userIp,
    providerId: report.providerId,
  };
}
