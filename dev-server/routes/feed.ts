// The feed and its posts: pages, search, per-type lists, likes, comments and replies,
// the classmates' homework solutions, the events timeline and the live-lesson schedule.
// Single posts ("post/:id"), viewers, votes and attendance are served by app_endpoints.ts
// from the same "posts" slice.
import type { DevApi, DevRequest, DevStudent, Dict } from "../api";
import { MSG } from "../api";
import { absolute, pageOf, seed } from "./feed_seed";

const T = {
  closed: { ar: "التعليقات مغلقة على هذا المنشور", en: "Comments are closed on this post" },
  emptyComment: { ar: "لا يمكن إرسال تعليق فارغ", en: "A comment cannot be empty" },
  badType: { ar: "نوع التعليق غير مدعوم", en: "This kind of comment is not supported" },
  liked: { ar: "تم تسجيل الإعجاب", en: "Liked" },
  unliked: { ar: "تم إلغاء الإعجاب", en: "Like removed" },
  saved: { ar: "تم تعديل التعليق", en: "The comment was updated" },
  deleted: { ar: "تم حذف التعليق", en: "The comment was deleted" },
  hidden: { ar: "حلول الطلاب غير متاحة لهذا الواجب", en: "Solutions are not shown for this homework" },
};
const COMMENT_TYPES = new Set(["text", "image", "audio"]);
const DAY = 24 * 60 * 60 * 1000;
/**
 * Fixed offset of three hours from UTC, added in dayOf before a time is cut to its day.
 */
const BAGHDAD = 3 * 60 * 60 * 1000;

