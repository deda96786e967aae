// The endpoints the server client carries itself: profile updates, subjects, homework,
// exams, interactive exercises, single posts, group chats, forwarding and deleting chat
// messages, read receipts and the pupil's records. Sign-in, sign-out, the student refresh
// and the push registration live in session.ts.

import { uploaderOf } from "./uploads";
import type { DevApi, DevRequest, DevStudent, Dict } from "../api";
import { MSG } from "../api";
import {
  idOf,
  memberEmployee as memberEmployeeOf,
  memberIds,
  memberStudent as memberStudentOf,
  seed,
} from "./feed_seed";

/**
 * Milliseconds in a day. The fixtures give ages and due dates as day counts, which the state
 * initialisers multiply by this.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * Page size used when the client names none, for interactive exercises and for group messages.
 */
const PAGE = 30;

/**
 * A homework as held in state, after the fixture's relative days became ISO times. The date field
 * is when it is due, and degree is the full mark that a solution's own degree is measured against.
 */
interface HomeworkRow extends Dict {
  _id: string;
  postId: string;
  subject: string;
  employee: string;
  homeWork: string;
  /**
   * Two values change how a solution is checked: "mcq" ties the text to choices, and "attachment"
   * puts the files through allowedAttachmentSet and the uploader check.
   */
  answerType: string;
  choices: string[];
  showSolutions: boolean;
  degree: number;
  createdAt: string;
  date: string;
  attachments: Dict[];
}

/**
 * One pupil's answer to one homework. The post handler updates an existing row in place, so
 * sending again does not add a second one.
 */
interface SolutionRow {
  _id: string;
  homework: string;
  student: string;
  solution: string;
  attachment: Dict[];
  /**
   * Null means not marked yet. Any number, 0 included, counts as marked and locks the solution
   * against changes.
   */
  degree: number | null;
  note: string | null;
  createdAt: string;
}

/**
 * The stored exam holds the right answers inside questions, so handlers blank them in a copy
 * before a pupil who may not see them gets the list.
 */
export interface ExamRow extends Dict {
  _id: string;
  postId: string;
  subject: string;
  title: string;
  type: string;
  comment: string | null;
  duration: number;
  questions: Dict[];
}

/**
 * A pupil's submission. Its mere existence means the exam is done: it blocks a second submission
 * and uncovers the right answers.
 */
export interface ExamResult {
  exam: string;
  student: string;
  createdAt: string;
  answers: Array<{ question: string; answer: string; answerType: string }>;
  /** Question id → marks given; absent means not marked yet. */
  degrees: Record<string, number>;
}

/**
 * An exercise that belongs to a post, with the pupils' answers kept on the row itself. Posting an
 * answer replaces the same pupil's earlier one.
 */
export interface InteractiveRow extends Dict {
  _id: string;
  postId: string;
  answers: Array<{ student: string; date: string; answer: string }>;
}

const T = {
  sent: { ar: "تم الإرسال بنجاح", en: "Sent successfully" },
  saved: { ar: "تم حفظ التغييرات", en: "Your changes were saved" },
  solutionSent: { ar: "تم إرسال الحل بنجاح", en: "Your solution has been sent" },
  solutionLocked: {
    ar: "تم تصحيح الحل ولا يمكن تعديله",
    en: "This solution has been marked and can no longer be changed",
  },
  solutionClosed: {
    ar: "انتهى موعد تسليم هذا الواجب",
    en: "This homework can no longer be answered",
  },
  badAttachments: {
    ar: "مرفقات الحل غير مقبولة",
    en: "These attachments cannot make up a solution",
  },
  noSolution: { ar: "لم يتم إرسال حل لهذا الواجب", en: "No solution has been sent for this homework" },
  examSent: { ar: "تم تسليم الامتحان", en: "Your exam has been submitted" },
  examDone: { ar: "لقد قمت بتسليم هذا الامتحان مسبقاً", en: "You have already submitted this exam" },
  examOver: { ar: "انتهى وقت الامتحان", en: "The time of this exam is over" },
  answerSent: { ar: "تم تسجيل إجابتك", en: "Your answer has been recorded" },
  attended: { ar: "تم تسجيل حضورك", en: "Your attendance has been registered" },
  attendedBefore: { ar: "تم تسجيل حضورك مسبقاً", en: "Your attendance was already registered" },
  voted: { ar: "تم تسجيل صوتك", en: "Your vote has been counted" },
  votedBefore: { ar: "لقد صوّتَ في هذا الاستطلاع مسبقاً", en: "You have already voted in this poll" },
  notice: { ar: "تنبيه", en: "Notice" },
  notAttend: { ar: "هذا المنشور ليس منشور حضور", en: "This post does not take attendance" },
  notPoll: { ar: "هذا المنشور ليس استطلاعاً", en: "This post is not a poll" },
  badOption: { ar: "الخيار غير موجود", en: "No such option" },
  notForStudents: { ar: "هذا الاستطلاع ليس للطلاب", en: "Pupils do not vote in this poll" },
  oldPassword: { ar: "كلمة المرور القديمة غير صحيحة", en: "The old password is not correct" },
  shortPassword: {
    ar: "يجب أن تتكون كلمة المرور الجديدة من 6 أحرف على الأقل",
    en: "The new password must have at least 6 characters",
  },
  passwordChanged: { ar: "تم تغيير كلمة المرور", en: "Your password has been changed" },
  badImage: { ar: "الصورة غير صالحة", en: "The image is not valid" },
  bigImage: { ar: "حجم الصورة كبير جداً", en: "The image is too large" },
  noStudents: { ar: "غير مسموح للطلاب بالإرسال في هذه المجموعة", en: "Students may not post in this group" },
  cantDelete: { ar: "لا يمكنك حذف هذه الرسالة", en: "You cannot delete this message" },
  forwarded: { ar: "تمت إعادة توجيه الرسائل", en: "The messages were forwarded" },
  deleted: { ar: "تم الحذف", en: "Deleted" },
  thanks: { ar: "شكراً لك، تم استلام مقترحك", en: "Thank you, your suggestion has been received" },
};

/** Largest avatar accepted as a data address (about 2 MB of image). */
const MAX_AVATAR = 3 * 1024 * 1024;

/** Exercises pushed live during a lesson (the control's "interactive" emit); answerable like seeded ones. */
export function livePushes(api: DevApi): () => InteractiveRow[] {
  // Returns the accessor and not the list, so callers read the current state at each call. The key
  // is what ties this list to other code that uses the same slice.
  return api.state<InteractiveRow[]>("interactiveLive", () => []);
}

/**
 * Second place to look for an exercise id, after the seeded ones.
 */
const livePushed = (api: DevApi, id: string) => livePushes(api)().find((i) => i._id === id);

/**
 * Attachment answers: images with at most one voice note, one PDF with at most one voice
 * note, one video alone, or one voice note alone.
 */
export function allowedAttachmentSet(files: readonly Dict[]): boolean {
  // Exact comparison of the type text. A file whose type is null or unfamiliar is counted nowhere,
  // which the sum check below relies on.
  const count = (t: string) => files.filter((f) => f.type === t).length;
  const images = count("image");
  const pdfs = count("pdf");
  const videos = count("video");
  const audios = count("audio");
  // The four counts must add up to the number of files, or something of another kind is among
  // them: one image and one "file" give 1 against 2. The limit of one voice note is settled here
  // for the branches that follow.
  if (files.length === 0 || images + pdfs + videos + audios !== files.length || audios > 1) return false;
  // Requiring a total of one file also rules out a voice note beside the video.
  if (videos > 0) return videos === 1 && files.length === 1;
  // Videos are excluded by now and there is at most one voice note, so the number of PDFs and the
  // absence of images are all that is left to check.
  if (pdfs > 0) return pdfs === 1 && images === 0;
  // What remains is images, a voice note, or both. The number of images has no limit here.
  return true;
}

