// The nine feature request classes against the development server: the exact paths of their
// requests, typed text reaching the server intact, and every reply decoding with its record.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { API_BASE } from "../../../../dev-server/api";
import { Get } from "../../../platform/container";
import type { JsonMap } from "../../../utility/json_kit";
import { Attendance } from "../models/attendance_model";
import { Comment } from "../models/comment_model";
import { Content } from "../models/content_model";
import { DailyMark } from "../models/daily_mark_model";
import { Libraries } from "../models/library_model";
import { MediaInfoModel } from "../models/media_info_model";
import { MediaModel } from "../models/media_model";
import { Message } from "../models/message_model";
import { Messages } from "../models/messages_model";
import { Conversation, Employee, MixConversations } from "../models/mix_conversations_model";
import { MonthlyMark } from "../models/monthly_mark_model";
import { Notifications } from "../models/notification_model";
import { Post } from "../models/post_model";
import { Solution } from "../models/solution_model";
import { Timeline } from "../models/timeline_model";
import { WeeklySchedule } from "../models/weekly_schedule_model";
import { AlertProvider } from "./alert_provider";
import { AppProvider, responseIsOk, type ServerReply } from "./app_provider";
import { AttendanceProvider } from "./attendance_provider";
import { ConversationProvider } from "./conversation_provider";
import { EventsProvider } from "./events_provider";
import { ExploreProvider } from "./explore_provider";
import { LessonProvider } from "./lesson_provider";
import { LibraryProvider } from "./library_provider";
import { MarksProvider } from "./marks_provider";
import { freshSession, signIn, startWorld, type ProviderWorld } from "./provider_testkit";
import { WeeklyTableProvider } from "./weekly_table_provider";

/**
 * Fixed ids of records the development server holds after a reset. The expectations below depend
 * on that data, so a change to the seed can break tests whose code has not changed.
 */
const MATH = "65a1f0c4e2b7d90070000001";
const PHYSICS = "65a1f0c4e2b7d90070000003";
const LESSON_POST = "65a1f0c4e2b7d90080000101";
/**
 * Commenting on this post is answered with 403, while the same kind of comment on LESSON_POST is
 * accepted.
 */
const CLOSED_POST = "65a1f0c4e2b7d90080000108";
const HW_MCQ = "65a1f0c4e2b7d900e0000002";
const CHAT_WITH_SARAH = "65a1f0c4e2b7d900a0000004";
/**
 * A conversation that pupil1 is not part of: both reading its history and writing into it must
 * give 403.
 */
const CHAT_OF_PUPIL3 = "65a1f0c4e2b7d900a0000003";
const SARAH = "65a1f0c4e2b7d90060000002";
const HASSAN = "65a1f0c4e2b7d90060000001";
/**
 * Each character here could damage a query string if sent raw: "&" would start another pair, "#"
 * would cut the address off, "+" may be read back as a space and "%" would open an escape. The
 * space, the Arabic digits, "?" and "/" cover the remaining encoding.
 */
const TRICKY = "a&b=c#d+e%f ١٢ ?/";

/**
 * One server serves the whole file; its state is renewed before each test by signInAs, not by a
 * restart.
 */
let world: ProviderWorld;
/**
 * Reassigned by signInAs, so code must read `p` at the moment of the call. A request object kept
 * from an earlier test would belong to a container that has since been replaced.
 */
let p: {
  explore: ExploreProvider;
  alert: AlertProvider;
  attendance: AttendanceProvider;
  conversation: ConversationProvider;
  events: EventsProvider;
  lesson: LessonProvider;
  library: LibraryProvider;
  marks: MarksProvider;
  weekly: WeeklyTableProvider;
};

/**
 * The id is enough, because fetchMessages reads nothing but `sId` from the conversation.
 */
const conversation = (id: string) => Conversation.fromJson({ _id: id });

