// Turns the pieces into one paragraph: links as tappable spans, the rest as plain text,
// and the show-more / show-less toggle at the end. Texts are only ever rendered as text.
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from "react";
import { LinkableElement, type LinkifyElement } from "./elements";
import { openableUrl } from "./openable";

/** Fixed texts of the toggle: "show less" and "show more". */
export const SHOW_LESS = "... اقل";
export const SHOW_MORE = "... المزيد";

export function LinkableSpan({
  element,
  style,
  className,
  onOpen,
}: {
  element: LinkableElement;
  style?: CSSProperties;
  /** Styles the link from a class instead of `style`. */
  className?: string;
  onOpen?: (link: LinkableElement) => void;
}): ReactNode {
  const look = className ? { className } : { style: { ...style, cursor: "pointer" } };
  if (!onOpen) {
    return (
      <span data-link={element.url} {...look}>
        {element.text}
      </span>
    );
  }
  const href = openableUrl(element.url) ?? undefined;
  const open = (e: MouseEvent | KeyboardEvent) => {
    e.preventDefault();
    e.stopPropagation();
    onOpen(element);
  };
  return (
    <a
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      role="link"
      tabIndex={0}
      data-link={element.url}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === "Enter") open(e);
      }}
      {...look}
    >
      {element.text}
    </a>
  );
}

export function buildTextSpan(
  elements: LinkifyElement[],
  expanded: boolean,
  showMore: boolean,
  linkStyle: CSSProperties | undefined,
  onOpen: ((link: LinkableElement) => void) | undefined,
  onToggle: (() => void) | undefined,
  style: CSSProperties | undefined,
  classes?: { link: string },
): ReactNode {
  // Styled by class, the plain pieces are the paragraph's own text: it takes its direction from
  // their first letter, not from a link's or the toggle's, which stand apart (one element less
  // for each piece).
  const children: ReactNode[] = elements.map((element, i) =>
    element instanceof LinkableElement ? (
      <LinkableSpan key={i} element={element} style={linkStyle} className={classes?.link} onOpen={onOpen} />
    ) : classes ? (
      element.text
    ) : (
      <span key={i} style={style}>
        {element.text}
      </span>
    ),
  );
  if (showMore) {
    children.push("  ");
    children.push(
      <span
        key="toggle"
        role="button"
        tabIndex={0}
        data-testid="linkify-toggle"
        className={classes ? "linkify-toggle" : undefined}
        aria-expanded={expanded}
        onClick={(e) => {
          e.stopPropagation();
          onToggle?.();
        }}
        onKeyDown={(e) => {
          if (e.key === "Enter" || e.key === " ") {
            e.preventDefault();
            onToggle?.();
          }
        }}
        // The text's own colour, underlined: the theme's accent is too faint on cards.
        style={{ color: "inherit", textDecoration: "underline", fontWeight: 600, cursor: "pointer" }}
      >
        {expanded ? SHOW_LESS : SHOW_MORE}
      </span>,
    );
  }
  return <>{children}</>;
}
