// The paged list of one media type: 20 items a page, its first page stored under `cacheKey`.
import type { ServerReply } from "../../../data/providers/app_provider";
import { decodeMediaList, type MediaModel } from "../../../data/models/media_model";
import { PagedItems, type PagingSession } from "../../../../services/paged_list";

export function mediaPages(
  owner: { readonly isClosed: boolean },
  session: () => PagingSession,
  fetch: (page: number) => Promise<ServerReply | null>,
  cacheKey: string,
): PagedItems<MediaModel> {
  return new PagedItems<MediaModel>({
    owner,
    session,
    mode: "page",
    fetch: (at) => fetch(at.page),
    decode: decodeMediaList,
    cacheKey,
  });
}
