/*
 * Decodes the marks of a subject and provides the shared reading and writing of summary totals.
 * The totals are generic over the number type, so each summary passes in its own reader and both
 * kinds share one set of key names. Rates are taken from the JSON, not computed from the counts.
 */
import { type JsonMap, list, obj, putIf, putListIf } from "../../../utility/json_kit";
import { Employee } from "./employee_model";
import { Mark } from "./mark_model";
import { Subject } from "./subject_model";

/** The marks of one subject. */
export class MarksData {
  subject: Subject | null = null;
  employees: Employee[] | null = null;
  marks: Mark[] | null = null;

  static fromJson(json: JsonMap): MarksData {
    const r = new MarksData();
    r.subject = obj(json, "subject", Subject.fromJson);
    r.employees = list(json, "employees", Employee.fromJson);
    r.marks = list(json, "marks", Mark.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    putIf(out, "subject", this.subject);
    putListIf(out, "employees", this.employees);
    putListIf(out, "marks", this.marks);
    return out;
  }
}

/** The totals and rates a marks summary carries next to its subjects. */
export interface MarkTotals<N> {
  total: N;
  success: N;
  fail: N;
  successAverage: N;
  failAverage: N;
}

/** Reads the totals with the summary's own number rule (whole or rounded). */
export function readMarkTotals<N>(json: JsonMap, read: (json: JsonMap, key: string) => N): MarkTotals<N> {
  // N follows from the reader passed in: one that returns number gives totals without null, one
  // that may return null gives nullable totals.
  return {
    total: read(json, "total"),
    success: read(json, "success"),
    fail: read(json, "fail"),
    successAverage: read(json, "success_average"),
    failAverage: read(json, "fail_average"),
  };
}

/**
 * Accepts totals of either kind, since number also fits number or null. The keys must match those
 * in readMarkTotals, or written totals would not be found again.
 */
export function markTotalsJson(t: MarkTotals<number | null>): JsonMap {
  return {
    total: t.total,
    success: t.success,
    fail: t.fail,
    success_average: t.successAverage,
    fail_average: t.failAverage,
  };
}