export default function register(api: DevApi): void {
  const s = seed(api);
  const notFound = (req: DevRequest) => api.fail(404, api.text(req, MSG.notFound));

  // What other route modules keep about the pupil's part in posts (their slices, if any).
  const homeworkRows = () => api.peekState("homeworks") as { units?: Dict[]; solutions?: Dict[] } | undefined;
  const examRows = () => api.peekState("exams") as { results?: Dict[] } | undefined;
  const participation = () =>
    api.peekState("postParticipation") as Record<string, Record<string, unknown>> | undefined;

  /** The post as this pupil sees it: own like, seen, part taken, homework solution, exam taken. */
  const wire = (req: DevRequest, me: DevStudent, post: Dict): Dict => {
    // Everything below is written to a copy, because the fields are personal to this pupil and the
    // stored post is shared by all of them.
    const p = structuredClone(post);
    const likes: Dict[] = Array.isArray(p.likes) ? p.likes : [];
    p.liked = likes.some((l) => l.student?._id === me._id);
    const seen: Dict[] = Array.isArray(p.seen) ? p.seen : [];
    if (seen.some((v) => v.student?._id === me._id)) p.is_seen = true;
    if (participation()?.[me._id]?.[p._id]) p.participant = true;
    if (p.homework) {
      const rows = homeworkRows();
      const unit = rows?.units?.find((u) => u._id === p.homework._id);
      const sol = rows?.solutions?.find((x) => x.homework === p.homework._id && x.student === me._id);
      // The homework unit's date replaces the one stored in the post. This has to happen before
      // the open check below, which reads dueDate.
      if (unit?.date) p.homework.dueDate = unit.date;
      p.homework.solutioned = !!sol;
      p.homework.student_solution = sol
        ? {
            _id: sol._id,
            solution: sol.solution,
            attachment: sol.attachment ?? [],
            degree: sol.degree,
            note: sol.note,
          }
        : null;
      p.homework.degree = sol?.degree ?? null;
      // Homework without a due date stays open. While open, it can be edited if there is no
      // solution yet or the solution's degree is exactly null; once marked, say with 8, canEdit is
      // false even before the due date.
      const open = !p.homework.dueDate || Date.parse(p.homework.dueDate) >= Date.now();
      if (p.homework.answerType !== "none") p.homework.canEdit = open && (!sol || sol.degree === null);
    }
    if (p.exam?.exam) {
      const taken = examRows()?.results?.some((r) => r.exam === p.exam._id && r.student === me._id);
      p.exam.exam.participant = !!taken;
    }
    return absolute(req, p);
  };

  // The start is inclusive and the end exclusive, matching the upcoming and done tests in the
  // meets route, so a lesson ending exactly now is done and not live.
  const running = (p: Dict, now = Date.now()) =>
    !!p.zoomData && Date.parse(p.zoomData.start) <= now && now < Date.parse(p.zoomData.end);
  const isLive = (p: Dict) => p.type === "zoom" || p.type === "zoom_v2";

  // Starts from all visible posts, so the lessons running now accompany each feed page whatever
  // its type, subject or search filter.
  const activeMeets = (req: DevRequest, me: DevStudent) =>
    s
      .visiblePosts(me)
      .filter((p) => isLive(p) && running(p))
      .map((p) => {
        const post = wire(req, me, p);
        const owner = api.sender(String(p.employee?._id ?? "")) ?? null;
        return {
          _id: `${p._id}-meet`,
          type: "post",
          post,
          group: null,
          conversation: null,
          owner,
          zoomData: post.zoomData,
        };
      });

  // Case-insensitive substring search over the body, subject name and employee name; a value that
  // isn't a string is skipped.
  const matches = (p: Dict, text: string) => {
    const t = text.toLocaleLowerCase();
    return [p.body, p.subject?.name, p.employee?.name].some(
      (v) => typeof v === "string" && v.toLocaleLowerCase().includes(t),
    );
  };

  // ---- pages of posts -------------------------------------------------------------------

  api.get("post/", (req) => {
    const me = api.requireStudent(req);
    const { type, subjectId, search } = req.query;
    let list = s.visiblePosts(me);
    if (subjectId) {
      // A subject the pupil doesn't take answers 404 rather than an empty list.
      if (!s.mySubjectIds(me).has(subjectId)) return notFound(req);
      list = list.filter((p) => p.subject?._id === subjectId);
    }
    // Asking for "zoom" also brings "zoom_v2" posts, while asking for "zoom_v2" brings only those.
    if (type) list = list.filter((p) => p.type === type || (type === "zoom" && isLive(p)));
    if (search) list = list.filter((p) => matches(p, search));
    // Posts are cut to the page before wire runs, so only those returned are cloned and filled in.
    return {
      posts: pageOf(list, req.query, 10).map((p) => wire(req, me, p)),
      activeMeets: activeMeets(req, me),
    };
  });

  // ---- likes ----------------------------------------------------------------------------

  const visiblePost = (req: DevRequest, me: DevStudent, id: string) => {
    const post = s.posts().find((p) => p._id === id);
    if (!post || !s.canSee(me, post)) throw notFound(req);
    return post;
  };
  // One payload is built for all recipients, without the personal fields that wire works out;
  // liked is sent as false. The acting pupil is skipped, and only pupils who can see the post
  // receive it.
  const announce = (req: DevRequest, me: DevStudent, event: "like" | "comment", post: Dict) => {
    const payload = absolute(req, { ...post, liked: false });
    for (const other of api.students())
      if (other._id !== me._id && s.canSee(other, post)) api.emitTo(other._id, event, payload);
  };

  api.post("post/like/:id", (req) => {
    const me = api.requireStudent(req);
    const post = visiblePost(req, me, req.params.id);
    const likes: Dict[] = Array.isArray(post.likes) ? post.likes : (post.likes = []);
    // Liking twice adds no second entry and sends no event, yet still answers with success.
    if (!likes.some((l) => l.student?._id === me._id)) {
      likes.push({ _id: api.newId(), student: s.shortStudent(me) });
      announce(req, me, "like", post);
    }
    return { message: api.text(req, T.liked) };
  });

  api.delete("post/like/:id", (req) => {
    const me = api.requireStudent(req);
    const post = visiblePost(req, me, req.params.id);
    const likes: Dict[] = Array.isArray(post.likes) ? post.likes : [];
    const kept = likes.filter((l) => l.student?._id !== me._id);
    // Removing a like that isn't there changes nothing and stays quiet. A real removal goes out
    // under the same "like" event, with the updated post showing the difference.
    if (kept.length !== likes.length) {
      post.likes = kept;
      announce(req, me, "like", post);
    }
    return { message: api.text(req, T.unliked) };
  });

  // ---- comments and replies -------------------------------------------------------------

  const commentBody = (req: DevRequest): { comment: string; type: string } => {
    const b = req.body;
    if (!b || typeof b !== "object" || Array.isArray(b)) throw api.fail(400, api.text(req, T.emptyComment));
    const type = b.type ?? "text";
    if (typeof type !== "string" || !COMMENT_TYPES.has(type)) throw api.fail(400, api.text(req, T.badType));
    if (typeof b.comment !== "string" || b.comment.trim() === "")
      throw api.fail(400, api.text(req, T.emptyComment));
    return { comment: b.comment, type };
  };
  const newComment = (me: DevStudent, body: { comment: string; type: string }) => ({
    _id: api.newId(),
    comment: body.comment,
    type: body.type,
    date: api.now(),
    student: s.shortStudent(me),
    replies: [] as Dict[],
  });
  /** The comment or reply with that id, the list holding it and its post. */
  const findComment = (id: string, posts = s.posts()): { post: Dict; list: Dict[]; comment: Dict } | null => {
    const walk = (post: Dict, list: Dict[]): { post: Dict; list: Dict[]; comment: Dict } | null => {
      for (const c of list) {
        if (c._id === id) return { post, list, comment: c };
        const deeper = Array.isArray(c.replies) ? walk(post, c.replies) : null;
        if (deeper) return deeper;
      }
      return null;
    };
    for (const post of posts) {
      const hit = Array.isArray(post.comments) ? walk(post, post.comments) : null;
      if (hit) return hit;
    }
    return null;
  };
  const openForComments = (req: DevRequest, post: Dict) => {
    // Only an explicit false closes comments; a post without the field accepts them.
    if (post.comment === false) throw api.fail(403, api.text(req, T.closed));
  };

  api.post("post/comment/:id", (req) => {
    const me = api.requireStudent(req);
    const post = visiblePost(req, me, req.params.id);
    openForComments(req, post);
    // The body is validated before the post is touched, so a refused comment neither creates a
    // comments array nor triggers an event.
    const c = newComment(me, commentBody(req));
    (post.comments ??= []).push(c);
    announce(req, me, "comment", post);
    return absolute(req, c);
  });

  api.post("post/comment/:id/:commentId", (req) => {
    const me = api.requireStudent(req);
    const post = visiblePost(req, me, req.params.id);
    openForComments(req, post);
    // The search is limited to this post, so a comment id from another post gives 404. The parent
    // may itself be a reply.
    const parent = findComment(req.params.commentId, [post]);
    if (!parent) return notFound(req);
    const c = newComment(me, commentBody(req));
    (parent.comment.replies ??= []).push(c);
    announce(req, me, "comment", post);
    return absolute(req, c);
  });

  // The routes using this carry only a comment id, so all posts are searched. Visibility is tested
  // before ownership, so a comment on a hidden post answers 404 like an unknown one. The result of
  // requireOwnComment isn't used, so it must throw to stop the caller.
  const ownComment = (req: DevRequest, me: DevStudent, id: string) => {
    const hit = findComment(id);
    if (!hit || !s.canSee(me, hit.post)) throw notFound(req);
    api.requireOwnComment(req, hit.comment);
    return hit;
  };

  api.put("comment/:id", (req) => {
    const me = api.requireStudent(req);
    const hit = ownComment(req, me, req.params.id);
    const text = req.body?.comment;
    if (typeof text !== "string" || text.trim() === "") return api.fail(400, api.text(req, T.emptyComment));
    // Only the text is replaced; type, date and replies stay as they were.
    hit.comment.comment = text;
    announce(req, me, "comment", hit.post);
    return { message: api.text(req, T.saved) };
  });

  api.delete("post/comment/:id", (req) => {
    const me = api.requireStudent(req);
    const hit = ownComment(req, me, req.params.id);
    // indexOf compares by identity, which works because findComment returns the stored object and
    // its own list. Replies go with the comment, as they live inside it.
    hit.list.splice(hit.list.indexOf(hit.comment), 1);
    announce(req, me, "comment", hit.post);
    return { message: api.text(req, T.deleted) };
  });

  // ---- classmates' solutions ---------------------------------------------------------------

  api.get("homeWork/:id/solutions", (req) => {
    const me = api.requireStudent(req);
    const rows = homeworkRows();
    const unit = rows?.units?.find((u) => u._id === req.params.id);
    // An unknown homework and one from a subject the pupil doesn't take both answer 404; only a
    // pupil of the subject learns that solutions are hidden.
    if (!unit || !s.mySubjectIds(me).has(unit.subject)) return notFound(req);
    if (!unit.showSolutions) return api.fail(403, api.text(req, T.hidden));
    return (rows?.solutions ?? [])
      .filter((x) => x.homework === unit._id && x.student !== me._id)
      .map((x) => {
        // Only the first attachment counts. An image or video makes the solution its url; any
        // other file type, or none, falls back to the written solution with no thumbnail.
        const file: Dict | undefined = Array.isArray(x.attachment) ? x.attachment[0] : undefined;
        const kind = file && (file.type === "image" || file.type === "video") ? file.type : "text";
        // If the student can't be found, the row is kept with just the id.
        const student = structuredClone(api.student(x.student) ?? { _id: x.student });
        return absolute(req, {
          _id: x._id,
          student,
          solution: kind === "text" ? x.solution : file!.url,
          thumbnail: kind === "text" ? null : (file!.thumbnail ?? null),
          type: kind,
          note: x.note ?? null,
          // The mark, once there is one.
          ...(typeof x.degree === "number" ? { correct: x.degree } : {}),
        });
      });
  });

  // ---- events timeline and live-lesson schedule ---------------------------------------------

  /** The school day (Baghdad) of a time, as midnight UTC of that date. */
  const dayOf = (iso: string) => {
    const t = Date.parse(iso) + BAGHDAD;
    return new Date(t - (t % DAY)).toISOString();
  };

  api.get("post/timeline", (req) => {
    const me = api.requireStudent(req);
    const days = new Map<string, Dict>();
    // The key must name one of the arrays created for the day. A missing or unparseable time
    // leaves the post out of the timeline, and a day exists only once something falls on it.
    const add = (when: string | undefined, key: string, post: Dict) => {
      if (!when || Number.isNaN(Date.parse(when))) return;
      const date = dayOf(when);
      const day = days.get(date) ?? {
        date,
        count: 0,
        homework: [],
        lesson: [],
        zoom: [],
        homework_done: [],
        exam: [],
      };
      day[key].push(post);
      day.count += 1;
      days.set(date, day);
    };
    // Each post is placed by the time that matters for its type: creation for lessons, start for
    // live lessons and exams, due date for homework, or creation if it has none. Posts of other
    // types are left out. Homework goes by the wired copy, since solutioned and the unit's due
    // date are set there.
    for (const p of s.visiblePosts(me)) {
      const w = wire(req, me, p);
      if (p.type === "lesson") add(p.createdAt, "lesson", w);
      else if (isLive(p)) add(p.zoomData?.start, "zoom", w);
      else if (p.type === "exam") add(p.exam?.start, "exam", w);
      else if (p.type === "homeWork")
        add(w.homework?.dueDate ?? p.createdAt, w.homework?.solutioned ? "homework_done" : "homework", w);
    }
    // All dates are midnight in the same ISO format, so text order is also time order.
    return [...days.values()].sort((a, b) => String(a.date).localeCompare(String(b.date)));
  });

  api.get("post/meets", (req) => {
    const me = api.requireStudent(req);
    // One clock reading for all three groups; with separate readings, a lesson starting or ending
    // in between could land in two groups or in none.
    const now = Date.now();
    const meets = s.visiblePosts(me).filter((p) => isLive(p) && p.zoomData);
    const live = meets.filter((p) => running(p, now));
    const upcoming = meets.filter((p) => Date.parse(p.zoomData.start) > now);
    const done = meets.filter((p) => Date.parse(p.zoomData.end) <= now);
    // Live first, then the next to start, then the most recent that ended.
    const order = [
      ...live,
      ...upcoming.sort((a, b) => Date.parse(a.zoomData.start) - Date.parse(b.zoomData.start)),
      ...done.sort((a, b) => Date.parse(b.zoomData.end) - Date.parse(a.zoomData.end)),
    ];
    // The counts cover every meeting, while data holds only the requested page of the combined
    // order.
    return {
      done: done.length,
      upcoming: upcoming.length,
      live: live.length,
      data: pageOf(order, req.query, 30).map((p) => wire(req, me, p)),
    };
  });
}
