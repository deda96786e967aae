/*
 * Reads the pupil's counters into plain numbers that are never null, so callers can use them
 * without a null check. Rounding happens on reading, so toJson writes the rounded values and a
 * fraction from the reply is not restored.
 */
import { type JsonMap, rounded } from "../../../utility/json_kit";

/** The pupil's counters; every one rounded, absent ones 0. */
export class Statistics {
  points = 0;
  lesson = 0;
  /**
   * The one counter whose wire key, "lesson_unseen", differs from its field name.
   */
  lessonUnseen = 0;
  rate = 0;
  schedule = 0;
  posts = 0;
  homeworks = 0;
  reports = 0;

  static fromJson(json: JsonMap): Statistics {
    const r = new Statistics();
    r.points = rounded(json, "points");
    r.lesson = rounded(json, "lesson");
    r.lessonUnseen = rounded(json, "lesson_unseen");
    r.rate = rounded(json, "rate");
    r.schedule = rounded(json, "schedule");
    r.posts = rounded(json, "posts");
    r.homeworks = rounded(json, "homeworks");
    r.reports = rounded(json, "reports");
    return r;
  }

  toJson(): JsonMap {
    return {
      points: this.points,
      lesson: this.lesson,
      lesson_unseen: this.lessonUnseen,
      rate: this.rate,
      schedule: this.schedule,
      posts: this.posts,
      homeworks: this.homeworks,
      reports: this.reports,
    };
  }
}
