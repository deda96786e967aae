import { int, type JsonMap, reqList, reqObj, str } from "../../../utility/json_kit";
import { ZonedDate } from "./zoned_date";

/** The homework results of one subject in the student profile. */
export class StudentSubjectHomeworkModel {
  constructor(
    public statistics: Statistics,
    public homeworks: SubjectHomework[],
  ) {}

  static fromJson(json: JsonMap): StudentSubjectHomeworkModel {
    const statistics = reqObj(json, "statistics", Statistics.fromJson);
    const homeworks = reqList(json, "homeworks", SubjectHomework.fromJson);
    return new StudentSubjectHomeworkModel(statistics, homeworks);
  }

  toJson(): JsonMap {
    return { statistics: this.statistics.toJson(), homeworks: this.homeworks.map((h) => h.toJson()) };
  }
}

/** The homework totals of one subject. */
export class Statistics {
  constructor(
    public totalHomeWorks: number | null,
    public totalDegree: number | null,
    public totalNotDegree: number | null,
  ) {}

  static fromJson(json: JsonMap): Statistics {
    return new Statistics(int(json, "totalHomeWorks"), int(json, "totalDegree"), int(json, "totalNotDegree"));
  }

  toJson(): JsonMap {
    return {
      totalHomeWorks: this.totalHomeWorks,
      totalDegree: this.totalDegree,
      totalNotDegree: this.totalNotDegree,
    };
  }
}

/** One homework of the subject with the pupil's result. */
export class SubjectHomework {
  constructor(
    public answerType: string | null,
    public homeWork: string | null,
    public postId: string | null,
    /** Kept in its text's zone: UTC stays UTC. */
    public createdAt: ZonedDate,
    public attachments: Attachment[],
    public degree: number | null,
  ) {}

  static fromJson(json: JsonMap): SubjectHomework {
    const answerType = str(json, "answerType");
    const homeWork = str(json, "homeWork");
    const postId = str(json, "postId");
    const createdAt = ZonedDate.required(json, "createdAt");
    const attachments = reqList(json, "attachments", Attachment.fromJson);
    const degree = int(json, "degree");
    return new SubjectHomework(answerType, homeWork, postId, createdAt, attachments, degree);
  }

  toJson(): JsonMap {
    return {
      answerType: this.answerType,
      homeWork: this.homeWork,
      postId: this.postId,
      createdAt: this.createdAt.text("T"),
      attachments: this.attachments.map((a) => a.toJson()),
      degree: this.degree,
    };
  }
}

/** Kinds of a homework-result attachment. */
export enum Type {
  IMAGE = "Type.IMAGE",
}

/** A two-way table between wire texts and the members of an enumeration. */
export class EnumValues<T> {
  private reverseMap: Map<T, string> | null = null;

  constructor(public map: Map<string, T>) {}

  /** Member → wire text, built on first read; later changes to `map` do not reach it. */
  get reverse(): Map<T, string> {
    if (this.reverseMap === null) {
      const r = new Map<T, string>();
      for (const [text, member] of this.map) r.set(member, text);
      this.reverseMap = r;
    }
    return this.reverseMap;
  }
}

export const typeValues = new EnumValues<Type>(new Map([["image", Type.IMAGE]]));

/** One attachment of a homework result; an unknown kind leaves `type` empty. */
export class Attachment {
  constructor(
    public url: string | null,
    public type: Type | null,
  ) {}

  static fromJson(json: JsonMap): Attachment {
    const url = str(json, "url");
    const raw = json.type ?? null;
    const type = typeof raw === "string" ? (typeValues.map.get(raw) ?? null) : null;
    return new Attachment(url, type);
  }

  toJson(): JsonMap {
    return { url: this.url, type: this.type === null ? null : (typeValues.reverse.get(this.type) ?? null) };
  }
}
