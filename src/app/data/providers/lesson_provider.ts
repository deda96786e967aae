import { AppProvider, type ServerReply } from "./app_provider";
import { segment, tailPairs, withQuery } from "./request_paths";

/** A subject's posts, its media counts and its media pages. */
export class LessonProvider extends AppProvider {
  /** `query`: the list's raw filter ("&type=lesson", "&type=zoom", "&type=homeWork", "&type=exam") or nothing. */
  fetchLessons(subjectId: string, query?: string | null): Promise<ServerReply | null> {
    return this.apiGet(withQuery("post/", [["perPage", 30], ["subjectId", subjectId], ...tailPairs(query)]));
  }

  fetchLessonInfo(subjectId: string): Promise<ServerReply | null> {
    return this.apiGet(`lessons/${segment(subjectId)}/info`);
  }

  fetchLessonMedia(
    page: number | null | undefined,
    subjectId: string,
    type: string,
  ): Promise<ServerReply | null> {
    const path = `lessons/${segment(subjectId)}/attachments`;
    return this.apiGet(
      withQuery(path, [
        ["perPage", 20],
        ["page", page ?? 0],
        ["type", type],
      ]),
    );
  }
}
