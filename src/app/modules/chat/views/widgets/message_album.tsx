// A run of confirmed pictures of one sender on one day, shown as one bubble: up to three
// tiles on an 8-column grid, the third carrying the count of those not shown.
import type { ReactNode } from "react";
import { ImageLoader, randomTag } from "../../../../components/image_loader";
import type { Message } from "../../../../data/models/message_model";
import { BubbleTime } from "./text_message";

/** Width in columns and height in rows of tile `index` of `count` pictures. */
export function getStaggeredTile(index: number, count: number): [number, number] {
  if (count === 1) return [8, 6];
  if (count === 2) return [4, 6];
  return index % 2 === 0 ? [3, 3] : [5, 6];
}

/** The album's pictures: its head (the newest) first, then the older ones oldest first. */
export function albumImages(head: Message): Message[] {
  return [head, ...head.album];
}

export function MessageAlbum({
  message,
  autoLoad,
  clock,
}: {
  message: Message;
  autoLoad: boolean;
  /** How the time is written (the short time by default). */
  clock?: (hours: number, minutes: number) => string;
}): ReactNode {
  const images = albumImages(message);
  const addresses = images.map((m) => m.message ?? "");
  const shown = images.slice(0, 3);
  const hidden = images.length - shown.length;
  // Grid areas: one or two side by side; from three on, 0 top left, 1 right, 2 bottom left.
  const areas = ["1 / 1 / 4 / 4", "1 / 4 / 7 / 9", "4 / 1 / 7 / 4"];
  return (
    <div className="chat-bubble chat-album">
      <div className="chat-album-grid">
        {shown.map((m, i) => {
          const [cols] = getStaggeredTile(i, images.length);
          const area = images.length >= 3 ? areas[i] : `1 / ${1 + i * cols} / 7 / ${1 + (i + 1) * cols}`;
          return (
            <div key={m.sId ?? i} className="chat-album-tile" style={{ gridArea: area }}>
              <ImageLoader
                openGallery
                url={m.message}
                images={addresses}
                galleryIndex={i}
                autoLoad={autoLoad}
                placeholder={m.meta?.thumb ?? null}
                fit="cover"
                tag={randomTag()}
                alt={`${i + 1} / ${images.length}`}
              />
              {i === 2 && hidden > 0 ? <span className="chat-album-more">+{hidden}</span> : null}
            </div>
          );
        })}
      </div>
      <div className="chat-media-shade">
        <BubbleTime message={message} clock={clock} />
      </div>
    </div>
  );
}
