/*
 * Fixes how the marks, instalment, attendance and exam result models treat numbers and gaps. Two
 * ways of reading a number stand side by side: one refuses a fraction with DecodeError, the other
 * rounds it, and the first group runs both on the same inputs to keep them apart. The later groups
 * mostly decode, encode and compare, and show which nested objects a results record cannot do
 * without.
 */
import { describe, expect, it } from "vitest";
import { DecodeError, type JsonMap } from "../../../utility/json_kit";
import { Attendance } from "./attendance_model";
import { DailyMark } from "./daily_mark_model";
import { Installment } from "./installment_model";
import { Mark } from "./mark_model";
import { MonthlyMark } from "./monthly_mark_model";
import { Statistics } from "./statistics_model";
import { StudentSubjectExamsModel } from "./StudentSubjectExamModel";
import { ExamStatistics, StudentSubjectModel } from "./student_subject_model";

describe("period marks are rounded, daily marks whole", () => {
  // An absent total stays null for a day but becomes 0 for a period. The literal 20.0 is the same
  // number as 20, so the whole-number reader accepts it.
  it.each<[string, JsonMap, number | null, number]>([
    ["absent", {}, null, 0],
    ["whole", { total: 7 }, 7, 7],
    ["20.0", { total: 20.0 }, 20, 20],
  ])("total %s", (_n, json, daily, monthly) => {
    expect(DailyMark.fromJson(json).total).toBe(daily);
    expect(MonthlyMark.fromJson(json).total).toBe(monthly);
  });

  // Halves go away from zero: -2.5 gives -3, where Math.round alone would give -2.
  it.each<[number, number]>([
    [7.5, 8],
    [62.5, 63],
    [-2.5, -3],
    [12.4, 12],
  ])("a period value of %d reads %d; daily fails", (v, want) => {
    expect(MonthlyMark.fromJson({ success_average: v }).successAverage).toBe(want);
    expect(() => DailyMark.fromJson({ success_average: v })).toThrow(DecodeError);
  });

  it("writes a missing daily total as null and the period list under data", () => {
    expect(DailyMark.fromJson({}).toJson()).toMatchObject({ total: null });
    const m = MonthlyMark.fromJson({
      data: [{ subject: { _id: "s" }, marks: [{ _id: "k", mark: 9, total: 10, success: 5 }] }],
      total: 3,
    });
    expect(m.toJson()).toHaveProperty("data");
    expect(MonthlyMark.fromJson(m.toJson())).toEqual(m);
    // A number given as text is refused, not converted.
    expect(() => MonthlyMark.fromJson({ total: "8" })).toThrow(DecodeError);
  });

  // The pass mark itself counts as passed: 10 against 10 is true, 9 against 10 is false.
  it.each<[string, JsonMap, boolean]>([
    ["equal to the pass mark", { mark: 10, success: 10 }, true],
    ["below", { mark: 9, success: 10 }, false],
    ["above", { mark: 18, total: 20.0, success: 10 }, true],
  ])("a mark %s passed: %s", (_n, json, passed) => {
    expect(Mark.fromJson(json).passed).toBe(passed);
  });

  it("a fractional mark fails", () => {
    expect(() => Mark.fromJson({ mark: 9.5 })).toThrow(DecodeError);
  });
});

describe("instalments, counters, attendance", () => {
  it("an empty instalment account is all zeros with no list", () => {
    const i = Installment.fromJson({});
    expect(i).toMatchObject({ paid: 0, left: 0, total: 0, monthly: 0, data: null });
    // With no list the "data" key is left out, while the four sums are written as 0.
    expect(i.toJson()).toEqual({ paid: 0, left: 0, total: 0, monthly: 0 });
    const full = {
      data: [{ _id: "x", amount: 250000, date: "2025-01-05", no: "1", comment: null }],
      paid: 100,
      left: 50,
      total: 150,
      monthly: 25,
    };
    expect(Installment.fromJson(full).toJson()).toEqual(full);
    // Amounts are whole numbers; a fraction fails instead of being rounded.
    expect(() => Installment.fromJson({ paid: 10.5 })).toThrow(DecodeError);
  });

  it("counters of an empty object are 0 and rounded otherwise", () => {
    expect(Object.values(Statistics.fromJson({}).toJson())).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(Statistics.fromJson({ rate: 87.5 }).rate).toBe(88);
  });

  it("attendance round-trips", () => {
    const a = {
      _id: "a",
      status: "leave",
      comment: "مراجعة طبية",
      date: "2025-02-03",
      leaveDate: "2025-02-03T10:00:00Z",
    };
    expect(Attendance.fromJson(a).toJson()).toEqual(a);
  });
});

describe("profile results", () => {
  // totalHomeWorks only stands in when totalExams is null or absent. The value is then held and
  // written as totalExams, so an input of 4 homeworks comes back as totalExams 4.
  it.each<[string, JsonMap, number | null]>([
    ["totalExams null, totalHomeWorks 4", { totalExams: null, totalHomeWorks: 4 }, 4],
    ["both", { totalExams: 2, totalHomeWorks: 4 }, 2],
    ["neither", {}, null],
  ])("ExamStatistics with %s", (_n, json, want) => {
    const s = ExamStatistics.fromJson(json);
    expect(s.totalExams).toBe(want);
    expect(s.toJson()).not.toHaveProperty("totalHomeWorks");
    expect(s.toJson().totalExams).toBe(want);
  });

  // A complete record shared by the cases below; the first two failing rows copy it and replace
  // only its exams, so the missing part is the one cause of failure.
  const exams = {
    statistics: { totalExams: 1, totalDegree: 30, totalNotDegree: 0, totalSuccess: 1, totalNotSuccess: 0 },
    exams: [
      {
        exam: { _id: "x", subject: { _id: "s", name: "الرياضيات" }, title: "الشهري الأول", type: "normal" },
        total: 27,
        duration: 40,
        createdAt: "2025-01-20",
        status: "success",
        postId: "p",
      },
    ],
  };

  it("exam results round-trip and keep the header's id in id", () => {
    const m = StudentSubjectExamsModel.fromJson(exams);
    // The header's key is "_id" in the input, but the member is called id.
    expect(m.exams[0].exam.id).toBe("x");
    expect(StudentSubjectExamsModel.fromJson(m.toJson())).toEqual(m);
  });

  it.each<[string, JsonMap]>([
    ["no exam", { ...exams, exams: [{ total: 1 }] }],
    ["no subject", { ...exams, exams: [{ exam: { _id: "x" } }] }],
    ["no statistics", { exams: [] }],
  ])("exam results fail with %s", (_n, json) => {
    expect(() => StudentSubjectExamsModel.fromJson(json)).toThrow(DecodeError);
  });

  // The statistics object is mandatory, yet its counters are not: missing ones are written as
  // null, and the 3 homeworks appear as totalExams.
  it("a results subject needs its statistics and always writes them", () => {
    expect(() => StudentSubjectModel.fromJson({ _id: "s" })).toThrow(DecodeError);
    const s = StudentSubjectModel.fromJson({ _id: "s", name: "n", statistics: { totalHomeWorks: 3 } });
    expect(s.toJson()).toEqual({
      statistics: {
        totalExams: 3,
        totalDegree: null,
        totalNotDegree: null,
        totalSuccess: null,
        totalNotSuccess: null,
      },
      _id: "s",
      name: "n",
      comment: null,
    });
  });
});
