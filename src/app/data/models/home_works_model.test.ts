/*
 * Pins down how the homework models read and write JSON: which solution key wins, which keys are
 * left out, and which inputs are refused. Most cases decode a small literal and then inspect the
 * object or its encoded form. Round-trip cases decode the encoded form again and compare the two
 * objects, so they catch a key that is read but not written. The results section builds its input
 * through a shared helper whose one homework can be altered per case.
 */
import { describe, expect, it } from "vitest";
import { DecodeError, type JsonMap } from "../../../utility/json_kit";
import { HomeWork, HomeWorks, HomeWorkUnit } from "./home_works_model";
import { ShowSolution } from "./show_solution_model";
import { Solution } from "./solution_model";
import {
  Attachment,
  StudentSubjectHomeworkModel,
  SubjectHomework,
  Type,
  typeValues,
} from "./student_subject_homework_model";

// The two keys can both occur in one unit. These rows fix the precedence, including the case where
// the preferred key is present but holds null.
describe("HomeWorkUnit solution", () => {
  it.each<[string, JsonMap, string | null]>([
    ["student_solution null wins over solution", { student_solution: null, solution: { _id: "old" } }, null],
    ["student_solution object", { student_solution: { _id: "new" }, solution: { _id: "old" } }, "new"],
    ["only solution", { solution: { _id: "old" } }, "old"],
    ["neither", {}, undefined as unknown as null],
  ])("%s", (_n, json, want) => {
    // When there is no solution, optional chaining gives undefined rather than null. The "??
    // undefined" turns an expected null into undefined too, because toBe would treat the two as
    // different.
    expect(HomeWorkUnit.fromJson(json).studentSolution?.sId).toBe(want ?? undefined);
  });

  // Reading accepts either key but writing uses one, so a unit read from "solution" changes its
  // key on the way out.
  it("writes the solution back under student_solution alone", () => {
    const out = HomeWorkUnit.fromJson({ _id: "h", solution: { _id: "old", solution: "x" } }).toJson();
    expect(out).toHaveProperty("student_solution");
    expect(out).not.toHaveProperty("solution");
    // With no solution at all, the key is left out instead of being written as null.
    expect(HomeWorkUnit.fromJson({}).toJson()).not.toHaveProperty("student_solution");
  });
});

describe("homework overview", () => {
  it("empty array and empty overview", () => {
    expect(HomeWorks.fromJson([]).homeWorks).toEqual([]);
    // A new overview holds null, not an array, yet must still encode as an empty array.
    expect(new HomeWorks().toJson()).toEqual([]);
    expect(() => HomeWorks.fromJson({})).toThrow(DecodeError);
  });

  // An absent list stays null and its key is not written, which keeps it distinct from an empty
  // list. The ratio is set to 50 first so that the check would notice it leaking into the output.
  it("leaves absent lists empty and never writes solutionRatio", () => {
    const h = HomeWork.fromJson({ subject: { _id: "s" }, oldHomeWorks: [] });
    expect(h.upcomingHomeWorks).toBeNull();
    expect(h.solutionRatio).toBe(0);
    h.solutionRatio = 50;
    const out = h.toJson();
    expect(out).not.toHaveProperty("upcomingHomeWorks");
    expect(out).not.toHaveProperty("solutionRatio");
  });

  it("round-trips a full overview", () => {
    const json = [
      {
        subject: { _id: "s", name: "الفيزياء" },
        employees: [{ _id: "e", name: "د. ليلى" }],
        upcomingHomeWorks: [
          {
            _id: "u",
            attachments: [{ url: "/a.pdf", type: "pdf" }],
            homeWork: "حل أسئلة الفصل",
            date: "2025-02-12T20:00:00Z",
            solutioned: false,
            showSolutions: true,
            correct: 0,
          },
        ],
        oldHomeWorks: [{ _id: "o", student_solution: { _id: "ss", solution: "ج", degree: 8 }, correct: 1 }],
      },
    ];
    const h = HomeWorks.fromJson(json);
    // Comparing decoded objects rather than raw JSON is needed here, since encoding adds keys the
    // input lacked, such as a null createdAt.
    expect(HomeWorks.fromJson(h.toJson())).toEqual(h);
  });
});

