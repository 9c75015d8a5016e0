import { type RemoteDocuments, sharedDocument } from "@platform/cloud";

/** The remote document of the environment's domains. */
export const domainsDocumentPath = "domains/env";

/**
 * Starts the one shared read of the domains document ahead of the first domain choice, so that the
 * choice finds it answered instead of waiting a round trip for it. A failed read is not kept. Apart from
 * the domain service, so that the process start can begin the read without carrying the service's code.
 */
export function prefetchDomainsDocument(firestore: RemoteDocuments): void {
  void sharedDocument(firestore, domainsDocumentPath)
    .get()
    .catch(() => undefined);
}
