/**
 * Tagged message text as a tree ("Read the <link href='x'>rules</link>"). A source is a plain text or a
 * list of parts; parts that are argument values are taken as literal text and never parsed, so a value that
 * looks like markup cannot gain a style or a tap action.
 */
import { type InlineTagPart, tokenizeInlineTags } from "morv_l10n";

/**
 * A piece of a message: a text of the template itself, or an object holding an argument value that was
 * filled into the template (literal text, never parsed for tags).
 */
export type TaggedTextPart = InlineTagPart;

export type StyledTextSource = string | readonly TaggedTextPart[];

export type TaggedNode =
  | { readonly type: "text"; readonly text: string }
  | {
      readonly type: "element";
      readonly name: string;
      readonly attributes: Readonly<Record<string, string>>;
      readonly children: readonly TaggedNode[];
    };

/** The message as a tree of elements, read by the one inline-markup reader (any tag, with attributes). */
export function parseTaggedText(source: StyledTextSource): TaggedNode[] {
  const tokens = tokenizeInlineTags(source, { attributes: true, entities: true });

  interface Open {
    name: string;
    attributes: Record<string, string>;
    children: TaggedNode[];
  }
  const root: Open = { name: "", attributes: {}, children: [] };
  const stack: Open[] = [root];
  const pushText = (text: string) => {
    if (text === "") return;
    const children = stack[stack.length - 1]!.children;
    const previous = children[children.length - 1];
    if (previous?.type === "text")
      children[children.length - 1] = { type: "text", text: previous.text + text };
    else children.push({ type: "text", text });
  };
  const closeTop = () => {
    const done = stack.pop()!;
    stack[stack.length - 1]!.children.push({ type: "element", ...done });
  };

  for (const token of tokens) {
    if (token.kind === "text") pushText(token.text);
    else if (token.kind === "open") {
      if (token.name.toLowerCase() === "br" && token.selfClosing) pushText("\n");
      else if (token.selfClosing) {
        stack[stack.length - 1]!.children.push({
          type: "element",
          name: token.name,
          attributes: token.attributes,
          children: [],
        });
      } else stack.push({ name: token.name, attributes: token.attributes, children: [] });
    } else {
      const depth = stack.findLastIndex((open, index) => index > 0 && open.name === token.name);
      // A closing tag that matches nothing open is shown as it was written.
      if (depth < 0) pushText(`</${token.name}>`);
      else while (stack.length > depth) closeTop();
    }
  }
  while (stack.length > 1) closeTop();
  return root.children;
}

/** The plain text of nodes, as an element's text is handed to its tap action. */
export function nodesText(nodes: readonly TaggedNode[]): string {
  return nodes.map((node) => (node.type === "text" ? node.text : nodesText(node.children))).join("");
}
