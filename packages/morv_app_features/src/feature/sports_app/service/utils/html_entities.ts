/**
 * HTML character references in texts of the odds feed (team and league names): "&amp;", "&eacute;",
 * "&#8211;". A page decodes them with its own HTML parser, which knows every named reference; the
 * reference table of `he` (a fifth of the sports code) is loaded only where there is no document to
 * parse with (Node).
 */
let tableDecode: ((text: string) => string) | undefined;
let loading: Promise<void> | undefined;

/** Loads the reference table for runs without a document; a failed load may be tried again. */
export function loadHtmlEntityTable(): Promise<void> {
  loading ??= import("he").then(
    (module) => {
      tableDecode = (text) => module.default.decode(text);
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

let area: HTMLTextAreaElement | undefined;

/**
 * The text with its character references decoded, as a page's text would show it. A text element's content
 * is read as plain characters (no element or script is ever made from it), so the markup-looking parts of
 * a name stay as they are.
 */
export function decodeHtmlEntities(text: string): string {
  if (!text.includes("&")) return text;
  if (tableDecode) return tableDecode(text);
  if (typeof document !== "undefined") {
    area ??= document.createElement("textarea");
    area.innerHTML = text;
    return area.value;
  }
  // Without a document and before the table arrives the text is shown as it came.
  void loadHtmlEntityTable().catch(() => undefined);
  return text;
}
