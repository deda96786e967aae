// The endpoint methods against the development server: each reply decodes with the record
// its callers use, and the writes change what later reads return.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../utility/json_kit";
import { GroupConversation } from "../models/group_conversation_model";
import { GroupDetailsModel } from "../models/group_details_model";
import { HomeWorks } from "../models/home_works_model";
import { Info } from "../models/info_model";
import { Installment } from "../models/installment_model";
import { Interactive } from "../models/interactive_model";
import { Message } from "../models/message_model";
import { MessageSeen } from "../models/message_seen_model";
import { Post, Seen } from "../models/post_model";
import { Answer, Question } from "../models/question_model";
import { ShowSolution } from "../models/show_solution_model";
import { Statistics } from "../models/statistics_model";
import { Student } from "../models/student_model";
import { StudentSubjectExamsModel } from "../models/StudentSubjectExamModel";
import { StudentSubjectHomeworkModel } from "../models/student_subject_homework_model";
import { StudentSubjectModel } from "../models/student_subject_model";
import { Subject } from "../models/subject_model";
import { User } from "../models/user_model";
import { AppProvider, responseIsOk, type ServerReply } from "./app_provider";
import { freshSession, signIn, startWorld, type ProviderWorld } from "./provider_testkit";

const MATH = "65a1f0c4e2b7d90070000001";
const ENGLISH = "65a1f0c4e2b7d90070000002";
const PHYSICS = "65a1f0c4e2b7d90070000003";
const HW_OPEN = "65a1f0c4e2b7d900e0000001";
const HW_MARKED = "65a1f0c4e2b7d900e0000002";
const EXAM_NORMAL = "65a1f0c4e2b7d900f0000001";
const EXAM_TAKEN = "65a1f0c4e2b7d900f0000002";
const EXAM_QUICK_OPEN = "65a1f0c4e2b7d900f0000004";
const EXAM_LATER = "65a1f0c4e2b7d900f0000005";
const EXAM_LATER_POST = "65a1f0c4e2b7d90080002005";
const LESSON_POST = "65a1f0c4e2b7d90080000002";
const POLL_POST = "65a1f0c4e2b7d90080000003";
const GROUP = "65a1f0c4e2b7d900b0000001";
const GROUP_MESSAGE = "65a1f0c4e2b7d900d0000010";
/** The run of pictures the seed's class group starts with, oldest first. */
const GROUP_PICTURES = ["11", "12", "13", "14"].map((n) => `65a1f0c4e2b7d900d00000${n}`);
const CONVERSATION = "65a1f0c4e2b7d900a0000001";
const MY_MESSAGE = "65a1f0c4e2b7d900d0000001";
const TEACHER_MESSAGE = "65a1f0c4e2b7d900d0000002";

let world: ProviderWorld;
let provider: AppProvider;

const list =
  <T>(decode: (j: JsonMap) => T) =>
  (body: unknown) =>
    (body as JsonMap[]).map(decode);
const subjectsOf = (body: unknown) =>
  ((body as JsonMap).subjects as JsonMap[]).map(StudentSubjectModel.fromJson);

function ok(reply: ServerReply | null): unknown {
  expect(reply?.status, JSON.stringify(reply?.body)).toBe(200);
  expect(responseIsOk(reply)).toBe(true);
  return reply!.body;
}

beforeAll(async () => {
  world = await startWorld();
});

afterAll(async () => {
  await world.srv.close();
});

beforeEach(async () => {
  const session = await freshSession(world);
  provider = session.provider;
  await signIn(world, session.service, "pupil1");
});

