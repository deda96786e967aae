// What other apps shared into the app, as the chat sends it: a link (a post of this school
// when it is the share address's own post link), or a file of a kind the chat can show.
import { Config } from "../../../../config";
import { SHARED_LINK_TYPES, type SharedFile } from "../../../../platform/share_intake";

export type SharedKind = "image" | "video" | "audio" | "pdf";

const BY_ENDING: ReadonlyArray<[SharedKind, readonly string[]]> = [
  ["image", [".jpg", ".jpeg", ".png", ".gif", ".bmp"]],
  ["video", [".mp4", ".avi", ".wmv", ".rmvb", ".mpg", ".mpeg", ".3gp"]],
  ["audio", [".mp3", ".wav", ".wma", ".amr", ".ogg", ".m4a"]],
  ["pdf", [".pdf"]],
];

/** The kind of a shared file: by its media type, else by its name's ending; null: not sent. */
export function sharedKind(
  mimeType: string | null | undefined,
  name: string | null | undefined,
): SharedKind | null {
  const mime = (mimeType ?? "").toLowerCase();
  if (mime.startsWith("image/")) return "image";
  if (mime.startsWith("video/")) return "video";
  if (mime.startsWith("audio/")) return "audio";
  if (mime === "application/pdf") return "pdf";
  const lower = (name ?? "").toLowerCase();
  for (const [kind, endings] of BY_ENDING) if (endings.some((e) => lower.endsWith(e))) return kind;
  return null;
}

const POST_ID = /^[0-9a-f]{24}$/;

/** The post id of a shared link to a post of the share address ("/s/post/{id}"), else null. */
export function sharedPostId(link: string, share: string = Config.share): string | null {
  let url: URL;
  let base: URL;
  try {
    url = new URL(link.trim());
    base = new URL(share);
  } catch {
    return null;
  }
  if (url.origin !== base.origin) return null;
  const match = /^\/s\/post\/([^/]+)$/.exec(url.pathname);
  return match && POST_ID.test(match[1]) ? match[1] : null;
}

/** A web address as a shared link may be: an optional web or file-transfer scheme, a dotted host, port and path. */
const WEB_ADDRESS = /^((https?|ftps?):\/\/)?[A-Za-z0-9][A-Za-z0-9.-]*\.[A-Za-z]{2,6}(:\d{1,5})?(\/\S*)?$/i;

/** Whether a shared item is a link or a text (its path is the text), not a file. */
export function isSharedText(item: Pick<SharedFile, "mimeType" | "file">): boolean {
  return !item.file && (SHARED_LINK_TYPES as readonly string[]).includes(item.mimeType);
}

/** The web address a shared link or text is, trimmed; null for a file or any other text. */
export function sharedLinkText(item: Pick<SharedFile, "path" | "mimeType" | "file">): string | null {
  if (!isSharedText(item)) return null;
  const text = item.path.trim();
  return WEB_ADDRESS.test(text) || sharedPostId(text) !== null ? text : null;
}
