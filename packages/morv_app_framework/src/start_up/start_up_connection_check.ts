import type { MorvDomainService } from "morv_http_client";
import type { ConnectionCheck } from "./connection_check";

/** How old a connection check sent ahead may be when the framework register takes it. */
export const earlyConnectionCheckMaxAgeMs = 20_000;

/**
 * The start's connection check, sent as soon as the root view is made instead of when the framework register
 * reaches it. Its inputs (the environment's domain service and the device) exist from then, and its domain
 * choice costs several round trips (the domain list, DNS over HTTPS, the pings): sent early, they run while
 * the start-up reads its stored settings. The register takes the services the check was sent with and its
 * outcome, once and while fresh; else, and at every later start-up, it makes its own and checks again.
 */
export class StartUpConnectionCheck<Services extends { readonly domainService: MorvDomainService }> {
  private early:
    | { readonly services: Services; readonly outcome: Promise<void>; readonly sentAt: number }
    | undefined;

  constructor(
    private readonly check: ConnectionCheck,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Starts the check over these services now, for the next `take` to find. */
  sendAhead(services: Services): void {
    let outcome: Promise<void>;
    try {
      outcome = this.check.checkConnectionStatus(services.domainService);
    } catch (error) {
      outcome = Promise.reject(error);
    }
    // The register meets a failure when it takes the outcome; until then it is nobody's unhandled rejection.
    outcome.catch(() => undefined);
    this.early = { services, outcome, sentAt: this.now() };
  }

  /** The services and the outcome of the check sent ahead, once, while fresh; none otherwise. */
  take(): { readonly services: Services; readonly outcome: Promise<void> } | undefined {
    const early = this.early;
    this.early = undefined;
    if (!early || this.now() - early.sentAt > earlyConnectionCheckMaxAgeMs) return undefined;
    return early;
  }
}
