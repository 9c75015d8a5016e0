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

/**
 * Splits a message into styled spans. Tags are read only in the message's own pieces: an argument value
 * is always plain text, so a name or link that contains "<link>" can never gain a style or a tap action.
 * A plain string is read as one piece (messages without arguments). Tag names outside `tagNames` stay text.
 */
export function parseInlineTags(
  message: string | MessageParts,
  tagNames: readonly string[] = INLINE_TAGS,
): StyledSpan[] {
  const parts = typeof message === "string" ? [message] : message;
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
  const tag = /<(\/?)([A-Za-z_]+)>/g;
  for (const part of parts) {
    if (typeof part !== "string") {
      push(part.text, true);
      continue;
    }
    let last = 0;
    for (let m = tag.exec(part); m; m = tag.exec(part)) {
      const [whole, closing, name] = m;
      if (!tagNames.includes(name!)) continue;
      if (closing) {
        const at = open.lastIndexOf(name!);
        if (at < 0) continue;
        push(part.slice(last, m.index), false);
        open.splice(at, 1);
      } else {
        push(part.slice(last, m.index), false);
        open.push(name!);
      }
      last = m.index + whole.length;
    }
    push(part.slice(last), false);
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
