// The attachment block of a post card. Pictures are drawn as a grid of up to three tiles;
// the other kinds of attachment (video, PDF, YouTube, the live-meeting bar) come with
// their own tiles.
import { useState, type CSSProperties, type ReactNode } from "react";
import { ImageLoader, openImageGallery } from "../../../../components/image_loader";
import type { Post } from "../../../../data/models/post_model";

/** Tile places in the 8-column, 6-row grid (column span, row span) for 1, 2 or 3 tiles. */
const LAYOUTS: Record<number, Array<{ col: string; row: string }>> = {
  1: [{ col: "1 / 9", row: "1 / 7" }],
  2: [
    { col: "1 / 5", row: "1 / 7" },
    { col: "5 / 9", row: "1 / 7" },
  ],
  3: [
    { col: "1 / 4", row: "1 / 4" },
    { col: "4 / 9", row: "1 / 7" },
    { col: "1 / 4", row: "4 / 7" },
  ],
};

export function imagesOf(post: Post): string[] {
  return (post.attachments ?? []).filter((a) => a.type === "image" && !!a.url).map((a) => a.url as string);
}

export function CardExploreAttachment({ post }: { post: Post }): ReactNode {
  const [images] = useState(() => imagesOf(post));
  if (images.length === 0) return null;
  const k = Math.min(3, images.length);
  const extra = images.length - 3;
  const frame: CSSProperties = {
    display: "grid",
    gridTemplateColumns: "repeat(8, 1fr)",
    gridTemplateRows: "repeat(6, 1fr)",
    gap: 1,
    aspectRatio: "1.333 / 1",
    width: "100%",
  };
  return (
    <div style={frame} data-testid="image-grid">
      {images.slice(0, k).map((url, i) => {
        const place = LAYOUTS[k][i];
        const tile = (
          <ImageLoader
            openGallery
            url={url}
            galleryIndex={i}
            images={images}
            noButton
            autoLoad
            tag={url}
            alt=""
          />
        );
        return (
          <div
            key={i}
            style={{
              gridColumn: place.col,
              gridRow: place.row,
              position: "relative",
              overflow: "hidden",
              minWidth: 0,
              minHeight: 0,
            }}
          >
            {tile}
            {i === 2 && extra > 0 && (
              <button
                type="button"
                onClick={() => openImageGallery({ images, heroTag: url, index: 0 })}
                style={{
                  position: "absolute",
                  inset: 0,
                  border: "none",
                  background: "rgba(0,0,0,0.12)",
                  color: "#FFFFFF",
                  fontSize: 32,
                  textShadow: "0 1px 6px rgba(0,0,0,0.6)",
                  cursor: "pointer",
                }}
              >
                {`${extra}+`}
              </button>
            )}
          </div>
        );
      })}
    </div>
  );
}
