import type { MessageParts } from "./message_text";

/**
 * The inline markup tags that message texts may carry, always as a pair around a span: the vocabulary of
 * every catalogue (`brand` marks the app name in brand rows of some locales).
 */
export const INLINE_TAGS = [
  "bold",
  "b",
  "u",
  "underline",
  "bold_underline",
  "blue",
  "size",
  "link",
  "odds",
  "free",
  "brand",
] as const;

/** A run of text with the tags that enclose it, outermost first. */
export interface StyledSpan {
  readonly text: string;
  readonly tags: readonly string[];
  /** True when the run is (part of) an argument value rather than the message's own text. */
  readonly fromArgument: boolean;
}

/** A piece of a message as the tokeniser reads it: template text, or an argument value (never parsed). */
export type InlineTagPart = string | { readonly text: string; readonly arg?: string };

/** What the tokeniser found, in order. */
export type InlineTagToken =
  | { readonly kind: "text"; readonly text: string; readonly fromArgument: boolean }
  | {
      readonly kind: "open";
      readonly name: string;
      readonly attributes: Readonly<Record<string, string>>;
      readonly selfClosing: boolean;
      /** The tag as it was written, for readers that show an unmatched tag as text. */
      readonly source: string;
    }
  | { readonly kind: "close"; readonly name: string; readonly source: string };

export interface InlineTagOptions {
  /** The tag names read as markup; any other tag stays text. All names when absent. */
  readonly tagNames?: readonly string[];
  /** Whether tags may carry attributes and close themselves (`<link href='x'>`, `<br/>`). */
  readonly attributes?: boolean;
  /** Whether HTML entities (`&amp;`, `&#39;`) in the template text are decoded. */
  readonly entities?: boolean;
}

const entityNames: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: "\u00a0",
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === "#") {
      const code =
        body[1] === "x" || body[1] === "X" ? Number.parseInt(body.slice(2), 16) : Number(body.slice(1));
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return entityNames[body.toLowerCase()] ?? whole;
  });
}

const bareTag = /<(\/?)([A-Za-z_]+)>/g;
const fullTag =
  /<(\/?)([A-Za-z][\w.-]*)((?:\s+[\w:.-]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>/]+))?)*)\s*(\/?)>/g;
const attributePattern = /([\w:.-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>/]+)))?/g;

/**
 * The one reader of inline markup: splits a message into text runs and tags. Tags are read only in the
 * message's own pieces: an argument value is always plain text, so a name or link that contains "<link>"
 * can never gain a style or a tap action. A plain string is read as one piece.
 */
export function tokenizeInlineTags(
  message: string | readonly InlineTagPart[],
  options: InlineTagOptions = {},
): InlineTagToken[] {
  const parts = typeof message === "string" ? [message] : message;
  const tokens: InlineTagToken[] = [];
  const decode = options.entities ? decodeEntities : (text: string) => text;
  const text = (value: string, fromArgument: boolean) => {
    if (value !== "") tokens.push({ kind: "text", text: value, fromArgument });
  };
  const pattern = new RegExp(options.attributes ? fullTag : bareTag);
  for (const part of parts) {
    if (typeof part !== "string") {
      text(part.text, true);
      continue;
    }
    let last = 0;
    for (const match of part.matchAll(pattern)) {
      const [whole, slash, name, attributeText, selfClosing] = match;
      if (options.tagNames && !options.tagNames.includes(name!)) continue;
      text(decode(part.slice(last, match.index)), false);
      if (slash) tokens.push({ kind: "close", name: name!, source: whole });
      else {
        const attributes: Record<string, string> = {};
        for (const attribute of (attributeText ?? "").matchAll(attributePattern)) {
          attributes[attribute[1]!] = decode(attribute[2] ?? attribute[3] ?? attribute[4] ?? "");
        }
        tokens.push({
          kind: "open",
          name: name!,
          attributes,
          selfClosing: Boolean(selfClosing),
          source: whole,
        });
      }
      last = match.index + whole.length;
    }
    text(decode(part.slice(last)), false);
  }
  return tokens;
}

/**
 * Splits a message into styled spans, reading the tags of `tagNames` (others stay text). A closing tag
 * ends only its own tag; one that matches nothing open stays text.
 */
export function parseInlineTags(
  message: string | MessageParts,
  tagNames: readonly string[] = INLINE_TAGS,
): StyledSpan[] {
  const spans: StyledSpan[] = [];
  const open: string[] = [];
  const push = (text: string, fromArgument: boolean) => {
    if (text === "") return;
    const last = spans[spans.length - 1];
    if (last && last.fromArgument === fromArgument && sameTags(last.tags, open)) {
      spans[spans.length - 1] = { ...last, text: last.text + text };
    } else {
      spans.push({ text, tags: [...open], fromArgument });
    }
  };
  for (const token of tokenizeInlineTags(message, { tagNames })) {
    if (token.kind === "text") push(token.text, token.fromArgument);
    else if (token.kind === "open") open.push(token.name);
    else {
      const at = open.lastIndexOf(token.name);
      if (at < 0) push(token.source, false);
      else open.splice(at, 1);
    }
  }
  return spans;
}

function sameTags(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((tag, i) => tag === b[i]);
}

/**
 * The text of a message without its markup: the spans joined, every tag pair dropped and its text kept.
 * For places that cannot style a run (a plain label, a share text, a notification title, an analytics
 * value), such as the app name, which some locales mark as `<brand>MORV App</brand>`.
 */
export function plainText(message: string | MessageParts): string {
  return parseInlineTags(message)
    .map((span) => span.text)
    .join("");
}
