/*
 * Pins down how posts, viewers, comments, feed pages and smaller records decode from JSON and
 * encode again. The cases cover defaults, rounding, key order, rejected input and full round
 * trips. Round trips compare decoded objects rather than raw JSON, because encoding also writes
 * defaults and null fields the input did not have. One meeting fixture serves both the post and
 * the meeting tests.
 */
import { describe, expect, it } from "vitest";
import { DecodeError, type JsonMap } from "../../../utility/json_kit";
import { Comment } from "./comment_model";
import { Content } from "./content_model";
import { Employee } from "./employee_model";
import { Like } from "./like_model";
import { Post, Seen } from "./post_model";
import { Student } from "./student_model";
import { Subject } from "./subject_model";
import { ZoomGroupModel } from "./zoom_group_model";

/**
 * The zak parameter in start_url matters: the meeting test below expects its value, "TOK", as the
 * access token.
 */
const meeting = {
  start: "2024-03-05T10:00:00Z",
  end: "2024-03-05T11:30:00Z",
  id: 123456789,
  start_url: "https://m.example/s?zak=TOK&x=1",
};

describe("Post", () => {
  it("reads a bare post with its defaults and writes them back", () => {
    // Comments default to an empty list while the other lists stay null, and that difference
    // decides which keys are written below.
    const p = Post.fromJson({ _id: "p1", type: "post" });
    expect(p).toMatchObject({
      comment: true,
      protected: true,
      isSeen: false,
      participant: false,
      visitPost: false,
      seenCount: 0,
      comments: [],
      seen: null,
      likes: null,
      options: null,
      attachments: null,
    });
    const out = p.toJson();
    expect(out).toMatchObject({ comments: [], seenCount: 0, comment: true, protected: true });
    for (const k of ["seen", "likes", "options", "attachments", "zoomData", "exam", "homework"])
      expect(out).not.toHaveProperty(k);
    // Checks the complete key list and its order, so a key added to or moved in Post.toJson breaks
    // this test. Null plain fields such as dataId and liked still appear, while null records such
    // as subject and school do not.
    expect(Object.keys(out)).toEqual([
      "_id",
      "dataId",
      "body",
      "comment",
      "type",
      "seenCount",
      "is_seen",
      "no",
      "liked",
      "participant",
      "comments",
      "createdAt",
      "editedAt",
      "visitPost",
      "protected",
    ]);
  });

  // Halves round away from zero: 12.5 gives 13 and -2.5 gives -3, where Math.round would give -2.
  // An explicit null takes the default like a missing key, but an explicit false is kept.
  it.each<[string, JsonMap, Partial<Post>]>([
    ["seenCount 12.5", { seenCount: 12.5 }, { seenCount: 13 }],
    ["seenCount -2.5", { seenCount: -2.5 }, { seenCount: -3 }],
    ["comment null", { comment: null }, { comment: true }],
    ["comment false", { comment: false }, { comment: false }],
    ["protected false", { protected: false }, { protected: false }],
  ])("%s", (_n, json, want) => {
    expect(Post.fromJson(json)).toMatchObject(want);
  });

  // Numeric text is not converted, and an option count must be whole although seenCount accepts
  // fractions. One bad nested value fails the whole post instead of being skipped.
  it.each<[string, JsonMap]>([
    ['seenCount "12"', { seenCount: "12" }],
    ["option count 3.5", { options: [{ title: "a", count: 3.5 }] }],
    ["attachments an object", { attachments: {} }],
    ["a null like", { likes: [null] }],
    ["exam without its content", { exam: { _id: "e" } }],
    ["zoomData without times", { zoomData: { id: 1 } }],
  ])("fails on %s", (_n, json) => {
    expect(() => Post.fromJson(json)).toThrow(DecodeError);
  });

  it("round-trips a full post", () => {
    const json: JsonMap = {
      _id: "p2",
      dataId: "h1",
      body: "واجب الرياضيات",
      zoomData: meeting,
      poll: { student: true, teacher: false },
      type: "homeWork",
      seenCount: 3,
      is_seen: true,
      no: "4",
      seen: [{ student: { _id: "s1", name: "Sara" }, createdAt: "2024-03-05" }],
      subject: { _id: "sub", name: "Math", lesson: 4, seen: 2 },
      liked: true,
      employee: { _id: "e1", name: "أ. كريم", allow_chat: true },
      attachments: [
        { url: "/a.pdf", type: "pdf" },
        { url: "/x", type: "hologram" },
      ],
      school: { _id: "sc" },
      exam: {
        _id: "e",
        duration: 30,
        exam: {
          type: "quick",
          questions_count: 2,
          questions: [{ _id: "q", degree: 2, answers: [{ text: "4", correct: true, answer: ["4", 1] }] }],
        },
      },
      homework: {
        _id: "h1",
        answerType: "mcq",
        choices: ["a", "b"],
        student_solution: { _id: "ss", degree: 9.5, attachment: [{ url: "/s.jpg" }] },
      },
      comments: [
        {
          _id: "c1",
          comment: "hi",
          replies: [{ _id: "c2", replies: [{ _id: "c3", student: { _id: "s" } }] }],
        },
      ],
      likes: [{ _id: "l1", employee: { _id: "e1" } }, {}],
      options: [{ title: "نعم", count: 3 }],
      createdAt: "2024-03-05T09:00:00Z",
      editedAt: null,
      visitPost: true,
      protected: false,
    };
    const p = Post.fromJson(json);
    // An unknown attachment type is kept as text, so a new kind does not make the post unreadable.
    expect(p.attachments?.[1].type).toBe("hologram");
    // The result is compared with p and not with the input, which has no "comment" key while the
    // output writes it as true.
    expect(Post.fromJson(p.toJson())).toEqual(p);
    // Going through JSON text proves that the output holds only values that survive serialising;
    // an undefined member would be dropped and a Date would come back as a string.
    expect(Post.fromJson(JSON.parse(JSON.stringify(p.toJson())))).toEqual(p);
  });
});

