// Loading of the pupil's record screens: one request, its reply accepted only when it is good
// and decodes, shown only while its load is current (see SingleLoad); a failure keeps the
// server's message (or "") for the failed state, whose retry loads again.
import { Get } from "../../../platform/container";
import { Controller } from "../../../platform/controller";
import { ever } from "../../../platform/workers";
import { AppService, Events } from "../../../services/app_service";
import { Rx } from "../../../services/rx";
import { type LoadTicket, SingleLoad } from "../../../services/single_load";
import { log } from "../../../utility/utility";
import { responseIsOk, type ServerReply } from "../../data/providers/app_provider";
import { failureText } from "./record_views";

/** A route's argument map; anything else reads as no arguments. */
export function routeMap(args: unknown): Record<string, unknown> {
  return args !== null && typeof args === "object" && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

export type Fetched<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * Sends a request and decodes an accepted reply. Null when the reply came too late for its
 * ticket; otherwise the value, or the failure text ("" when the server sent no message).
 */
export async function fetchAccepted<T>(
  ticket: LoadTicket,
  request: () => Promise<ServerReply | null>,
  decode: (body: unknown) => T,
  place: string,
): Promise<Fetched<T> | null> {
  let reply: ServerReply | null = null;
  try {
    reply = await request();
  } catch (e) {
    log(e, { place });
  }
  if (!ticket()) return null;
  if (responseIsOk(reply)) {
    try {
      return { ok: true, value: decode(reply.body) };
    } catch (e) {
      log(e, { place: `${place} reply` });
    }
  }
  return { ok: false, error: failureText(reply) ?? "" };
}

/** A record screen of one request, sent when the screen is first shown and after an account switch. */
export abstract class RecordController<T> extends Controller {
  service!: AppService;
  readonly loading = new Rx<boolean>(true, "loading");
  /** Set when the last load failed: the server's message, or "" without one. */
  readonly error = new Rx<string | null>(null, "error");
  protected readonly loads = new SingleLoad(this, () => this.service);

  protected abstract request(): Promise<ServerReply | null>;
  protected abstract decode(body: unknown): T;
  protected abstract show(value: T): void;

  override onInit(): void {
    this.service = Get.find(AppService);
    // Another pupil's record is never left on screen after an account switch.
    this.addWorker(
      ever(
        () => this.service.events.value,
        (e) => {
          if (e === Events.SwitchUser) void this.load();
        },
      ),
    );
  }

  override onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const ticket = this.loads.begin();
    this.loading.value = true;
    this.error.value = null;
    const got = await fetchAccepted(
      ticket,
      () => this.request(),
      (b) => this.decode(b),
      this.constructor.name,
    );
    if (got === null) return;
    if (got.ok) this.show(got.value);
    else this.error.value = got.error;
    this.loading.value = false;
  }
}
