// Videos on the outside video site: the still of a video (opening one is in open_video_site).
// Only https addresses are taken, and a video id must be a plain id, so a crafted address can
// neither open another scheme nor steer the still's address.

/** Host of the site's stills ("/vi/<id>/hqdefault.jpg"). */
export const VIDEO_SITE_STILL_HOST = "https://img.youtube.com";

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The address parsed, when it is an https address; otherwise null. */
export function videoSiteUrl(address: string | null | undefined): URL | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === "https:" ? url : null;
  } catch {
    return null;
  }
}

/**
 * The video id: the address's last "/"-separated part, or its "v" value where the address is
 * a watch page ("/watch?v=<id>"); null when that is no plain id.
 */
export function videoSiteId(address: string | null | undefined): string | null {
  const url = videoSiteUrl(address);
  if (!url) return null;
  const v = url.searchParams.get("v");
  const last = url.pathname.split("/").pop() ?? "";
  const id = v ?? last;
  return PLAIN_ID.test(id) ? id : null;
}

/** The still of the video, or null when the address carries no usable id. */
export function videoSiteStill(address: string | null | undefined): string | null {
  const id = videoSiteId(address);
  return id === null ? null : `${VIDEO_SITE_STILL_HOST}/vi/${id}/hqdefault.jpg`;
}
