// The pupil's records: notifications, attendance, daily and period marks, and the weekly timetable.
import type { DevApi, DevRequest, DevStudent, Dict } from "../api";
import { MSG } from "../api";
import { seeded, seed } from "./feed_seed";

/**
 * "all" is no kind of its own: it switches the kind filter off, while the others are compared with
 * a row's kind.
 */
const TABS = new Set(["all", "other", "zoom", "homework"]);
/**
 * Compared with the month field of the monthly marks. A request without a month reads as
 * "month_1".
 */
const PERIODS = new Set([
  "month_1",
  "month_2",
  "month_3",
  "month_4",
  "middle_year",
  "month_5",
  "month_6",
  "month_7",
  "month_8",
  "last_year",
  "completion_1",
  "completion_2",
]);
const T = {
  badTab: { ar: "نوع الإشعارات غير معروف", en: "Unknown kind of notifications" },
  badPeriod: { ar: "الفترة غير معروفة", en: "Unknown period" },
  noTable: { ar: "لا يوجد جدول لشعبتك بعد", en: "There is no timetable for your section yet" },
};
/**
 * Keys of a stored timetable; the reply lists its days in this order.
 */
const DAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

export default function register(api: DevApi): void {
  const s = seed(api);
  // Notifications and attendance go through seeded, so their dates are moved to the present; marks
  // and timetables are taken from the fixtures with their values unchanged.
  const notifications = api.state<Dict[]>("notifications", () => seeded(api, "notifications"));
  const attendance = api.state<Dict[]>("attendance", () => seeded(api, "attendance"));
  const marks = api.state<{ daily: Dict[]; monthly: Dict[] }>("marks", () => api.fixture("marks"));
  const timetables = api.state<Dict>("weeklySchedule", () => api.fixture("weekly_schedule"));

  // Deletes from a shallow copy. Deleting from the stored row would lose its student_id, and later
  // requests could no longer match it to its pupil.
  const without = (row: Dict, ...keys: string[]) => {
    const out = { ...row };
    for (const k of keys) delete out[k];
    return out;
  };

  // ---- notifications --------------------------------------------------------------------

  api.get("notification/", (req) => {
    const me = api.requireStudent(req);
    const tab = req.query.type ?? "all";
    if (!TABS.has(tab)) return api.fail(400, api.text(req, T.badTab));
    // Text that is no number, and 0, fall back to 30; "-5" becomes 1 and "500" becomes 100.
    const limit = Math.min(100, Math.max(1, Number.parseInt(req.query.limit ?? "30", 10) || 30));
    // filter gives a new array, so the sort leaves the stored order alone.
    const mine = notifications()
      .filter((n) => n.student_id === me._id && (tab === "all" || n.kind === tab))
      .sort((a, b) => String(b.date).localeCompare(String(a.date)));
    // Counted before the list is cut to the limit, so both numbers cover the whole tab: with 50
    // rows, 20 of them seen, and a limit of 30, the reply has 30 rows, seen 20 and unseen 30.
    const seen = mine.filter((n) => n.seen).length;
    return {
      notifications: mine.slice(0, limit).map((n) => without(n, "student_id", "kind")),
      seen,
      unseen: mine.length - seen,
    };
  });

  api.post("notification/seen/:id", (req) => {
    const me = api.requireStudent(req);
    // The pupil is part of the search, so another pupil's notification gets the same 404 as an
    // unknown id.
    const item = notifications().find((n) => n._id === req.params.id && n.student_id === me._id);
    if (!item) return api.fail(404, api.text(req, MSG.notFound));
    // Changes the stored row itself, which is how the next listing counts it as seen. Repeating
    // the call changes nothing more.
    item.seen = true;
    return { message: "ok" };
  });

  // ---- attendance -------------------------------------------------------------------------

  api.get("attendance", (req) => {
    const me = api.requireStudent(req);
    return attendance()
      .filter((a) => a.student_id === me._id)
      .sort((a, b) => String(b.date).localeCompare(String(a.date)))
      .map((a) => without(a, "student_id"));
  });

  // ---- marks ------------------------------------------------------------------------------

  const subjectWire = (id: string) => {
    // Copies chosen fields, so the subject's classes list stays out of replies. An id without a
    // subject gives null, which marks and timetable slots then carry.
    const x = s.subjects().find((sub) => sub._id === id);
    return x
      ? {
          _id: x._id,
          name: x.name,
          unseen: x.unseen,
          comment: x.comment,
          lesson: x.lesson,
          seen: x.seen,
          zoom: x.zoom,
          homework: x.homework,
        }
      : null;
  };
  /** Marks grouped per subject with the totals and rates of the whole set. */
  const marksReply = (rows: Dict[], whole: boolean) => {
    // A Map keeps insertion order, so subjects come in the order of their first row; for daily
    // marks that puts the subject with the newest mark first.
    const bySubject = new Map<string, Dict[]>();
    for (const r of rows) bySubject.set(r.subject, [...(bySubject.get(r.subject) ?? []), r]);
    // Each teacher is listed once per subject, and ids that find no employee are dropped.
    const data = [...bySubject].map(([subject, list]) => ({
      subject: subjectWire(subject),
      employees: [...new Set(list.map((r) => r.employee))].map((id) => api.employee(id)).filter(Boolean),
      marks: list.map((r) => ({
        _id: r._id,
        mark: r.mark,
        total: r.total,
        success: r.success,
        comment: r.comment,
        date: r.date,
        month: r.month,
      })),
    }));
    // The number of marks, not a sum of points; each mark carries its own total separately.
    const total = rows.length;
    // A mark equal to its pass mark counts as passed.
    const success = rows.filter((r) => r.mark >= r.success).length;
    // With 2 of 3 passed, whole gives 67 and 33, otherwise 66.66… and 33.33…. No rows give 0,
    // since dividing by zero would make NaN.
    const rate = (n: number) => (total === 0 ? 0 : whole ? Math.round((n * 100) / total) : (n * 100) / total);
    return {
      data,
      total,
      success,
      fail: total - success,
      success_average: rate(success),
      fail_average: rate(total - success),
    };
  };
  const subjectFilter = (req: DevRequest, me: DevStudent) => {
    const id = req.query.subjectId;
    // Runs once, when the filter is made, so a foreign subject ends the request before any row is
    // tested.
    if (id && !s.mySubjectIds(me).has(id)) throw api.fail(404, api.text(req, MSG.notFound));
    return (r: Dict) => r.student_id === me._id && (!id || r.subject === id);
  };

  api.get("dailyMark/all", (req) => {
    const me = api.requireStudent(req);
    const rows = marks().daily.filter(subjectFilter(req, me));
    return marksReply(
      rows.sort((a, b) => String(b.date).localeCompare(String(a.date))),
      true,
    );
  });

  api.get("monthlyMark/all", (req) => {
    const me = api.requireStudent(req);
    const month = req.query.month ?? "month_1";
    if (!PERIODS.has(month)) return api.fail(400, api.text(req, T.badPeriod));
    // These rows keep their stored order; only the daily marks are sorted by date.
    const rows = marks()
      .monthly.filter(subjectFilter(req, me))
      .filter((r) => r.month === month);
    return marksReply(rows, false);
  });

  // ---- weekly timetable ---------------------------------------------------------------------

  api.get("weeklySchedule", (req) => {
    const me = api.requireStudent(req);
    const klass = (me.class as Dict | null)?._id;
    const branch = me.branch as Dict | null;
    // Tables are keyed by class id and branch id joined with "/". A pupil without a branch is
    // refused below.
    const table = timetables()[`${klass}/${branch?._id}`];
    if (!table || !branch) return api.fail(404, api.text(req, T.noTable));
    const out: Dict = {
      branch: { _id: branch._id, name: branch.name ?? null, comment: branch.comment ?? null },
    };
    for (const day of DAYS) {
      // A day without a table is left out of the reply, not sent empty.
      if (!table[day]) continue;
      // Builds new day and slot objects, so the stored table keeps its plain ids while the reply
      // carries records in their place. A day without a schedule gets an empty list.
      out[day] = {
        ...table[day],
        schedule: (table[day].schedule ?? []).map((slot: Dict) => ({
          ...slot,
          subject: subjectWire(slot.subject),
          employee: slot.employee ? api.employee(slot.employee) : null,
        })),
      };
    }
    return out;
  });
}
