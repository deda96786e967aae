// A text whose web and e-mail addresses are tappable links, with an optional show-more
// toggle. The caller decides what a tap on a link does and where the text is cut.
import type { CSSProperties, ReactNode } from "react";
import { EmailLinkifier } from "./email";
import { textBlocks } from "../text_blocks";
import "../text_blocks.css";
import {
  defaultLinkifyOptions,
  type LinkableElement,
  type Linkifier,
  type LinkifyElement,
  type LinkifyOptions,
  TextElement,
} from "./elements";
import { buildTextSpan } from "./linkify_span";
import { UrlLinkifier } from "./url";
import "./linkify.css";

export { EmailElement, EmailLinkifier } from "./email";
export {
  defaultLinkifyOptions,
  LinkableElement,
  LinkifyElement,
  Linkifier,
  TextElement,
  type LinkifyOptions,
} from "./elements";
export { UrlElement, UrlLinkifier } from "./url";
export { buildTextSpan, LinkableSpan, SHOW_LESS, SHOW_MORE } from "./linkify_span";

export const defaultLinkifiers: readonly Linkifier[] = Object.freeze([
  new UrlLinkifier(),
  new EmailLinkifier(),
]);

/** Splits a text into plain pieces and links (web addresses first, then e-mail addresses). */
export function linkify(
  text: string,
  options: LinkifyOptions = defaultLinkifyOptions,
  linkifiers: readonly Linkifier[] = defaultLinkifiers,
): LinkifyElement[] {
  if (text === "") return [];
  let list: LinkifyElement[] = [new TextElement(text)];
  for (const l of linkifiers) list = l.parse(list, options);
  return list;
}

export interface LinkifyProps {
  text: string;
  showMore?: boolean;
  expanded?: boolean;
  linkifiers?: readonly Linkifier[];
  onOpen?: (link: LinkableElement) => void;
  onToggle?: () => void;
  options?: LinkifyOptions;
  style?: CSSProperties;
  linkStyle?: CSSProperties;
  textAlign?: CSSProperties["textAlign"];
  textDirection?: "rtl" | "ltr" | "auto";
  /**
   * Styles the paragraph from this class instead of inline styles (`style`, `textAlign` and
   * `linkStyle` are then not used): its pieces of text are its own text, its links take
   * "linkify-link" and `linkClassName`, the toggle "linkify-toggle".
   */
  className?: string;
  linkClassName?: string;
  /** The paragraph's test id. */
  testId?: string;
}

const BODY_MEDIUM: CSSProperties = { fontSize: 14, lineHeight: 1.45 };

export function Linkify({
  text,
  showMore = false,
  expanded = false,
  linkifiers = defaultLinkifiers,
  onOpen,
  onToggle,
  options = defaultLinkifyOptions,
  style,
  linkStyle,
  textAlign = "start",
  textDirection,
  className,
  linkClassName,
  testId,
}: LinkifyProps): ReactNode {
  // A long text goes as blocks of bounded length, each linked apart (see text_blocks.ts).
  const blocks = textBlocks(text);
  const spans = (
    link: CSSProperties | undefined,
    plain: CSSProperties | undefined,
    classes?: { link: string },
  ): ReactNode => {
    const build = (block: string, last: boolean) =>
      buildTextSpan(
        linkify(block, options, linkifiers),
        expanded,
        showMore && last,
        link,
        onOpen,
        onToggle,
        plain,
        classes,
      );
    if (blocks.length === 1) return build(text, true);
    return blocks.map((block, i) => (
      <span key={i} className="text-block">
        {build(block, i === blocks.length - 1)}
      </span>
    ));
  };
  if (className) {
    const classes = { link: `linkify-link ${linkClassName ?? ""}`.trim() };
    return (
      <p dir={textDirection} className={className} data-testid={testId}>
        {spans(undefined, undefined, classes)}
      </p>
    );
  }
  const plain: CSSProperties = { ...BODY_MEDIUM, ...style };
  const link: CSSProperties = {
    ...BODY_MEDIUM,
    ...style,
    color: "var(--color-link, #1565C0)",
    textDecoration: "underline",
    ...linkStyle,
  };
  return (
    <p
      dir={textDirection}
      style={{
        margin: 0,
        textAlign,
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
        overflow: "hidden",
        ...plain,
      }}
    >
      {spans(link, plain)}
    </p>
  );
}
