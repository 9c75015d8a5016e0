import DOMPurify from "dompurify";
import parse, { type DOMNode, domToReact, Element, type HTMLReactParserOptions } from "html-react-parser";
import { Colors, SportsLobbyColors, toCssColor } from "morv_app_resource";
import { type CSSProperties, type ReactNode, useMemo } from "react";
import { featuredMatchClass, insertFeaturedMatchMarkers } from "./news_texts";
import "./news_article_body.css";

/** Tags an article body may keep: text formatting, paragraphs, headings, lists, links, pictures, tables. */
const allowedTags = [
  "p",
  "br",
  "hr",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "sub",
  "sup",
  "small",
  "blockquote",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "ul",
  "ol",
  "li",
  "a",
  "img",
  "figure",
  "figcaption",
  "div",
  "span",
  // Kept so that the renderer can leave them out whole, text and all.
  "table",
  "thead",
  "tbody",
  "tfoot",
  "tr",
  "th",
  "td",
  "caption",
];

const allowedAttributes = ["href", "src", "alt", "title", "class", "style"];

const textAlign = /(?:^|;)\s*text-align\s*:\s*(left|right|center|justify)\s*(?:;|$)/i;
const httpSource = /^https?:\/\//i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** One sanitiser for the article bodies, with the hooks that narrow classes, styles and picture sources. */
function articlePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook("uponSanitizeAttribute", (node, data) => {
    const tag = node.nodeName.toLowerCase();
    if (data.attrName === "class" && tag !== "div" && tag !== "span") data.keepAttr = false;
    if (data.attrName === "style") {
      const align = textAlign.exec(data.attrValue);
      if (align) data.attrValue = `text-align: ${align[1]!.toLowerCase()};`;
      else data.keepAttr = false;
    }
  });
  made.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName.toLowerCase() === "img" && !httpSource.test(node.getAttribute("src") ?? ""))
      node.removeAttribute("src");
  });
  purifier = made;
  return made;
}

/**
 * An article body as it may be drawn: only the allowed tags and attributes; scripts, event attributes,
 * other styles and addresses of other schemes are gone.
 */
export function sanitizeArticleBody(html: string): string {
  return articlePurifier().sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_DATA_ATTR: false,
  });
}

const hiddenClasses = ["thg-single-container", "gb-container"];

/**
 * The article's body: markers put in, sanitised, then drawn with the featured-match blocks at the markers
 * (while `showFeaturedMatch` allows them), without tables and the two hidden blocks, and with links whose
 * tap goes to `onLink` (the page never navigates by itself).
 */
export function NewsArticleBody(props: {
  content: string;
  showFeaturedMatch: boolean;
  featuredMatch: () => ReactNode;
  onLink: (href: string | undefined) => void;
}): ReactNode {
  const { content, showFeaturedMatch } = props;
  const html = useMemo(() => sanitizeArticleBody(insertFeaturedMatchMarkers(content)), [content]);
  const featured = props.featuredMatch;
  const onLink = props.onLink;
  const body = useMemo(() => {
    let blocks = 0;
    const options: HTMLReactParserOptions = {
      replace(node: DOMNode) {
        if (!(node instanceof Element)) return undefined;
        const className = node.attribs.class ?? "";
        if (className === featuredMatchClass) {
          blocks += 1;
          return showFeaturedMatch ? <div key={`featured_${blocks}`}>{featured()}</div> : <></>;
        }
        if (node.name === "table") return <></>;
        const classes = className.split(/\s+/);
        if (hiddenClasses.some((hidden) => classes.includes(hidden))) return <></>;
        if (node.name === "a") {
          const href = node.attribs.href;
          return (
            <a
              href={href}
              data-testid="news_body_link"
              onClick={(click) => {
                click.preventDefault();
                onLink(href);
              }}
            >
              {domToReact(node.children as DOMNode[], options)}
            </a>
          );
        }
        return undefined;
      },
    };
    return parse(html, options);
  }, [html, showFeaturedMatch, featured, onLink]);
  const colours = {
    "--news-body-color": toCssColor(SportsLobbyColors.brandBlue),
    "--news-link-color": toCssColor(Colors.linkBlue),
  } as CSSProperties;
  return (
    <div className="news-article-body" data-testid="news_article_body" style={colours}>
      {body}
    </div>
  );
}
