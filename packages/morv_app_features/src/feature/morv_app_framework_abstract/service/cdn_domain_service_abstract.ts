import type { Subscription } from "rxjs";

/** The content-delivery domains, followed live, for the clients that build addresses on them. */
export abstract class CdnDomainServiceAbstract {
  /** The general CDN domain (a bare domain name); undefined until the first read of the domains document. */
  abstract get cdnDomain(): string | undefined;
  /** The CDN domain of game images; undefined until the first read of the domains document. */
  abstract get cdnDomainGame(): string | undefined;
  /** Runs `callback` after every read of the domains document. */
  abstract createCdnDomainSubscribe(callback: () => void): Subscription;
}
