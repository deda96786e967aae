/*
 * Turns the exam results of one subject from JSON into nested objects and back. Decoding runs from
 * the outer record through each result to its exam header and subject, and encoding walks the same
 * tree again. The nested readers are passed as bare functions, so they name their class and must
 * not rely on "this".
 */
import { int, type JsonMap, reqList, reqObj, str } from "../../../utility/json_kit";
import { ExamStatistics } from "./student_subject_model";
import { Subject } from "./subject_model";

/** The exam results of one subject in the student profile. */
export class StudentSubjectExamsModel {
  /**
   * The order of the arguments matters in these constructors: neighbouring fields often share a
   * type, so a swap would compile unnoticed.
   */
  constructor(
    public statistics: ExamStatistics,
    public exams: SubjectExam[],
  ) {}

  static fromJson(json: JsonMap): StudentSubjectExamsModel {
    const statistics = reqObj(json, "statistics", ExamStatistics.fromJson);
    const exams = reqList(json, "exams", SubjectExam.fromJson);
    return new StudentSubjectExamsModel(statistics, exams);
  }

  toJson(): JsonMap {
    return { statistics: this.statistics.toJson(), exams: this.exams.map((e) => e.toJson()) };
  }
}

/** One exam result. */
export class SubjectExam {
  constructor(
    public exam: SubjectExamDetail,
    /** The pupil's score. */
    public total: number | null,
    public duration: number | null,
    public createdAt: string | null,
    /** "success", "fail" or another value. */
    public status: string | null,
    public postId: string | null,
  ) {}

  static fromJson(json: JsonMap): SubjectExam {
    const exam = reqObj(json, "exam", SubjectExamDetail.fromJson);
    // A whole number is required: 12 is read, 12.5 throws a DecodeError, and a missing key gives
    // null.
    const total = int(json, "total");
    const duration = int(json, "duration");
    const createdAt = str(json, "createdAt");
    const status = str(json, "status");
    const postId = str(json, "postId");
    return new SubjectExam(exam, total, duration, createdAt, status, postId);
  }

  toJson(): JsonMap {
    // Unset fields are written as null and their keys stay in the output.
    return {
      exam: this.exam.toJson(),
      total: this.total,
      duration: this.duration,
      createdAt: this.createdAt,
      status: this.status,
      postId: this.postId,
    };
  }
}

/** The header of the exam of a result. */
export class SubjectExamDetail {
  constructor(
    public id: string | null,
    public subject: Subject,
    public title: string | null,
    public type: string | null,
    public comment: string | null,
  ) {}

  static fromJson(json: JsonMap): SubjectExamDetail {
    // The key has an underscore while the field has none, so this line and the one in toJson must
    // change together.
    const id = str(json, "_id");
    const subject = reqObj(json, "subject", Subject.fromJson);
    const title = str(json, "title");
    const type = str(json, "type");
    const comment = str(json, "comment");
    return new SubjectExamDetail(id, subject, title, type, comment);
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      subject: this.subject.toJson(),
      title: this.title,
      type: this.type,
      comment: this.comment,
    };
  }
}
