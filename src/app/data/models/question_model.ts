import {
  anyText,
  anyTextIf,
  bool,
  int,
  type JsonMap,
  list,
  putListIf,
  rawList,
  str,
} from "../../../utility/json_kit";

/** One exam question; `type` is the answer form ("text" also for any unknown value). */
export class Question {
  sId: string | null = null;
  order: number | null = null;
  degree = "null";
  question: string | null = null;
  note: string | null = null;
  type: string | null = null;
  questionType: string | null = null;
  answers: Answer[] | null = null;
  /** The pupil's graded answer, set by the exam screen when it shows results; never written. */
  studentAnswer: Answer | null = null;

  static fromJson(json: JsonMap): Question {
    const r = new Question();
    r.sId = str(json, "_id");
    r.order = int(json, "order");
    r.degree = anyText(json, "degree");
    r.question = str(json, "question");
    r.note = str(json, "note");
    r.type = str(json, "type");
    r.questionType = str(json, "questionType");
    r.answers = list(json, "answers", Answer.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      _id: this.sId,
      order: this.order,
      degree: this.degree,
      question: this.question,
      note: this.note,
      type: this.type,
      questionType: this.questionType,
    };
    putListIf(out, "answers", this.answers);
    return out;
  }
}

/** A choice of a question, or the pupil's graded answer to one. */
export class Answer {
  text: string | null = null;
  type: string | null = null;
  correct: boolean | null = null;
  questionType: string | null = null;
  answerType: string | null = null;
  /** The answer values exactly as the server sent them. */
  answer: unknown[] | null = null;
  degree: string | null = null;

  static fromJson(json: JsonMap): Answer {
    const r = new Answer();
    r.text = str(json, "text");
    r.type = str(json, "type");
    r.correct = bool(json, "correct");
    r.questionType = str(json, "questionType");
    r.answerType = str(json, "answerType");
    r.answer = rawList(json, "answer");
    r.degree = anyTextIf(json, "degree");
    return r;
  }

  toJson(): JsonMap {
    return {
      text: this.text,
      type: this.type,
      correct: this.correct,
      questionType: this.questionType,
      answerType: this.answerType,
      answer: this.answer,
      degree: this.degree,
    };
  }
}
