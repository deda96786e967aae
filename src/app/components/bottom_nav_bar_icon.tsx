// The icon of one bottom-bar tab, tinted by whether the tab is active, with its unread badge.
import { useState, type ReactNode } from "react";
import { Config } from "../../config";
import { Badge } from "./badge";

export enum IconType {
  IMAGE = "IconType.IMAGE",
  SVG = "IconType.SVG",
  STRING_SVG = "IconType.STRING_SVG",
  STRING = "IconType.STRING",
}

export interface BottomNavIconProps {
  /** An image address, a vector asset path, the text of a vector drawing, or an element (no type). */
  source: string | ReactNode;
  type?: IconType;
  active: boolean;
  badgeCount?: number | null;
}

const GREY = "#9E9E9E";
const PRIMARY = "var(--color-primary, #7678ED)";

/** A round picture from an address; a missing or broken one shows the app's logo. */
export function AvatarImage({
  src,
  size,
  alt = "",
}: {
  src: string | null | undefined;
  size: number;
  alt?: string;
}): ReactNode {
  const [failed, setFailed] = useState(false);
  const useLogo = !src || failed || !/^(https?:|blob:|data:image\/)/.test(src);
  return (
    <img
      src={useLogo ? Config.logo : src}
      alt={alt}
      width={size}
      height={size}
      onError={() => setFailed(true)}
      style={{ width: size, height: size, borderRadius: "50%", objectFit: "cover", display: "block" }}
    />
  );
}

/** A vector drawing painted in one colour (its own colours are ignored). */
function Tinted({ url, size, color }: { url: string; size: number; color: string }): ReactNode {
  return (
    <span
      aria-hidden="true"
      style={{
        display: "inline-block",
        width: size,
        height: size,
        backgroundColor: color,
        WebkitMaskImage: `url("${url}")`,
        maskImage: `url("${url}")`,
        WebkitMaskSize: "contain",
        maskSize: "contain",
        WebkitMaskRepeat: "no-repeat",
        maskRepeat: "no-repeat",
        WebkitMaskPosition: "center",
        maskPosition: "center",
      }}
    />
  );
}

function Ring({ src, color }: { src: string; color: string }): ReactNode {
  return (
    <span
      data-testid="nav-icon-ring"
      style={{
        display: "inline-flex",
        boxSizing: "border-box",
        width: 26,
        height: 26,
        borderRadius: "50%",
        border: `1px solid ${color}`,
        padding: 1.4,
      }}
    >
      <AvatarImage src={src} size={21} />
    </span>
  );
}

function iconOf(source: BottomNavIconProps["source"], type: IconType | undefined, color: string): ReactNode {
  switch (type) {
    case IconType.IMAGE:
    case IconType.STRING:
      return <Ring src={typeof source === "string" ? source : ""} color={color} />;
    case IconType.SVG:
      return <Tinted url={String(source)} size={20} color={color} />;
    case IconType.STRING_SVG:
      return (
        <span style={{ display: "inline-flex", paddingBottom: 5 }}>
          <Tinted
            url={`data:image/svg+xml;utf8,${encodeURIComponent(String(source))}`}
            size={20}
            color={color}
          />
        </span>
      );
    default:
      return source;
  }
}

export function BottomNavIcon({ source, type, active, badgeCount }: BottomNavIconProps): ReactNode {
  const color = active ? PRIMARY : GREY;
  return (
    <span data-active={active} style={{ position: "relative", display: "block", width: "100%" }}>
      {/* The badge is painted first so the icon draws over it where they meet. */}
      <span style={{ position: "absolute", top: 0, right: 10 }}>
        <Badge count={badgeCount} />
      </span>
      <span
        style={{
          position: "relative",
          display: "flex",
          justifyContent: "center",
          // One height for every icon, the avatar's ring too, so the labels line up.
          alignItems: "center",
          height: 26,
          width: "100%",
          paddingTop: 8,
          color,
        }}
      >
        {iconOf(source, type, color)}
      </span>
    </span>
  );
}
