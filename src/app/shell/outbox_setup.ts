// Starts the outbox for the session; the senders of the kinds built so far register once
// the first screen is drawn (their code is no part of the start). Items wait meanwhile.
import { Get } from "../../platform/container";
import { afterFirstScreen } from "../../platform/start_hold";
import { report, type AppService } from "../../services/app_service";
import { Outbox } from "../../services/outbox";

export function installOutbox(service: AppService): Outbox {
  const outbox = Get.put(new Outbox({ session: service }), { permanent: true });
  void afterFirstScreen()
    .then(() => import("./outbox_senders_setup"))
    .then((m) => m.registerOutboxSenders(outbox, service))
    .catch((e: unknown) => report(e));
  return outbox;
}
