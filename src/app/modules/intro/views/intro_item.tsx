// One welcome page: the picture in a grey circle, the title and the text.
import type { ReactNode } from "react";

/**
 * The caller translates the texts and picks the padding, so this component needs no controller and
 * keeps no state.
 */
export interface IntroItemProps {
  /** Already translated. */
  title: string;
  /** Already translated. */
  content: string;
  /** File name under "assets/icons/". */
  image: string;
  /** Pixels around the picture. */
  padding: number;
}

/**
 * The picture box stays 200 pixels square whatever the padding, because border-box counts the
 * padding inside it: 32 leaves 136 pixels for the picture, 0 leaves the full 200.
 */
export function IntroItem({ title, content, image, padding }: IntroItemProps): ReactNode {
  // The empty alt marks the picture as decoration, so screen readers skip to the title. Dragging
  // the image is turned off because the browser's own image drag would interrupt a swipe that
  // starts on it.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: "0 16px" }}>
      <div style={{ height: 64 }} />
      <div style={{ position: "relative", width: 200, height: 200 }}>
        <div style={{ position: "absolute", inset: 0, borderRadius: "50%", background: "#F5F5F5" }} />
        <img
          src={`/icons/${image}`}
          alt=""
          draggable={false}
          style={{
            position: "absolute",
            inset: 0,
            width: 200,
            height: 200,
            padding,
            boxSizing: "border-box",
            objectFit: "contain",
          }}
        />
      </div>
      <div style={{ height: 24 }} />
      <h2
        dir="auto"
        style={{ margin: 0, color: "#7970F1", fontSize: 22, fontWeight: 700, textAlign: "center" }}
      >
        {title}
      </h2>
      <div style={{ height: 16 }} />
      <p
        dir="auto"
        style={{
          margin: 0,
          color: "var(--color-text-secondary, #6b6b6b)",
          fontSize: 18,
          textAlign: "center",
          width: 340,
          maxWidth: "100%",
        }}
      >
        {content}
      </p>
    </div>
  );
}
