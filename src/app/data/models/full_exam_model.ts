import { bool, int, type JsonMap, list, obj, putIf, reqObj, str } from "../../../utility/json_kit";
import { Klass } from "./klass_model";
import { Question } from "./question_model";
import { Subject } from "./subject_model";

/** The exam of an exam post; its kind and question count live inside "exam". */
export class FullExam {
  sId: string | null = null;
  duration: number | null = null;
  start: string | null = null;
  end: string | null = null;
  /** "normal", "quick" or "exercise". */
  type: string | null = null;
  protected: boolean | null = null;
  questionsCount: number | null = null;
  exam: ExamContent | null = null;

  static fromJson(json: JsonMap): FullExam {
    const r = new FullExam();
    r.sId = str(json, "_id");
    r.duration = int(json, "duration");
    r.start = str(json, "start");
    r.end = str(json, "end");
    const inner = reqObj(json, "exam", (e) => e);
    r.type = str(inner, "type");
    r.protected = bool(json, "protected");
    r.questionsCount = int(inner, "questions_count");
    r.exam = ExamContent.fromJson(inner);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      _id: this.sId,
      duration: this.duration,
      start: this.start,
      end: this.end,
      type: this.type,
      protected: this.protected,
      questions_count: this.questionsCount,
    };
    putIf(out, "exam", this.exam);
    // Kind and count also go where they are read from, so a cached post keeps them.
    if (this.exam)
      Object.assign(out.exam as JsonMap, { type: this.type, questions_count: this.questionsCount });
    return out;
  }
}

/** The exam itself with its questions. */
export class ExamContent {
  sId: string | null = null;
  subject: Subject | null = null;
  klass: Klass | null = null;
  title: string | null = null;
  comment: string | null = null;
  /** The pupil has taken the exam; empty counts as false. */
  participant: boolean | null = null;
  questions: Question[] = [];

  static fromJson(json: JsonMap): ExamContent {
    const r = new ExamContent();
    r.sId = str(json, "_id");
    r.subject = obj(json, "subject", Subject.fromJson);
    r.klass = obj(json, "class", Klass.fromJson);
    r.title = str(json, "title");
    r.comment = str(json, "comment");
    r.participant = bool(json, "participant");
    r.questions = list(json, "questions", Question.fromJson) ?? [];
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { _id: this.sId };
    putIf(out, "subject", this.subject);
    putIf(out, "class", this.klass);
    Object.assign(out, { title: this.title, comment: this.comment, participant: this.participant });
    out.questions = this.questions.map((q) => q.toJson());
    return out;
  }
}