/**
 * Asserts a 200 and returns the undecoded body. The reply's body is passed as the assertion
 * message, so a refusal shows what the server answered. Calls that expect a refusal must check
 * `status` themselves instead of going through here.
 */
function ok(reply: ServerReply | null): any {
  expect(reply?.status, JSON.stringify(reply?.body)).toBe(200);
  expect(responseIsOk(reply)).toBe(true);
  return reply!.body;
}

/** The raw address the server last saw, relative to the API base. */
async function lastUrl(): Promise<{ url: string; query: Record<string, string>; body?: unknown }> {
  // The log is read in order of arrival, so the last entry is the latest request. Call this
  // straight after awaiting the request under test, before anything else reaches the server.
  const seen = await world.requests("*");
  const last = seen[seen.length - 1];
  // Cuts the API prefix off by length, which leaves for example "post/?page=0" and keeps the
  // expected paths free of the base address.
  return { ...last, url: last.url.slice(API_BASE.length) };
}

/**
 * Kept outside signInAs so that switchTo can sign another pupil in on the same service without
 * resetting anything.
 */
let session: Awaited<ReturnType<typeof freshSession>>;

/** A fresh server state and container, signed in as the pupil. */
async function signInAs(username: string) {
  session = await freshSession(world);
  await signIn(world, session.service, username);
  // This has to follow freshSession: Get.put hands back an instance that is already registered, so
  // registering earlier would tie `p` to the previous container.
  p = {
    explore: Get.put(new ExploreProvider()),
    alert: Get.put(new AlertProvider()),
    attendance: Get.put(new AttendanceProvider()),
    conversation: Get.put(new ConversationProvider()),
    events: Get.put(new EventsProvider()),
    lesson: Get.put(new LessonProvider()),
    library: Get.put(new LibraryProvider()),
    marks: Get.put(new MarksProvider()),
    weekly: Get.put(new WeeklyTableProvider()),
  };
}

beforeAll(async () => {
  // Started once for all tests, and before the first beforeEach, which needs `world` to reset the
  // state and sign in.
  world = await startWorld();
});
// Closing waits for the server's last connections: slow on a busy machine.
afterAll(async () => {
  await world.srv.close();
}, 30_000);
// Every test starts as pupil1 on renewed state, so comments, likes and messages written by one
// test cannot change the counts another one expects.
beforeEach(() => signInAs("pupil1"));

/** Another pupil on the same server state and request objects. */
const switchTo = (username: string) => signIn(world, session.service, username);

