// Where the app's start plugs in the server's preview source: apart from the previews
// (link_preview.ts), whose code is no part of the start.
import type { LinkPreview } from "./link_preview";

/**
 * Fetches one preview; null when the page has none to give (not found, refused). A lost
 * connection throws instead, so the next showing asks again.
 */
export type LinkPreviewSource = (url: string) => Promise<LinkPreview | null>;

export const linkPreviewSource: { current: LinkPreviewSource | null } = { current: null };