/**
 * Sets up the state slices first, then the lookup, shape and body-check helpers, and last the
 * handlers that close over them. A typical handler finds the pupil, fetches the item through a
 * helper that throws when the pupil has no access, checks the body, and changes the state after
 * the checks. Replies are built by the Wire helpers or by picking fields, which keeps stored rows
 * apart from what the client sees.
 */
export default function register(api: DevApi): void {
  // Builds the failure but does not throw it, so callers must write "throw bad(...)"; a bare call
  // would let the handler run on.
  const bad = (req: DevRequest, text: { ar: string; en: string } = MSG.badBody, status = 400) =>
    api.fail(status, api.text(req, text));
  const notFound = (req: DevRequest) => api.fail(404, api.text(req, MSG.notFound));

  // ---- data slices -----------------------------------------------------------------------

  const { subjects, posts, canSee } = seed(api);
  // Turns day counts into times relative to the moment the slice is filled, so the seed does not
  // go stale: createdDaysAgo 2 and dueInDays 3 give a homework made two days ago and due in three
  // days.
  const homeworks = api.state("homeworks", () => {
    const fx = api.fixture<{ homeworks: Dict[]; solutions: Dict[] }>("homeworks");
    const now = Date.now();
    // Destructuring takes the relative fields off, so they do not end up in the stored row. A
    // missing dueInDays counts as 0, which makes the homework due at that very moment.
    const units: HomeworkRow[] = fx.homeworks.map(({ createdDaysAgo, dueInDays, ...h }) => ({
      ...(h as HomeworkRow),
      createdAt: new Date(now - Number(createdDaysAgo ?? 0) * DAY).toISOString(),
      date: new Date(now + Number(dueInDays ?? 0) * DAY).toISOString(),
    }));
    const solutions: SolutionRow[] = fx.solutions.map(({ daysAgo, ...s }) => ({
      ...(s as SolutionRow),
      createdAt: new Date(now - Number(daysAgo ?? 0) * DAY).toISOString(),
    }));
    return { units, solutions };
  });
  // Seeded results are marked by the same autoMark as live submissions, so a fixture needs to give
  // marks just for what that cannot decide.
  const exams = api.state("exams", () => {
    const fx = api.fixture<{ exams: ExamRow[]; results: Dict[] }>("exams");
    const now = Date.now();
    const results: ExamResult[] = fx.results.map(({ daysAgo, ...r }) => {
      const result = r as ExamResult;
      // A result whose exam is not in the fixture keeps its own marks and skips the automatic
      // marking.
      const exam = fx.exams.find((e) => e._id === result.exam);
      // Order matters in degrees: the fixture's marks are spread last and win over the automatic
      // ones, so a question marked 0 automatically can still be seeded with 3.
      return {
        ...result,
        degrees: { ...(exam ? autoMark(exam, result.answers) : {}), ...result.degrees },
        createdAt: new Date(now - Number(daysAgo ?? 0) * DAY).toISOString(),
      };
    });
    return { exams: fx.exams, results };
  });
  // The fixture maps a post id to its exercises. Flattening it into rows that carry postId allows
  // lookup by exercise id as well as by post.
  const interactives = api.state("interactives", () => {
    const fx = api.fixture<Record<string, Dict[]>>("interactive");
    const now = Date.now();
    const rows: InteractiveRow[] = [];
    for (const [postId, list] of Object.entries(fx)) {
      for (const item of list) {
        // The item is spread first so that the normalised _id, postId and answers replace whatever
        // it brought along.
        rows.push({
          ...item,
          _id: String(item._id),
          postId,
          answers: (item.answers ?? []).map((a: Dict) => ({
            student: String(a.student),
            date: new Date(now - Number(a.daysAgo ?? 0) * DAY).toISOString(),
            answer: String(a.answer),
          })),
        });
      }
    }
    return rows;
  });
  const info = api.state<Dict>("info", () => api.fixture("info"));
  // Keyed by pupil id, with a "default" entry that stands in for pupils without their own; the
  // installments are read the same way.
  const statistics = api.state<Dict>("statistics", () => api.fixture("statistics"));
  const installments = api.state<Dict>("installments", () => api.fixture("installment"));
  const suggestions = api.state<Dict[]>("suggestions", () => []);
  /** Pupil id → post id → what the pupil did on it (attendance, the chosen poll option). */
  const participation = api.state<Record<string, Record<string, { attended?: string; option?: number }>>>(
    "postParticipation",
    () => ({}),
  );

  // ---- shapes ----------------------------------------------------------------------------

  const subjectWire = (s: Dict) => ({
    _id: s._id,
    name: s.name ?? null,
    unseen: s.unseen ?? 0,
    comment: s.comment ?? null,
    lesson: s.lesson ?? 0,
    seen: s.seen ?? 0,
    zoom: s.zoom ?? 0,
    homework: s.homework ?? 0,
  });
  const subjectOf = (id: string) => subjects().find((s) => s._id === id) ?? null;
  // A subject belongs to a pupil when its classes list holds the id of the pupil's class. A
  // subject without such a list belongs to nobody.
  const mySubjects = (me: DevStudent) => {
    const klass = (me.class as Dict | null)?._id;
    return subjects().filter((s) => Array.isArray(s.classes) && s.classes.includes(klass));
  };
  // The access rule behind homework, exams and the per-subject records. Those helpers answer 404
  // when it fails.
  const isMySubject = (me: DevStudent, subjectId: string) => mySubjects(me).some((s) => s._id === subjectId);
  // Hands out a deep copy, so changing a reply cannot alter the stored employee. An unknown id
  // gives null, which the caller filters out.
  const staffWire = (id: string) => {
    const e = api.employee(id);
    return e ? structuredClone(e) : null;
  };
  /** A pupil as the records nest one (the full Student shape, never its secrets). */
  const memberStudent = (id: string) => memberStudentOf(api, id);
  // Takes a single argument, so it can be given to map directly without the index being passed on.
  const memberEmployee = (id: string) => memberEmployeeOf(api, id);

  // ---- body checks -----------------------------------------------------------------------

  const bodyMap = (req: DevRequest): Dict => {
    const b = req.body;
    // A missing body becomes an empty map, so an endpoint with no required field accepts it and
    // the others fail at their own field check.
    if (b === undefined || b === null) return {};
    // Arrays need their own test, because typeof reports them as "object" too.
    if (typeof b !== "object" || Array.isArray(b)) throw bad(req);
    return b as Dict;
  };
  // Keeps undefined and null apart: undefined means the key was not sent, null that it was sent
  // empty. The profile update depends on this difference.
  const optText = (req: DevRequest, b: Dict, key: string): string | null | undefined => {
    const v = b[key];
    if (v === undefined || v === null) return v;
    if (typeof v !== "string") throw bad(req);
    return v;
  };
  // Rejects a missing or null value but lets an empty text through. Homework made of files can
  // therefore send "" as its solution, while the suggestion handler has to test for emptiness
  // itself.
  const reqText = (req: DevRequest, b: Dict, key: string): string => {
    const v = optText(req, b, key);
    if (typeof v !== "string") throw bad(req);
    return v;
  };
  // One item that is not a text fails the whole request. An empty list passes and simply matches
  // nothing later.
  const textList = (req: DevRequest, b: Dict, key: string): string[] => {
    const v = b[key];
    if (!Array.isArray(v) || v.some((x) => typeof x !== "string")) throw bad(req);
    return v as string[];
  };
  // Reduces each file to url, thumbnail and type, dropping any other key the client sent. A type
  // that is not a text becomes null, which allowedAttachmentSet then refuses.
  const attachments = (req: DevRequest, v: unknown): Dict[] => {
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw bad(req);
    return v.map((a) => {
      if (!a || typeof a !== "object" || typeof (a as Dict).url !== "string") throw bad(req);
      const x = a as Dict;
      return {
        url: x.url,
        thumbnail: typeof x.thumbnail === "string" ? x.thumbnail : null,
        type: typeof x.type === "string" ? x.type : null,
      };
    });
  };

  // ---- accounts and settings ----------------------------------------------------------------

  const PROFILE_FIELDS = ["image", "phone", "email", "birthDate", "address"] as const;
  // Percentage of the five profile fields that hold a non-empty text: three filled in gives 3 *
  // 100 / 5 = 60. Null and "" both count as not filled in.
  const completion = (s: DevStudent) =>
    (PROFILE_FIELDS.filter((k) => typeof s[k] === "string" && s[k] !== "").length * 100) /
    PROFILE_FIELDS.length;

  // Gathers the accepted values in next and writes them to the pupil in one go after the last
  // check, so one bad field leaves the whole profile as it was.
  api.put("student/", (req) => {
    const me = api.requireStudent(req);
    const b = bodyMap(req);
    const next: Dict = {};
    for (const key of PROFILE_FIELDS) {
      const v = optText(req, b, key);
      // A key that was not sent stays out of next and the stored value survives; a null is copied
      // and clears the field.
      if (v !== undefined) next[key] = v;
    }
    // An empty email is let through so that a pupil can remove it.
    if (typeof next.email === "string" && next.email !== "" && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(next.email))
      throw bad(req);
    // Date.parse("") is NaN, so an empty text is refused here; null is the way to clear the birth
    // date.
    if (typeof next.birthDate === "string" && Number.isNaN(Date.parse(next.birthDate))) throw bad(req);
    // Digits alone, 6 to 15 of them: a leading plus sign or spaces fail.
    if (typeof next.phone === "string" && next.phone !== "" && !/^[0-9]{6,15}$/.test(next.phone))
      throw bad(req);
    // Has to come before completion, which counts the fields on the merged record.
    Object.assign(me, next);
    me.complete_percentage = completion(me);
    return { message: api.text(req, T.saved), complete_percentage: me.complete_percentage };
  });

  // Differs from the profile update above by the trailing slash alone, so the two paths must not
  // be normalised into one. This one takes just the picture, as a data address.
  api.put("student", async (req) => {
    const me = api.requireStudent(req);
    const image = reqText(req, bodyMap(req), "image");
    // The first group gives the picture format, which picks the file extension; the second gives
    // the base64 text to decode. Other formats do not match and end in the bad-image reply.
    const sent = /^data:image\/(jpeg|png|webp);base64,([A-Za-z0-9+/]+={0,2})$/.exec(image);
    if (!sent) throw bad(req, T.badImage);
    // Measured on the text before decoding. Base64 spends 4 characters on 3 bytes, so 3,145,728
    // characters hold at most 2,359,296 bytes of picture.
    if (image.length > MAX_AVATAR) throw bad(req, T.bigImage, 413);
    // Kept as a file, as the real server does: the reply names the address it is served from.
    const ext = sent[1] === "jpeg" ? ".jpg" : `.${sent[1]}`;
    // The stored value is what saveBytes returns, not the data address. It must be set before
    // completion runs, since image is one of the fields counted.
    me.image = await req.saveBytes(Buffer.from(sent[2], "base64"), ext);
    me.complete_percentage = completion(me);
    return { image: me.image, message: api.text(req, T.saved) };
  });

  api.put("student/self/password", (req) => {
    const me = api.requireStudent(req);
    const b = bodyMap(req);
    const oldPassword = reqText(req, b, "old_password");
    const newPassword = reqText(req, b, "new_password");
    // Tested before the length of the new password, so a wrong old password is the error reported
    // when both are at fault.
    if (!api.checkPassword(me.username, oldPassword)) throw bad(req, T.oldPassword);
    if (newPassword.length < 6) throw bad(req, T.shortPassword);
    // Reads a slice that is not set up here, hence the optional chaining. The secrets are looked
    // up by pupil id, whereas checkPassword goes by username.
    const accounts = api.peekState("accounts") as { secrets?: Map<string, { password: string }> } | undefined;
    const secret = accounts?.secrets?.get(me._id);
    if (!secret) throw api.fail(500, "Internal server error");
    // Alters the entry held in the map, so no write back is needed.
    secret.password = newPassword;
    return { message: api.text(req, T.passwordChanged) };
  });

  api.post("suggestion", (req) => {
    const me = api.requireStudent(req);
    const text = reqText(req, bodyMap(req), "suggestion").trim();
    // The text was trimmed beforehand, so one made of spaces alone is refused as well.
    if (!text) throw bad(req);
    suggestions().push({ _id: api.newId(), student: me._id, suggestion: text, createdAt: api.now() });
    return { message: api.text(req, T.thanks) };
  });

  // Registered with auth off, and the handler asks for no pupil either.
  api.get("info", { auth: false }, () => info());

  api.get("student/self", (req) => {
    const me = api.requireStudent(req);
    const all = statistics();
    return all[me._id] ?? all.default;
  });

  // ---- subjects ----------------------------------------------------------------------------

  api.get("post/subjects", (req) => mySubjects(api.requireStudent(req)).map(subjectWire));

  // ---- homework ------------------------------------------------------------------------------

  const solutionOf = (homeworkId: string, studentId: string) =>
    homeworks().solutions.find((s) => s.homework === homeworkId && s.student === studentId) ?? null;
  // Returns the homework if it belongs to one of the pupil's subjects. An unknown id and another
  // class's homework get the same 404, so the reply does not tell them apart.
  const myHomework = (req: DevRequest, id: string): HomeworkRow => {
    const me = api.requireStudent(req);
    const unit = homeworks().units.find((h) => h._id === id);
    if (!unit || !isMySubject(me, unit.subject)) throw notFound(req);
    return unit;
  };
  // The part of a solution that goes to its pupil; the homework and student ids and the time of
  // sending stay behind.
  const solutionWire = (s: SolutionRow) => ({
    _id: s._id,
    solution: s.solution,
    attachment: s.attachment,
    degree: s.degree,
    note: s.note,
  });

  // Gives one group per subject of the pupil, even when it has no homework, with the units split
  // by due date.
  api.get("homeWork", (req) => {
    const me = api.requireStudent(req);
    // Read once for the whole reply. With a second reading, a homework falling due in between
    // could land in both lists or in neither.
    const now = Date.now();
    return mySubjects(me).map((subject) => {
      const units = homeworks()
        .units.filter((h) => h.subject === subject._id)
        .map((h) => {
          const sol = solutionOf(h._id, me._id);
          // Keeps the stored row beside its reply shape, because the teacher's id is needed below
          // and is not part of the reply.
          return {
            row: h,
            wire: {
              _id: h._id,
              attachments: h.attachments,
              homeWork: h.homeWork,
              date: h.date,
              createdAt: h.createdAt,
              solutioned: !!sol,
              showSolutions: h.showSolutions,
              student_solution: sol ? solutionWire(sol) : null,
              // The mark, once there is one.
              ...(sol && sol.degree !== null ? { correct: sol.degree } : {}),
            },
          };
        });
      // The subject's teacher comes first, followed by the teachers of its homework; the Set drops
      // repeats and the filter drops missing ids.
      const employeeIds = [
        ...new Set([subject.employee, ...units.map((u) => u.row.employee)].filter(Boolean)),
      ] as string[];
      return {
        subject: subjectWire(subject),
        employees: employeeIds.map(staffWire).filter(Boolean),
        upcomingHomeWorks: units.filter((u) => Date.parse(u.row.date) >= now).map((u) => u.wire),
        oldHomeWorks: units.filter((u) => Date.parse(u.row.date) < now).map((u) => u.wire),
      };
    });
  });

  // Checks run from access to body to state: marked solutions are refused before the due date is
  // looked at, so a marked answer reports "locked" even when the homework is also closed. Nothing
  // is stored until all have passed.
  api.post("homeWork/:id", (req) => {
    const me = api.requireStudent(req);
    const unit = myHomework(req, req.params.id);
    const b = bodyMap(req);
    const solution = reqText(req, b, "solution");
    // An empty text is accepted as no choice; anything else must equal one of the choices exactly.
    if (unit.answerType === "mcq" && solution !== "" && !unit.choices.includes(solution)) throw bad(req);
    const files = attachments(req, b.attachment);
    const existing = solutionOf(unit._id, me._id);
    if (existing && existing.degree !== null) throw bad(req, T.solutionLocked);
    if (Date.parse(unit.date) < Date.now()) throw bad(req, T.solutionClosed, 403);
    if (unit.answerType === "attachment") {
      if (!allowedAttachmentSet(files)) throw bad(req, T.badAttachments);
      // Files of the earlier answer may be sent again without an uploader check. Replacing an
      // answer holding a by one holding a and b therefore looks up the uploader of b alone.
      const before = new Set((existing?.attachment ?? []).map((a) => a.url));
      // Only files this pupil uploaded, or those of the answer being replaced.
      for (const f of files) {
        const url = String(f.url);
        if (!before.has(url) && uploaderOf(api, url) !== me._id) throw bad(req, T.badAttachments, 403);
      }
    }
    // The lock check above guarantees that an existing row is unmarked, so degree and note need no
    // reset. Sending again does move createdAt.
    if (existing) {
      existing.solution = solution;
      existing.attachment = files;
      existing.createdAt = api.now();
    } else {
      homeworks().solutions.push({
        _id: api.newId(),
        homework: unit._id,
        student: me._id,
        solution,
        attachment: files,
        degree: null,
        note: null,
        createdAt: api.now(),
      });
    }
    return { message: api.text(req, T.solutionSent) };
  });

  api.get("homeWork/:id/solution", (req) => {
    const me = api.requireStudent(req);
    const unit = myHomework(req, req.params.id);
    const sol = solutionOf(unit._id, me._id);
    // Gets its own text, to tell "nothing sent yet" from the plain 404 that myHomework gives for
    // an unknown homework.
    if (!sol) throw api.fail(404, api.text(req, T.noSolution));
    return { solution: sol.solution, degree: sol.degree, note: sol.note, attachment: sol.attachment };
  });

  // ---- exams ---------------------------------------------------------------------------------

  const resultOf = (examId: string, studentId: string) =>
    exams().results.find((r) => r.exam === examId && r.student === studentId) ?? null;
  // Exam counterpart of myHomework, with the same 404 for a missing exam and for one from a
  // subject the pupil does not have.
  const myExam = (req: DevRequest, id: string): ExamRow => {
    const me = api.requireStudent(req);
    const exam = exams().exams.find((e) => e._id === id);
    if (!exam || !isMySubject(me, exam.subject)) throw notFound(req);
    return exam;
  };
  // The end of an exam is stored on its post and not on the exam row, so the submission handler
  // has to go through here.
  const examPost = (exam: ExamRow) => posts().find((p) => p._id === exam.postId) ?? null;
  // A question without a degree adds 0 to the full mark.
  const maxMarks = (exam: ExamRow) => exam.questions.reduce((sum, q) => sum + Number(q.degree ?? 0), 0);
  // Adds up the marks and decides the status. Questions the pupil left out add nothing and do not
  // hold the grade up, while an answered question without a mark does.
  const gradeOf = (exam: ExamRow, result: ExamResult) => {
    let total = 0;
    let unmarked = 0;
    for (const q of exam.questions) {
      const d = result.degrees[q._id];
      // Tests for a number and not for truth, since a mark of 0 is still a mark.
      if (typeof d === "number") total += d;
      else if (result.answers.some((a) => a.question === q._id)) unmarked += 1;
    }
    // Anything unmarked takes precedence over pass or fail. Half of the full mark is enough: out
    // of 10, a total of 5 gives 10 >= 10 and passes, while 4 gives 8 and fails.
    const status = unmarked > 0 ? "not_patched" : total * 2 >= maxMarks(exam) ? "success" : "fail";
    return { total, unmarked, status };
  };

  api.get("exam/:id", (req) => {
    const me = api.requireStudent(req);
    const exam = myExam(req, req.params.id);
    // Right answers are shown only after the pupil has submitted; a quick exam shows them
    // at once, since the pupil is told right or wrong after each question.
    const shown = exam.type === "quick" || !!resultOf(exam._id, me._id);
    return exam.questions.map((q) => {
      // Works on copies, because autoMark needs the correct flags to stay intact on the stored
      // exam.
      const out: Dict = { ...q };
      // A question with no list of options goes out as it is.
      if (Array.isArray(q.answers))
        out.answers = q.answers.map((a: Dict) => (shown ? a : { ...a, correct: null }));
      return out;
    });
  });

  api.post("exam/:id", (req) => {
    const me = api.requireStudent(req);
    const exam = myExam(req, req.params.id);
    // The body is the list of answers itself, so bodyMap, which rejects arrays, cannot be used
    // here.
    if (!Array.isArray(req.body)) throw bad(req);
    // An exam is taken once: unlike homework, a submission cannot be replaced.
    if (resultOf(exam._id, me._id)) throw bad(req, T.examDone);
    // An answer sent as the clock ran out may arrive a little after the end.
    const end = Date.parse(String(examPost(exam)?.exam?.end ?? ""));
    // With no post, or no readable end on it, end is NaN and no time limit applies. An exam ending
    // at 10:00 is accepted up to and including 10:02.
    if (Number.isFinite(end) && Date.now() > end + EXAM_END_GRACE_MS) throw bad(req, T.examOver);
    // Each entry is checked before anything is stored, so one malformed answer or unknown question
    // rejects the whole submission and leaves the pupil free to send it again.
    const answers = (req.body as unknown[]).map((a) => {
      const x = a && typeof a === "object" && !Array.isArray(a) ? (a as Dict) : null;
      if (
        !x ||
        typeof x.question !== "string" ||
        typeof x.answer !== "string" ||
        typeof x.answerType !== "string"
      )
        throw bad(req);
      if (!exam.questions.some((q) => q._id === x.question)) throw bad(req);
      return { question: x.question, answer: x.answer, answerType: x.answerType };
    });
    // Questions autoMark cannot decide are absent from degrees, and gradeOf then reports the exam
    // as not marked in full.
    exams().results.push({
      exam: exam._id,
      student: me._id,
      createdAt: api.now(),
      answers,
      degrees: autoMark(exam, answers),
    });
    return { message: api.text(req, T.examSent) };
  });

  api.get("exam/:id/answer", (req) => {
    const me = api.requireStudent(req);
    const exam = myExam(req, req.params.id);
    const result = resultOf(exam._id, me._id);
    // No submission is an ordinary case here and gives an empty list, not a 404.
    if (!result) return { answers: [] };
    return {
      answers: result.answers.map((a) => {
        const q = exam.questions.find((x) => x._id === a.question);
        const degree = result.degrees[a.question];
        // A choice answer is its options' indexes, as texts; the text names the options.
        const choice = isChoice(q?.type);
        // A choice of "[0, 2]" becomes ["0", "2"]. A typed answer becomes a list of one, except
        // the text "null", which stands for no answer and gives an empty list.
        const answer = choice ? choiceIndexes(a.answer) : a.answer === "null" ? [] : [a.answer];
        const options: Dict[] = Array.isArray(q?.answers) ? q.answers : [];
        // Turns the indexes into the options' texts, joined by an Arabic comma. An index beyond
        // the options finds no text and is dropped.
        const text = choice
          ? answer
              .map((i) => options[Number(i)]?.text)
              .filter((t) => typeof t === "string")
              .join("، ")
          : a.answer;
        // The correct flag follows from the mark: null while there is none, true for anything
        // above 0, so a partial mark counts as correct too.
        return {
          question: a.question,
          text,
          type: choice ? "text" : a.answerType,
          correct: typeof degree === "number" ? degree > 0 : null,
          questionType: q?.questionType ?? null,
          answerType: a.answerType,
          answer,
          degree: typeof degree === "number" ? degree : null,
        };
      }),
    };
  });

  // ---- interactive exercises -------------------------------------------------------------------

  const pageOf = (req: DevRequest) => {
    // Pages count from 0. Text that is not a number becomes NaN and fails the integer test below,
    // giving a 400 and not a silent default.
    const page = Number(req.query.page ?? 0);
    const perPage = Number(req.query.perPage ?? PAGE);
    if (!Number.isInteger(page) || page < 0 || !Number.isInteger(perPage) || perPage < 1 || perPage > 100)
      throw bad(req);
    return { page, perPage };
  };

  api.get("interactive/:postId", (req) => {
    api.requireStudent(req);
    const { page, perPage } = pageOf(req);
    // Page 1 with 30 per page takes the post's exercises 30 to 59; a page past the end gives an
    // empty list.
    return interactives()
      .filter((i) => i.postId === req.params.postId)
      .slice(page * perPage, (page + 1) * perPage)
      .map(({ postId: _postId, answers, ...rest }) => ({
        ...rest,
        answers: answers.map((a) => ({
          student: api.sender(a.student), // name and picture only, never the whole record
          date: a.date,
          answer: a.answer,
          correct: typeof rest.correctAnswer === "string" ? a.answer === rest.correctAnswer : null,
        })),
      }));
  });

  api.post("interactive/:id", (req) => {
    const me = api.requireStudent(req);
    // Seeded exercises are tried first, then those pushed live, so both are answered through the
    // same path.
    const item = interactives().find((i) => i._id === req.params.id) ?? livePushed(api, req.params.id);
    if (!item) throw notFound(req);
    const answer = reqText(req, bodyMap(req), "answer");
    // Dropping the pupil's earlier answer before adding the new one keeps one answer per pupil,
    // with the latest at the end.
    item.answers = item.answers.filter((a) => a.student !== me._id);
    item.answers.push({ student: me._id, date: api.now(), answer });
    return { message: api.text(req, T.answerSent) };
  });

  // ---- posts ------------------------------------------------------------------------------------

  const postOf = (req: DevRequest, id: string) => {
    // Called for its check alone; the pupil it returns is not used here.
    api.requireStudent(req);
    const post = posts().find((p) => p._id === id);
    if (!post) throw notFound(req);
    return post;
  };
  // Creates the pupil's record on first use and returns the stored object itself, so handlers can
  // write to it directly.
  const mine = (studentId: string) => (participation()[studentId] ??= {});

  // The participant flag goes on a copy, because the post object is shared by all pupils and must
  // not carry one pupil's state. The path post/subjects fits this pattern too and is registered
  // earlier.
  api.get("post/:id", (req) => {
    const me = api.requireStudent(req);
    const post = postOf(req, req.params.id);
    const done = mine(me._id)[post._id];
    return done ? { ...post, participant: true } : post;
  });

  api.get("post/seen/:id", (req) => {
    const me = api.requireStudent(req);
    const post = postOf(req, req.params.id);
    // Only a post the pupil may read; its viewers are the pupils who may read it too.
    if (!canSee(me, post)) throw notFound(req);
    // A post without a creation time is treated as made now, which lets the cap in viewedAt take
    // over.
    const base = Date.parse(String(post.createdAt ?? api.now()));
    // Views follow the post, and none lies in the future.
    const viewedAt = (minutes: number) =>
      new Date(Math.min(base + minutes * 60_000, Date.now() - minutes * 1000)).toISOString();
    // Makes up viewing times 17 minutes apart: the first pupil reads 17 minutes after the post,
    // the second 34. For a post made just now the cap puts them 17 and 34 seconds ago instead, so
    // the times stay distinct.
    const viewers: Dict[] = api
      .students()
      .filter((other) => canSee(other, post))
      .map((other, i) => ({
        // What a list of viewers shows: never a pupil's contact details or push token.
        student: {
          _id: other._id,
          name: other.name,
          image: other.image ?? null,
          class: structuredClone(other.class ?? null),
        },
        branch: structuredClone(other.branch ?? null),
        createdAt: viewedAt((i + 1) * 17),
      }));
    const author = idOf(post.employee);
    const staff = author ? memberEmployee(author) : null;
    if (staff) {
      // The admin field is taken off before the author joins the viewers.
      const { admin: _admin, ...employee } = staff;
      viewers.push({ employee, createdAt: viewedAt(5) });
    }
    return viewers;
  });

  api.post("post/attend/:id", (req) => {
    const me = api.requireStudent(req);
    const post = postOf(req, req.params.id);
    if (post.type !== "attend") throw bad(req, T.notAttend);
    const done = mine(me._id);
    // A repeat is answered as an ordinary reply with an extra error text, not thrown, and the
    // first time of attendance is kept.
    if (done[post._id]?.attended)
      return { statue: api.text(req, T.attendedBefore), error: api.text(req, T.notice) };
    // The old entry is spread in first, so a poll option recorded for the same post is not lost.
    done[post._id] = { ...done[post._id], attended: api.now() };
    return { statue: api.text(req, T.attended) };
  });

  api.post("post/poll/:id/:option", (req) => {
    const me = api.requireStudent(req);
    const post = postOf(req, req.params.id);
    if (post.type !== "poll" || !Array.isArray(post.options)) throw bad(req, T.notPoll);
    // Needs an explicit true; a poll that does not say whom it is for is closed to pupils.
    if (post.poll?.student !== true) throw api.fail(403, api.text(req, T.notForStudents));
    const option = Number(req.params.option);
    // The digit test guards against texts that Number would accept, such as "1e0" or "0x1". With
    // three options, 0 to 2 are valid.
    if (!/^\d+$/.test(req.params.option) || option >= post.options.length) throw bad(req, T.badOption);
    const done = mine(me._id);
    // Compared with undefined because option 0 is a valid vote and would look like none in a truth
    // test.
    if (done[post._id]?.option !== undefined)
      return { statue: api.text(req, T.votedBefore), error: api.text(req, T.notice) };
    done[post._id] = { ...done[post._id], option };
    // The count lives on the shared post and the choice on the pupil's record. Both change in the
    // same step, after the repeat check, so a pupil is counted once.
    post.options[option].count = Number(post.options[option].count ?? 0) + 1;
    return { statue: api.text(req, T.voted) };
  });

  // ---- group chats ------------------------------------------------------------------------------

  const seenList = (m: Dict): Dict[] => (Array.isArray(m.seen) ? m.seen : (m.seen = []));
  // Readers are stored under student or under user, so both have to be tried before a message
  // counts as unread.
  const seenBy = (m: Dict, id: string) =>
    seenList(m).some((s) => idOf(s.student) === id || idOf(s.user) === id);
  // Replaces the list of readers by its length. Who they are is available from the separate seen
  // endpoint.
  const messageWire = (m: Dict) => {
    const { seen: _seen, ...rest } = m;
    return { ...rest, seenCount: seenList(m).length };
  };

  /**
   * A group's live meetings now. The seed's "liveMeet" ({owner, agenda, startedMinutesAgo,
   * minutes}) is a meeting that started that long before the server started.
   */
  const started = Date.now();
  // The start is fixed when the endpoints are registered, so the meeting really runs out: started
  // 10 minutes before and lasting 60, it disappears from the list 50 minutes after registration.
  const activeMeetsOf = (g: Dict): Dict[] => {
    const seed = g.liveMeet as Dict | undefined;
    // A group without the seeded meeting falls back to its stored list.
    if (!seed) return Array.isArray(g.activeMeets) ? g.activeMeets : [];
    const start = new Date(started - Number(seed.startedMinutesAgo ?? 0) * 60_000);
    const end = new Date(start.getTime() + Number(seed.minutes ?? 60) * 60_000);
    if (end.getTime() < Date.now()) return [];
    return [
      {
        _id: seed._id,
        type: "group",
        group: { _id: g._id, name: g.name ?? null, image: g.image ?? null },
        owner: api.sender(String(seed.owner)),
        zoomData: {
          id: seed.meetingId,
          topic: seed.agenda,
          agenda: seed.agenda,
          status: "started",
          start: start.toISOString(),
          end: end.toISOString(),
          duration: Number(seed.minutes ?? 60),
          join_url: `https://meet.alnakheel-school.example/j/${seed.meetingId}`,
          password: "grp1",
        },
      },
    ];
  };

  // Lists the groups the pupil belongs to. The unseen count covers messages by others that carry
  // no read entry of this pupil, so one's own do not count.
  api.get("chatGroup", (req) => {
    const me = api.requireStudent(req);
    return api
      .chatGroups()
      .filter((g) => api.isMember(g, me._id))
      .map((g) => ({
        _id: g._id,
        allow_students: g.allow_students ?? true,
        name: g.name ?? null,
        avatar: g.image ?? g.avatar ?? null,
        comment: g.comment ?? null,
        students: memberIds(g.students),
        employees: memberIds(g.employees),
        unseen: (g.messages ?? []).filter((m: Dict) => idOf(m.sender) !== me._id && !seenBy(m, me._id))
          .length,
      }));
  });

  api.get("chatGroup/:id", (req) => {
    const g = api.requireChatGroup(req, req.params.id);
    // People come as full records here, unlike the bare ids in the list of groups; ids that
    // resolve to nobody are filtered out.
    return {
      _id: g._id,
      name: g.name ?? null,
      comment: g.comment ?? null,
      image: g.image ?? null,
      allow_students: g.allow_students ?? true,
      allow_zoom: g.allow_zoom ?? true,
      students: memberIds(g.students).map(memberStudent).filter(Boolean),
      employees: memberIds(g.employees).map(memberEmployee).filter(Boolean),
      activeMeets: activeMeetsOf(g),
    };
  });

  api.get("chatGroup/:id/messages/", (req) => {
    const g = api.requireChatGroup(req, req.params.id);
    const all: Dict[] = g.messages ?? [];
    // Pages run backwards from the newest message. Here end is the index just past the last
    // message to return.
    let end = all.length;
    const lastId = req.query.lastId;
    if (lastId !== undefined) {
      const at = all.findIndex((m) => m._id === lastId);
      // The message named by lastId is excluded, as the client already has it. An id that is not
      // in the chat gives an empty page, not the newest one.
      end = at < 0 ? 0 : at;
    }
    // Clamps instead of failing: "abc" and 0 fall back to 30, 500 becomes 100 and -5 becomes 1.
    const perPage = Math.min(Math.max(Number(req.query.perPage ?? PAGE) || PAGE, 1), 100);
    // Messages stay oldest first within the page. Of 100 messages, with lastId at index 70 and 30
    // per page, this returns 40 to 69.
    return all.slice(Math.max(0, end - perPage), end).map(messageWire);
  });

  api.post("chatGroup/:id/message", (req) => {
    const me = api.requireStudent(req);
    const g = api.requireChatGroup(req, req.params.id);
    // Refuses on an explicit false; a group without the setting lets pupils write.
    if (g.allow_students === false) throw api.fail(403, api.text(req, T.noStudents));
    const b = bodyMap(req);
    const text = reqText(req, b, "message");
    const messageType = optText(req, b, "messageType") ?? "message";
    const postId = optText(req, b, "postId");
    const replyTo = optText(req, b, "replyTo");
    // Creates the list on the group when it has none, so the push below reaches stored state.
    const messages: Dict[] = (g.messages ??= []);
    const message: Dict = {
      _id: api.newId(),
      sender: api.sender(me._id),
      senderType: "student",
      messageType,
      message: text,
      seen: [],
      createdAt: api.now(),
    };
    // The post and the replied-to message are looked up before the push, so an unknown id ends in
    // a 404 with no message added.
    if (postId) {
      const post = posts().find((p) => p._id === postId);
      if (!post) throw notFound(req);
      message.post = post;
    }
    if (replyTo) {
      const original = messages.find((m) => m._id === replyTo);
      if (!original) throw notFound(req);
      // A snapshot in reply form: later readers of the original do not change the count quoted
      // here.
      message.reply = messageWire(original);
    }
    messages.push(message);
    const payload = {
      _id: message._id,
      group: g._id,
      message: text,
      messageType,
      senderType: "student",
      deleted_at: null,
      sender: message.sender,
      seen: [],
      createdAt: message.createdAt,
      updatedAt: message.createdAt,
    };
    // Told to the other pupils of the group; the sender gets the message as the reply to this
    // request.
    for (const id of memberIds(g.students)) if (id !== me._id) api.emitTo(id, "group_message", payload);
    return { ...messageWire(message), date: message.createdAt };
  });

  api.post("chatGroup/delete", (req) => {
    const me = api.requireStudent(req);
    const b = bodyMap(req);
    const ids = textList(req, b, "messageIds");
    const g = api.requireChatGroup(req, reqText(req, b, "groupId"));
    const messages: Dict[] = g.messages ?? [];
    // Ids that match no message in the group are ignored.
    const chosen = messages.filter((m) => ids.includes(m._id));
    // All or nothing: a single message by someone else stops the request before any is removed.
    if (chosen.some((m) => idOf(m.sender) !== me._id)) throw api.fail(403, api.text(req, T.cantDelete));
    g.messages = messages.filter((m) => !ids.includes(m._id));
    return { message: api.text(req, T.deleted) };
  });

  api.post("chatGroup/seen/:id", (req) => {
    const me = api.requireStudent(req);
    const g = api.requireChatGroup(req, req.params.id);
    // One time for the whole batch, so messages read together show the same moment.
    const now = api.now();
    for (const m of g.messages ?? []) {
      const sender = idOf(m.sender);
      // Skipping messages already read makes the call repeatable: a second one adds no entry and
      // sends no event.
      if (sender === me._id || seenBy(m, me._id)) continue;
      seenList(m).push({ student: api.sender(me._id), createdAt: now });
      // The sender's read count rises by one, live.
      if (sender && api.student(sender))
        api.emitTo(sender, "group_seen", { groupId: g._id, messageId: m._id });
    }
    return {};
  });

  api.get("chatGroup/seen/:groupId/:messageId", (req) => {
    const g = api.requireChatGroup(req, req.params.groupId);
    const m = (g.messages ?? []).find((x: Dict) => x._id === req.params.messageId);
    if (!m) throw notFound(req);
    return seenList(m).map((s) => {
      // Takes the id from user first, then student, since entries come in both forms.
      const id = idOf(s.user) ?? idOf(s.student) ?? "";
      const who = api.sender(id);
      // When no sender is found the raw stored value is shown. A userType on the entry wins;
      // without one it is worked out by looking the id up among the pupils.
      return {
        user: who ?? s.user ?? s.student ?? null,
        date: s.date ?? s.createdAt ?? null,
        userType: s.userType ?? (api.student(id) ? "student" : "employee"),
      };
    });
  });

  // ---- direct conversations ---------------------------------------------------------------------

  /** The chat a forward comes from or goes to: a direct conversation or a group chat of the pupil. */
  const chatOf = (req: DevRequest, id: string): { kind: "conversation" | "group"; chat: Dict } => {
    const me = api.requireStudent(req);
    const conversation = api.conversations().find((c) => c._id === id);
    // The plain lookup merely decides the kind; requireConversation then fetches the chat for this
    // request.
    if (conversation) return { kind: "conversation", chat: api.requireConversation(req, id) };
    const group = api.chatGroups().find((g) => g._id === id);
    // A group the pupil is not a member of falls through to the same 404 as an unknown id.
    if (group && api.isMember(group, me._id)) return { kind: "group", chat: group };
    throw api.fail(404, api.text(req, MSG.noConversation));
  };

  api.post("conversation/:id/forward", (req) => {
    const me = api.requireStudent(req);
    const b = bodyMap(req);
    const ids = textList(req, b, "messageIds");
    const from = chatOf(req, reqText(req, b, "conversationId"));
    // Both ends go through chatOf, so a pupil needs access to the source as well as the target.
    const to = chatOf(req, req.params.id);
    if (to.kind === "group" && to.chat.allow_students === false)
      throw api.fail(403, api.text(req, T.noStudents));
    const source: Dict[] = from.chat.messages ?? [];
    // Follows the order of the ids as sent, not that of the chat. Unknown ids are dropped, and an
    // id given twice is forwarded twice.
    const picked = ids.map((id) => source.find((m) => m._id === id)).filter((m): m is Dict => !!m);
    if (picked.length === 0) throw notFound(req);
    // Source and target may be the same chat. The messages were already picked into a separate
    // array, so adding copies does not lengthen the loop.
    const target: Dict[] = (to.chat.messages ??= []);
    for (const original of picked) {
      const now = api.now();
      // A new message in the pupil's name, with the original nested under forward. It starts with
      // a fresh id and time and takes over no read state.
      const copy: Dict = {
        _id: api.newId(),
        sender: api.sender(me._id),
        senderType: "student",
        messageType: original.messageType ?? "message",
        message: original.message ?? null,
        forward: messageWire(original),
        createdAt: now,
      };
      if (original.meta) copy.meta = original.meta;
      if (original.post) copy.post = original.post;
      // The two kinds of chat track reading differently: a conversation has one isSeen flag per
      // message, a group a list of readers. Their events also differ in name and shape.
      if (to.kind === "conversation") {
        copy.isSeen = false;
        target.push(copy);
        for (const id of memberIds(to.chat.students)) {
          if (id !== me._id) api.emitTo(id, "message", { conversationId: to.chat._id, message: copy });
        }
      } else {
        copy.seen = [];
        target.push(copy);
        const payload = {
          _id: copy._id,
          group: to.chat._id,
          message: copy.message,
          messageType: copy.messageType,
          senderType: "student",
          deleted_at: null,
          sender: copy.sender,
          seen: [],
          createdAt: now,
          updatedAt: now,
        };
        for (const id of memberIds(to.chat.students))
          if (id !== me._id) api.emitTo(id, "group_message", payload);
      }
    }
    return { message: api.text(req, T.forwarded) };
  });

  api.post("conversation/message/", (req) => {
    const me = api.requireStudent(req);
    const ids = textList(req, bodyMap(req), "messageIds");
    // The request names no conversation, so the ids are searched for in all conversations the
    // pupil is a member of. Messages elsewhere are not found and stay untouched.
    const chats = api.conversations().filter((c) => api.isMember(c, me._id));
    const chosen = chats.flatMap((c) => (c.messages ?? []).filter((m: Dict) => ids.includes(m._id)));
    // Checked over all matches before the loop below removes anything, so a refused request
    // changes nothing.
    if (chosen.some((m) => idOf(m.sender) !== me._id)) throw api.fail(403, api.text(req, T.cantDelete));
    for (const c of chats)
      if (Array.isArray(c.messages)) c.messages = c.messages.filter((m: Dict) => !ids.includes(m._id));
    return { message: api.text(req, T.deleted) };
  });

  api.post("conversation/seen/:id", (req) => {
    const me = api.requireStudent(req);
    const c = api.requireConversation(req, req.params.id);
    // Marks the messages of others only; the pupil's own flag is for the other side to set.
    for (const m of c.messages ?? []) if (idOf(m.sender) !== me._id) m.isSeen = true;
    // The other pupils of the conversation learn that their messages were read.
    for (const id of memberIds(c.students))
      if (id !== me._id) api.emitTo(id, "seen", { conversationId: c._id });
    return {};
  });

  // ---- student records -----------------------------------------------------------------------------

  api.get("student/installment", (req) => {
    const me = api.requireStudent(req);
    const all = installments();
    // Falls back to the shared default account when the pupil has none.
    const account = all[me._id] ?? all.default;
    // One page holds every payment.
    return Number(req.query.page ?? 0) === 0 ? account : { ...account, data: [] };
  });

  // Pairs each homework of the subject with the pupil's solution or null, so unanswered homework
  // still counts towards the totals.
  const homeworkResults = (me: DevStudent, subjectId: string) =>
    homeworks()
      .units.filter((h) => h.subject === subjectId)
      .map((h) => ({ unit: h, sol: solutionOf(h._id, me._id) }));
  // Despite their names, totalDegree and totalNotDegree are numbers of homeworks, marked and not
  // marked. With five homeworks, three marked and two of those at half marks or better, it gives
  // 3, 2, then 2 passed and 1 not.
  const homeworkCounts = (rows: ReturnType<typeof homeworkResults>) => {
    const marked = rows.filter((r) => r.sol && r.sol.degree !== null);
    // The non-null assertions hold because marked was filtered on exactly these conditions. Full
    // mark 10 with a mark of 5 passes.
    const success = marked.filter((r) => r.sol!.degree! * 2 >= r.unit.degree).length;
    return {
      totalHomeWorks: rows.length,
      totalDegree: marked.length,
      totalNotDegree: rows.length - marked.length,
      totalSuccess: success,
      totalNotSuccess: marked.length - success,
    };
  };
  // Tests both that the subject exists and that the pupil's class takes it, with the same 404 for
  // either.
  const mySubject = (req: DevRequest, id: string) => {
    const me = api.requireStudent(req);
    const subject = subjectOf(id);
    if (!subject || !isMySubject(me, id)) throw notFound(req);
    return subject;
  };

  api.get("student/:subjectId/homeworks", (req) => {
    const me = api.requireStudent(req);
    const subject = mySubject(req, req.params.subjectId);
    const rows = homeworkResults(me, subject._id);
    const counts = homeworkCounts(rows);
    // Sends three of the five counts; passes and fails are left to the per-subject tally. Homework
    // without a solution appears with no attachments and a null degree.
    return {
      statistics: {
        totalHomeWorks: counts.totalHomeWorks,
        totalDegree: counts.totalDegree,
        totalNotDegree: counts.totalNotDegree,
      },
      homeworks: rows.map(({ unit, sol }) => ({
        answerType: unit.answerType,
        homeWork: unit.homeWork,
        postId: unit.postId,
        createdAt: unit.createdAt,
        attachments: (sol?.attachment ?? []).map((a) => ({ url: a.url, type: a.type ?? null })),
        degree: sol?.degree ?? null,
      })),
    };
  });

  // The types list is required in the body. An empty one is valid and selects no exam.
  const typesOf = (req: DevRequest) => {
    const types = textList(req, bodyMap(req), "types");
    return new Set(types);
  };
  // Keeps only the exams the pupil has submitted, so an exam not taken appears in neither the list
  // nor the counts.
  const examResults = (me: DevStudent, subjectId: string, types: Set<string>) =>
    exams()
      .exams.filter((e) => e.subject === subjectId && types.has(e.type))
      .map((exam) => ({ exam, result: resultOf(exam._id, me._id) }))
      .filter((r): r is { exam: ExamRow; result: ExamResult } => r.result !== null);
  // An exam counts as marked once none of its answers lacks a mark; pass and fail are split among
  // those alone, so the two add up to totalDegree.
  const examCounts = (rows: ReturnType<typeof examResults>) => {
    const grades = rows.map((r) => gradeOf(r.exam, r.result));
    const marked = grades.filter((g) => g.unmarked === 0);
    const success = marked.filter((g) => g.status === "success").length;
    return {
      totalExams: rows.length,
      totalDegree: marked.length,
      totalNotDegree: rows.length - marked.length,
      totalSuccess: success,
      totalNotSuccess: marked.length - success,
    };
  };

  api.post("student/:subjectId/exams", (req) => {
    const me = api.requireStudent(req);
    const subject = mySubject(req, req.params.subjectId);
    const rows = examResults(me, subject._id, typesOf(req));
    // While an exam's status is "not_patched", its total covers just the marks given so far.
    return {
      statistics: examCounts(rows),
      exams: rows.map(({ exam, result }) => ({
        exam: {
          _id: exam._id,
          subject: subjectWire(subject),
          title: exam.title,
          type: exam.type,
          comment: exam.comment ?? null,
        },
        total: gradeOf(exam, result).total,
        duration: exam.duration,
        createdAt: result.createdAt,
        status: gradeOf(exam, result).status,
        postId: exam.postId,
      })),
    };
  });

  // K is the name of the overall count, "totalHomeWorks" or "totalExams", which lets one tally
  // serve both and still be checked by the compiler.
  type Counts<K extends string> = Record<K | "totalNotDegree" | "totalSuccess" | "totalNotSuccess", number>;
  /** Each of the pupil's subjects with its counts, and the sums over them (without "totalDegree"). */
  const perSubjectTally = <K extends string>(
    me: DevStudent,
    total: K,
    countsOf: (subjectId: string) => Counts<K>,
  ) => {
    // Counts are worked out once per subject and reused for the sums. Each subject's statistics
    // are passed on whole, so they do include totalDegree.
    const perSubject = mySubjects(me).map((s) => ({ subject: s, counts: countsOf(s._id) }));
    const sum = (key: keyof Counts<K>) => perSubject.reduce((n, x) => n + x.counts[key], 0);
    return {
      statistics: {
        [total]: sum(total),
        totalNotDegree: sum("totalNotDegree"),
        totalSuccess: sum("totalSuccess"),
        totalNotSuccess: sum("totalNotSuccess"),
      },
      subjects: perSubject.map(({ subject, counts }) => ({
        statistics: counts,
        _id: subject._id,
        name: subject.name ?? null,
        comment: subject.comment ?? null,
      })),
    };
  };

  api.get("student/homeworkSubjects", (req) => {
    const me = api.requireStudent(req);
    return perSubjectTally(me, "totalHomeWorks", (id) => homeworkCounts(homeworkResults(me, id)));
  });

  api.post("student/examSubjects", (req) => {
    const me = api.requireStudent(req);
    // Read before the tally starts, so a bad body fails even for a pupil without subjects.
    const types = typesOf(req);
    return perSubjectTally(me, "totalExams", (id) => examCounts(examResults(me, id, types)));
  });
}

