// A subject's media (and all media of the pupil's subjects), its media counts, and the library.
import type { DevApi, DevRequest, DevStudent, Dict } from "../api";
import { MSG } from "../api";
import { absolute, pageOf, seed } from "./feed_seed";

/**
 * The kinds kindOf lets through, compared as they stand with an attachment's own type.
 */
const MEDIA_KINDS = new Set(["image", "video", "pdf", "audio", "youtube"]);
const T = {
  badKind: { ar: "نوع الوسائط غير معروف", en: "Unknown media kind" },
};

export default function register(api: DevApi): void {
  const s = seed(api);
  const library = api.state<Dict[]>("library", () => api.fixture("library"));
  // Builds the 404 without throwing it; the callers below throw the result, which ends the request
  // from inside a helper.
  const notFound = (req: DevRequest) => api.fail(404, api.text(req, MSG.notFound));

  // An unknown subject and one not taught to the pupil's class get the same 404. The "!" holds
  // because mySubjectIds is built from the same subjects list, so an id in the set is found here.
  const mySubject = (req: DevRequest, me: DevStudent, id: string) => {
    if (!s.mySubjectIds(me).has(id)) throw notFound(req);
    return s.subjects().find((x) => x._id === id)!;
  };

  /** Media items of the posts, newest first: one per attachment of the asked kind. */
  const media = (posts: Dict[], kind: string) =>
    posts.flatMap((p) =>
      (Array.isArray(p.attachments) ? p.attachments : [])
        .map((a: Dict, i: number) => ({ a, i }))
        .filter(({ a }: { a: Dict }) => a.type === kind)
        .map(({ a, i }: { a: Dict; i: number }) => ({
          _id: `${p._id}-${i}`,
          url: a.url,
          postId: p._id,
          type: a.type,
        })),
    );

  // A missing type reads as "", which is not in the set, so it gets the 400 too: there is no
  // default kind.
  const kindOf = (req: DevRequest) => {
    const kind = req.query.type ?? "";
    if (!MEDIA_KINDS.has(kind)) throw api.fail(400, api.text(req, T.badKind));
    return kind;
  };

  api.get("lessons/all/attachments", (req) => {
    const me = api.requireStudent(req);
    const kind = kindOf(req);
    // School-wide posts have no subject but pass visiblePosts, so they are dropped here.
    const posts = s.visiblePosts(me).filter((p) => p.subject?._id);
    // Paging counts attachments, not posts: a post with three PDFs fills three places, and page=1
    // with the default size gives items 20 to 39.
    return absolute(req, pageOf(media(posts, kind), req.query, 20));
  });

  api.get("lessons/:subjectId/attachments", (req) => {
    const me = api.requireStudent(req);
    // The subject is checked before the kind, so a request with both wrong gets the 404.
    const subject = mySubject(req, me, req.params.subjectId);
    const kind = kindOf(req);
    const posts = s.visiblePosts(me).filter((p) => p.subject?._id === subject._id);
    return absolute(req, pageOf(media(posts, kind), req.query, 20));
  });

  api.get("lessons/:subjectId/info", (req) => {
    const me = api.requireStudent(req);
    const subject = mySubject(req, me, req.params.subjectId);
    // The first three counts go by the post's type, while files adds up attachments of any kind. A
    // lesson post with two attachments adds 1 to lesson and 2 to files; a post of another type
    // counts in files alone.
    const posts = s.visiblePosts(me).filter((p) => p.subject?._id === subject._id);
    const count = (pred: (p: Dict) => boolean) => posts.filter(pred).length;
    return {
      lesson: count((p) => p.type === "lesson"),
      meet: count((p) => p.type === "zoom" || p.type === "zoom_v2"),
      exam: count((p) => p.type === "exam"),
      files: posts.reduce((n, p) => n + (Array.isArray(p.attachments) ? p.attachments.length : 0), 0),
    };
  });

  const libraryReply = (req: DevRequest) => {
    const me = api.requireStudent(req);
    // The real server answers every file of the subject whatever "type" asks for (the app
    // always asks for "pdf" and filters by type itself).
    const { subjectId } = req.query;
    const mine = s.mySubjectIds(me);
    // A missing or empty subjectId skips this check and means all of the pupil's subjects.
    if (subjectId && !mine.has(subjectId)) throw notFound(req);
    // Subjects are picked before their items are looked up, so one without library items is still
    // listed, with an empty library.
    const subjects = s.subjects().filter((x) => mine.has(x._id) && (!subjectId || x._id === subjectId));
    return absolute(
      req,
      subjects.map((subject) => ({
        subject: {
          _id: subject._id,
          name: subject.name,
          unseen: subject.unseen,
          comment: subject.comment,
          lesson: subject.lesson,
          seen: subject.seen,
          zoom: subject.zoom,
          homework: subject.homework,
        },
        library: library()
          .filter((item) => item.subject === subject._id)
          .map(({ _id, title, comment, file, type: kind }) => ({ _id, title, comment, file, type: kind })),
      })),
    );
  };
  api.get("library", libraryReply);
  api.get("library/", libraryReply);
}