describe("Seen", () => {
  // `kind` holds the expected class itself. `branch` is optional and is checked just for the rows
  // that name it.
  it.each<[string, JsonMap, { kind: unknown; type: string | null; branch?: string | null }]>([
    [
      "a pupil keeps its type and gets the branch",
      { student: { _id: "s", type: "student" }, branch: { _id: "b" } },
      { kind: Student, type: "student", branch: "b" },
    ],
    ["a pupil without a type stays without", { student: { _id: "s" } }, { kind: Student, type: null }],
    ["staff without a type gets ...", { employee: { _id: "e" } }, { kind: Employee, type: "..." }],
    [
      "staff keeps its type",
      { employee: { _id: "e", type: "teacher" } },
      { kind: Employee, type: "teacher" },
    ],
    [
      "staff with a branch decodes, branch ignored",
      { employee: { _id: "e" }, branch: { _id: "b" } },
      { kind: Employee, type: "..." },
    ],
    [
      "student wins over employee",
      { student: { _id: "s" }, employee: { _id: "e" } },
      { kind: Student, type: null },
    ],
  ])("%s", (_n, json, want) => {
    const seen = Seen.fromJson({ createdAt: "2024-03-05", ...json });
    expect(seen.student).toBeInstanceOf(want.kind);
    expect(seen.student?.type).toBe(want.type);
    // The cast is for the type checker only; the instance check above has already settled the
    // class for the row that has a branch.
    if ("branch" in want) expect((seen.student as Student).branch?.sId).toBe(want.branch);
    expect(seen.createdAt).toBe("2024-03-05");
  });

  it("a viewer with neither record decodes empty", () => {
    // With no person to attach it to, the branch is dropped, and toJson leaves out the student
    // key.
    const seen = Seen.fromJson({ createdAt: "x", branch: { _id: "b" } });
    expect(seen.student).toBeNull();
    expect(seen.toJson()).toEqual({ createdAt: "x" });
  });

  // Encoding does not record which class the viewer had, so a staff member comes back as a
  // Student. The "..." filled in by the first decode is written out and survives as an ordinary
  // type.
  it("writes a staff viewer under student and reads it back as a pupil", () => {
    const out = Seen.fromJson({ employee: { _id: "e", name: "Huda" }, createdAt: "d" }).toJson();
    expect(Object.keys(out)).toEqual(["student", "createdAt"]);
    const back = Seen.fromJson(out);
    expect(back.student).toBeInstanceOf(Student);
    expect(back.student).toMatchObject({ sId: "e", name: "Huda", type: "..." });
  });

  // The branch is decoded before the viewer's class is checked, so a wrong shape raises even for
  // viewers whose branch would be ignored.
  it("fails on a branch that is not an object", () => {
    expect(() => Seen.fromJson({ student: {}, branch: "b" })).toThrow(DecodeError);
  });
});

