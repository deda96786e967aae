/*
 * Converts an interactive exercise and its pupils' answers from and to JSON. The options are plain
 * strings, so they are checked one by one here, while answers are objects and go through their own
 * decoder. Absent options or answers stay null and are not written back.
 */
import {
  bool,
  DecodeError,
  int,
  type JsonMap,
  list,
  obj,
  putIf,
  putListIf,
  rawList,
  str,
} from "../../../utility/json_kit";
import { Student } from "./student_model";

/** One interactive exercise of a post, with the answers pupils have given. */
export class Interactive {
  sId: string | null = null;
  body: string | null = null;
  duration: number | null = null;
  /** The kind of question, a translation key. */
  type: string | null = null;
  correctAnswer: string | null = null;
  options: string[] | null = null;
  answers: Answer[] | null = null;
  sent: boolean | null = null;

  static fromJson(json: JsonMap): Interactive {
    const r = new Interactive();
    r.sId = str(json, "_id");
    r.body = str(json, "body");
    r.duration = int(json, "duration");
    r.type = str(json, "type");
    r.correctAnswer = str(json, "correctAnswer");
    const options = rawList(json, "options");
    if (options !== null) {
      r.options = options.map((o, i) => {
        // One wrong element rejects the whole exercise. For ["a", 3] the error names "options[1]",
        // counting from zero.
        if (typeof o !== "string") throw new DecodeError(`"options[${i}]": expected text`);
        return o;
      });
    }
    r.answers = list(json, "answers", Answer.fromJson);
    r.sent = bool(json, "sent");
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      _id: this.sId,
      body: this.body,
      duration: this.duration,
      type: this.type,
      correctAnswer: this.correctAnswer,
    };
    // An empty list is written as an empty array and null leaves the key out, so the two stay
    // distinct. The copy keeps changes to the output away from this object.
    if (this.options !== null) out.options = [...this.options];
    putListIf(out, "answers", this.answers);
    out.sent = this.sent;
    return out;
  }
}

/** One pupil's answer to an interactive exercise. */
export class Answer {
  student: Student | null = null;
  date: string | null = null;
  answer: string | null = null;
  correct: boolean | null = null;

  static fromJson(json: JsonMap): Answer {
    const r = new Answer();
    r.student = obj(json, "student", Student.fromJson);
    r.date = str(json, "date");
    r.answer = str(json, "answer");
    r.correct = bool(json, "correct");
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // The student key is left out when there is none, whereas the three fields below are written
    // even when null.
    putIf(out, "student", this.student);
    out.date = this.date;
    out.answer = this.answer;
    out.correct = this.correct;
    return out;
  }
}