describe("read endpoints", () => {
  const reads: Array<[string, (p: AppProvider) => Promise<ServerReply | null>, (body: unknown) => unknown]> =
    [
      ["fetchStudent", (p) => p.fetchStudent(), (b) => Student.fromJson(b as JsonMap)],
      ["fetchInfo", (p) => p.fetchInfo(), (b) => Info.fromJson(b as JsonMap)],
      ["fetchStatistics", (p) => p.fetchStatistics(), (b) => Statistics.fromJson(b as JsonMap)],
      ["fetchSubjects", (p) => p.fetchSubjects(), list(Subject.fromJson)],
      ["fetchHomeWorks", (p) => p.fetchHomeWorks(), (b) => HomeWorks.fromJson(b)],
      [
        "fetchHomeWorkSolution",
        (p) => p.fetchHomeWorkSolution(HW_MARKED),
        (b) => ShowSolution.fromJson(b as JsonMap),
      ],
      ["fetchQuestions", (p) => p.fetchQuestions(EXAM_NORMAL), list(Question.fromJson)],
      [
        "fetchAnswers",
        (p) => p.fetchAnswers(EXAM_TAKEN),
        (b) => ((b as JsonMap).answers as JsonMap[]).map(Answer.fromJson),
      ],
      ["fetchPostInteractive", (p) => p.fetchPostInteractive(0, LESSON_POST), list(Interactive.fromJson)],
      ["fetchPostById", (p) => p.fetchPostById(LESSON_POST), (b) => Post.fromJson(b as JsonMap)],
      ["fetchSeenList", (p) => p.fetchSeenList(LESSON_POST), list(Seen.fromJson)],
      ["fetchGroups", (p) => p.fetchGroups(), list(GroupConversation.fromJson)],
      [
        "fetchGroupDetails",
        (p) => p.fetchGroupDetails(GROUP),
        (b) => GroupDetailsModel.fromJson(b as JsonMap),
      ],
      ["fetchGroupMessages", (p) => p.fetchGroupMessages(GROUP, ""), list(Message.fromJson)],
      [
        "fetchConversationSeenList",
        (p) => p.fetchConversationSeenList(GROUP, GROUP_MESSAGE),
        list(MessageSeen.fromJson),
      ],
      ["fetchInstallment", (p) => p.fetchInstallment(), (b) => Installment.fromJson(b as JsonMap)],
      [
        "fetchStudentSubjectHomeWorks",
        (p) => p.fetchStudentSubjectHomeWorks(MATH),
        (b) => StudentSubjectHomeworkModel.fromJson(b as JsonMap),
      ],
      [
        "fetchStudentSubjectExams",
        (p) => p.fetchStudentSubjectExams({ types: ["normal", "quick"] }, ENGLISH),
        (b) => StudentSubjectExamsModel.fromJson(b as JsonMap),
      ],
      ["fetchStudentHomeWorksSubjectsById", (p) => p.fetchStudentHomeWorksSubjectsById(), subjectsOf],
      [
        "fetchStudentExamSubjectsById",
        (p) => p.fetchStudentExamSubjectsById({ types: ["exercise"] }),
        subjectsOf,
      ],
    ];

  it.each(reads)("%s answers in the shape its record reads", async (_name, call, decode) => {
    const body = ok(await call(provider));
    expect(() => decode(body)).not.toThrow();
  });

  it("gives the pupil only the subjects of the pupil's class, with graded results where they exist", async () => {
    const subjects = (ok(await provider.fetchSubjects()) as JsonMap[]).map(Subject.fromJson);
    expect(subjects.map((s) => s.sId)).toContain(MATH);
    expect(subjects.map((s) => s.sId)).not.toContain("65a1f0c4e2b7d90070000006");
    const exams = StudentSubjectExamsModel.fromJson(
      ok(await provider.fetchStudentSubjectExams({ types: ["quick"] }, ENGLISH)) as JsonMap,
    );
    expect(exams.exams).toHaveLength(1);
    expect(exams.exams[0].total).toBe(2);
    expect(exams.statistics.totalSuccess).toBe(1);
  });

  it("hides the right choices of an exam until the pupil has submitted it", async () => {
    const before = (ok(await provider.fetchQuestions(EXAM_NORMAL)) as JsonMap[]).map(Question.fromJson);
    expect(before[0].answers!.every((a) => a.correct === null)).toBe(true);
    const taken = (ok(await provider.fetchQuestions(EXAM_TAKEN)) as JsonMap[]).map(Question.fromJson);
    expect(taken[0].answers!.some((a) => a.correct === true)).toBe(true);
    // A quick exam judges each answer on the phone, so its right choices come at once.
    const quick = (ok(await provider.fetchQuestions(EXAM_QUICK_OPEN)) as JsonMap[]).map(Question.fromJson);
    expect(quick.map((q) => q.answers!.some((a) => a.correct === true))).toEqual([true, true, true]);
  });
});