describe("paths", () => {
  // Rows hold functions, not promises, because the table is built while tests are being collected,
  // when `p` is still unset. The addresses are compared as whole strings, so the order of the
  // query pairs counts too: "page" before "perPage" would fail where the row has them the other
  // way round.
  it.each<[string, () => Promise<ServerReply | null>, string]>([
    [
      "media without a page",
      () => p.explore.fetchExploreMedia(null, "image"),
      "lessons/all/attachments?perPage=20&page=0&type=image",
    ],
    [
      "lesson media without a page",
      () => p.lesson.fetchLessonMedia(undefined, MATH, "video"),
      `lessons/${MATH}/attachments?perPage=20&page=0&type=video`,
    ],
    ["feed, no filter or search", () => p.explore.fetchExplore(0), "post/?page=0"],
    ["feed, empty search", () => p.explore.fetchExplore(2, "", ""), "post/?page=2"],
    [
      "feed with filter",
      () => p.explore.fetchExplore(1, `&type=lesson&subjectId=${MATH}`),
      `post/?page=1&type=lesson&subjectId=${MATH}`,
    ],
    [
      "search always sends search",
      () => p.explore.fetchExploreSearch(0, ""),
      "post/?perPage=10&page=0&search=",
    ],
    ["summary", () => p.explore.fetchExploreSummery(0, 2, "exam"), "post/?perPage=2&page=0&type=exam"],
    ["monthly marks, no arguments", () => p.marks.fetchMonthlyMark(), "monthlyMark/all?month=month_1"],
    [
      "monthly marks of a subject",
      () => p.marks.fetchMonthlyMark({ month: "middle_year", subjectId: `&subjectId=${MATH}` }),
      `monthlyMark/all?month=middle_year&subjectId=${MATH}`,
    ],
    ["daily marks, empty query", () => p.marks.fetchDailyMark(""), "dailyMark/all"],
    [
      "daily marks of a subject",
      () => p.marks.fetchDailyMark(`?subjectId=${MATH}`),
      `dailyMark/all?subjectId=${MATH}`,
    ],
    [
      "conversations, empty query",
      () => p.conversation.fetchConversations(0, ""),
      "conversation/new?page=0&perPage=30",
    ],
    [
      "newest history page",
      () => p.conversation.fetchMessages(conversation(CHAT_WITH_SARAH), ""),
      `conversation/${CHAT_WITH_SARAH}/messages/`,
    ],
    [
      "older history page",
      () => p.conversation.fetchMessages(conversation(CHAT_WITH_SARAH), "?lastId=m9"),
      `conversation/${CHAT_WITH_SARAH}/messages/?lastId=m9`,
    ],
    ["notifications", () => p.alert.fetchAlerts("homework"), "notification/?type=homework&limit=30"],
    ["meets", () => p.events.fetchMeets(1), "post/meets?perPage=30&page=1"],
    [
      "lessons of a subject",
      () => p.lesson.fetchLessons(MATH, "&type=zoom"),
      `post/?perPage=30&subjectId=${MATH}&type=zoom`,
    ],
    [
      "library of a subject",
      () => p.library.fetchLibrary(`/?type=pdf&subjectId=${PHYSICS}`),
      `library/?type=pdf&subjectId=${PHYSICS}`,
    ],
    [
      "an id with reserved characters stays one segment",
      () => p.lesson.fetchLessonInfo("a/b?c#d"),
      "lessons/a%2Fb%3Fc%23d/info",
    ],
  ])("%s", async (_n, call, url) => {
    // The reply is ignored on purpose: some rows use ids such as "m9" or "a/b?c#d" that need not
    // exist, and only the address that was sent matters here.
    await call();
    expect((await lastUrl()).url).toBe(url);
  });

  it("marks a notification seen with an empty JSON object", async () => {
    // The id comes from a listed notification, so the update addresses a record that exists. The
    // list must hold at least one entry.
    const list = Notifications.fromJson(ok(await p.alert.fetchAlerts("all")));
    ok(await p.alert.updateNotificationStatus(list.notifications![0].sId!));
    // Read after the update, so the last logged request is the update and not the list. An absent
    // body would fail this check as well.
    expect((await lastUrl()).body).toEqual({});
  });

  it.each<[string, () => Promise<ServerReply | null>]>([
    ["feed search", () => p.explore.fetchExplore(0, "&type=post", TRICKY)],
    ["post search", () => p.explore.fetchExploreSearch(0, TRICKY)],
    ["conversation search", () => p.conversation.fetchConversations(0, TRICKY)],
  ])("typed text reaches the server intact: %s", async (_n, call) => {
    ok(await call());
    // Compares the value after the server has parsed the query, so any encoding that decodes to
    // the same text passes. Raw text would arrive as "a", cut at the first "&".
    expect((await lastUrl()).query.search).toBe(TRICKY);
  });

  it("a history cursor's id reaches the server as one value", async () => {
    // The cursor's id is raw and holds "&" and "#". If the tail were split at "&", the server
    // would see lastId "m" and a second key; the exact match on the whole query rules out both.
    await p.conversation.fetchMessages(conversation(CHAT_WITH_SARAH), "?lastId=m&9#x+%");
    expect((await lastUrl()).query).toEqual({ lastId: "m&9#x+%" });
  });

  it("a search finds a post by its text with Arabic and punctuation", async () => {
    const page = Content.fromJson(ok(await p.explore.fetchExploreSearch(0, "يوم العلم")));
    expect(page.posts?.map((x) => x.sId)).toContain("65a1f0c4e2b7d90080000801");
  });
});

