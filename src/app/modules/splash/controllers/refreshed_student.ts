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
 * Puts the record in the session and the first stored account, then writes "key_app";
 * a failed or slower-than-`writeMs` write is only reported.
 */
export async function storeRefreshedStudent(
  service: AppService,
  student: Student,
  writeMs: number,
): Promise<void> {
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
}