describe("solutions", () => {
  it("ShowSolution writes three keys always, attachment only when present", () => {
    // The exact match on an empty input shows both halves of the rule: three keys appear with
    // null, and no attachment key appears.
    expect(ShowSolution.fromJson({}).toJson()).toEqual({ solution: null, degree: null, note: null });
    const s = ShowSolution.fromJson({
      solution: "x",
      degree: 9,
      attachment: [{ url: "/i.jpg", type: "image" }],
    });
    expect(ShowSolution.fromJson(s.toJson())).toEqual(s);
  });

  it("classmate's solution round-trips", () => {
    const s = Solution.fromJson({
      _id: "x",
      student: { _id: "s", name: "مصطفى" },
      solution: "/v.mp4",
      type: "video",
      correct: 1,
      note: "أحسنت",
    });
    expect(Solution.fromJson(s.toJson())).toEqual(s);
  });
});

describe("homework results", () => {
  // Builds a valid result with one homework. The extra values are spread last, so they override
  // the defaults; passing createdAt as null, for example, replaces the good date.
  const result = (extra: JsonMap = {}) => ({
    statistics: { totalHomeWorks: 5, totalDegree: 40, totalNotDegree: 1 },
    homeworks: [
      {
        answerType: "text",
        homeWork: "h",
        postId: "p",
        createdAt: "2025-02-10T09:30:00.123Z",
        attachments: [],
        degree: 8,
        ...extra,
      },
    ],
  });

  // The milliseconds and the final Z must survive, so the text written equals the text read,
  // character for character.
  it("keeps a UTC createdAt and writes back the same text", () => {
    const m = StudentSubjectHomeworkModel.fromJson(result());
    expect(m.homeworks[0].createdAt.time.toISOString()).toBe("2025-02-10T09:30:00.123Z");
    expect((m.toJson().homeworks as JsonMap[])[0].createdAt).toBe("2025-02-10T09:30:00.123Z");
  });

  // An unknown kind such as "video" is accepted and becomes null, and so does a missing one. Both
  // are then written as null, so the unknown name does not survive a round trip.
  it.each<[string, unknown, Type | null, string | null]>([
    ["image", "image", Type.IMAGE, "image"],
    ["video", "video", null, null],
    ["missing", undefined, null, null],
  ])("attachment kind %s", (_n, type, want, written) => {
    const a = Attachment.fromJson(type === undefined ? { url: "/x" } : { url: "/x", type });
    expect(a.type).toBe(want);
    expect(a.toJson()).toEqual({ url: "/x", type: written });
  });

  // These parts are mandatory, unlike the attachment kind above. Each row must fail with a
  // DecodeError, but which key the error names is not checked.
  it.each<[string, JsonMap]>([
    ["no statistics", { homeworks: [] }],
    ["no homeworks", { statistics: {} }],
    ["no createdAt", result({ createdAt: null })],
    ["bad createdAt", result({ createdAt: "yesterday" })],
    ["no attachments", result({ attachments: null })],
  ])("fails with %s", (_n, json) => {
    expect(() => StudentSubjectHomeworkModel.fromJson(json)).toThrow(DecodeError);
  });

  it("reverse table is cached on first read", () => {
    expect(typeValues.reverse.get(Type.IMAGE)).toBe("image");
    // toBe compares identity, so this fails if the reverse table is rebuilt on each read.
    expect(typeValues.reverse).toBe(typeValues.reverse);
    // The text form of the value differs from its JSON name "image", which is why writing needs
    // the reverse table.
    expect(String(Type.IMAGE)).toBe("Type.IMAGE");
    expect(SubjectHomework.fromJson(result().homeworks[0]).createdAt.isUtc).toBe(true);
  });
});
