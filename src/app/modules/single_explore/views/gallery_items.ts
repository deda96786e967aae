// What the pager's gallery shows of a post's files: every file but audio and live lessons,
// each at its display address, and the one action (the last video, video-site or PDF file)
// that a tap anywhere on the gallery runs.
import { webThumbnailAddress } from "../../../components/media_address";
import { videoSiteStill } from "../../../components/video_site";
import type { Post } from "../../../data/models/post_model";
import { pdfThumbnailAddress } from "../../explore_media/views/tabs/media_tab";

export interface GalleryItem {
  type: string;
  url: string;
  /** Where its picture is: the still of a video or PDF, the file itself otherwise. */
  display: string;
}

export type GalleryAction =
  | {
      kind: "route";
      route: "/video-player" | "/pdf-reader";
      args: Record<string, string>;
      overlay: "play" | "pdf";
    }
  | { kind: "site"; url: string; overlay: "site" }
  | null;

export function galleryItems(post: Post): GalleryItem[] {
  return (post.attachments ?? [])
    .filter((a) => a.type !== "audio" && a.type !== "zoom")
    .map((a) => {
      const url = a.url ?? "";
      const type = a.type ?? "";
      let display = url;
      if (type === "video") display = webThumbnailAddress(url);
      else if (type === "youtube") display = videoSiteStill(url) ?? "";
      else if (type === "pdf") display = pdfThumbnailAddress(url);
      return { type, url, display };
    });
}

/** The action of the gallery: the last video, video-site or PDF item decides. */
export function galleryAction(post: Post, items: readonly GalleryItem[]): GalleryAction {
  let action: GalleryAction = null;
  for (const item of items) {
    if (item.type === "video")
      action = {
        kind: "route",
        route: "/video-player",
        args: { link: item.url, title: post.body ?? "" },
        overlay: "play",
      };
    else if (item.type === "youtube") action = { kind: "site", url: item.url, overlay: "site" };
    else if (item.type === "pdf")
      action = {
        kind: "route",
        route: "/pdf-reader",
        args: { url: item.url, name: post.subject?.name ?? "" },
        overlay: "pdf",
      };
  }
  return action;
}
