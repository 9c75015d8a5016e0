import { localBaseDomainOfHost, localHostName } from "@platform/host";
import { ApiEnvironment, AppBrand, EnvironmentPlugin } from "environment_plus";
import { describeError } from "exception_carrier";
import { LogLevel } from "./log_level";
import { formatLogTime } from "./log_time";
import { SensitiveDataFilter } from "./sensitive_data_filter";

/** The query the operator's log service answers; all five values travel as variables. */
export const addLogQuery =
  "query AddLog($level: String!, $time: String!, $deviceId: String!, $deviceModel: String!, $message: String!) " +
  "{ addLog(level: $level, time: $time, deviceId: $deviceId, deviceModel: $deviceModel, message: $message) }";

export const logEndpointPath = "/log/graphql";

/** The brand domains of the environments that have a log endpoint (settings). */
export const logServiceDomains: Record<
  ApiEnvironment.staging | ApiEnvironment.uat | ApiEnvironment.production,
  Record<AppBrand, string>
> = {
  [ApiEnvironment.staging]: { [AppBrand.pellion]: "stg.pellion.net", [AppBrand.varnok]: "stg.varnok.net" },
  [ApiEnvironment.uat]: { [AppBrand.pellion]: "uat.pellion.net", [AppBrand.varnok]: "uat.varnok.net" },
  [ApiEnvironment.production]: { [AppBrand.pellion]: "pellion.com", [AppBrand.varnok]: "varnok.com" },
};

let endpointOverride: string | null = null;

/**
 * The log endpoint of the current environment: "/log/graphql" on the "api." host of its domain. The local
 * environment uses the stand-in's "api." host of the brand (from the page's own address in a browser, or the
 * address set with `LogAppService.useEndpoint`); without one the sink has nowhere to send and stays off.
 */
export function logEndpoint(): string | null {
  if (endpointOverride) return endpointOverride;
  const env = EnvironmentPlugin.environment;
  if (env.apiEnv === ApiEnvironment.local) {
    if (typeof location === "undefined" || localBaseDomainOfHost(location.hostname) === null) return null;
    const port = location.port ? `:${location.port}` : "";
    return `${location.protocol}//${localHostName("api", AppBrand[env.appBrand])}${port}${logEndpointPath}`;
  }
  return `https://api.${logServiceDomains[env.apiEnv][env.appBrand]}${logEndpointPath}`;
}

const ignoredTexts = ["GestureBloc", "Success! Event ID:", "BadCertificate"];
const ignoredPatterns = [
  /client.*create future.*for request/,
  /client.*all futures complete/,
  /client.*already been removed/,
  /DohProvider.*lookup.*success/,
];

/** Records that would only flood the sink. */
export function isIgnored(message: string): boolean {
  return ignoredTexts.some((text) => message.includes(text)) || ignoredPatterns.some((p) => p.test(message));
}

/** Blanks for double quotes and line feeds, at most 1024 characters. */
export function escapeGraphQLString(text: string): string {
  const flat = text.replace(/"/g, " ").replace(/\n/g, " ");
  return flat.substring(0, Math.min(flat.length, 1024));
}

/** The sink of the process once a tester switched it on. */
let currentSink: LogAppService | undefined;

/** The remote log sink: every log call as one `addLog` request to the operator's log service. */
export class LogAppService {
  private constructor(readonly endpoint: string | null) {}

  /** The running sink, absent until the first `init`. */
  static get current(): LogAppService | undefined {
    return currentSink;
  }

  /** Makes a new sink for the current environment and puts it in place of any earlier one. */
  static async init(): Promise<void> {
    EnvironmentPlugin.environment;
    currentSink = new LogAppService(logEndpoint());
  }

  /** Sets the endpoint of the local environment (the stand-in's log route); null clears it. */
  static useEndpoint(url: string | null): void {
    endpointOverride = url;
  }

  /** Sends one record; never fails. */
  async send(level: LogLevel, message: string, error?: unknown, stackTrace?: unknown): Promise<void> {
    try {
      if (isIgnored(message)) return;
      const env = EnvironmentPlugin.environment;
      if (!this.endpoint) return;
      const composed = `${message} ${error === undefined || error === null ? "" : describeError(error)} ${
        stackTrace === undefined || stackTrace === null ? "" : String(stackTrace)
      }`;
      const prepared = escapeGraphQLString(SensitiveDataFilter.sanitizeString(composed));
      const response = await fetch(this.endpoint, {
        method: "POST",
        headers: { "content-type": "application/json", accept: "application/json" },
        body: JSON.stringify({
          operationName: "AddLog",
          query: addLogQuery,
          variables: {
            level: LogLevel[level],
            time: formatLogTime(new Date()),
            deviceId: env.deviceId ?? "",
            deviceModel: `${env.brand} ${env.machineModel}`,
            message: prepared,
          },
        }),
        cache: "no-store",
      });
      await response.arrayBuffer();
    } catch {
      // The sink is a diagnostic aid: its failures never reach the log call.
    }
  }
}

/** For tests: no sink, no endpoint. */
export function resetLogAppService(): void {
  currentSink = undefined;
  endpointOverride = null;
}
