// The outbox's code loads once the first screen is drawn: a start's first cards never wait
// for it, and the items kept from before go out right after. What sends or opens another
// screen first loads it at once (see outbox_slot.ts). A load that fails (offline before the
// code was kept) is tried again.
import { afterFirstScreen } from "../../platform/start_hold";
import type { AppService } from "../../services/app_service";
import { deferOutboxLoad, startOutboxLoad } from "../../services/outbox_slot";

export const OUTBOX_RETRY_MS = 3000;

export function installOutboxLater(
  service: AppService,
  load: () => Promise<typeof import("./outbox_setup")> = () => import("./outbox_setup"),
): Promise<unknown> {
  const attempt = (): Promise<void> =>
    load().then(
      (m) => void m.installOutbox(service),
      () => new Promise<void>((resolve) => setTimeout(resolve, OUTBOX_RETRY_MS)).then(attempt),
    );
  deferOutboxLoad(attempt);
  return afterFirstScreen().then(startOutboxLoad);
}