describe("Comment", () => {
  it("decodes and round-trips a reply tree; missing replies give an empty list", () => {
    // The third level has no replies key, so the recursion ends in an empty list there, not in
    // null.
    const c = Comment.fromJson({ _id: "1", replies: [{ _id: "2", replies: [{ _id: "3", type: "audio" }] }] });
    expect(c.replies?.[0].replies?.[0].replies).toEqual([]);
    expect(c.replies?.[0].replies?.[0].type).toBe("audio");
    const out = c.toJson();
    expect(Object.keys(out)).toEqual(["_id", "comment", "type", "date", "replies"]);
    expect(Comment.fromJson(out)).toEqual(c);
  });

  // The constructor leaves replies null where decoding gives an empty list, so code that handles
  // comments must accept both.
  it("a comment made on the device has no replies list", () => {
    const s = new Student();
    const c = new Comment({ sId: "local", comment: "hi", type: "text", student: s });
    expect(c).toMatchObject({
      sId: "local",
      comment: "hi",
      date: null,
      employee: null,
      replies: null,
      student: s,
    });
  });
});

describe("Content and active meetings", () => {
  // The two lists of a page differ when missing: posts becomes null, activeMeets an empty list.
  it("a page without posts has no list and empty meetings", () => {
    expect(Content.fromJson({})).toMatchObject({ posts: null, activeMeets: [] });
  });

  it("a meeting without group and conversation decodes", () => {
    const m = ZoomGroupModel.fromJson({
      _id: "m",
      type: "post",
      post: { _id: "p" },
      owner: { _id: "o" },
      zoomData: meeting,
    });
    expect(m).toMatchObject({ group: null, conversation: null });
    expect(m.zoomData?.zoomAccessToken).toBe("TOK");
    // Unlike a post, a meeting writes group and conversation even when they are null.
    expect(Object.keys(m.toJson())).toEqual([
      "_id",
      "type",
      "group",
      "post",
      "owner",
      "conversation",
      "zoomData",
    ]);
  });

  it("round-trips a page with meetings of each kind", () => {
    // The first meeting has a group and meeting data but no conversation; the second has a
    // conversation but neither of the others.
    const page = Content.fromJson({
      posts: [{ _id: "p" }],
      activeMeets: [
        {
          _id: "g",
          type: "group",
          group: { _id: "grp", name: "6A", allow_students: true, allow_zoom: false },
          zoomData: meeting,
        },
        {
          _id: "c",
          type: "private",
          conversation: {
            _id: "conv",
            employee: { _id: "e" },
            notSeen: 2,
            updatedAt: "2024-03-05T10:00:00.000Z",
          },
        },
      ],
    });
    // The employee was sent without a type, so the placeholder "..." is expected here just as for
    // staff in Seen.
    expect(page.activeMeets?.[1].conversation?.employee?.type).toBe("...");
    // The input already carries milliseconds and Z, so the written time must match it character
    // for character.
    expect(page.activeMeets?.[1].conversation?.toJson().updatedAt).toBe("2024-03-05T10:00:00.000Z");
    expect(Content.fromJson(page.toJson())).toEqual(page);
  });

  it("fails on a conversation time that is not ISO-8601", () => {
    expect(() => ZoomGroupModel.fromJson({ conversation: { updatedAt: "5 March" } })).toThrow(DecodeError);
  });
});

describe("common records", () => {
  // Progress is seen divided by lesson, so 1 of 4 gives 0.25. Zero lessons must give 0, since 3 /
  // 0 would be Infinity in JavaScript.
  it.each<[JsonMap, number]>([
    [{ lesson: 0, seen: 3 }, 0],
    [{}, 0],
    [{ lesson: 4, seen: 1 }, 0.25],
  ])("subject progress of %j is %s", (json, want) => {
    expect(Subject.fromJson(json).progress).toBe(want);
  });

  it("a like keeps who gave it", () => {
    const l = Like.fromJson({ _id: "l", student: { _id: "s" } });
    expect(l.employee).toBeNull();
    // The missing employee leaves no key behind, so the written like names just its giver.
    expect(Object.keys(l.toJson())).toEqual(["_id", "student"]);
  });
});