describe("write endpoints", () => {
  it("a homework solution is stored and read back; a marked one cannot change", async () => {
    ok(
      await provider.submitHomeWorks(HW_OPEN, {
        solution: "x = 3",
        attachment: [{ url: "https://files.example/a.jpg", type: "image" }],
      }),
    );
    const solution = ShowSolution.fromJson(ok(await provider.fetchHomeWorkSolution(HW_OPEN)) as JsonMap);
    expect(solution.solution).toBe("x = 3");
    const marked = await provider.submitHomeWorks(HW_MARKED, { solution: "2x" });
    expect(marked?.status).toBe(400);
  });

  it("an exam is delivered once, marked where it can be, and its answers read back", async () => {
    // Choices go as their option indexes, as the exam screen sends them.
    const answers = [
      { question: "65a1f0c4e2b7d900f1000001", answer: "0", answerType: "radio" },
      { question: "65a1f0c4e2b7d900f1000002", answer: "[0, 2]", answerType: "check" },
      { question: "65a1f0c4e2b7d900f1000003", answer: "slope of the tangent", answerType: "textarea" },
    ];
    ok(await provider.examDelivery(answers, EXAM_NORMAL));
    expect((await provider.examDelivery(answers, EXAM_NORMAL))?.status).toBe(400);
    const back = (ok(await provider.fetchAnswers(EXAM_NORMAL)) as JsonMap).answers as JsonMap[];
    // Choice answers come back as index texts, named by their options' texts.
    expect(back.map((a) => [a.question, a.correct, a.answer, a.text])).toEqual([
      ["65a1f0c4e2b7d900f1000001", true, ["0"], "6x"],
      ["65a1f0c4e2b7d900f1000002", true, ["0", "2"], "f(x) = x²، f(x) = sin x"],
      ["65a1f0c4e2b7d900f1000003", null, ["slope of the tangent"], "slope of the tangent"],
    ]);
  });

  it("an exam's submission is taken until a short grace after its end, then refused", async () => {
    const body = [{ question: "65a1f0c4e2b7d900f100000b", answer: "0", answerType: "radio" }];
    const end = Date.parse(
      Post.fromJson(ok(await provider.fetchPostById(EXAM_LATER_POST)) as JsonMap).exam!.end!,
    );
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(end + 3 * 60_000);
      expect((await provider.examDelivery(body, EXAM_LATER))?.status).toBe(400);
      vi.setSystemTime(end + 60_000);
      ok(await provider.examDelivery(body, EXAM_LATER));
    } finally {
      vi.useRealTimers();
    }
  });

  it("an interactive answer joins the exercise's answers", async () => {
    ok(await provider.submitInteractiveAnswer({ answer: "صفر" }, "65a1f0c4e2b7d900f2000001"));
    const items = (ok(await provider.fetchPostInteractive(0, LESSON_POST)) as JsonMap[]).map(
      Interactive.fromJson,
    );
    const mine = items[0].answers!.find((a) => a.student?.sId === "65a1f0c4e2b7d90050000001");
    expect(mine?.correct).toBe(true);
    expect(ok(await provider.fetchPostInteractive(1, LESSON_POST))).toEqual([]);
  });

  it("a poll vote counts once; attendance is registered once", async () => {
    const first = ok(await provider.submitPoll(0, POLL_POST)) as JsonMap;
    expect(first.error).toBeUndefined();
    const again = ok(await provider.submitPoll(1, POLL_POST)) as JsonMap;
    expect(typeof again.error).toBe("string");
    const post = Post.fromJson(ok(await provider.fetchPostById(POLL_POST)) as JsonMap);
    expect(post.options![0].count).toBe(13);
    expect(post.participant).toBe(true);

    world.srv.api
      .state<JsonMap[]>("posts", [])()
      .push({ _id: "attend-1", type: "attend", body: "حضور اليوم" });
    expect((ok(await provider.submitAttend("attend-1")) as JsonMap).statue).toBeTruthy();
    expect((ok(await provider.submitAttend("attend-1")) as JsonMap).error).toBeTruthy();
    expect((await provider.submitAttend(POLL_POST))?.status).toBe(400);
  });

  it("a group message is sent, paged, read and deleted by its sender only", async () => {
    const sent = ok(
      await provider.sendGroupTextMessage({ message: "مرحبا", messageType: "message" }, GROUP),
    ) as JsonMap;
    const page = (ok(await provider.fetchGroupMessages(GROUP, "")) as JsonMap[]).map(Message.fromJson);
    expect(page.at(-1)?.sId).toBe(sent._id);
    const older = ok(await provider.fetchGroupMessages(GROUP, `&lastId=${sent._id}`)) as JsonMap[];
    expect(older.map((m) => m._id)).toEqual([...GROUP_PICTURES, GROUP_MESSAGE]);

    ok(await provider.seenGroupConversation(GROUP));
    const readers = (ok(await provider.fetchConversationSeenList(GROUP, GROUP_MESSAGE)) as JsonMap[]).map(
      MessageSeen.fromJson,
    );
    expect(readers.map((r) => r.user?.sId)).toEqual(["65a1f0c4e2b7d90050000001"]);

    expect(
      (await provider.deleteGroupMessages({ messageIds: [GROUP_MESSAGE], groupId: GROUP }))?.status,
    ).toBe(403);
    ok(await provider.deleteGroupMessages({ messageIds: [String(sent._id)], groupId: GROUP }));
    expect((ok(await provider.fetchGroupMessages(GROUP, "")) as JsonMap[]).map((m) => m._id)).toEqual([
      ...GROUP_PICTURES,
      GROUP_MESSAGE,
    ]);
  });

  it("forwards, deletes and marks direct messages as read", async () => {
    ok(await provider.forwardMessages(CONVERSATION, { messageIds: [GROUP_MESSAGE], conversationId: GROUP }));
    const conversation = world.srv.api.conversations().find((c) => c._id === CONVERSATION)!;
    const forwarded = conversation.messages.at(-1);
    expect(forwarded.forward._id).toBe(GROUP_MESSAGE);
    expect(() => Message.fromJson(forwarded)).not.toThrow();

    expect((await provider.deleteMessages({ messageIds: [TEACHER_MESSAGE] }))?.status).toBe(403);
    ok(await provider.deleteMessages({ messageIds: [MY_MESSAGE] }));
    expect(conversation.messages.some((m: JsonMap) => m._id === MY_MESSAGE)).toBe(false);

    ok(await provider.seenConversation(CONVERSATION));
    expect(conversation.messages.find((m: JsonMap) => m._id === TEACHER_MESSAGE).isSeen).toBe(true);
  });

  it("updates the profile, the avatar and the password", async () => {
    ok(
      await provider.updateStudentSelf({
        image: "https://files.example/me.jpg",
        phone: "9647712345601",
        email: "zainab@example.com",
        birthDate: "2008-03-14T00:00:00.000Z",
        address: "بغداد",
      }),
    );
    const student = Student.fromJson(ok(await provider.fetchStudent()) as JsonMap);
    expect(student.completePercentage).toBe(100);
    expect((await provider.updateStudentSelf({ email: "not-an-address" }))?.status).toBe(400);

    const avatar = ok(
      await provider.updateAvatar({ image: "data:image/jpeg;base64,/9j/4AAQSkZJRg==" }),
    ) as JsonMap;
    // The picture is kept as a file and served back from its own address.
    expect(avatar.image).toMatch(/^http:\/\/[^/]+\/uploads\/[0-9a-f]+\.jpg$/);
    const served = await fetch(avatar.image as string);
    expect(Buffer.from(await served.arrayBuffer()).toString("base64")).toBe("/9j/4AAQSkZJRg==");
    expect((await provider.updateAvatar({ image: "javascript:alert(1)" }))?.status).toBe(400);

    expect(
      (await provider.updateStudentPassword({ old_password: "wrong", new_password: "new-pass-1" }))?.status,
    ).toBe(400);
    ok(await provider.updateStudentPassword({ old_password: "korvel-demo", new_password: "new-pass-1" }));
    const login = await provider.studentLogin(
      { version: "1", deviceId: "d", device: "t", username: "pupil1", password: "new-pass-1" },
      "login",
    );
    expect(() => User.fromJson(ok(login) as JsonMap)).not.toThrow();
  });

  it("takes a suggestion, the push token and the logout", async () => {
    ok(await provider.postSuggestion({ suggestion: "مكتبة أكبر" }));
    expect((await provider.postSuggestion({ suggestion: "  " }))?.status).toBe(400);
    expect((await provider.putFCM({ token: "push-token-1" }))?.status).toBe(200);
    expect((await provider.studentLogout())?.status).toBe(200);
  });

  it("answers subject records of another class with 404", async () => {
    expect((await provider.fetchStudentSubjectHomeWorks("65a1f0c4e2b7d90070000006"))?.status).toBe(404);
    expect((await provider.fetchStudentSubjectHomeWorks(PHYSICS))?.status).toBe(200);
  });
});
