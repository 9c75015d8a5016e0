/** Schemes that always leave the app for the system's own application (dialler, messages, mail, Skype). */
export const specialSchemes: ReadonlySet<string> = new Set(["tel", "sms", "mailto", "skype"]);

/** Whether an address has one of the special schemes, compared in lower case. */
export function isSpecialScheme(url: string | URL): boolean {
  try {
    const scheme = (typeof url === "string" ? new URL(url) : url).protocol.replace(/:$/, "").toLowerCase();
    return specialSchemes.has(scheme);
  } catch {
    return false;
  }
}
