/**
 * Parsing of tagged message text ("Read the <link href='x'>rules</link>"). A source is a plain text or a
 * list of parts; parts that are argument values are taken as literal text and never parsed, so a value that
 * looks like markup cannot gain a style or a tap action.
 */

/**
 * A piece of a message: a text of the template itself, or an object holding an argument value that was
 * filled into the template (literal text, never parsed for tags).
 */
export type TaggedTextPart = string | { readonly text: string; readonly arg?: string };

export type StyledTextSource = string | readonly TaggedTextPart[];

export type TaggedNode =
  | { readonly type: "text"; readonly text: string }
  | {
      readonly type: "element";
      readonly name: string;
      readonly attributes: Readonly<Record<string, string>>;
      readonly children: readonly TaggedNode[];
    };

type Token =
  | { kind: "text"; text: string }
  | { kind: "open"; name: string; attributes: Record<string, string>; selfClosing: boolean }
  | { kind: "close"; name: string };

const entities: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === "#") {
      const code =
        body[1] === "x" || body[1] === "X" ? Number.parseInt(body.slice(2), 16) : Number(body.slice(1));
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return entities[body.toLowerCase()] ?? whole;
  });
}

const tagPattern =
  /<(\/?)([A-Za-z][\w.-]*)((?:\s+[\w:.-]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>/]+))?)*)\s*(\/?)>/g;
const attributePattern = /([\w:.-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>/]+)))?/g;

function tokenise(template: string, tokens: Token[]) {
  let last = 0;
  for (const match of template.matchAll(tagPattern)) {
    if (match.index > last)
      tokens.push({ kind: "text", text: decodeEntities(template.slice(last, match.index)) });
    const [, slash, name, attributeText, selfClosing] = match;
    if (slash) {
      tokens.push({ kind: "close", name: name! });
    } else {
      const attributes: Record<string, string> = {};
      for (const attribute of attributeText!.matchAll(attributePattern)) {
        attributes[attribute[1]!] = decodeEntities(attribute[2] ?? attribute[3] ?? attribute[4] ?? "");
      }
      tokens.push({ kind: "open", name: name!, attributes, selfClosing: Boolean(selfClosing) });
    }
    last = match.index + match[0].length;
  }
  if (last < template.length) tokens.push({ kind: "text", text: decodeEntities(template.slice(last)) });
}

export function parseTaggedText(source: StyledTextSource): TaggedNode[] {
  const tokens: Token[] = [];
  const parts = typeof source === "string" ? [source] : source;
  for (const part of parts) {
    if (typeof part === "string") tokenise(part, tokens);
    else tokens.push({ kind: "text", text: part.text });
  }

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