describe("replies decode with their records", () => {
  // Each row pairs a request with the decoder for its body; bodies that are lists, or that wrap
  // one, are decoded item by item. The fromJson functions are handed over detached from their
  // classes, so they must not rely on `this`. Where they go straight to `map` they also receive
  // the index as a second argument, which matters if one ever gains an optional parameter.
  const reads: Array<[string, () => Promise<ServerReply | null>, (b: any) => unknown]> = [
    ["fetchExplore", () => p.explore.fetchExplore(0), Content.fromJson],
    ["fetchExploreSearch", () => p.explore.fetchExploreSearch(0, "lesson"), Content.fromJson],
    ["fetchExploreSummery", () => p.explore.fetchExploreSummery(0, 2, "homeWork"), Content.fromJson],
    ["fetchExploreMedia", () => p.explore.fetchExploreMedia(0, "pdf"), (b) => b.map(MediaModel.fromJson)],
    ["fetchSolutions", () => p.explore.fetchSolutions(HW_MCQ), (b) => b.map(Solution.fromJson)],
    ["fetchPostById", () => p.explore.fetchPostById(LESSON_POST), Post.fromJson],
    ["fetchAlerts", () => p.alert.fetchAlerts("zoom"), Notifications.fromJson],
    ["fetchAttendance", () => p.attendance.fetchAttendance(), (b) => b.map(Attendance.fromJson)],
    ["fetchConversations", () => p.conversation.fetchConversations(0), MixConversations.fromJson],
    ["fetchMessages", () => p.conversation.fetchMessages(conversation(CHAT_WITH_SARAH)), Messages.fromJson],
    ["fetchContacts", () => p.conversation.fetchContacts(), (b) => b.employees.map(Employee.fromJson)],
    ["fetchEvents", () => p.events.fetchEvents(), (b) => b.map(Timeline.fromJson)],
    ["fetchMeets", () => p.events.fetchMeets(0), (b) => b.data.map(Post.fromJson)],
    ["fetchLessons", () => p.lesson.fetchLessons(MATH), Content.fromJson],
    ["fetchLessonInfo", () => p.lesson.fetchLessonInfo(MATH), MediaInfoModel.fromJson],
    [
      "fetchLessonMedia",
      () => p.lesson.fetchLessonMedia(0, PHYSICS, "image"),
      (b) => b.map(MediaModel.fromJson),
    ],
    ["fetchLibrary", () => p.library.fetchLibrary(`/?type=pdf&subjectId=${PHYSICS}`), Libraries.fromJson],
    ["fetchMonthlyMark", () => p.marks.fetchMonthlyMark(), MonthlyMark.fromJson],
    ["fetchDailyMark", () => p.marks.fetchDailyMark(), DailyMark.fromJson],
    ["fetchWeeklyTable", () => p.weekly.fetchWeeklyTable(), WeeklySchedule.fromJson],
  ];
  it.each(reads)("%s", async (_n, call, decode) => {
    // The status is checked outside the wrapped call, so a refused request fails as such and is
    // not reported as a decoding error.
    const body = ok(await call());
    expect(() => decode(body)).not.toThrow();
  });

  it.each(["pupil1", "pupil2", "pupil3"])(
    "every post, conversation and media page of %s decodes",
    async (username) => {
      // beforeEach has already signed in pupil1; this resets once more and replaces `p` for the
      // pupil of the row.
      await signInAs(username);
      const seenIds = new Set<string>();
      // The loop has no upper bound and ends at the first page without posts, so the server must
      // answer a page past the end with an empty list, not with an error or the last page again.
      for (let page = 0; ; page++) {
        const content = Content.fromJson(ok(await p.explore.fetchExplore(page)));
        if (!content.posts?.length) break;
        for (const post of content.posts) seenIds.add(post.sId!);
      }
      // Counts distinct ids, so a post delivered on two pages adds only one to the total.
      expect(seenIds.size).toBeGreaterThan(25);
      const mixed = MixConversations.fromJson(ok(await p.conversation.fetchConversations(0)));
      for (const c of mixed.conversations!) {
        // Group histories come from the server client's own endpoint, through the same object.
        if (c.type === "group")
          (ok(await p.conversation.fetchGroupMessages(c.sId!, "")) as JsonMap[]).map(Message.fromJson);
        else Messages.fromJson(ok(await p.conversation.fetchMessages(c)));
      }
      // Proves that the group branch above ran at least once; without a group in the list, that
      // endpoint would go untested unnoticed.
      expect(mixed.conversations!.some((c) => c.type === "group")).toBe(true);
      for (const kind of ["image", "video", "pdf", "audio", "youtube"]) {
        // The cast only satisfies the compiler; the decoder does the real check on each item.
        const media = (ok(await p.explore.fetchExploreMedia(0, kind)) as JsonMap[]).map(MediaModel.fromJson);
        // Uploaded media must arrive as absolute addresses on the local server, whose port varies,
        // while YouTube entries keep an https address.
        for (const m of media)
          expect(m.url).toMatch(kind === "youtube" ? /^https:/ : /^http:\/\/127\.0\.0\.1:\d+\/seed-media\//);
      }
    },
  );

  it("the feed covers every kind of post, pages from 0 without overlap", async () => {
    // The five pages are requested at once, and Promise.all returns them in page order whichever
    // reply comes first. Five pages must be enough to meet every kind listed below.
    const pages = await Promise.all(
      [0, 1, 2, 3, 4].map(async (n) => Content.fromJson(ok(await p.explore.fetchExplore(n))).posts!),
    );
    const ids = pages.flat().map((x) => x.sId);
    // A set drops repeats, so the sizes agree only if no id occurs twice: 50 posts with one
    // repeated would give 49 against 50.
    expect(new Set(ids).size).toBe(ids.length);
    const kinds = new Set(pages.flat().map((x) => x.type));
    // Each listed kind has to occur, but further kinds are allowed, unlike the homework and exam
    // checks below.
    for (const k of [
      "post",
      "lesson",
      "zoom",
      "zoom_v2",
      "homeWork",
      "exam",
      "poll",
      "attend",
      "report",
      "system",
    ])
      expect(kinds).toContain(k);
    const homework = pages
      .flat()
      .filter((x) => x.homework)
      .map((x) => x.homework!.answerType);
    // Set equality works both ways: an answer type that never occurs fails, and so does an unknown
    // extra one. A new type in the seed therefore has to be added here.
    expect(new Set(homework)).toEqual(new Set(["none", "text", "mcq", "attachment", "mark"]));
    const exams = pages
      .flat()
      .filter((x) => x.exam)
      .map((x) => x.exam!.type);
    expect(new Set(exams)).toEqual(new Set(["normal", "quick", "exercise"]));
    // Posts without attachments contribute an empty list, so they neither fail nor add an
    // undefined kind.
    const attachmentKinds = new Set(pages.flat().flatMap((x) => (x.attachments ?? []).map((a) => a.type)));
    for (const k of ["image", "video", "audio", "pdf", "youtube", "zoom"])
      expect(attachmentKinds).toContain(k);
  });

  it("serves the seed's media files", async () => {
    for (const [file, type] of [
      ["lesson_clip.mp4", "video/mp4"],
      ["worksheet.pdf", "application/pdf"],
      ["voice_note.wav", "audio/"],
      ["school_yard.jpg", "image/jpeg"],
    ]) {
      const res = await fetch(`${world.srv.url}/seed-media/${file}`);
      expect(res.status).toBe(200);
      // Matched as a part, since the header may carry parameters after the type; for the voice
      // note just the "audio/" family is fixed, not the subtype.
      expect(res.headers.get("content-type")).toContain(type);
    }
  });
});

describe("writes, ownership and membership", () => {
  it("comments and replies: the author may edit and delete, nobody else", async () => {
    const c = Comment.fromJson(
      ok(
        await p.explore.sendComment(LESSON_POST, {
          comment: "سؤال: ما الفرق بين القيمة العظمى المحلية والمطلقة؟",
          type: "text",
        }),
      ),
    );
    // The reply goes under the comment's id within the same post. Being of type "audio", its
    // "comment" field carries a stored file path instead of text.
    const r = Comment.fromJson(
      ok(
        await p.explore.sendCommentReplay(LESSON_POST, c.sId!, {
          comment: "/assets/voice_note.wav",
          type: "audio",
        }),
      ),
    );
    // The server sets the author from the session; the request body names none. This is pupil1's
    // id.
    expect(r.student?.sId).toBe("65a1f0c4e2b7d90050000001");
    // switchTo keeps the server's state. signInAs would reset it and the comment and reply would
    // be gone, so the refusals below would test nothing.
    await switchTo("pupil2");
    expect((await p.explore.updateComment(r.sId!, { comment: "x" }))?.status).toBe(403);
    expect((await p.explore.deleteComment(c.sId!))?.status).toBe(403);
    await switchTo("pupil1");
    // A reply is edited through the same path as a comment, by its own id alone, without naming
    // the post or the parent comment.
    expect((await p.explore.updateComment(r.sId!, { comment: "تعديل" }))?.status).toBe(200);
    // Reads the post again, so the new text is shown to be stored and attached to the right
    // parent, not merely echoed in the update's reply.
    const post = Post.fromJson(ok(await p.explore.fetchPostById(LESSON_POST)));
    const mine = post.comments!.find((x) => x.sId === c.sId)!;
    expect(mine.replies![0].comment).toBe("تعديل");
    expect((await p.explore.deleteComment(c.sId!))?.status).toBe(200);
    const after = Post.fromJson(ok(await p.explore.fetchPostById(LESSON_POST)));
    expect(after.comments!.some((x) => x.sId === c.sId)).toBe(false);
  });

  // The expected status tells the reasons apart: 403 for something the pupil may not do, 400 for a
  // body that is not acceptable, 404 for a post the pupil cannot reach. A comment of one space
  // counts as empty and gets 400.
  it.each<[string, () => Promise<ServerReply | null>, number]>([
    [
      "a comment on a closed post",
      () => p.explore.sendComment(CLOSED_POST, { comment: "x", type: "text" }),
      403,
    ],
    ["an empty comment", () => p.explore.sendComment(LESSON_POST, { comment: " ", type: "text" }), 400],
    [
      "a comment of an unknown kind",
      () => p.explore.sendComment(LESSON_POST, { comment: "x", type: "video" }),
      400,
    ],
    ["another pupil's conversation", () => p.conversation.fetchMessages(conversation(CHAT_OF_PUPIL3)), 403],
    [
      "a message into another pupil's conversation",
      () =>
        p.conversation.sendTextMessage({
          conversationId: CHAT_OF_PUPIL3,
          message: "hi",
          messageType: "message",
        }),
      403,
    ],
    [
      "a conversation with staff outside the pupil's subjects",
      () => p.conversation.createConversation({ employeeId: "nobody" }),
      403,
    ],
    ["a post of another class's subject", () => p.explore.addLike("65a1f0c4e2b7d90080001007", {}), 404],
  ])("refuses %s", async (_n, call, status) => {
    // Not passed through `ok`, which insists on 200. A null reply fails here too, as its status is
    // undefined.
    expect((await call())?.status).toBe(status);
  });

  it("likes toggle the pupil's own flag", async () => {
    ok(await p.explore.addLike(LESSON_POST, {}));
    // Liking again must also succeed; the checks below then show that a single delete is enough to
    // clear the flag.
    ok(await p.explore.addLike(LESSON_POST, {}));
    // Picks the post out of the undecoded page by its raw "_id" and decodes only that one.
    const liked = Post.fromJson(
      ok(await p.explore.fetchExplore(0, "&type=lesson"))["posts"].find(
        (x: JsonMap) => x._id === LESSON_POST,
      ),
    );
    expect(liked.liked).toBe(true);
    const count = liked.likes!.length;
    ok(await p.explore.deleteLike(LESSON_POST));
    const page = Content.fromJson(ok(await p.explore.fetchExplore(0, "&type=lesson")));
    const unliked = page.posts!.find((x) => x.sId === LESSON_POST)!;
    // One delete clears the pupil's flag and removes exactly one entry: with 4 likes before, 3
    // remain.
    expect([unliked.liked, unliked.likes!.length]).toEqual([false, count - 1]);
  });

  it("a sent message ends the newest history page, and older pages follow by lastId", async () => {
    const sent = ok(
      await p.conversation.sendTextMessage({
        conversationId: CHAT_WITH_SARAH,
        message: TRICKY,
        messageType: "message",
      }),
    );
    const newest = Messages.fromJson(
      ok(await p.conversation.fetchMessages(conversation(CHAT_WITH_SARAH))),
    ).messages;
    // A page holds 30 messages. With the 15 on the older page that makes 45, the one just sent
    // included, so the seed is expected to hold 44 in this conversation.
    expect(newest).toHaveLength(30);
    // Pages run from oldest to newest, which puts the sent message last. Its time must equal the
    // "date" in the reply to sending.
    expect(newest[newest.length - 1]).toMatchObject({ sId: sent._id, message: TRICKY, createdAt: sent.date });
    // The first message of the page is its oldest, so its id is the cursor for the page before.
    // Using the last one would fetch mostly messages already loaded.
    const older = Messages.fromJson(
      ok(await p.conversation.fetchMessages(conversation(CHAT_WITH_SARAH), `?lastId=${newest[0].sId}`)),
    ).messages;
    expect(older).toHaveLength(15);
    // Equal times are allowed, since two messages may share one.
    expect(older[older.length - 1].createdAt! <= newest[0].createdAt!).toBe(true);
  });

  it("opening a conversation with a contact returns the existing one", async () => {
    const contacts = (ok(await p.conversation.fetchContacts()).employees as JsonMap[]).map(Employee.fromJson);
    // Other contacts may be listed as well; only these two are required.
    expect(contacts.map((e) => e.sId)).toEqual(expect.arrayContaining([SARAH, HASSAN]));
    const c = Conversation.fromJson(ok(await p.conversation.createConversation({ employeeId: SARAH })));
    expect(c.sId).toBe(CHAT_WITH_SARAH);
    // This contact has no conversation with the pupil yet, so the same call has to create one.
    // Together with the call above it covers both outcomes of opening a conversation.
    const fresh = Conversation.fromJson(
      ok(await p.conversation.createConversation({ employeeId: "65a1f0c4e2b7d90060000005" })),
    );
    expect(fresh.sId).not.toBe(CHAT_WITH_SARAH);
    // The new conversation must be listed at once on page 0, even though it has no messages.
    const list = MixConversations.fromJson(ok(await p.conversation.fetchConversations(0)));
    expect(list.conversations!.map((x) => x.sId)).toContain(fresh.sId);
  });

  it("screens open together share one request object per class", () => {
    // signInAs has already registered this class, so both calls return that earlier object and the
    // two built here are dropped. State held on a request object is therefore shared by every
    // screen using it.
    const first = Get.put(new ExploreProvider());
    const second = Get.put(new ExploreProvider());
    expect(second).toBe(first);
    expect(first).toBeInstanceOf(AppProvider);
  });
});
