// The media tile of a grid card, chosen by the post's attachments, and the live-lesson
// tile's status read from its meeting address.
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { fetchImage } from "../../../../utility/fetch_image";
import type { Post } from "../../../data/models/post_model";
import { CardExploreAttachment, PdfTile } from "../../home/views/widgets/card_explore_attachment";

export const GRID_ORANGE = "#FFB74D";
export const GRID_GREY = "#9E9E9E";
export const GRID_GREEN = "#C5E1A5";
export const GRID_IDLE = "#EEEEEE";

export interface MeetingText {
  /** Translation key of the status; null for none. */
  text: string | null;
  color: string;
}

/**
 * The status of a live-lesson address: its "&"-separated fourth field is the start (seconds
 * when 10 digits long, else milliseconds; a fraction is dropped), the fifth the minutes.
 * An address that does not read that way has no status.
 */
export function meetingText(url: string | null | undefined, now: Date = new Date()): MeetingText {
  const none: MeetingText = { text: null, color: GRID_IDLE };
  const fields = (url ?? "").split("&");
  if (fields.length < 5) return none;
  const startField = fields[3].split(".")[0];
  if (!/^\d+$/.test(startField) || !/^\d+$/.test(fields[4])) return none;
  const ms = startField.length === 10 ? Number(startField) * 1000 : Number(startField);
  const start = ms;
  const end = start + Number(fields[4]) * 60_000;
  const t = now.getTime();
  if (start > t) return { text: "meeting_waiting", color: GRID_ORANGE };
  if (end < t) return { text: "meeting_ended", color: GRID_GREY };
  if (start < t && end > t) return { text: "enter_now", color: GRID_GREEN };
  return none;
}

const TEXT_BANDS: Record<string, string> = {
  homeWork: "#F8EDEB",
  report: "#F8EDEB",
  exam: "#D5EEF3",
};

function ImageWidget({ url }: { url: string }): ReactNode {
  return (
    <div className="grid-tile grid-tile-image">{fetchImage(url, { fit: "cover", alt: tr("images") })}</div>
  );
}

function SoundWidget(): ReactNode {
  return (
    <div className="grid-tile grid-tile-sound" role="img" aria-label={tr("audios")}>
      <svg width={40} height={40} viewBox="0 0 24 24" fill="#1E88E5" aria-hidden="true">
        <path d="M8 5v14l11-7z" />
      </svg>
    </div>
  );
}

function ZoomWidget({ post }: { post: Post }): ReactNode {
  const live = (post.attachments ?? []).find((a) => a.type === "zoom");
  const look = meetingText(live?.url);
  return (
    <div className="grid-tile grid-tile-zoom" data-testid="grid-zoom" data-color={look.color}>
      <svg width={22} height={22} viewBox="0 0 24 24" fill={look.color} aria-hidden="true">
        <path d="M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4z" />
      </svg>
      <span style={{ color: look.color }}>{look.text ? tr(look.text) : ""}</span>
    </div>
  );
}

function TextLessonWidget({ post }: { post: Post }): ReactNode {
  const type = post.type ?? "";
  return (
    <div
      className="grid-tile grid-tile-text"
      data-testid="grid-text"
      style={{ background: TEXT_BANDS[type] ?? "#F7F1E3" }}
    >
      {tr(`explore_${type}`)}
    </div>
  );
}

/** Which tile a post gets: by its only attachment's type, the feed's block for several. */
export function gridTileKind(post: Post): "attachments" | "image" | "zoom" | "audio" | "pdf" | "text" {
  const list = post.attachments ?? [];
  if (list.length >= 2) return "attachments";
  if (list.length === 0) return "text";
  switch (list[0].type) {
    case "image":
    case "zoom":
    case "audio":
    case "pdf":
      return list[0].type;
    default:
      return "attachments";
  }
}

export function GridTile({ post }: { post: Post }): ReactNode {
  const first = post.attachments?.[0];
  switch (gridTileKind(post)) {
    case "attachments":
      return (
        // Its own taps (the gallery, the player, the reader) are not the card's.
        <div onClick={(e) => e.stopPropagation()}>
          <CardExploreAttachment post={post} />
        </div>
      );
    case "image":
      return <ImageWidget url={first?.url ?? ""} />;
    case "zoom":
      return <ZoomWidget post={post} />;
    case "audio":
      return <SoundWidget />;
    case "pdf":
      return (
        // The reader opens from the tile alone, not the post behind it.
        <div onClick={(e) => e.stopPropagation()}>
          <PdfTile url={first?.url ?? ""} name={post.subject?.name ?? ""} />
        </div>
      );
    case "text":
      return <TextLessonWidget post={post} />;
  }
}
