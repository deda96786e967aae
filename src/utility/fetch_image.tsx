// The image element of server images and the app's own files, and the gallery it opens.
import type { CSSProperties, ReactNode } from "react";
import { mediaSource } from "../app/components/media_address";
import { MediaImage } from "../app/components/media_image";
import { Config } from "../config";
import { tr } from "../generated/translate";
import { Nav } from "../platform/navigator";
import "./media_utility.css";

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface FetchImageOptions {
  canSave?: boolean;
  fit?: ImageFit;
  imageHeight?: number | null;
  imageWidth?: number | null;
  images?: string[] | null;
  isAvatar?: boolean;
  openGallery?: boolean;
  tag?: string | null;
  toPostFunc?: (() => void) | null;
  /** Text for screen readers. */
  alt?: string;
}

const TAG_CHARS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

function randomTag(length: number): string {
  let out = "";
  for (let i = 0; i < length; i++) out += TAG_CHARS[Math.floor(Math.random() * TAG_CHARS.length)];
  return out;
}

/**
 * The address an image element shows: server addresses (https, or http of the development
 * server) and files the app made itself; anything else, and nothing, shows the logo.
 */
export function imageAddress(address: string | null | undefined): string {
  if (!address) return Config.logo;
  return mediaSource(address) ? address : Config.logo;
}

/** The gallery's arguments for a tap on `address`: the list opens at that image. */
export function galleryArguments(
  address: string | null | undefined,
  opts: FetchImageOptions,
  heroTag: string,
): Record<string, unknown> {
  const shown = imageAddress(address);
  const images = opts.images ?? [shown];
  const at = images.indexOf(address ?? "");
  const index = at >= 0 ? at : Math.max(0, images.indexOf(shown));
  return { images, heroTag, can_save: opts.canSave ?? false, index, toPostFunc: opts.toPostFunc ?? null };
}

function FetchImageView(props: FetchImageOptions & { address: string | null | undefined }): ReactNode {
  const {
    address,
    fit = "cover",
    imageHeight,
    imageWidth,
    isAvatar = false,
    openGallery = false,
    alt = "",
  } = props;
  const shown = imageAddress(address);
  const box: CSSProperties = { width: imageWidth ?? "100%", height: imageHeight ?? "100%" };
  // The picture's own box is the frame: one element less for each picture of every card.
  const picture = (
    <MediaImage
      address={shown}
      fit={fit}
      alt={alt}
      style={box}
      className={isAvatar ? "media-frame-round" : undefined}
    />
  );
  if (!openGallery) return picture;
  // Without a tag of its own every build gets a new one.
  const heroTag = props.tag ?? randomTag(16);
  return (
    <button
      type="button"
      aria-label={alt || tr("images")}
      data-hero-tag={heroTag}
      className="media-button"
      style={{ width: box.width, height: box.height }}
      onClick={() =>
        void Nav.toNamed("/gallery", {
          arguments: galleryArguments(address, props, heroTag),
          transition: "fade",
        })
      }
    >
      {picture}
    </button>
  );
}

/** The image element used for server images and the app's own files. */
export function fetchImage(address: string | null | undefined, opts: FetchImageOptions = {}): ReactNode {
  return <FetchImageView {...opts} address={address} />;
}
