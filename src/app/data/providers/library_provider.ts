import { AppProvider, type ServerReply } from "./app_provider";
import { tailPairs, withQuery } from "./request_paths";

/** The library. */
export class LibraryProvider extends AppProvider {
  /** `query`: "/?type=pdf&subjectId=" and the subject's raw id, or nothing. */
  fetchLibrary(query?: string | null): Promise<ServerReply | null> {
    const path = query?.startsWith("/") ? "library/" : "library";
    return this.apiGet(withQuery(path, tailPairs(query?.replace(/^\//, ""))));
  }
}
