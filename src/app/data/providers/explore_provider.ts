import { AppProvider, type JsonMap, type RequestOptions, type ServerReply } from "./app_provider";
import { segment, tailPairs, withQuery } from "./request_paths";

/**
 * Feed pages, post search, per-type lists, the media library, likes, comments and replies,
 * and the classmates' homework solutions. Ids and texts are passed raw; they are encoded here.
 * `fetchPostById` is the server client's own.
 */
export class ExploreProvider extends AppProvider {
  /**
   * A feed page. `filter` is the feed filter's raw tail ("&type=lesson&subjectId=…");
   * `search` the typed search text, sent only when not empty.
   */
  fetchExplore(page: number, filter?: string | null, search?: string | null): Promise<ServerReply | null> {
    return this.apiGet(
      withQuery("post/", [["page", page], ...tailPairs(filter), ["search", search || null]]),
    );
  }

  /** The post search; "search" is always sent, also empty. */
  fetchExploreSearch(page: number, search: string): Promise<ServerReply | null> {
    return this.apiGet(
      withQuery("post/", [
        ["perPage", 10],
        ["page", page],
        ["search", search],
      ]),
    );
  }

  fetchExploreSummery(page: number, perPage: number, type: string): Promise<ServerReply | null> {
    return this.apiGet(
      withQuery("post/", [
        ["perPage", perPage],
        ["page", page],
        ["type", type],
      ]),
    );
  }

  fetchExploreMedia(page: number | null | undefined, type: string): Promise<ServerReply | null> {
    return this.apiGet(
      withQuery("lessons/all/attachments", [
        ["perPage", 20],
        ["page", page ?? 0],
        ["type", type],
      ]),
    );
  }

  fetchSolutions(homeworkId: string): Promise<ServerReply | null> {
    return this.apiGet(`homeWork/${segment(homeworkId)}/solutions`);
  }

  addLike(postId: string, body: JsonMap): Promise<ServerReply | null> {
    return this.apiPost(`post/like/${segment(postId)}`, body);
  }

  deleteLike(postId: string): Promise<ServerReply | null> {
    return this.apiDelete(`post/like/${segment(postId)}`);
  }

  /** Body: "comment" (text, or an uploaded file's stored path) and "type" ("text", "image", "audio"). */
  sendComment(postId: string, body: JsonMap, opts?: RequestOptions): Promise<ServerReply | null> {
    return this.apiPost(`post/comment/${segment(postId)}`, body, opts);
  }

  sendCommentReplay(
    postId: string,
    commentId: string,
    body: JsonMap,
    opts?: RequestOptions,
  ): Promise<ServerReply | null> {
    return this.apiPost(`post/comment/${segment(postId)}/${segment(commentId)}`, body, opts);
  }

  /** Body: "comment", the new text. */
  updateComment(commentId: string, body: JsonMap): Promise<ServerReply | null> {
    return this.apiPut(`comment/${segment(commentId)}`, body);
  }

  deleteComment(commentId: string): Promise<ServerReply | null> {
    return this.apiDelete(`post/comment/${segment(commentId)}`);
  }
}
