// The post text: a 64-character preview with a show-more toggle, links that open outside
// the app (web and e-mail addresses only).
import { useState, type ReactNode } from "react";
import { Linkify, type LinkableElement } from "../../../../components/linkify/linkify";
import { laterCode } from "../../../../components/later_code";
import "./cards.css";

export const PREVIEW_LENGTH = 64;

/** The preview of a text (UTF-16 code units) and whether it is longer. */
export function previewOf(text: string): { preview: string; long: boolean } {
  return {
    preview: text.length <= PREVIEW_LENGTH ? text : text.slice(0, PREVIEW_LENGTH),
    long: text.length > PREVIEW_LENGTH,
  };
}

const taps = laterCode(() => import("./card_taps"));

/** Opens a tapped link outside the app (web and e-mail addresses only). */
export function openLink(link: LinkableElement): void {
  taps.run((m) => m.launchLink(link));
}

export function CardBody({ text }: { text: string | null | undefined }): ReactNode {
  const body = text ?? "";
  const [{ preview, long }] = useState(() => previewOf(body));
  const [showAll, setShowAll] = useState(false);
  // The paragraph is the body's box: no wrapper around it.
  return (
    <Linkify
      text={showAll ? body : preview}
      showMore={long}
      expanded={showAll}
      onToggle={() => setShowAll((v) => !v)}
      onOpen={openLink}
      linkClassName="card-body-link"
      textDirection="auto"
      className="card-body card-body-text"
      testId="card-body"
    />
  );
}
