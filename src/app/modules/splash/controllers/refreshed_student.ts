// What the splash and the profile set-up share when a fresh student record comes back.
import { AppService, report } from "../../../../services/app_service";
import type { Student } from "../../../data/models/student_model";
import { saveSettings } from "../../../shell/settings_store";

export const TIMED_OUT = Symbol("timed out");

export function within<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * A refresh counts only as the signed-in account's own record: a reply of another shape (a
 * captive portal's page, an empty object, another pupil) would sign the pupil out next time.
 */
export function isOwnStudent(service: AppService, student: Student): boolean {
  const id = service.user.peek().student?.sId;
  return typeof student.sId === "string" && student.sId !== "" && student.sId === id;
}

/**
 * Puts the record in the session and the first stored account, then writes "key_app";
 * a failed or slower-than-`writeMs` write is only reported. A record that is not the
 * signed-in account's own is refused (false) and the stored one stays.
 */
export async function storeRefreshedStudent(
  service: AppService,
  student: Student,
  writeMs: number,
): Promise<boolean> {
  if (!isOwnStudent(service, student)) {
    void report(new Error("refreshed student is not the signed-in account's"));
    return false;
  }
  service.user.update((u) => {
    u.student = student;
  });
  service.app.update((a) => {
    const first = a.users?.[0];
    if (first) first.student = student;
  });
  try {
    const written = await within(saveSettings(service), writeMs);
    if (written === TIMED_OUT) void report(new Error('"key_app" write took longer than 5 s'));
  } catch (e) {
    void report(e);
  }
  return true;
}
