import type { DocumentSnapshot, RemoteDocuments } from "@platform/cloud";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { CdnImageUtil } from "morv_pure_component";
import { Subject, type Subscription } from "rxjs";

/** The remote document of CDN domains. */
export const cdnDomainsDocument = "domains/cdn";

/** The built-in domains, used while the document lacks a field. Both are bare domain names. */
export interface CdnDomainDefaults {
  readonly cdnDomain: string;
  readonly cdnDomainGame: string;
}

/** The general and game CDN domains, read live from the domains document. */
export class CdnDomainService extends morvAppFrameworkAbstract.CdnDomainServiceAbstract {
  private _cdnDomain: string | undefined;
  private _cdnDomainGame: string | undefined;
  private readonly changes = new Subject<string>();
  private readonly documentSubscription: Subscription;

  constructor(
    documents: RemoteDocuments,
    private readonly defaults: CdnDomainDefaults = {
      cdnDomain: CdnImageUtil.defaultCdnDomain,
      cdnDomainGame: CdnImageUtil.defaultCdnDomain,
    },
  ) {
    super();
    this.documentSubscription = documents
      .doc(cdnDomainsDocument)
      .snapshots()
      .subscribe({
        next: (snapshot) => this.onSnapshot(snapshot),
        // A failed follow keeps the last domains; image addresses fall back to the built-in one.
        error: () => undefined,
      });
  }

  get cdnDomain(): string | undefined {
    return this._cdnDomain;
  }

  get cdnDomainGame(): string | undefined {
    return this._cdnDomainGame;
  }

  createCdnDomainSubscribe(callback: () => void): Subscription {
    return this.changes.subscribe(() => callback());
  }

  /** Stops following the document; the process keeps it for its whole life. */
  dispose(): void {
    this.documentSubscription.unsubscribe();
    this.changes.complete();
  }

  private onSnapshot(snapshot: DocumentSnapshot): void {
    this._cdnDomain = domainField(snapshot.get("cdn_domain")) ?? this.defaults.cdnDomain;
    this._cdnDomainGame = domainField(snapshot.get("cdn_domain_game")) ?? this.defaults.cdnDomainGame;
    this.changes.next(this._cdnDomain);
    CdnImageUtil.cdnDomain = this._cdnDomain;
  }
}

/**
 * A domain field: a bare domain name, with a port only for a local stand-in. Anything else (not text,
 * empty, a scheme, a path, spaces) is not a domain and leaves the built-in one in place, so that a
 * mistyped document cannot turn every picture address into a broken or foreign one.
 */
function domainField(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const domain = value.trim();
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(domain) && /[A-Za-z0-9]/.test(domain) ? domain : undefined;
}
