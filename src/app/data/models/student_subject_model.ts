/*
 * Decodes a subject together with its result totals, one shape serving both exam and homework
 * lists. StudentSubjectModel requires the totals and delegates them to ExamStatistics, which
 * settles on a single first total whichever key supplied it.
 */
import { int, type JsonMap, reqObj, str } from "../../../utility/json_kit";

/** A subject of the profile's results lists, with its totals. */
export class StudentSubjectModel {
  /**
   * Has no initial value: fromJson sets it, and an instance built by hand needs it before toJson
   * is called.
   */
  statistics!: ExamStatistics;
  sId: string | null = null;
  name: string | null = null;
  comment: string | null = null;

  static fromJson(json: JsonMap): StudentSubjectModel {
    const r = new StudentSubjectModel();
    r.statistics = reqObj(json, "statistics", ExamStatistics.fromJson);
    r.sId = str(json, "_id");
    r.name = str(json, "name");
    r.comment = str(json, "comment");
    return r;
  }

  toJson(): JsonMap {
    return { statistics: this.statistics.toJson(), _id: this.sId, name: this.name, comment: this.comment };
  }
}

/** Exam or homework totals: the first total comes from "totalExams", else "totalHomeWorks". */
export class ExamStatistics {
  constructor(
    public totalExams: number | null,
    public totalDegree: number | null,
    public totalNotDegree: number | null,
    public totalSuccess: number | null,
    public totalNotSuccess: number | null,
  ) {}

  static fromJson(json: JsonMap): ExamStatistics {
    // Only null falls through, so a total of 0 exams stays 0 even beside "totalHomeWorks": 5. With
    // "totalHomeWorks": 5 alone the result is 5, and toJson then writes it as "totalExams".
    const totalExams = int(json, "totalExams") ?? int(json, "totalHomeWorks");
    return new ExamStatistics(
      totalExams,
      int(json, "totalDegree"),
      int(json, "totalNotDegree"),
      int(json, "totalSuccess"),
      int(json, "totalNotSuccess"),
    );
  }

  toJson(): JsonMap {
    return {
      totalExams: this.totalExams,
      totalDegree: this.totalDegree,
      totalNotDegree: this.totalNotDegree,
      totalSuccess: this.totalSuccess,
      totalNotSuccess: this.totalNotSuccess,
    };
  }
}
