import type { LinkPreview } from "../../../platform/link_preview";
import { previewFromJson } from "../../../platform/stored_link_previews";
import { AppProvider, responseIsOk } from "./app_provider";
import { withQuery } from "./request_paths";

/** Page previews, read by the server (a page cannot be read from the browser across origins). */
export class LinkPreviewProvider extends AppProvider {
  /** Null when the server has no preview of the page; throws when no reply came. Silent. */
  async fetchPreview(url: string): Promise<LinkPreview | null> {
    const reply = await this.apiGet(withQuery("link-preview", [["url", url]]), {
      noAlert: true,
      timeoutMs: 15_000,
    });
    if (reply === null) throw new Error("link preview: no reply");
    if (!responseIsOk(reply)) return null;
    return previewFromJson(url, (reply.body as { data?: unknown }).data);
  }
}
