/** The grant ids of a log-in session's authorisations (client id → {grantId}). */
export function grantIdsOf(authorizations: unknown): string[] {
  if (typeof authorizations !== "object" || authorizations === null) return [];
  return Object.values(authorizations as Record<string, { grantId?: unknown } | undefined>)
    .map((authorization) => authorization?.grantId)
    .filter((grantId): grantId is string => typeof grantId === "string");
}
