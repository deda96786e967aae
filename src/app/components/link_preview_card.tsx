// The preview card of one web address, as chats and the media library show it: a grey box
// "Fetching data..." while the preview is on its way, then the page's picture above its
// title and up to three lines of its description, or the error view when nothing came.
// Only a plain public http(s) address is asked for; titles and descriptions are text.
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { linkPreviews, previewableAddress, WEEK_MS, type LinkPreview } from "../../platform/link_preview";
import { tr } from "../../generated/translate";
import { openableUrl } from "./linkify/openable";
import "./link_preview_card.css";

export interface LinkPreviewCardProps {
  link: string;
  /** The card's colour (in a bubble, the bubble's). */
  background?: string;
  /** The title's and the description's colour. */
  textColor?: string;
  /** The title's colour where it differs from the description's. */
  titleColor?: string;
  /** Of the loading box and the card; a quarter of the screen by default. */
  height?: number | string;
  width?: number | string;
  /** How long a fetched preview is reused. */
  cacheDays?: number;
  /** Shown when nothing could be fetched; "this link is not available" by default. */
  errorView?: ReactNode;
}

type State = { link: string; preview: LinkPreview | null | undefined };

export function LinkPreviewCard({
  link,
  background = "#fff",
  textColor = "#000",
  titleColor,
  height = "25vh",
  width = "100%",
  cacheDays = 7,
  errorView,
}: LinkPreviewCardProps): ReactNode {
  const maxAge = cacheDays * (WEEK_MS / 7);
  // Only what begins with "http" is fetched; any other text keeps the loading box.
  const wanted = link.startsWith("http");
  const address = wanted ? previewableAddress(link) : null;
  const [state, setState] = useState<State>(() => ({
    link,
    preview: address ? linkPreviews.current.peek(address, maxAge) : undefined,
  }));
  const shown = state.link === link ? state.preview : undefined;

  useEffect(() => {
    if (!address) return;
    let live = true;
    const known = linkPreviews.current.peek(address, maxAge);
    if (known !== undefined) {
      setState({ link, preview: known });
      return;
    }
    linkPreviews.current.preview(address, maxAge).then(
      (preview) => live && setState({ link, preview }),
      // A lost connection: the next showing asks again.
      () => live && setState({ link, preview: null }),
    );
    return () => {
      live = false;
    };
  }, [link, address, maxAge]);

  const box: CSSProperties = { height, width };
  if (!wanted || (address && shown === undefined))
    return (
      <div className="link-preview-loading" style={box} role="status">
        {tr("link_preview_loading")}
      </div>
    );
  const href = openableUrl(address ?? "");
  if (!address || !shown || !href || !href.startsWith("http"))
    return (
      errorView ?? (
        <div className="link-preview-error" dir="auto">
          {tr("link_preview_unavailable")}
        </div>
      )
    );

  const picture = shown.image ?? shown.icon;
  const pictureOnly = shown.image !== null && shown.title === null && shown.description === null;
  return (
    <a
      className="link-preview-card"
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      style={{ ...box, background, color: textColor }}
      aria-label={pictureOnly ? href : undefined}
    >
      {picture ? (
        <img
          className={`link-preview-picture${pictureOnly ? " link-preview-picture-only" : ""}`}
          src={picture}
          alt=""
          loading="lazy"
          referrerPolicy="no-referrer"
        />
      ) : null}
      {pictureOnly ? null : (
        <span className="link-preview-texts">
          <span
            className="link-preview-title"
            dir="auto"
            style={{ color: titleColor ?? textColor, display: "block" }}
          >
            {shown.title ?? tr("link_preview_no_title")}
          </span>
          <span className="link-preview-description" dir="auto">
            {shown.description ?? tr("link_preview_no_description")}
          </span>
        </span>
      )}
    </a>
  );
}
