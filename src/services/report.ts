// Crash reports of caught errors, for any part of the app (the session service re-exports it).
import { platform } from "../platform/services";

/** Reports an error to the crash-report service without ever throwing. */
export async function report(error: unknown): Promise<void> {
  try {
    const stack = error instanceof Error ? error.stack : undefined;
    await platform.crash.captureException(error, stack);
  } catch {
    // Nothing more can be done with a failed report.
  }
}