/**
 * Being a const, this is not usable until the module has finished loading, so register must not be
 * called before then: it can reach this through autoMark.
 */
const isChoice = (type: unknown) => type === "radio" || type === "check";

/** The option indexes of a choice answer as sent ("2", "[0, 2]"), as texts; none for "-1" or "null". */
export function choiceIndexes(answer: string): string[] {
  // Strips one bracket at either end, then splits: "[0, 2]" gives "0" and "2", a bare "2" gives
  // itself. "-1" and "null" fail the digit test and leave an empty list.
  const inner = answer.trim().replace(/^\[|\]$/g, "");
  return inner
    .split(",")
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s));
}

/** How long after the end an exam's submission is still taken. */
export const EXAM_END_GRACE_MS = 2 * 60_000;

/**
 * Marks what can be marked without a teacher: choices by the index of the choice (a multiple
 * choice is right when exactly the right ones are chosen), and a typed answer that has right
 * texts (a quick exam's) by exact match.
 */
export function autoMark(exam: ExamRow, answers: ExamResult["answers"]): Record<string, number> {
  // Holds marks for decided questions only. A missing entry means a teacher has to mark it, which
  // is not the same as 0.
  const degrees: Record<string, number> = {};
  for (const a of answers) {
    const q = exam.questions.find((x) => x._id === a.question);
    // Without options or right texts there is nothing to compare with, so the question stays
    // unmarked.
    if (!q || !Array.isArray(q.answers)) continue;
    // Positions of the options flagged correct: flags of true, false, true give [0, 2].
    const right = (q.answers as Dict[]).flatMap((c, i) => (c.correct === true ? [i] : []));
    let ok: boolean;
    if (isChoice(q.type)) {
      const chosen = choiceIndexes(a.answer).map(Number);
      // A radio question has a single right index; if several options are flagged, the last one
      // counts.
      const wanted = q.type === "radio" ? right.slice(-1) : right;
      // Compares as sets by sorting both sides, so [2, 0] matches [0, 2] while [0] already fails
      // on length. The numeric comparators matter, since the default sort would put 10 before 2.
      ok =
        chosen.length === wanted.length &&
        [...chosen].sort((x, y) => x - y).every((x, i) => x === [...wanted].sort((m, n) => m - n)[i]);
    } else if (right.length > 0) {
      // Any of the right texts will do, but it must match to the letter, including case and
      // spaces.
      ok = (q.answers as Dict[]).some((c) => c.correct === true && c.text === a.answer);
    } else continue;
    // Full mark or nothing, with no share for a partly right choice. If a question is answered
    // twice in the list, the later entry overwrites the earlier.
    degrees[q._id] = ok ? Number(q.degree ?? 0) : 0;
  }
  return degrees;
}
